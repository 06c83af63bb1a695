import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { settledShot } from './accounts-support';
import { signInByApi, useLanguage } from './support';

/** Signs the seeded rider in, lets the app reach the rider home, then opens a rider route above it. */
export async function openAsRider(
  page: Page,
  request: APIRequestContext,
  lang: 'ar' | 'fr',
  path: string,
  who: 'rider' = 'rider',
): Promise<void> {
  await useLanguage(page, lang);
  await signInByApi(page, request, who);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/rider$/);
  await page.evaluate((p) => window.__zarvoE2e?.push(p), path);
  await expect(page).toHaveURL(new RegExp(`${path.replaceAll('/', '\\/')}$`));
}

/** The page the router shows now (the others stay hidden beneath it). */
export const front = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export async function look(page: Page, name: string): Promise<void> {
  await settledShot(page, name);
}
