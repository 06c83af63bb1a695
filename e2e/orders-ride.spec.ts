/*
 * Follows a customer's ride on its detail screen, first from pending to rated, then through a
 * cancel, a refused cancel, a failed reload, an expired sign-in and two rides on one stack. The
 * tests play the rider through the API and press refresh to bring the new state onto the page.
 * Much of the proof lies in counting logged requests: the counts start from zero because
 * openDetail clears the log on the home before it opens the ride. A failure is therefore armed
 * only after openDetail, and for a reload only after the first load is counted.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { mapSettled } from './maps-support';
import {
  expectOneSignInScreen,
  type Lang,
  LIST_ROUTE,
  moveRiderTo,
  newOrder,
  openDetail,
  pushRoute,
  riderNearby,
  riderStep,
  shownPage,
} from './orders-support';
import { expectBar } from './snack-bars';
import { failNext, requestsTo, shot } from './support';

/**
 * These helpers find the ride screen by its test id, so they fit only while one ride detail is in
 * the document; the last test, with two of them, uses shownPage instead.
 */
const screen = (page: Page) => page.getByTestId('ride-detail-screen');
const chip = (page: Page) => screen(page).locator('.order-detail-status-row .zarvo-status-chip');
const pinCard = (page: Page) => screen(page).getByTestId('order-pin-card');
const tracking = (page: Page) => screen(page).getByTestId('rider-tracking-section');
const riderMarker = (page: Page) => screen(page).locator('.zarvo-tracking-map .zarvo-rider-marker');
const cancelButton = (page: Page) => screen(page).getByTestId('order-cancel');
const rateButton = (page: Page) => screen(page).getByRole('button', { name: 'Rate rider ⭐' });
const refresh = (page: Page) => screen(page).getByTestId('order-screen-refresh');
const snack = (page: Page) => page.getByRole('status');
/**
 * Counts the loads of the ride itself. The totals below rely on requestsTo leaving out longer
 * paths such as the rider-location one, which is polled separately.
 */
const reloadsOf = async (request: APIRequestContext, id: number) =>
  (await requestsTo(request, `/api/rides/${id}`)).length;

/** Presses refresh and waits for the reload's answer to be on screen. */
async function reload(page: Page, request: APIRequestContext, id: number, status: string) {
  // Read before the click; afterwards the new request might already be counted and the wait would
  // never see one more.
  const before = await reloadsOf(request, id);
  await refresh(page).click();
  await expect.poll(() => reloadsOf(request, id)).toBe(before + 1);
  // The log only shows that the request reached the server. The new status and the re-enabled
  // button show that the answer was handled, so callers may check the screen at once.
  await expect(chip(page)).toHaveText(status);
  await expect(refresh(page)).not.toHaveAttribute('disabled', '');
}

const CANCEL_LABEL: Record<Lang, string> = { ar: 'إلغاء الرحلة', fr: 'Annuler la course' };

