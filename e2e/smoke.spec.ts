import { expect, test } from '@playwright/test';
import { resetApi, useLanguage } from './support';

test.beforeEach(async ({ request }) => resetApi(request));

test('the app starts right to left in Arabic by default', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('a stored French choice starts left to right', async ({ page }) => {
  await useLanguage(page, 'fr');
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
