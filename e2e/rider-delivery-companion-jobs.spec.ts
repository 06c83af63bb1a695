/*
 * Takes deliveries and companion sessions through the rider's screens, from the open list to the
 * finished order. After an accept the app returns to the rider home, so each flow then opens the
 * matching list of own orders and works on from there. The two job flows run in both languages and
 * end by checking the bodies of the step requests. The companion flow drives the page's clock by
 * hand and sets the back end's waiting time to match, since the counter on screen and the final
 * fee come from different clocks. The last test is about layout: long addresses must stay
 * distinguishable in the lists and whole in the confirmation.
 */
import { expect, test } from './fixtures';
import { newOrder } from './orders-support';
import {
  check,
  dialogButton,
  enterPin,
  front,
  givePosition,
  openAsRider,
  pushRoute,
  shownText,
  step,
} from './rider-jobs-support';
import { expectBar } from './snack-bars';
import { requestsTo } from './support';

/**
 * The first two labels are on the order cards, one for each kind of order; the third is the
 * dialog's button, shared by both.
 */
const ACCEPT = {
  ar: { delivery: 'قبول التوصيل 📦', session: 'قبول الجلسة 🤝', confirm: 'تأكيد القبول' },
  fr: { delivery: 'Accepter la livraison', session: 'Accepter la session', confirm: 'Accepter' },
} as const;