for (const lang of ['ar', 'fr'] as const) {
  test(`a ride from pending to rated, the rider moving on the map (${lang})`, async ({ page, request }) => {
    const { id, pin } = await newOrder(request, 'ride', { notes: 'Deux valises' });
    // Installed before the page opens, so that the polling timer of the tracking runs on a clock
    // the test can pause.
    await page.clock.install();
    await openDetail(page, request, 'ride', id, lang);

    // Pending: the trip PIN and the cancel button, no tracking; loaded once, after the first frame.
    await expect(chip(page)).toHaveText('pending');
    await expect(pinCard(page)).toContainText('رمز أمان الرحلة (Trip PIN)');
    await expect(pinCard(page).getByTestId('order-pin')).toHaveText(pin!);
    await expect(tracking(page)).toHaveCount(0);
    await expect(cancelButton(page)).toHaveText(CANCEL_LABEL[lang]);
    await expect(rateButton(page)).toHaveCount(0);
    // From FROM to TO it is about 2.858 km south and 0.15 km east, which gives 2.86 km in a
    // straight line. The Final part appears only once the ride is completed.
    await expect(screen(page).getByTestId('ride-fare')).toHaveText(
      'Distance2.86 kmEstimated220.00 DZDNotes: Deux valises',
    );
    await expect.poll(() => reloadsOf(request, id)).toBe(1);
    await settledShot(page, `orders-ride-pending-${lang}`);
    await expectAccessible(page, 'a pending ride');

    // Accepted: the PIN still, and the rider on the map, polled every 10 s as he comes.
    const rider = await riderNearby(request);
    await riderStep(request, rider, 'ride', id, 'accept');
    await reload(page, request, id, 'accepted');
    await expect(pinCard(page)).toBeVisible();
    await expect(cancelButton(page)).toBeVisible();
    await expect(riderMarker(page)).toHaveCount(1);
    await expect(screen(page).getByText('Karim Bouzid')).toBeVisible();
    await mapSettled(page, '[data-testid="ride-detail-screen"] .zarvo-tracking-map');
    await shot(page, `orders-ride-accepted-${lang}`);
    await expectAccessible(page, 'an accepted ride with its tracking');

    // pauseAt can only move forward. The page's clock runs level with the real one, so a second
    // ahead is still in its future. From here on, time passes on the page only through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    // The marker's place on the map is part of its inline style, so a changed style shows that it
    // moved. Both this and the poll count are read while the clock stands still, so no new poll
    // falls in between.
    const markerAt = await riderMarker(page).getAttribute('style');
    const polls = (await requestsTo(request, `/api/rides/${id}/rider-location`)).length;
    // The rider was about 1.17 km from the pickup. The new point is 0.0035 degrees north of it
    // (about 389 m) and 0.0046 west (about 412 m), which makes about 567 m in a straight line.
    await moveRiderTo(request, rider, 36.3685, 6.6101);
    // runFor fires the timers due on the way, so ten seconds at one poll every ten seconds must
    // add exactly one request.
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await requestsTo(request, `/api/rides/${id}/rider-location`)).length)
      .toBe(polls + 1);
    // The answer arrives in real time, but timers and animation frames still wait for the paused
    // clock. This short run lets the page draw the new position.
    await page.clock.runFor(100);
    await expect(riderMarker(page)).not.toHaveAttribute('style', markerAt!);
    // 567 m from the pickup.
    await expect(screen(page).getByTestId('tracking-eta')).toHaveText('567 م • ~2 د');
    // The ride itself is never polled.
    expect(await reloadsOf(request, id)).toBe(2);
    // Without this the page's timers would stay frozen through the reloads and the rating dialog
    // that follow.
    await page.clock.resume();

    // Started: the rider is still followed; the PIN and the cancel are gone.
    await riderStep(request, rider, 'ride', id, 'start', { pin });
    // The start step above sends the PIN that newOrder returned, the same one the customer's
    // screen showed. Once it is used, the PIN card has no more purpose and must go.
    await reload(page, request, id, 'started');
    await expect(tracking(page)).toBeVisible();
    await expect(pinCard(page)).toHaveCount(0);
    await expect(cancelButton(page)).toHaveCount(0);

    // Completed: no more tracking, the final fare, the timeline, and the rating.
    await riderStep(request, rider, 'ride', id, 'complete');
    await reload(page, request, id, 'completed');
    await expect(tracking(page)).toHaveCount(0);
    await expect(screen(page).getByTestId('ride-fare')).toHaveText(
      'Distance2.86 kmEstimated220.00 DZDFinal220.00 DZDNotes: Deux valises',
    );
    // Only the first line checks the full date and time format; the other two check the label and
    // the order.
    await expect(screen(page).locator('.zarvo-detail-timeline-line')).toHaveText([
      /^Accepted — \d{4}-\d\d-\d\d \d\d:\d\d$/,
      /^Started — /,
      /^Completed — /,
    ]);
    await settledShot(page, `orders-ride-completed-${lang}`);
    await expectAccessible(page, 'a completed ride');

    await rateButton(page).click();
    const dialog = page.getByTestId('rating-dialog');
    await expect(dialog).toContainText('Rate your experience with Karim Bouzid');
    // Names match by part unless exact is set, so a plain 4 could also hit another button with a 4
    // in its name.
    await dialog.getByRole('button', { name: '4', exact: true }).click();
    await dialog.getByRole('textbox').fill('  Très poli  ');
    await settledShot(page, `orders-ride-rating-${lang}`);
    await expectAccessible(page, 'the rating dialog');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expectBar(page, 'Thank you for your rating! ⭐');
    await expect(dialog).toHaveCount(0);
    const [rating] = await requestsTo(request, '/api/ratings');
    // The spaces typed around the comment must be gone, and toEqual allows no further fields in
    // the rating.
    expect(rating!.json).toEqual({ rateable_type: 'ride', rateable_id: id, rating: 4, comment: 'Très poli' });
    // The button stays once rated.
    await expect(rateButton(page)).toBeVisible();
    // One load on opening plus one for each of the three reloads (accepted, started, completed)
    // makes 4, so sending the rating did not load the ride again.
    expect(await reloadsOf(request, id)).toBe(4);
  });
}

