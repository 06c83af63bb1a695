/*
 * Drives the ride order from the pickup through the drop-off to the summary, and checks both the
 * screen and the requests the local API recorded. The opening helper brings a test to the pickup
 * step with its first address resolved, and can freeze page time so that waits are stepped through
 * by the millisecond. The tests then cover ordering by drag, a preset drop-off, failing services,
 * refusals, a double tap, the ways back and the locate-me button. Lookup counts matter throughout:
 * they show when the screen asks the geocoder and when it reuses an address.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { E2eLocation } from '../src/app/e2e-hooks';
import { placeName } from '../tools/local-api/modules/outside';
import { expectAccessible } from './a11y';
import { outletPages, settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { guardOffline } from './maps-support';
import {
  CONSTANTINE,
  confirmButton,
  dragMap,
  fakeLocation,
  front,
  liftedPin,
  locationLog,
  lookups,
  openCustomerHome,
  orderingAddress,
  orderingTitle,
  pressDeviceBack,
  pushRoute,
  routePaths,
  screenInPlace,
} from './ordering-support';
import { expectBar } from './snack-bars';
import { failNext, postsTo, requestsTo } from './support';

/**
 * Replaced before every test; the function kept here is called once that test has ended.
 */
let offline: () => void;
test.beforeEach(async ({ page, baseURL }) => {
  offline = guardOffline(page, baseURL!);
});
test.afterEach(() => offline());

/**
 * One title per step, in order. They are the same Arabic texts when the app runs in French.
 */
const TITLES = ['١. حدد نقطة الانطلاق', '٢. حدد الوجهة', '٣. تفاصيل الرحلة والتأكيد'];
const CONSTANTINE_NAME = placeName(CONSTANTINE.lat, CONSTANTINE.lng)!;

/**
 * The ride ordering screen over the customer's home, its start lookup answered. With `clock`, the
 * page's time is paused from then on and moves only as the test moves it.
 */
async function openRide(
  page: Page,
  request: APIRequestContext,
  { lang = 'ar', clock = false, location = {} }: { lang?: 'ar' | 'fr'; clock?: boolean; location?: E2eLocation } = {},
) {
  // Installed before the first page load so the app's timers run on the fake clock, though time
  // still flows until the pause below.
  if (clock) await page.clock.install();
  await openCustomerHome(page, request, lang, location);
  await pushRoute(page, '/home/customer/rides/new');
  await screenInPlace(page, 'request-ride-screen');
  // Paused only once the screen is in place, because a stopped clock would freeze its entry. The
  // extra second keeps the target ahead of the page's time, as `pauseAt` cannot go back.
  if (clock) await page.clock.pauseAt(Date.now() + 1000);
  await expect(orderingAddress(page)).toHaveText(CONSTANTINE_NAME);
  await expect(orderingTitle(page)).toHaveText(TITLES[0]!);
}

/**
 * Waits for the new step's title, not for its address. Callers that need the address or its lookup
 * wait for that themselves.
 */
async function confirmAndWait(page: Page, title: string) {
  await confirmButton(page).click();
  await expect(orderingTitle(page)).toHaveText(title);
}

