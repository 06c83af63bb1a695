/*
 * Counts the requests logged for the location route to show when the rider's position is sent.
 * Both tests grant a position, accept an order through the API, install the page clock and then
 * open a job screen, which sends a first post. From there the clock is run in steps instead of
 * waiting in real time, and the count is compared after each step.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAsRider, dialogButton, enterPin, front, givePosition, openAsRider, step } from './rider-jobs-support';
import { expectBar } from './snack-bars';
import { requestsTo } from './support';

const posts = async (request: APIRequestContext) => (await requestsTo(request, '/api/rider/location')).length;

test("the rider's position is posted at once and every 10 s while the ride is in progress, and no more after it ends", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  await givePosition(context);
  await acceptAsRider(request, 'ride', 2);
  // Must come before the first page load, so that the timers the app sets are the ones runFor can
  // fire.
  await page.clock.install();
  await openAsRider(page, request, 'fr', '/home/rider/rides');
  // No job screen yet, and the rider's home does not share while offline.
  expect(await posts(request)).toBe(0);

  await front(page).getByTestId('ride-card-2').click();
  const detail = front(page);
  await expect(detail.locator('.zarvo-sharing-chip')).toHaveText('Sharing your live location');
  // Polled, because the post may reach the server a moment after the screen has drawn.
  await expect.poll(() => posts(request)).toBe(1);
  const [first] = await requestsTo(request, '/api/rider/location');
  expect(first!.json).toEqual({ lat: 36.365, lng: 6.6147 });

  await page.clock.runFor(10_000);
  await expect.poll(() => posts(request)).toBe(2);
  await page.clock.runFor(10_000);
  await expect.poll(() => posts(request)).toBe(3);

  // Started: the cycle starts again with a post at once.
  await step(page, 'rider-step-start').click();
  await enterPin(page, '1357', 'تأكيد وبدء');
  await expectBar(page, 'انطلقت الرحلة بنجاح! 🛵');
  await expect.poll(() => posts(request)).toBe(4);
  await page.clock.runFor(10_000);
  await expect.poll(() => posts(request)).toBe(5);

  // Completed: the sender stops.
  await step(page, 'rider-step-complete').click();
  await dialogButton(page, 'rider-confirm-dialog', 'Complete').click();
  await page.getByTestId('rating-dialog').locator('ion-button', { hasText: 'Skip' }).click();
  await expect(detail.locator('.zarvo-sharing-chip')).toHaveCount(0);
  // Long enough for three more cycles of ten seconds. The count stays at five: one on opening, two
  // cycles, one on the start, one cycle.
  await page.clock.runFor(35_000);
  await page.clock.runFor(100);
  expect(await posts(request)).toBe(5);
});

test('closing a job screen with an order in progress stops the posts (the rider offline)', async ({
  page,
  context,
  request,
}) => {
  await givePosition(context);
  await acceptAsRider(request, 'delivery', 1);
  await page.clock.install();
  await openAsRider(page, request, 'ar', '/home/rider/deliveries');
  await front(page).getByTestId('delivery-card-1').click();
  await expect.poll(() => posts(request)).toBe(1);
  await front(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/home\/rider\/deliveries$/);
  // Two cycles would fit in 25 s, so an unchanged count of one means the timer ended with the
  // screen.
  await page.clock.runFor(25_000);
  expect(await posts(request)).toBe(1);
});