test('an accepted ride cancelled in French with a reason: the sheet first, then the request, the navy bar', async ({
  page,
  request,
}) => {
  const { id } = await newOrder(request, 'ride');
  const rider = await riderNearby(request);
  await riderStep(request, rider, 'ride', id, 'accept');
  await openDetail(page, request, 'ride', id, 'fr');
  await expect(chip(page)).toHaveText('accepted');

  // Closing the sheet keeps the ride and sends nothing.
  await cancelButton(page).click();
  // A locator is looked up afresh at each use, so this one also serves for the second opening of
  // the sheet.
  const sheet = page.getByTestId('cancellation-reason-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Garder la commande' }).click();
  await expect(sheet).toHaveCount(0);
  // Checked once the sheet has closed, so that a request sent by closing it would be in the log.
  expect(await requestsTo(request, `/api/rides/${id}/cancel`)).toEqual([]);

  await cancelButton(page).click();
  await sheet.getByRole('button', { name: 'Le chauffeur tarde trop à arriver' }).click();
  await settledShot(page, 'orders-ride-cancel-sheet-fr');
  await expectAccessible(page, 'the reason sheet of a ride');
  await sheet.getByRole('button', { name: "Confirmer l'annulation" }).click();
  const barShown = await expectBar(page, 'Course annulée avec succès.');
  expect(barShown.background).toBe('rgb(27, 42, 74)');
  // The success text is the app's own French, so the bar has a fixed direction; the server's text
  // in the next test gets auto instead.
  expect(barShown.dir).toBe('ltr');
  await expect(chip(page)).toHaveText('cancelled');
  await expect(pinCard(page)).toHaveCount(0);
  await expect(tracking(page)).toHaveCount(0);
  await expect(cancelButton(page)).toHaveCount(0);
  await expect(screen(page).locator('.zarvo-detail-timeline-line').last()).toHaveText(/^Cancelled — /);
  const [sent] = await requestsTo(request, `/api/rides/${id}/cancel`);
  // The chosen label is sent word for word as the reason, and as the only key.
  expect(sent!.bodyText).toBe(JSON.stringify({ reason: 'Le chauffeur tarde trop à arriver' }));
  await settledShot(page, 'orders-ride-cancelled-fr');
  await expectAccessible(page, 'a cancelled ride');
});

test('a refused cancel shows the server text in a plain bar; the ride and its buttons stay', async ({
  page,
  request,
}) => {
  const { id } = await newOrder(request, 'ride');
  await openDetail(page, request, 'ride', id, 'ar');
  // Armed after the screen is open, for this one path and method, so loading the ride is not
  // affected and the next cancel gets the 422.
  await failNext(request, 'POST', `/api/rides/${id}/cancel`, 422, { message: 'لا يمكن إلغاء هذا الطلب الآن.' });
  await cancelButton(page).click();
  const sheet = page.getByTestId('cancellation-reason-sheet');
  await sheet.getByRole('button', { name: 'وجدت وسيلة نقل بديلة أخرى' }).click();
  await sheet.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
  const bar2Shown = await expectBar(page, 'لا يمكن إلغاء هذا الطلب الآن.');
  // With auto the direction follows the text itself, here the server's message. The background
  // must differ from the navy of a successful cancel.
  expect(bar2Shown.dir).toBe('auto');
  expect(bar2Shown.background).not.toBe('rgb(27, 42, 74)');
  await expect(chip(page)).toHaveText('pending');
  await expect(cancelButton(page)).toBeEnabled();
  await expect(pinCard(page)).toBeVisible();
});