for (const lang of ['ar', 'fr'] as const) {
  test(`a ride ordered by moving the map: one lookup per drag, the road, the estimate and the trimmed note (${lang})`, async ({
    page,
    request,
  }) => {
    await openRide(page, request, { lang, clock: true });
    // Opening the screen costs one lookup, so the drag's lookup will be at index 1.
    expect(await lookups(request)).toHaveLength(1);

    await dragMap(page, -120, -60);
    // The mouse is already released, yet the pin stays up until the map has been still for a
    // while.
    await expect(liftedPin(page)).toHaveCount(1);
    // The pin is still lifted 250 ms after the release and down at 310 ms. Meanwhile the old
    // address stays; the loading text appears as the pin lands.
    await page.clock.runFor(250);
    await expect(liftedPin(page)).toHaveCount(1);
    await expect(orderingAddress(page)).toHaveText(CONSTANTINE_NAME);
    await page.clock.runFor(60);
    await expect(liftedPin(page)).toHaveCount(0);
    await expect(orderingAddress(page)).toHaveText('جارِ تحديد العنوان...');
    // Landing does not ask at once: 500 ms later there is still no new lookup, and 200 ms after
    // that there is one. This delay is what keeps a drag to a single lookup.
    await page.clock.runFor(500);
    expect(await lookups(request)).toHaveLength(1);
    await page.clock.runFor(200);
    // Polled because the request travels in real time even while the page's clock stands still.
    await expect.poll(async () => (await lookups(request)).length).toBe(2);
    // The dragged point is read back from the request, since it depends on the map's scale. The
    // checks below compare against these numbers.
    const asked = (await lookups(request))[1]!.query;
    const [pickupLat, pickupLng] = [Number(asked.lat), Number(asked.lon)];
    // Dragged towards the north-west: the pickup lies south-east of the wilaya centre.
    expect(pickupLat).toBeLessThan(CONSTANTINE.lat);
    expect(pickupLng).toBeGreaterThan(CONSTANTINE.lng);
    const pickupName = placeName(pickupLat, pickupLng)!;
    await expect(orderingAddress(page)).toHaveText(pickupName);
    // Five more seconds of page time show that the lookup is not repeated.
    await page.clock.runFor(5000);
    expect(await lookups(request)).toHaveLength(2);

    // Time flows again from here, so the later steps need no manual ticks.
    await page.clock.resume();
    await settledShot(page, `ordering-ride-pickup-${lang}`);
    await expectAccessible(page, 'the ride pickup step');

    await confirmAndWait(page, TITLES[1]!);
    // The third lookup is read just below, so the loading text has to be gone first.
    await expect(orderingAddress(page)).not.toHaveText('جارِ تحديد العنوان...');
    const dropoffAsked = (await lookups(request))[2]!.query;
    // The drop-off starts 0.007 degrees north and east of the pickup. Nine decimals rather than
    // equality, because adding such fractions in binary may leave a tiny remainder.
    expect(Number(dropoffAsked.lat)).toBeCloseTo(pickupLat + 0.007, 9);
    expect(Number(dropoffAsked.lon)).toBeCloseTo(pickupLng + 0.007, 9);
    const dropoffName = placeName(Number(dropoffAsked.lat), Number(dropoffAsked.lon))!;
    await expect(orderingAddress(page)).toHaveText(dropoffName);
    // Only the confirmed pickup has a marker; the drop-off is still under the centre pin.
    await expect(page.locator('.ordering-map .zarvo-point-marker')).toHaveCount(1);
    await settledShot(page, `ordering-ride-dropoff-${lang}`);
    await expectAccessible(page, 'the ride drop-off step');

    await confirmAndWait(page, TITLES[2]!);
    // The fixed step of 0.007 degrees is about 1.0 km near this pickup, so price and distance can
    // be exact texts although the drag's end is not.
    await expect(page.getByTestId('ordering-price')).toHaveText('200.00 DZD');
    await expect(page.getByTestId('ordering-distance')).toHaveText('1.0 كم');
    await expect(routePaths(page)).toHaveCount(2);
    await expect(page.locator('.ordering-map .zarvo-point-marker')).toHaveCount(2);
    // The road request puts longitude before latitude. The raw lookup strings are reused so that
    // the path matches character for character.
    const [route] = await requestsTo(
      request,
      `/osrm/route/v1/driving/${asked.lon},${asked.lat};${dropoffAsked.lon},${dropoffAsked.lat}`,
    );
    expect(route).toBeDefined();
    const [estimate] = await requestsTo(request, '/api/rides/estimate');
    expect(estimate!.json).toEqual({
      pickup_lat: pickupLat,
      pickup_lng: pickupLng,
      dropoff_lat: Number(dropoffAsked.lat),
      dropoff_lng: Number(dropoffAsked.lon),
    });
    await expect(page.getByTestId('ordering-summary-address')).toHaveText([pickupName, dropoffName]);

    await page.getByTestId('ordering-note').fill('   عند الباب الأزرق   ');
    await settledShot(page, `ordering-ride-summary-${lang}`);
    await expectAccessible(page, 'the ride summary');
    await page.getByTestId('ordering-submit').click();

    await expectBar(page, 'تم طلب الرحلة بنجاح! جاري البحث عن أقرب سائق... 🛵');
    await expect(page).toHaveURL(/\/home\/customer$/);
    const [order] = await postsTo(request, '/api/rides');
    // Pins the order of the keys, which the `toEqual` below does not look at; `notes` is present
    // here because a note was typed.
    expect(Object.keys(order!.json as object)).toEqual([
      'pickup_address',
      'pickup_lat',
      'pickup_lng',
      'dropoff_address',
      'dropoff_lat',
      'dropoff_lng',
      'notes',
    ]);
    expect(order!.json).toEqual({
      pickup_address: pickupName,
      pickup_lat: pickupLat,
      pickup_lng: pickupLng,
      dropoff_address: dropoffName,
      dropoff_lat: Number(dropoffAsked.lat),
      dropoff_lng: Number(dropoffAsked.lon),
      notes: 'عند الباب الأزرق',
    });
    // One lookup on opening, one for the drag and one for the drop-off; the summary and the order
    // reuse those addresses.
    expect(await lookups(request)).toHaveLength(3);
  });
}

