/*
 * Drives the app's bottom sheets and its rating dialog from a development page that opens each one
 * and shows its answer as text. A test first registers what must exist before the app loads
 * (language, session), then calls `openHarness`, which loads the app and pushes that page. From
 * there it opens a sheet, waits with `presented` until it has settled, acts on it, and reads
 * `result`. The checks cover both the answer and what stays open underneath.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { failNext, requestsTo, shot, signInByApi, useLanguage } from './support';

/** Opens the views page above the sign-in screen, so a wrong close would show the page beneath. */
async function openHarness(page: Page) {
  // Init scripts run before the page's own scripts at each load, so this has to be registered
  // ahead of `goto`; the counter and the stub are then in place before the app can present or open
  // anything.
  await page.addInitScript(() => {
    const opened: string[] = [];
    const w = window as unknown as { __opened: string[]; __presented: number };
    w.__opened = opened;
    // Taps on a sheet still sliding in are ignored, as on a phone: tests wait for it to settle.
    w.__presented = 0;
    // Counts presentations and never goes down when a modal closes, so a test's second sheet is
    // number 2 even if the first has gone.
    document.addEventListener('ionModalDidPresent', () => {
      w.__presented++;
    });
    // Records the URL instead of opening a window, and returns an object because a null return
    // would mean the window was blocked.
    window.open = ((url: string) => {
      opened.push(url);
      return {} as Window;
    }) as typeof window.open;
  });
  await page.goto('/login');
  await page.waitForFunction(() => window.__zarvoE2e !== undefined);
  // Pushed through the app's hook, since a second `goto` would reload the app and leave no sign-in
  // page beneath.
  await page.evaluate(() => window.__zarvoE2e!.push('/dev/views'));
  await expect(page.getByTestId('open-cancel-ride')).toBeVisible();
}

/**
 * The answer as JSON text: a chosen reason appears in quotes, a dismissal as `null`, and a sheet
 * not yet answered as `open`.
 */
const result = (page: Page) => page.getByTestId('result');

/**
 * `n` is the running total since the page loaded, not the number of sheets now open.
 */
const presented = (page: Page, n: number) =>
  page.waitForFunction((count) => (window as unknown as { __presented: number }).__presented >= count, n);

for (const lang of ['ar', 'fr'] as const) {
  test(`the cancellation sheet answers its reason and leaves the page (${lang})`, async ({ page }) => {
    await useLanguage(page, lang);
    await openHarness(page);
    await page.getByTestId('open-cancel-ride').click();
    const sheet = page.getByTestId('cancellation-reason-sheet');
    await presented(page, 1);
    const reason = lang === 'ar' ? 'السائق طلب مني إلغاء الرحلة' : "Le chauffeur m'a demandé d'annuler la course";
    await sheet.getByRole('button', { name: reason }).click();
    await shot(page, `views-cancel-sheet-${lang}`);
    await expectAccessible(page, 'the cancellation sheet');
    await sheet.locator('.zarvo-cancel-confirm').click();
    await expect(result(page)).toHaveText(JSON.stringify(reason));
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/dev\/views$/);

    // A tap outside answers none and the page stays.
    await page.getByTestId('open-cancel-rider').click();
    await expect(sheet).toContainText(lang === 'ar' ? 'إلغاء الطلب من قِبل الكابتن' : 'Annulation par le capitaine');
    await presented(page, 2);
    // A point near the top of the screen, above the sheet and on its backdrop.
    await page.mouse.click(200, 40);
    await expect(result(page)).toHaveText('null');
    await expect(page.getByTestId('open-cancel-ride')).toBeVisible();

    // So does dragging the sheet down by its handle.
    await page.getByTestId('open-cancel-ride').click();
    await presented(page, 3);
    const handle = (await sheet.locator('.zarvo-sheet-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
    await page.mouse.down();
    // Thirty moves of 20 px, 600 px in all, so the sheet gets a continuous drag rather than a
    // single jump.
    for (let dy = 20; dy <= 600; dy += 20) await page.mouse.move(handle.x + handle.width / 2, handle.y + dy);
    await page.mouse.up();
    await expect(result(page)).toHaveText('null');
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/dev\/views$/);
  });
}

