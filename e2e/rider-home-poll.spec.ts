/*
 * Drives the rider home's poll, position sender and incoming-order sheet on a paused fake clock.
 * Tests go online, open an order at the double and step to the next poll tick, then read the
 * result from the page, from the recorded sounds and from the requests the double has seen. Checks
 * that something does not happen first take a baseline count, move time on by several intervals
 * and compare. The clock must be stepped for countdowns, ticks and closing animations, and is
 * resumed only before accessibility checks.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import {
  AWAY,
  frames,
  incomingSheet,
  locationPosts,
  offeredOrder,
  offerOrder,
  openLoads,
  openOrder,
  openRiderHome,
  overlaysSettled,
  plays,
  riderAuth,
  snackBar,
  sound,
  stepUntilGone,
  turnOnline,
} from './rider-home-support';
import { expectBar } from './snack-bars';
import { requestsTo, shot } from './support';

/**
 * The bar's text is the same whichever language the app runs in: the test below expects it for
 * both ar and fr.
 */
const NEW_ORDERS = '⚡ طلبات جديدة قريبة منك الآن! تحرك واقبلها قبل الآخرين!';

for (const lang of ['ar', 'fr'] as const) {
  test(`online: the position goes at once and every 10 s; a new order chimes, then its sheet counts down; accept opens the own rides (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    const clock = await openRiderHome(page, context, request, lang);
    // The home is shown but still offline, so the counts that follow start from zero.
    expect(await locationPosts(request)).toBe(0);

    await turnOnline(page, true);
    // Going online starts the sender, and the home's load that follows starts it once more.
    await expect.poll(() => locationPosts(request)).toBe(2);
    await expect(page.getByTestId('radar-card')).toHaveAttribute('data-look', 'idle');
    await clock.runFor(10_000);
    await expect.poll(() => locationPosts(request)).toBe(3);
    // The first post is enough to show that the browser's reported position, set to AWAY by
    // openRiderHome, is what gets sent.
    const [post] = await requestsTo(request, '/api/rider/location');
    expect(post!.json).toEqual({ lat: AWAY.lat, lng: AWAY.lng });

    // A little over 10 s after the home was shown, nextTick computes floor(10 / 7) + 1 = 2 and
    // moves to the tick at 14 s. The order is opened just before that, so this tick is the first
    // to find it.
    const id = await offerOrder(page, request, clock, 'ride');
    await expectBar(page, NEW_ORDERS);
    // The chime, then the sheet's alert, looping.
    expect([await plays(page), await sound(page)]).toEqual([2, 'looping']);
    const sheet = incomingSheet(page);
    await expect(sheet.getByTestId('incoming-seconds')).toHaveText('30s');
    await expect(sheet.getByRole('heading')).toHaveText('طلب رحلة جديد! 🛵');
    await expect(sheet.getByTestId('incoming-pickup')).toHaveText('Nouvelle commande');
    await clock.runFor(1000);
    await expect(sheet.getByTestId('incoming-seconds')).toHaveText('29s');
    await shot(page, `rider-home-sheet-ride-${lang}`);

    await sheet.getByRole('button', { name: 'قبول الرحلة (Accepter)' }).click();
    await stepUntilGone(page, incomingSheet(page));
    await expectBar(page, 'تم قبول الرحلة بنجاح! 🛵 (Course acceptée)');
    await expect(page).toHaveURL(/\/home\/rider\/rides$/);
    // The path holds the id of the order opened above, so this also proves that the sheet accepted
    // that order and no other.
    const [accept] = await requestsTo(request, `/api/rides/${id}/accept`);
    expect(accept!.json).toEqual({ lat: AWAY.lat, lng: AWAY.lng });
    // The looping alert stopped with the sheet.
    expect(await sound(page)).toBe('stopped');
  });
}

test('a sheet left alone counts down, turns red at 10 s, closes at 30 s, and its order is never offered again (ar)', async ({
  page,
  request,
}) => {
  const { clock } = await offeredOrder(page, request, 'ar', 'delivery');
  const sheet = incomingSheet(page);
  await expect(sheet).toHaveAttribute('data-kind', 'delivery');
  // 30 s less 19 s leaves 11 s, the last value that is not urgent; one more second gives 10 s and
  // turns the sheet red. The later steps of 9 s and 1 s bring it to 1 s and then to its end.
  await clock.runFor(19_000);
  await expect(sheet.getByTestId('incoming-seconds')).toHaveText('11s');
  await expect(sheet).toHaveAttribute('data-urgent', 'false');
  await clock.runFor(1000);
  await expect(sheet.getByTestId('incoming-seconds')).toHaveText('10s');
  await expect(sheet).toHaveAttribute('data-urgent', 'true');
  await frames(page);
  await shot(page, 'rider-home-sheet-urgent-ar');
  await clock.runFor(9000);
  await expect(sheet.getByTestId('incoming-seconds')).toHaveText('1s');
  await clock.runFor(1000);
  await stepUntilGone(page, incomingSheet(page));
  expect(await sound(page)).toBe('stopped');
  // Taken after the sheet has closed, so any further chime or alert would raise the count above
  // it.
  const played = await plays(page);

  // Three more ticks: the order is still open and counted, but nobody offers it again.
  for (let i = 0; i < 3; i++) await clock.nextTick();
  await frames(page);
  await expect(incomingSheet(page)).toHaveCount(0);
  expect(await plays(page)).toBe(played);
  await expect(page.getByTestId('radar-total')).toHaveText('1');
});

test('an accept still out when the countdown ends is waited for, and its success is reported (fr)', async ({
  page,
  request,
}) => {
  // The promise's executor runs at once and replaces this placeholder with the real resolver. The
  // placeholder lets the compiler see a value assigned before release is called.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Holds the accept request inside the browser until release is called, then lets it go on to the
  // double. It is registered before the home opens, and the * stands for an id not known yet.
  await page.route('**/api/companion-sessions/*/accept', async (route) => {
    await held;
    await route.continue();
  });
  const { clock } = await offeredOrder(page, request, 'fr', 'companion');
  // Leaves 3 s on the countdown, so the 5 s stepped after the click run 2 s past its end while the
  // accept is still held.
  await clock.runFor(27_000);
  const sheet = incomingSheet(page);
  await expect(sheet.getByTestId('incoming-seconds')).toHaveText('3s');
  await sheet.getByRole('button', { name: 'قبول المرافقة (Accepter)' }).click();
  await expect(sheet.getByRole('button', { name: 'قبول المرافقة (Accepter)' })).toBeDisabled();
  await clock.runFor(5000);
  // The time is up, the accept still out: the sheet waits for it.
  await expect(sheet.getByTestId('incoming-seconds')).toHaveText('0s');
  await expect(sheet.locator('ion-spinner')).toHaveCount(1);
  expect(await sound(page)).toBe('looping');
  release();
  await stepUntilGone(page, incomingSheet(page));
  await expectBar(page, 'تم قبول جلسة المرافقة بنجاح! 🤝 (Session acceptée)');
  await expect(page).toHaveURL(/\/home\/rider\/companion$/);
  expect(await sound(page)).toBe('stopped');
});

test('offline, the poll does nothing and the position is no longer sent (ar)', async ({ page, context, request }) => {
  const clock = await openRiderHome(page, context, request, 'ar');
  await turnOnline(page, true);
  // Both posts sent on going online must have arrived before the switch goes off; one still on its
  // way would upset the later check that the count stays at 2.
  await expect.poll(() => locationPosts(request)).toBe(2);
  await turnOnline(page, false);
  await expect(page.getByTestId('radar-card')).toHaveCount(0);
  // One count for each kind of order, taken once offline. The new order is opened after it, so a
  // poll that still ran would both raise a count and find something to offer.
  const loads = await openLoads(request);
  await openOrder(request, 'ride');
  for (let i = 0; i < 3; i++) await clock.nextTick();
  // Covers two of the sender's 10 s intervals, on top of the three poll ticks.
  await clock.runFor(20_000);
  await frames(page);
  expect(await openLoads(request)).toEqual(loads);
  expect(await locationPosts(request)).toBe(2);
  expect(await plays(page)).toBe(0);
  await expect(incomingSheet(page)).toHaveCount(0);
  await expect(snackBar(page)).toHaveCount(0);
});

test('with a job in progress after a restart, new orders bring no chime and no sheet (fr)', async ({
  page,
  context,
  request,
}) => {
  // The rider took a ride before this start of the app, and is online.
  const auth = await riderAuth(request, 'rider');
  // Taken and accepted through the API before the page opens, so the app can learn of the job only
  // from what it loads at its start.
  const taken = await openOrder(request, 'ride');
  expect((await request.post(`/api/rides/${taken}/accept`, { headers: auth, data: AWAY })).ok()).toBeTruthy();
  expect(
    (await request.patch('/api/rider/profile/status', { headers: auth, data: { is_online: true } })).ok(),
  ).toBeTruthy();

  const clock = await openRiderHome(page, context, request, 'fr');
  await openOrder(request, 'delivery');
  await clock.nextTick();
  await clock.nextTick();
  await frames(page);
  // The delivery is counted, so the poll did run and find it; the silence checked next is
  // therefore not just a missing load. The accepted ride is not in the total.
  await expect(page.getByTestId('radar-total')).toHaveText('1');
  await expect(incomingSheet(page)).toHaveCount(0);
  await expect(snackBar(page)).toHaveCount(0);
  expect(await plays(page)).toBe(0);
});

test('above another rider screen: the sheet opens over it, and the own list is pushed above it (ar)', async ({
  page,
  context,
  request,
}) => {
  const clock = await openRiderHome(page, context, request, 'ar');
  await turnOnline(page, true);
  await page.getByText('الملف الشخصي للسائق').click();
  await expect(page).toHaveURL(/\/home\/rider\/profile$/);
  // 30 x 20 ms gives the page transition 600 ms of fake time before the sheet comes up over the
  // profile.
  await frames(page, 30);
  await offerOrder(page, request, clock, 'ride');
  await incomingSheet(page).getByRole('button', { name: 'قبول الرحلة (Accepter)' }).click();
  await stepUntilGone(page, incomingSheet(page));
  await expect(page).toHaveURL(/\/home\/rider\/rides$/);
  // Going back twice walks from the rides to the profile and then to the home. Had the own list
  // replaced the profile, the first step back would already land on the home.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/rider\/profile$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/rider$/);
});

test('signing out with a sheet open leaves no sheet, sound, poll or position behind (fr)', async ({
  page,
  request,
}) => {
  const { clock } = await offeredOrder(page, request, 'fr');
  expect(await sound(page)).toBe('looping');
  // The sheet holds the screen; the app-wide sign-out (a refused token) ends the session under it.
  await page.evaluate(() => window.__zarvoE2e?.unauthorized());
  await stepUntilGone(page, incomingSheet(page));
  await expect(page).toHaveURL(/\/login$/);
  expect(await sound(page)).toBe('stopped');
  const loads = await openLoads(request);
  const posts = await locationPosts(request);
  // With the session over, 60 s would still hold at least eight poll ticks at 7 s and six position
  // sends at 10 s, had either timer survived.
  await clock.runFor(60_000);
  await frames(page);
  expect([await openLoads(request), await locationPosts(request)]).toEqual([loads, posts]);
});

test('the home and its sheet read well to assistive technology', async ({ page, request }) => {
  await offeredOrder(page, request, 'ar');
  // overlaysSettled waits for the sheet's animation to end, which a paused clock would hold back.
  await page.clock.resume();
  await overlaysSettled(page);
  await expectAccessible(page, 'the incoming-order sheet');
});

/**
 * Keyed by kind alone, since the sheet's texts are expected to be the same in both languages. The
 * ride sheet is covered by the first test above.
 */
const SHEETS = {
  delivery: { title: 'طلب توصيل طرد جديد! 📦', accept: 'قبول التوصيل (Accepter)' },
  companion: { title: 'طلب مرافقة بالساعة جديد! 🤝', accept: 'قبول المرافقة (Accepter)' },
} as const;

for (const lang of ['ar', 'fr'] as const) {
  for (const kind of ['delivery', 'companion'] as const) {
    test(`the ${kind} sheet: its title, countdown and buttons, read well to assistive technology (${lang})`, async ({
      page,
      request,
    }) => {
      await offeredOrder(page, request, lang, kind);
      const sheet = incomingSheet(page);
      await expect(sheet).toHaveAttribute('data-kind', kind);
      await expect(sheet.getByRole('heading')).toHaveText(SHEETS[kind].title);
      await expect(sheet.getByTestId('incoming-seconds')).toHaveText('30s');
      await expect(sheet.getByRole('button', { name: SHEETS[kind].accept })).toBeEnabled();
      await expect(sheet.getByRole('button', { name: 'تجاهل (Ignorer)' })).toBeEnabled();
      await shot(page, `rider-home-sheet-${kind}-${lang}`);
      // Resumed only after the countdown has been checked: once the clock runs, 30s no longer
      // holds.
      await page.clock.resume();
      await overlaysSettled(page);
      await expectAccessible(page, `the incoming ${kind} sheet`);
    });
  }
}