for (const lang of ['ar', 'fr'] as const) {
  test(`a delivery accepted, picked up and delivered with the receiver's PIN (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(60_000);
    await givePosition(context);
    await openAsRider(page, request, lang, '/home/rider/deliveries/available');
    const open = front(page);
    await expect(open.locator('.zarvo-order-card')).toHaveCount(2);
    await check(page, `rider-open-deliveries-${lang}`, 'the open deliveries');
    await open.getByTestId('open-order-2').locator('ion-button', { hasText: ACCEPT[lang].delivery }).click();
    await dialogButton(page, 'rider-confirm-dialog', ACCEPT[lang].confirm).click();
    await expect(page).toHaveURL(/\/home\/rider$/);

    await pushRoute(page, '/home/rider/deliveries');
    await front(page).getByTestId('delivery-card-2').click();
    const detail = front(page);
    await expect(detail.getByTestId('order-screen-title')).toHaveText('Delivery #2');
    await expect(detail.getByTestId('rider-package')).toHaveText('Package: Colis fragile (vaisselle)');
    await expect(detail.getByTestId('rider-receiver')).toHaveText('Receiver: Nadia Ferhat');
    await expect(detail.getByTestId('rider-phone')).toHaveText('Phone: 0551234567');
    // No PIN is needed to pick a parcel up, so the hint must be missing here; it appears after the
    // pickup step.
    await expect(detail.getByTestId('rider-pin-hint')).toHaveCount(0);
    await check(page, `rider-delivery-accepted-${lang}`, 'the accepted delivery');

    await step(page, 'rider-step-pickup').click();
    await expect(page.getByTestId('rider-confirm-dialog')).toContainText('Mark delivery #2 as picked up?');
    await check(page, `rider-delivery-pickup-confirm-${lang}`, 'the pickup confirmation');
    await dialogButton(page, 'rider-confirm-dialog', 'Mark picked up').click();
    await expectBar(page, 'Delivery picked up.');
    await expect(detail.getByTestId('rider-pin-hint')).toContainText('التحقق من المستلم (Delivery PIN)');
    // Brings the receiver's card, which now holds more to read, into the visible part before the
    // screen is checked.
    await detail.locator('.zarvo-detail-card', { hasText: 'Package & receiver' }).scrollIntoViewIfNeeded();
    await check(page, `rider-delivery-picked-up-${lang}`, 'the picked-up delivery');

    await step(page, 'rider-step-deliver').click();
    await expect(page.getByTestId('rider-pin-dialog')).toContainText('تأكيد تسليم الطرد');
    await enterPin(page, '7788', 'تأكيد التسليم');
    await expectBar(page, 'تم تسليم الطرد بنجاح! 📦✅');
    await expect(detail.locator('.zarvo-status-chip')).toHaveText('delivered');
    // Delivered is a final state: no step button may remain, and the position is no longer shown
    // as shared.
    await expect(detail.locator('.rider-job-actions ion-button')).toHaveCount(0);
    await expect(detail.locator('.zarvo-sharing-chip')).toHaveCount(0);
    await check(page, `rider-delivery-delivered-${lang}`, 'the delivered delivery');
    // A missing body is read as an empty string, so this proves one pickup request that carried
    // nothing. The delivery request below carries the PIN and nothing else.
    expect((await requestsTo(request, '/api/deliveries/2/pickup')).map((r) => r.bodyText ?? '')).toEqual(['']);
    expect((await requestsTo(request, '/api/deliveries/2/deliver')).map((r) => r.json)).toEqual([{ pin: '7788' }]);
  });

  test(`a companion session waits past its free time with the fee counting, returns and completes (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(60_000);
    await givePosition(context);
    // Must come before the app opens, so that the waiting counter is built on the clock that is
    // moved forward below.
    await page.clock.install();
    await openAsRider(page, request, lang, '/home/rider/companion/available');
    const open = front(page);
    await expect(open.locator('.zarvo-order-card')).toHaveCount(2);
    await check(page, `rider-open-companion-${lang}`, 'the open companion sessions');
    await open.getByTestId('open-order-1').locator('ion-button', { hasText: ACCEPT[lang].session }).click();
    await expect(page.getByTestId('rider-confirm-dialog')).toContainText('400.00 DZD');
    await dialogButton(page, 'rider-confirm-dialog', ACCEPT[lang].confirm).click();
    await expect(page).toHaveURL(/\/home\/rider$/);

    await pushRoute(page, '/home/rider/companion');
    await front(page).getByTestId('companion-card-1').click();
    const detail = front(page);
    await expect(detail.getByTestId('order-screen-title')).toHaveText('Companion #1');
    await expect(detail.getByText('Return', { exact: true })).toBeVisible();
    await check(page, `rider-companion-accepted-${lang}`, 'the accepted session');

    await step(page, 'rider-step-wait').click();
    await dialogButton(page, 'rider-confirm-dialog', 'Start waiting').click();
    await expectBar(page, 'Waiting started.');
    const counter = detail.getByTestId('companion-waiting-card');
    await expect(counter).toContainText('Free Included');

    // 29 minutes in: one minute of the free half hour left.
    await page.clock.fastForward('29:00');
    // Thirty free minutes less 29 leaves 1:00, and the clock also runs on between the steps, so a
    // value such as 0:57 is just as right. The pattern takes anything from 0:00 to 1:59.
    await expect(detail.getByTestId('waiting-end-value')).toHaveText(/^0[01]:\d\d$/);
    await expect(detail.getByTestId('waiting-fee')).toHaveCount(0);
    // 31 minutes in: overtime, one started block of 5 minutes at 30.
    await page.clock.fastForward('02:00');
    // One minute over, in blocks of five, rounds up to one block: 1 × 30.00 = 30.00.
    await expect(detail.getByTestId('waiting-fee')).toContainText('Extra earnings accumulating:');
    await expect(detail.getByTestId('waiting-fee')).toContainText('+30.00 DZD (1 block × 30.00 DZD)');
    await counter.scrollIntoViewIfNeeded();
    await check(page, `rider-companion-overtime-${lang}`, 'the waiting counter in overtime');
    // 29 + 2 + 5 makes 36 minutes, six of them beyond the free time. Six minutes start a second
    // block, so the fee is 2 × 30.00 = 60.00.
    await page.clock.fastForward('05:00');
    await expect(detail.getByTestId('waiting-fee')).toContainText('+60.00 DZD (2 blocks × 30.00 DZD)');

    // The double's clock runs in real time: its session has waited as long as the page's.
    const waited = await request.post('/__control/orders/waiting-since', { data: { id: 1, minutes_ago: 36 } });
    // Checked at once, so that a failed setup shows up here and not as a wrong fee further down.
    expect(waited.ok()).toBeTruthy();
    await step(page, 'rider-step-return').click();
    await dialogButton(page, 'rider-confirm-dialog', 'Start returning').click();
    await expectBar(page, 'Returning started.');
    // The counter belongs to the waiting state alone; from here the rows show the settled figures.
    await expect(counter).toHaveCount(0);
    const rows = detail.locator('.zarvo-detail-row');
    // An array of patterns fixes the number of rows and their order too. The figures agree with
    // the counter: 36 minutes waited less 30 included gives 6 extra, charged as two blocks.
    await expect(rows).toHaveText([
      /Estimated fare\s*400\.00 DZD/,
      /Included wait\s*30 min/,
      /Actual wait\s*36 min/,
      /Extra wait\s*6 min/,
      /Extra-wait fee\s*60\.00 DZD/,
    ]);
    await check(page, `rider-companion-returning-${lang}`, 'the returning session');

    await step(page, 'rider-step-complete').click();
    await expect(page.getByTestId('rider-confirm-dialog')).toContainText('Mark session #1 as completed?');
    await dialogButton(page, 'rider-confirm-dialog', 'Complete').click();
    await expect(page.getByTestId('rating-dialog')).toContainText('Customer');
    // The dialog is dismissed first, and the snack bar of the completed step is looked for after
    // it.
    await page.getByTestId('rating-dialog').locator('ion-button', { hasText: 'Skip' }).click();
    await expectBar(page, 'Companion session completed.');
    // The estimated fare plus the waiting fee: 400.00 + 60.00.
    await expect(detail.locator('.zarvo-detail-total')).toContainText('460.00 DZD');
    await expect(detail.getByTestId('rider-step-rate')).toBeVisible();
    await check(page, `rider-companion-completed-${lang}`, 'the completed session');
    // Each step was posted once and without a body. The waiting time is thus not something the
    // page sends along.
    for (const path of ['start-waiting', 'start-returning', 'complete']) {
      expect((await requestsTo(request, `/api/companion-sessions/1/${path}`)).map((r) => r.bodyText ?? '')).toEqual([
        '',
      ]);
    }
  });
}