test('the rating dialog stays open on a failure, shows why above itself, then sends', async ({ page, request }) => {
  // Only registers the session for the next load, so it must come before `openHarness`.
  await signInByApi(page, request, 'customer');
  await openHarness(page);
  // Armed for one call, the default, so the second submit below gets the normal answer.
  await failNext(request, 'POST', '/api/ratings', 500, { message: 'Server busy' });
  await page.getByTestId('open-rate').click();
  const dialog = page.getByTestId('rating-dialog');
  await presented(page, 1);
  // Without `exact`, the name would match any button whose label contains a 4.
  await dialog.getByRole('button', { name: '4', exact: true }).click();
  await dialog.locator('textarea').fill('  Very kind  ');
  await dialog.locator('.zarvo-rating-submit').click();
  const snack = page.locator('.zarvo-snackbar');
  await expect(snack).toHaveText('Failed to submit rating: ApiException(500): Server busy');
  // The snack bar is drawn above the dialog's backdrop, once it has come in (and while it is up).
  await expect
    .poll(() =>
      snack.evaluate((bar) => {
        const box = bar.getBoundingClientRect();
        // `elementFromPoint` gives the topmost element, so a backdrop over the bar makes this
        // false; polling allows for the bar still moving in.
        return document.elementFromPoint(box.x + 10, box.y + box.height / 2)?.closest('.zarvo-snackbar') != null;
      }),
    )
    .toBe(true);
  await expect(dialog).toBeVisible();
  await shot(page, 'views-rating-failed-ar');
  await expectAccessible(page, 'the rating dialog');

  await page.mouse.click(200, 40);
  await expect(dialog).toBeVisible();
  // Sent again without refilling anything, which shows the failed attempt kept the stars and the
  // comment.
  await dialog.locator('.zarvo-rating-submit').click();
  await expect(result(page)).toHaveText('true');
  const sent = await requestsTo(request, '/api/ratings');
  // The last request is the retry. Comparing raw text pins the key order and the number types, and
  // shows the spaces typed around the comment were trimmed.
  expect(sent.at(-1)?.bodyText).toBe('{"rateable_type":"ride","rateable_id":5,"rating":4,"comment":"Very kind"}');
  expect(sent.at(-1)?.headers.authorization).toMatch(/^Bearer /);
});

test('the quick-contact sheet opens WhatsApp and its second sheet closes only itself', async ({ page }) => {
  await useLanguage(page, 'fr');
  await openHarness(page);
  await page.getByTestId('open-contact').click();
  const sheet = page.getByTestId('quick-contact-sheet');
  await presented(page, 1);
  await shot(page, 'views-quick-contact-fr');
  await expectAccessible(page, 'the quick-contact sheet');
  await sheet.getByRole('button', { name: 'WhatsApp' }).click();
  // Exactly one URL is expected. Its message stays Arabic although the interface is French.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([`https://wa.me/213555123456?text=${encodeURIComponent('مرحباً، أنا صاحب طلب ZARVO #42 (Ride).')}`]);

  await sheet.getByRole('button', { name: /راني في انتظارك/ }).click();
  const second = page.getByTestId('canned-message-sheet');
  await presented(page, 2);
  await shot(page, 'views-canned-message-fr');
  await expectAccessible(page, 'the canned message sheet');
  await page.mouse.click(200, 40);
  await expect(second).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Still `open`: closing the second sheet must not answer for the first.
  await expect(result(page)).toHaveText('open');

  // The same point now reaches the first sheet's backdrop, as the second no longer lies over it.
  await page.mouse.click(200, 40);
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('null');
  await expect(page).toHaveURL(/\/dev\/views$/);
});
