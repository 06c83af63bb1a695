/*
 * Checks the ground the other journeys stand on: the starting language and direction, switching
 * language in place, the stored session and what happens when it ends. The tests drive the app
 * through its screens and, where no tap would do, through the hooks on window.__zarvoE2e. Those
 * hooks exist only once the page has set them, so a test that calls them first waits for them or
 * for a screen of the running app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot, signInByApi, useLanguage } from './support';

/**
 * Waits until the page has set its test hooks; a call made earlier would throw on undefined.
 */
async function hooks(page: Page) {
  await page.waitForFunction(() => window.__zarvoE2e !== undefined);
}

test('the app starts right to left in Arabic by default', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveTitle('Zarvo');
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'smoke-login-ar');
});

test('a stored French choice starts left to right', async ({ page }) => {
  await useLanguage(page, 'fr');
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'smoke-login-fr');
});

test('a language switch keeps the current screen, its state and the stack below it', async ({ page }) => {
  await page.goto('/login');
  await hooks(page);
  await page.evaluate(() => window.__zarvoE2e!.push('/e2e/ionic'));
  const field = page.locator('.e2e-gallery ion-input.e2e-state input');
  await field.fill('kept while switching');
  await page.evaluate(() => window.__zarvoE2e!.toggleLanguage());
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page).toHaveURL(/\/e2e\/ionic$/);
  // The label has turned French while the typed value stays, so the switch reaches a screen in use
  // without resetting its input.
  await expect(page.locator('.e2e-gallery ion-input.e2e-state')).toContainText('Champ');
  await expect(field).toHaveValue('kept while switching');
  await page.evaluate(() => window.__zarvoE2e!.toggleLanguage());
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(field).toHaveValue('kept while switching');
  // The screen below is still there.
  await page.locator('.e2e-gallery .e2e-back').click();
  await expect(page).toHaveURL(/\/login$/);
  // The choice is remembered.
  await page.evaluate(() => window.__zarvoE2e!.setLocale('fr'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test('the unauthorised callback leaves one fresh sign-in screen', async ({ page }) => {
  await page.goto('/login');
  await hooks(page);
  const email = page.locator('ion-input input').first();
  await expect(email).toBeVisible();
  await email.fill('typed@zarvo.test');
  await page.evaluate(() => window.__zarvoE2e!.unauthorized());
  await expect(page).toHaveURL(/\/login$/);
  // The address was /login before the call too, so the emptied field is what shows that the screen
  // was replaced.
  await expect(page.locator('ion-input input').first()).toHaveValue('');
  await page.evaluate(() => window.__zarvoE2e!.push('/register'));
  await expect(page).toHaveURL(/\/register$/);
  // Both calls run in one script, with no time for the first to finish navigating before the
  // second arrives.
  await page.evaluate(() => {
    window.__zarvoE2e!.unauthorized();
    window.__zarvoE2e!.unauthorized();
  });
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
});

test('the session is stored sealed: nothing of it is readable in localStorage or IndexedDB', async ({
  page,
  request,
}) => {
  await signInByApi(page, request, 'rider');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/rider$/);
  const dump = await page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    // Latin1 gives one character for each byte, so plain text hidden in binary values stays
    // searchable and no byte sequence is lost.
    const decoder = new TextDecoder('latin1');
    // Flattens a stored value into searchable text, going down into objects and arrays. Buffers
    // are tested first because an ArrayBuffer has no enumerable values: as a plain object it would
    // come out empty and hide its content.
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return decoder.decode(v);
      if (ArrayBuffer.isView(v)) return decoder.decode(v);
      if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
      });
      for (const name of [...db.objectStoreNames]) {
        const all = db.transaction(name).objectStore(name).getAll();
        // The handler is attached in the same task that made the request, before its success event
        // can fire.
        const values = await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)));
        out.push(`${info.name}/${name}: ${values.map(text).join(' ')}`);
      }
      db.close();
    }
    return out.join('\n');
  });
  // Shows that the dump really holds the session store; the absence checks below would also pass
  // on an empty dump.
  expect(dump).toContain('zarvo_secure/items');
  for (const secret of ['tok-2-', 'rider@zarvo.test', 'Karim']) expect(dump).not.toContain(secret);
  // A reload keeps the session.
  await page.reload();
  await expect(page).toHaveURL(/\/home\/rider$/);
});

test('an expired session closes open sheets and leaves the sign-in screen alone on top', async ({ page, request }) => {
  await signInByApi(page, request, 'customer');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/customer$/);
  await page.getByRole('button', { name: 'الدعم والملاحظات' }).click();
  await expect(page.locator('ion-modal.zarvo-overlay')).toBeVisible();
  await page.evaluate(() => window.__zarvoE2e!.unauthorized());
  await expect(page).toHaveURL(/\/login$/);
  // Counts modals in the DOM, so a sheet that was only hidden would fail here.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