test('a preset drop-off: the pickup step as usual, then the saved point with its looked-up address', async ({
  page,
  request,
}) => {
  await openCustomerHome(page, request, 'ar');
  // Opens the screen through the test hook, since a plain route carries no preset point.
  await page.evaluate(() => window.__zarvoE2e!.pushRequestRide({ lat: 36.36, lng: 6.6, address: 'Maison' }));
  await expect(orderingAddress(page)).toHaveText(CONSTANTINE_NAME);
  await confirmAndWait(page, TITLES[1]!);
  // The saved label `Maison` is not what appears: the point is looked up like any other, and that
  // address is also the one sent.
  await expect(orderingAddress(page)).toHaveText(placeName(36.36, 6.6)!);
  const [, dropoffLookup] = await lookups(request);
  // The preset point takes the place of the usual 0.007-degree offset, which would have given
  // 36.372.
  expect(dropoffLookup!.query).toMatchObject({ lat: '36.36', lon: '6.6' });
  await confirmAndWait(page, TITLES[2]!);
  await expect(page.getByTestId('ordering-price')).toHaveText(/DZD$/);
  await page.getByTestId('ordering-submit').click();
  await expect(page).toHaveURL(/\/home\/customer$/);
  const [order] = await postsTo(request, '/api/rides');
  expect(order!.json).toEqual({
    pickup_address: CONSTANTINE_NAME,
    pickup_lat: 36.365,
    pickup_lng: 6.6147,
    dropoff_address: placeName(36.36, 6.6),
    dropoff_lat: 36.36,
    dropoff_lng: 6.6,
  });
});

