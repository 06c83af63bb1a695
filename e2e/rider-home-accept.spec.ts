/*
 * Checks what a rider sees when accepting an offered order is refused or comes too late.
 * offeredOrder brings a page to an open sheet on a paused clock; the accept then meets either a
 * reply queued with failNext or the double's own answer. A refusal with a reason shows a dialog
 * over the sheet, while a lost race shows a snack bar. Because the clock is paused, helpers such
 * as stepUntilGone and frames have to move it before a change can show.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { stepUntilVisible } from './accounts-support';
import { control, RIDERS } from './billing-support';
import { expect, test } from './fixtures';
import {
  frames,
  incomingSheet,
  offeredOrder,
  openOrder,
  openRiderHome,
  overlaysSettled,
  riderHome,
  snackBar,
  stepUntilGone,
  turnOnline,
} from './rider-home-support';
import { expectBar, recordSnackBars } from './snack-bars';
import { failNext, shot } from './support';

const ACCEPT = 'قبول الرحلة (Accepter)';

// The const assertion keeps lang as 'ar' | 'fr', which offeredOrder requires; a plain array would
// widen it to string.
for (const [reason, status, title, lang] of [
  ['no_subscription', 403, 'Subscription required', 'ar'],
  ['trial_expired', 403, 'Your free trial has ended', 'fr'],
  ['limit_reached', 403, 'Monthly limit reached', 'ar'],
] as const) {
  test(`a refusal for ${reason} is explained, and "Browse plans" opens the plans (${lang})`, async ({
    page,
    request,
  }) => {
    const message = `Refused: ${reason}`;
    const { id } = await offeredOrder(page, request, lang);
    // Queued after the offer because the path needs the order's id, and before the click so that
    // the refusal is waiting when the accept goes out.
    await failNext(request, 'POST', `/api/rides/${id}/accept`, status, { message, reason });
    await incomingSheet(page).getByRole('button', { name: ACCEPT }).click();
    const dialog = page.getByTestId('accept-blocked-dialog');
    await stepUntilVisible(page, dialog);
    await expect(dialog.getByRole('heading')).toHaveText(title);
    await expect(dialog.getByTestId('accept-blocked-message')).toHaveText(message);
    // The sheet waits under the dialog, its buttons off.
    await expect(incomingSheet(page).getByRole('button', { name: ACCEPT })).toBeDisabled();
    if (reason === 'no_subscription') {
      await frames(page, 20);
      await shot(page, `rider-home-refused-${reason}-${lang}`);
    }
    await dialog.getByRole('button', { name: 'Browse plans' }).click();
    await stepUntilGone(page, incomingSheet(page));
    await expect(page).toHaveURL(/\/home\/rider\/plans$/);
    // Explained by the dialog: no bar of its own once the chime's has gone.
    await frames(page);
    // With the clock paused a bar cannot time out by itself, so its time is stepped through here:
    // 5 x 20 ms from frames, then 4000 ms.
    await page.clock.runFor(4000);
    await expect(snackBar(page)).toHaveCount(0);
  });
}

for (const [reason, title, lang] of [
  ['not_verified', 'Account pending verification', 'fr'],
  ['distance_too_far', 'خارج النطاق المسموح (3 كم) 📍', 'ar'],
] as const) {
  test(`a refusal for ${reason} is explained with OK alone, and the home stays (${lang})`, async ({
    page,
    request,
  }) => {
    const { id } = await offeredOrder(page, request, lang);
    await failNext(request, 'POST', `/api/rides/${id}/accept`, reason === 'not_verified' ? 403 : 422, {
      message: 'Non.',
      reason,
    });
    await incomingSheet(page).getByRole('button', { name: ACCEPT }).click();
    const dialog = page.getByTestId('accept-blocked-dialog');
    await stepUntilVisible(page, dialog);
    await expect(dialog.getByRole('heading')).toHaveText(title);
    // An array makes toHaveText check the number of buttons too, so a second one such as "Browse
    // plans" would fail here.
    await expect(dialog.locator('ion-button')).toHaveText(['OK']);
    if (reason === 'distance_too_far') {
      // overlaysSettled waits for animations to end, which needs a running clock. Pausing again
      // takes a time that is not yet past, hence the page's own time plus 1000 ms; from there
      // stepUntilGone moves the clock by hand again.
      await page.clock.resume();
      await overlaysSettled(page);
      await expectAccessible(page, 'the accept-blocked dialog over the sheet');
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    }
    await dialog.getByRole('button', { name: 'OK' }).click();
    await stepUntilGone(page, incomingSheet(page));
    await expect(page).toHaveURL(/\/home\/rider$/);
  });
}

test('the double refuses an unverified captain for real: the dialog explains it', async ({ page, request }) => {
  // A trial of its own, so that the open orders reach the unverified captain (seeded with none yet).
  await control(request, 'trial', { user_id: RIDERS.newrider.id, state: 'running' });
  // No failNext here: the refusal comes from the double's own rules, so its reason and message are
  // what the dialog must show.
  await offeredOrder(page, request, 'ar', 'ride', { who: 'newrider' });
  await incomingSheet(page).getByRole('button', { name: ACCEPT }).click();
  const dialog = page.getByTestId('accept-blocked-dialog');
  await stepUntilVisible(page, dialog);
  await expect(dialog).toHaveAttribute('data-reason', 'not_verified');
  await expect(dialog.getByTestId('accept-blocked-message')).toHaveText(
    'حسابك قيد المراجعة. لا يمكنك قبول الطلبات قبل توثيق حسابك.',
  );
});

/**
 * Gives a captain a browser context of their own, so two sessions can be open at once. The
 * recorder is attached before the page is created, so it is in place from the page's first load.
 */
async function riderPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await recordSnackBars(context);
  return context.newPage();
}

test('two captains race for one order: one gets it, the other is told it is gone', async ({ browser, request }) => {
  const first = await riderPage(browser);
  const second = await riderPage(browser);
  try {
    const a = await openRiderHome(first, first.context(), request, 'ar');
    const b = await openRiderHome(second, second.context(), request, 'fr', { who: 'rider2' });
    await turnOnline(first, true);
    await turnOnline(second, true);
    await openOrder(request, 'ride');
    // Each page has its own fake clock, so each poll must be ticked separately.
    await a.nextTick();
    await b.nextTick();
    await stepUntilVisible(first, incomingSheet(first));
    await stepUntilVisible(second, incomingSheet(second));

    await incomingSheet(second).getByRole('button', { name: ACCEPT }).click();
    await stepUntilGone(second, incomingSheet(second));
    await expect(second).toHaveURL(/\/home\/rider\/rides$/);

    // Only the second page's clock moved during the winning accept, so the first page has not
    // polled since and still shows the sheet of an order already taken.
    await incomingSheet(first).getByRole('button', { name: ACCEPT }).click();
    await stepUntilGone(first, incomingSheet(first));
    await expectBar(first, 'لم يعد هذا الطلب متاحاً، لقد قبله كابتن آخر.');
    await expect(first).toHaveURL(/\/home\/rider$/);
    await expect(riderHome(first).getByTestId('radar-card')).toHaveAttribute('data-look', 'idle');
    await frames(first, 10);
    await shot(first, 'rider-home-race-lost-ar');
  } finally {
    await first.context().close();
    await second.context().close();
  }
});