test('long geocoded addresses of one city read apart by their starts on the open and own delivery lists (ar)', async ({
  page,
  context,
  request,
}) => {
  // Both addresses end in this same text, so what tells them apart is only at their start.
  const tail = 'Constantine قسنطينة, 25000, Algérie / الجزائر';
  const { id } = await newOrder(request, 'delivery', {
    pickup_address: `12 Rue Larbi Ben M'hidi, Sidi Mabrouk, Cité des Frères Abbas, ${tail}`,
    dropoff_address: `Boulevard de l'Indépendance, Bab El Kantara, Quartier Saint-Jean, ${tail}`,
  });
  const starts = ["12 Rue Larbi Ben M'hidi, Sidi", "Boulevard de l'Indépendance, Bab"];
  // Used on the open list and again on the own list, where the card has the same test id. The
  // screen in front is looked up inside, at each call, so the second call reads the new list.
  const expectStarts = async () => {
    const ends = front(page).getByTestId(`delivery-card-${id}`).locator('.zarvo-route-point span');
    await expect(ends).toHaveCount(2);
    for (const [i, start] of starts.entries()) {
      // Compares the text as shown, not the full text in the page. The start must be there, and
      // the shared ending must not, which proves that the cut falls at the end.
      const shown = await shownText(ends.nth(i));
      expect(shown.startsWith(start), `"${shown}" starts with "${start}"`).toBe(true);
      expect(shown.endsWith('الجزائر'), `"${shown}" is cut at its end`).toBe(false);
    }
  };
  await givePosition(context);
  await openAsRider(page, request, 'ar', '/home/rider/deliveries/available');
  await expectStarts();
  await check(page, 'rider-open-deliveries-long-ar', 'the open deliveries with long addresses');

  // The confirmation keeps each address whole, beneath its label rather than woven into it.
  await front(page).getByTestId(`open-order-${id}`).locator('ion-button', { hasText: ACCEPT.ar.delivery }).click();
  const lines = page.getByTestId('rider-confirm-dialog').getByTestId('rider-dialog-line');
  // The patterns are tied to the start of each line, so the label has to come before the address,
  // and pickup before drop-off.
  await expect(lines).toHaveText([/^مكان الاستلام: 12 Rue Larbi/, /^مكان التسليم: Boulevard/]);
  // Its text is in place before the dialog is laid out on screen.
  for (const i of [0, 1]) await expect(lines.nth(i)).toBeVisible();
  for (const i of [0, 1]) {
    // Read in one go: the dialog may still be coming in, and the line and its value move together.
    const { line, value } = await lines.nth(i).evaluate((el) => ({
      line: el.getBoundingClientRect().toJSON() as DOMRect,
      value: el.querySelector('bdi')!.getBoundingClientRect().toJSON() as DOMRect,
    }));
    // The address must begin more than 10 pixels below the top of its line: with the line at 200,
    // anything up to 210 would still be beside the label and fail.
    expect(value.y).toBeGreaterThan(line.y + 10);
    // The right edge may pass that of the line by half a pixel at most, which allows for
    // fractional layout sizes but not for an address running out of the dialog.
    expect(value.x + value.width).toBeLessThanOrEqual(line.x + line.width + 0.5);
  }
  await check(page, 'rider-accept-long-addresses-ar', 'the accept confirmation with long addresses');
  await dialogButton(page, 'rider-confirm-dialog', ACCEPT.ar.confirm).click();
  await expect(page).toHaveURL(/\/home\/rider$/);

  // Once accepted, the delivery is in the rider's own list, where the same rule about starts must
  // hold.
  await pushRoute(page, '/home/rider/deliveries');
  await expectStarts();
  await check(page, 'rider-own-deliveries-long-ar', 'the own deliveries with long addresses');
});