test('with the geocoder, the router and the estimate failing, the order goes with the coordinates as addresses', async ({
  page,
  request,
}) => {
  // Two failures, one for the pickup's lookup and one for the drop-off's.
  await failNext(request, 'GET', '/nominatim/reverse', 500, {}, 2);
  await failNext(request, 'POST', '/api/rides/estimate', 500, { message: 'Server Error' });
  // Answered in the browser, so the road request does not reach the local API.
  await page.route('**/osrm/**', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openCustomerHome(page, request, 'fr');
  await pushRoute(page, '/home/customer/rides/new');
  await screenInPlace(page, 'request-ride-screen');
  // Without a name the address is the point itself with four decimals: 36.365 becomes `36.3650`.
  await expect(orderingAddress(page)).toHaveText('36.3650, 6.6147');
  await confirmButton(page).click();
  await expect(orderingAddress(page)).toHaveText('36.3720, 6.6217');
  await confirmAndWait(page, TITLES[2]!);
  // The straight line between the two points, drawn twice.
  await expect(routePaths(page)).toHaveCount(2);
  // One move and one line command: a path of exactly two points, with no bends from a road.
  expect(await routePaths(page).first().getAttribute('d')).toMatch(/^M-?[\d.]+ -?[\d.]+L-?[\d.]+ -?[\d.]+$/);
  // Makes sure the estimate was really asked for before the dash is read as its outcome.
  await expect.poll(async () => (await requestsTo(request, '/api/rides/estimate')).length).toBe(1);
  await expect(page.getByTestId('ordering-price')).toHaveText('—');
  await expect(page.getByTestId('ordering-distance')).toHaveCount(0);
  await settledShot(page, 'ordering-ride-failures-fr');
  await expectAccessible(page, 'the ride summary without an estimate');
  // An order can be sent without a price or a distance.
  await page.getByTestId('ordering-submit').click();
  await expect(page).toHaveURL(/\/home\/customer$/);
  const [order] = await postsTo(request, '/api/rides');
  expect(order!.json).toMatchObject({ pickup_address: '36.3650, 6.6147', dropoff_address: '36.3720, 6.6217' });
});

test('a refused order keeps the summary and its note, and the next tap sends again; a 401 leaves one sign-in screen', async ({
  page,
  request,
}) => {
  // Set up before the screen opens, but it matches only a POST to the rides address, which nothing
  // sends until the button is tapped.
  await failNext(request, 'POST', '/api/rides', 422, { message: 'Vous avez déjà une course en attente.' });
  await openRide(page, request, { lang: 'fr' });
  await confirmAndWait(page, TITLES[1]!);
  await expect(orderingAddress(page)).not.toHaveText('جارِ تحديد العنوان...');
  await confirmAndWait(page, TITLES[2]!);
  await page.getByTestId('ordering-note').fill('Deuxième étage');
  const submit = page.getByTestId('ordering-submit');
  await submit.click();
  const barShown = await expectBar(page, 'Vous avez déjà une course en attente.');
  expect(barShown.background).toBe('rgb(198, 40, 40)');
  // The message comes from the server in its own language, so the browser picks its direction from
  // the text, not from the screen.
  expect(barShown.dir).toBe('auto');
  await expect(orderingTitle(page)).toHaveText(TITLES[2]!);
  await expect(page.getByTestId('ordering-note')).toHaveValue('Deuxième étage');
  // The button has to come back after a refusal, or the order could not be sent again.
  await expect(submit).toBeEnabled();
  await settledShot(page, 'ordering-ride-refused-fr');
  await expectAccessible(page, 'the ride summary with a refusal');

  await failNext(request, 'POST', '/api/rides', 401, { message: 'Unauthenticated.' });
  // The same summary is sent again, this time to a 401.
  await submit.click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(outletPages(page)).toHaveCount(1);
  // One order per tap: the 422 and the 401 are both recorded, with no automatic retry.
  expect(await postsTo(request, '/api/rides')).toHaveLength(2);
});

test('a double tap on the order button sends one ride', async ({ page, request }) => {
  await openRide(page, request);
  await confirmAndWait(page, TITLES[1]!);
  await expect(orderingAddress(page)).not.toHaveText('جارِ تحديد العنوان...');
  await confirmAndWait(page, TITLES[2]!);
  // The second click arrives before the first order is answered or the screen has left, which is
  // when a duplicate could slip out.
  await page.getByTestId('ordering-submit').dblclick();
  // Waiting for the home first gives a second order time to show up in the count.
  await expect(page).toHaveURL(/\/home\/customer$/);
  expect(await postsTo(request, '/api/rides')).toHaveLength(1);
});

test('back arrow: summary to drop-off to pickup to the home, each point kept and nothing looked up again', async ({
  page,
  request,
}) => {
  await openRide(page, request);
  await confirmAndWait(page, TITLES[1]!);
  await expect(orderingAddress(page)).not.toHaveText('جارِ تحديد العنوان...');
  await confirmAndWait(page, TITLES[2]!);
  await expect(page.getByTestId('ordering-price')).toHaveText('200.00 DZD');
  const back = page.getByTestId('ordering-back');
  await back.click();
  await expect(orderingTitle(page)).toHaveText(TITLES[1]!);
  // The drop-off's default point, 36.365 + 0.007 and 6.6147 + 0.007, is restored as it was
  // confirmed.
  await expect(orderingAddress(page)).toHaveText(placeName(36.372, 6.6217)!);
  await back.click();
  await expect(orderingTitle(page)).toHaveText(TITLES[0]!);
  await expect(orderingAddress(page)).toHaveText(CONSTANTINE_NAME);
  // Still the two lookups of the way forward, so going back shows kept addresses.
  expect(await lookups(request)).toHaveLength(2);
  // On the first step there is nothing to return to, so the same arrow leaves the screen.
  await back.click();
  await expect(page).toHaveURL(/\/home\/customer$/);
});

test('the device back closes the screen from the summary, without a question', async ({ page, request }) => {
  await openRide(page, request);
  await confirmAndWait(page, TITLES[1]!);
  await expect(orderingAddress(page)).not.toHaveText('جارِ تحديد العنوان...');
  await confirmAndWait(page, TITLES[2]!);
  // Unlike the arrow on the screen, which goes back one step, the device button leaves at once
  // from any depth tested here.
  await pressDeviceBack(page);
  await expect(page).toHaveURL(/\/home\/customer$/);
  await expect(front(page, 'request-ride-screen')).toHaveCount(0);
  expect(await postsTo(request, '/api/rides')).toHaveLength(0);
});

test('opened again after going back, the screen starts afresh at the pickup', async ({ page, request }) => {
  await openRide(page, request);
  await confirmAndWait(page, TITLES[1]!);
  // Leaves from the drop-off step, so a state that survived would show the second title on
  // reopening.
  await pressDeviceBack(page);
  await expect(page).toHaveURL(/\/home\/customer$/);
  await pushRoute(page, '/home/customer/rides/new');
  // Limited to the front page, as the closed screen may still be sliding out with the same test
  // ids.
  const shown = front(page, 'request-ride-screen');
  await expect(shown.getByTestId('ordering-title')).toHaveText(TITLES[0]!);
  await expect(shown.getByTestId('ordering-address')).toHaveText(CONSTANTINE_NAME);
  // Counts across the whole document: the earlier screen must be gone, not just hidden.
  await expect(page.getByTestId('request-ride-screen')).toHaveCount(1);
});

test.describe('locate-me failures', () => {
  // `as const` keeps the exact values, so the check on `action` below rules out null before the
  // button is looked up.
  for (const c of [
    {
      name: 'the location service off',
      answers: { serviceEnabled: false },
      text: 'يرجى تشغيل الـ GPS في هاتفك أولاً',
      action: 'تفعيل',
      opened: ['location'],
    },
    {
      name: 'the permission refused for good',
      answers: { permission: 'deniedForever' },
      text: 'يرجى تفعيل صلاحية الموقع من إعدادات التطبيق',
      action: 'الإعدادات',
      opened: ['app'],
    },
    {
      name: 'the permission refused when asked',
      answers: { permission: 'denied', permissionAfterRequest: 'denied' },
      text: 'تم رفض صلاحية تحديد الموقع',
      action: null,
      opened: [],
    },
  ] as const) {
    test(`with ${c.name}: its bar and its action`, async ({ page, request }) => {
      // Cases with an action run in French and the plain refusal in Arabic; the bar's text is
      // Arabic in both.
      await openRide(page, request, { lang: c.action ? 'fr' : 'ar' });
      // Replaces the answers after the screen has opened, so the failure concerns the button and
      // not the opening.
      await fakeLocation(page, c.answers);
      await page.getByTestId('ordering-locate').click();
      const bar = page.getByRole('status');
      await expect(bar).toContainText(c.text);
      // A failed attempt must leave the chosen point alone.
      await expect(orderingAddress(page)).toHaveText(CONSTANTINE_NAME);
      if (c.action) {
        await expect(bar).toHaveCSS('background-color', 'rgb(27, 42, 74)');
        await settledShot(page, `ordering-locate-${c.opened[0]}-fr`);
        await expectAccessible(page, 'the locate-me bar with its action');
        await bar.getByRole('button', { name: c.action }).click();
        await expect(bar).toHaveCount(0);
      }
      // The log tells which settings were opened: the device's location settings, the app's own,
      // or none for a refusal without an action.
      expect((await locationLog(page)).opened).toEqual(c.opened);
    });
  }

  test('with no fix within 7 s: the bar once the limit is over, the point unchanged', async ({ page, request }) => {
    await openRide(page, request, { clock: true });
    await fakeLocation(page, { noFix: true });
    await page.getByTestId('ordering-locate').click();
    await expect(page.getByTestId('ordering-locating')).toBeVisible();
    // 6,990 ms is just short of the limit and 20 ms more passes it at 7,010, so the bar is tied to
    // the 7,000 ms limit within a narrow window.
    await page.clock.runFor(6990);
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.clock.runFor(20);
    await expectBar(page, 'تعذر تحديد موقعك بدقة، تأكد من اتصال الـ GPS');
    await expect(page.getByTestId('ordering-locating')).toHaveCount(0);
    // The same limit is handed to the location service, in a single request.
    expect((await locationLog(page)).timeouts).toEqual([7000]);
    // The bar goes away by itself; four seconds of page time are enough.
    await page.clock.runFor(4000);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(orderingAddress(page)).toHaveText(CONSTANTINE_NAME);
  });

  test('with a fix: the map goes there and the pickup is its looked-up address', async ({ page, request }) => {
    await openRide(page, request);
    await fakeLocation(page, { position: { lat: 36.3727, lng: 6.6126 } });
    await page.getByTestId('ordering-locate').click();
    await expect(orderingAddress(page)).toHaveText(placeName(36.3727, 6.6126)!);
    await expect(liftedPin(page)).toHaveCount(0);
    // One lookup on opening and one at the fix: the map's move there asks for nothing along the
    // way.
    expect((await lookups(request)).map((l) => l.query.lat)).toEqual(['36.365', '36.3727']);
  });
});