test('a failed reload leaves the ride as it was, without a word', async ({ page, request }) => {
  const { id } = await newOrder(request, 'ride');
  await openDetail(page, request, 'ride', id, 'ar');
  // The first load has to be over before the failure is armed, or that load would take the 500
  // instead of the reload.
  await expect.poll(() => reloadsOf(request, id)).toBe(1);
  await failNext(request, 'GET', `/api/rides/${id}`, 500, { message: 'Server Error' });
  await refresh(page).click();
  await expect.poll(() => reloadsOf(request, id)).toBe(2);
  // Waiting for the button to be enabled again means the failure has been handled; without it, the
  // two checks for no message could pass too early.
  await expect(refresh(page)).not.toHaveAttribute('disabled', '');
  await expect(chip(page)).toHaveText('pending');
  await expect(screen(page).getByRole('alert')).toHaveCount(0);
  await expect(snack(page)).toHaveCount(0);
});

test('a 401 to the reload signs the customer out onto one sign-in screen', async ({ page, request }) => {
  const { id } = await newOrder(request, 'ride');
  await openDetail(page, request, 'ride', id, 'ar');
  // As in the test above, the 401 must meet the reload, not the load on opening.
  await expect.poll(() => reloadsOf(request, id)).toBe(1);
  await failNext(request, 'GET', `/api/rides/${id}`, 401, { message: 'Unauthenticated.' });
  await refresh(page).click();
  // Home, list and detail were stacked at this point, so this also checks that none of them is
  // left beneath the sign-in screen.
  await expectOneSignInScreen(page);
  await expect(snack(page)).toHaveCount(0);
});

test('a ride opened while another ride is still on the stack shows that ride, and its cancel is that ride’s', async ({
  page,
  request,
}) => {
  const first = await newOrder(request, 'ride');
  const second = await newOrder(request, 'ride', { pickup_address: 'Gare de Constantine' });
  await openDetail(page, request, 'ride', first.id, 'ar');
  await expect(shownPage(page).getByTestId('order-pin')).toHaveText(first.pin!);

  // The list again above the first ride's detail, and the second ride from it.
  await pushRoute(page, LIST_ROUTE.ride);
  // The stack is now home, list, first ride, list. The card must be picked from the page in front,
  // as the older list beneath may hold the same card.
  await shownPage(page).getByTestId(`ride-card-${second.id}`).click();
  const shown = shownPage(page);
  await expect(shown.getByTestId('order-screen-title')).toHaveText(`Ride #${second.id}`);
  await expect(shown.getByTestId('order-pin')).toHaveText(second.pin!);
  await expect(shown.getByText('Gare de Constantine')).toBeVisible();
  // This is the first ride's pickup. It is still in the document on the hidden page, so the check
  // covers only the page in front.
  await expect(shown.getByText('Place des Martyrs')).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(request, `/api/rides/${second.id}`)).length).toBe(1);

  await shown.getByTestId('order-cancel').click();
  const sheet = page.getByTestId('cancellation-reason-sheet');
  await sheet.getByRole('button', { name: 'وجدت وسيلة نقل بديلة أخرى' }).click();
  await sheet.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
  await expectBar(page, 'تم إلغاء الرحلة بنجاح');
  // The chip helper would find both ride screens here, so the chip is taken from the shown page.
  await expect(shown.locator('.order-detail-status-row .zarvo-status-chip')).toHaveText('cancelled');
  // Exactly one cancel for the second ride and none for the first: the covered screen must not
  // react to the sheet as well.
  expect(await requestsTo(request, `/api/rides/${second.id}/cancel`)).toHaveLength(1);
  expect(await requestsTo(request, `/api/rides/${first.id}/cancel`)).toEqual([]);
});
