/*
 * Plays one order from both sides at once: the test's own page is the customer, and a second
 * browser context is the rider. The rider takes a step and waits for its snack bar, and only then
 * does the customer refresh and read the new status. The PIN travels the same way as in life, read
 * from the customer's screen and typed into the rider's. Each test closes the rider's context in a
 * finally block, since the test itself created it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { newOrder, openDetail } from './orders-support';
import {
  acceptAsRider,
  check,
  dialogButton,
  enterPin,
  front,
  givePosition,
  openAsRider,
  pushRoute,
  snackBar,
  step,
} from './rider-jobs-support';

/**
 * Limited to the status row, so a status chip elsewhere on the detail screen can't be matched
 * instead.
 */
const customerChip = (page: Page) => front(page).locator('.order-detail-status-row .zarvo-status-chip');

/** The customer presses refresh (the detail never polls its order) and sees the status the rider's step left. */
async function customerSees(page: Page, status: string) {
  // Refresh is pressed once, while the text check keeps retrying. Callers must first see the
  // rider's step confirmed; a refresh that came too early would leave the old status on screen
  // until the check times out.
  await front(page).getByTestId('order-screen-refresh').click();
  await expect(customerChip(page)).toHaveText(status);
}

/** The rider's own browser, with the position given, closed at the end of the test. */
async function riderBrowser(browser: { newContext(): Promise<BrowserContext> }) {
  // A context of its own has separate cookies and storage, so the rider and the customer can be
  // signed in side by side.
  const context = await browser.newContext();
  await givePosition(context);
  return { context, page: await context.newPage() };
}

// Goes through the whole life of a ride: pending, accepted, started, completed.
test('a ride the customer follows while the rider accepts it, starts it with the PIN the customer reads out, and completes it', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(90_000);
  const { id } = await newOrder(request, 'ride');
  const rider = await riderBrowser(browser);
  try {
    // Installed before the customer's page loads, so that the detail screen's timers run on the
    // controlled clock. The rider's page keeps real time.
    await page.clock.install();
    await openDetail(page, request, 'ride', id, 'ar');
    await expect(customerChip(page)).toHaveText('pending');
    // Read while the ride is still pending, and entered by the rider later to start it.
    const pin = (await front(page).getByTestId('order-pin').textContent())!;

    await openAsRider(rider.page, request, 'fr', '/home/rider/rides/available');
    await front(rider.page).getByTestId(`open-order-${id}`).locator('ion-button').click();
    await dialogButton(rider.page, 'rider-confirm-dialog', 'Accepter').click();
    await expect(snackBar(rider.page)).toHaveText('Course acceptée avec succès !');
    await customerSees(page, 'accepted');
    await expect(front(page).getByText('Karim Bouzid')).toBeVisible();

    await pushRoute(rider.page, '/home/rider/rides');
    await front(rider.page).getByTestId(`ride-card-${id}`).click();
    await expect(front(rider.page).locator('.zarvo-sharing-chip')).toHaveText('Sharing your live location');
    await step(rider.page, 'rider-step-start').click();
    await enterPin(rider.page, pin, 'تأكيد وبدء');
    await expect(snackBar(rider.page)).toHaveText('انطلقت الرحلة بنجاح! 🛵');
    await customerSees(page, 'started');
    // The rider's screen posts the position; the customer's map takes it at its next 10 s poll.
    const marker = front(page).locator('.zarvo-tracking-map .zarvo-rider-marker');
    // No marker yet, although the refresh has already shown the ride as started. This makes the
    // marker found after the ten seconds the work of the poll.
    await expect(marker).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(marker).toHaveCount(1);
    await settledShot(page, 'rider-sides-customer-started-ar');
    await expectAccessible(page, 'the started ride, as the customer sees it');

    await step(rider.page, 'rider-step-complete').click();
    await dialogButton(rider.page, 'rider-confirm-dialog', 'Complete').click();
    await expect(snackBar(rider.page)).toHaveText('Ride completed.');
    await rider.page.getByTestId('rating-dialog').locator('ion-button', { hasText: 'Skip' }).click();
    await expect(front(rider.page).locator('.zarvo-status-chip').first()).toHaveText('completed');
    await customerSees(page, 'completed');
    // A completed ride has nothing left to follow: the map goes and the rating button is offered.
    await expect(front(page).locator('.zarvo-tracking-map')).toHaveCount(0);
    await expect(front(page).getByRole('button', { name: 'Rate rider ⭐' })).toBeVisible();
  } finally {
    // Runs after a failed step as well, so the rider's page doesn't stay open behind later tests.
    await rider.context.close();
  }
});

test("a delivery and a companion session: the customer sees each of the rider's steps", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(90_000);
  const delivery = await newOrder(request, 'delivery', { receiver_name: 'Nadia Ferhat' });
  const session = await newOrder(request, 'companion');
  // Both orders are accepted before any screen opens, because accepting on screen is already
  // covered by the ride above. The steps that follow start from "accepted".
  await acceptAsRider(request, 'delivery', delivery.id);
  await acceptAsRider(request, 'companion', session.id);
  const rider = await riderBrowser(browser);
  try {
    await openDetail(page, request, 'delivery', delivery.id, 'fr');
    await expect(customerChip(page)).toHaveText('accepted');
    const pin = (await front(page).getByTestId('order-pin').textContent())!;

    await openAsRider(rider.page, request, 'ar', '/home/rider/deliveries');
    await front(rider.page).getByTestId(`delivery-card-${delivery.id}`).click();
    await step(rider.page, 'rider-step-pickup').click();
    await dialogButton(rider.page, 'rider-confirm-dialog', 'Mark picked up').click();
    await expect(snackBar(rider.page)).toHaveText('Delivery picked up.');
    await customerSees(page, 'picked up');
    // Pickup needed just a confirmation; handing over needs the PIN taken from the customer's
    // screen.
    await step(rider.page, 'rider-step-deliver').click();
    await enterPin(rider.page, pin, 'تأكيد التسليم');
    await expect(snackBar(rider.page)).toHaveText('تم تسليم الطرد بنجاح! 📦✅');
    await customerSees(page, 'delivered');
    await check(page, 'rider-sides-customer-delivered-fr', 'the delivered delivery, as the customer sees it');

    // The customer goes back to the home and opens the session.
    await page.goBack();
    await page.goBack();
    await openDetail(page, request, 'companion', session.id, 'fr');
    await expect(customerChip(page)).toHaveText('accepted');
    await pushRoute(rider.page, '/home/rider/companion');
    await front(rider.page).getByTestId(`companion-card-${session.id}`).click();
    // Each row holds the button, the label that confirms it, the rider's snack bar and the status
    // the customer then reads. The rows must stay in this order, as each step starts from the
    // status the one before it left.
    for (const [testId, label, done, status] of [
      ['rider-step-wait', 'Start waiting', 'Waiting started.', 'waiting'],
      ['rider-step-return', 'Start returning', 'Returning started.', 'returning'],
      ['rider-step-complete', 'Complete', 'Companion session completed.', 'completed'],
    ] as const) {
      await step(rider.page, testId).click();
      await dialogButton(rider.page, 'rider-confirm-dialog', label).click();
      await expect(snackBar(rider.page)).toHaveText(done);
      await customerSees(page, status);
    }
    // The rating dialog opened by the last step is still up on the rider's side while the customer
    // checks "completed"; it is dismissed only now.
    await rider.page.getByTestId('rating-dialog').locator('ion-button', { hasText: 'Skip' }).click();
    await expect(front(page).getByRole('button', { name: 'Rate rider ⭐' })).toBeVisible();
  } finally {
    await rider.context.close();
  }
});
