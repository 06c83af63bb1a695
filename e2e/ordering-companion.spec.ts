/*
 * Drives the companion order through its four steps in a real browser: pickup, destination,
 * return, then the summary that sends it. A shared walk confirms the first two points and stops at
 * the return step, where the tests part: one sends the companion back to the pickup, the other
 * drags the return elsewhere. Each then reads the requests recorded by the local API, so the
 * geocoder lookups, road legs and posted order are checked along with the screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { placeName } from '../tools/local-api/modules/outside';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { guardOffline } from './maps-support';
import {
  CONSTANTINE,
  confirmButton,
  dragMap,
  lookups,
  openCustomerHome,
  orderingAddress,
  orderingTitle,
  pushRoute,
  routePaths,
  screenInPlace,
} from './ordering-support';
import { expectBar } from './snack-bars';
import { postsTo, requestsTo } from './support';

/**
 * Set before a test and called after it, so the guard's closing check belongs to the page of the
 * test that just ran.
 */
let offline: () => void;
test.beforeEach(async ({ page, baseURL }) => {
  offline = guardOffline(page, baseURL!);
});
test.afterEach(() => offline());

/**
 * Indexed by step, 0 to 3. The French runs expect the same Arabic titles, so these texts do not
 * follow the chosen language.
 */
const TITLES = ['١. حدد مكان الانطلاق', '٢. حدد الوجهة', '٣. حدد مكان العودة', '٤. تفاصيل المرافقة والتأكيد'];
const PICKUP_NAME = placeName(CONSTANTINE.lat, CONSTANTINE.lng)!;
// Confirming the pickup puts the destination 0.007 degrees north and east of it.
const DESTINATION = { lat: 36.372, lng: 6.6217 };
const DESTINATION_NAME = placeName(DESTINATION.lat, DESTINATION.lng)!;

/**
 * Each confirmation waits for the address of its step first; confirming earlier could change which
 * lookups are recorded and in what order.
 */
async function toReturnStep(page: Page, request: APIRequestContext, lang: 'ar' | 'fr', clock = false) {
  // The fake clock has to be in place before the page loads. It keeps running normally until a
  // test pauses it, so the screen can still slide in.
  if (clock) await page.clock.install();
  await openCustomerHome(page, request, lang);
  await pushRoute(page, '/home/customer/companion/new');
  await screenInPlace(page, 'request-companion-screen');
  await expect(orderingAddress(page)).toHaveText(PICKUP_NAME);
  await expect(orderingTitle(page)).toHaveText(TITLES[0]!);
  await settledShot(page, `ordering-companion-pickup-${lang}`);
  await expectAccessible(page, 'the companion pickup step');
  await confirmButton(page).click();
  await expect(orderingTitle(page)).toHaveText(TITLES[1]!);
  await expect(orderingAddress(page)).toHaveText(DESTINATION_NAME);
  await confirmButton(page).click();
  await expect(orderingTitle(page)).toHaveText(TITLES[2]!);
  // The return starts on the pickup, looked up again.
  await expect(orderingAddress(page)).toHaveText(PICKUP_NAME);
  // Query values are compared as the strings sent, and the geocoder's key is `lon`, not `lng`.
  expect((await lookups(request)).map((l) => [l.query.lat, l.query.lon])).toEqual([
    ['36.365', '6.6147'],
    ['36.372', '6.6217'],
    ['36.365', '6.6147'],
  ]);
}

/**
 * Leaves just the coordinate part of each road request, longitude first: pickup to destination
 * becomes `6.6147,36.365;6.6217,36.372`.
 */
const legs = async (request: APIRequestContext) =>
  (await requestsTo(request, ''))
    .filter((l) => l.path.startsWith('/osrm/'))
    .map((l) => l.path.replace('/osrm/route/v1/driving/', ''));

for (const lang of ['ar', 'fr'] as const) {
  test(`a companion session with the return at the pickup: two legs, no blue marker, the return sent (${lang})`, async ({
    page,
    request,
  }) => {
    await toReturnStep(page, request, lang);
    // The two confirmed points have markers; the return is still being chosen under the centre
    // pin.
    await expect(page.locator('.ordering-map .zarvo-point-marker')).toHaveCount(2);
    await expect(page.getByTestId('ordering-locate')).toHaveCSS('bottom', '245px');
    await settledShot(page, `ordering-companion-return-${lang}`);
    await expectAccessible(page, 'the companion return step');

    // This shortcut replaces the confirm button and leads straight to the summary.
    await page.getByTestId('ordering-return-to-pickup').click();
    await expect(orderingTitle(page)).toHaveText(TITLES[3]!);
    await expect(page.getByTestId('ordering-price')).toHaveText('400.00 DZD');
    await expect(page.getByTestId('ordering-distance')).toHaveText('2.0 كم');
    await expect(page.getByTestId('companion-discount')).toHaveText('مسار العودة بنصف السعر (تخفيض 50% على الإياب) ✨');
    // The halo and the line above it make two paths, so this count is not one per leg.
    await expect(routePaths(page)).toHaveCount(2);
    await expect(page.locator('.ordering-map .zarvo-point-marker')).toHaveCount(2);
    // The second leg starts where the first ends and runs it backwards.
    expect(await legs(request)).toEqual(['6.6147,36.365;6.6217,36.372', '6.6217,36.372;6.6147,36.365']);
    // The shortcut reuses the pickup's known address: still the three lookups of the walk, no
    // fourth.
    expect(await lookups(request)).toHaveLength(3);
    const [estimate] = await requestsTo(request, '/api/companion-sessions/estimate');
    expect(estimate!.json).toEqual({
      pickup_lat: 36.365,
      pickup_lng: 6.6147,
      destination_lat: 36.372,
      destination_lng: 6.6217,
      return_lat: 36.365,
      return_lng: 6.6147,
    });
    await expect(page.getByTestId('ordering-summary-address')).toHaveText([PICKUP_NAME, DESTINATION_NAME, PICKUP_NAME]);
    await settledShot(page, `ordering-companion-summary-${lang}`);
    await expectAccessible(page, 'the companion summary');

    await page.getByTestId('ordering-submit').click();
    await expectBar(page, 'تم إرسال طلب المرافقة بنجاح! جاري التوصيل بأقرب مرافق... 🤝');
    await expect(page).toHaveURL(/\/home\/customer$/);
    const [order] = await postsTo(request, '/api/companion-sessions');
    // `toEqual` ignores key order, so the order is pinned here. With the note left blank there is
    // no `notes` key at all.
    expect(Object.keys(order!.json as object)).toEqual([
      'pickup_address',
      'pickup_lat',
      'pickup_lng',
      'destination_address',
      'destination_lat',
      'destination_lng',
      'return_address',
      'return_lat',
      'return_lng',
    ]);
    expect(order!.json).toEqual({
      pickup_address: PICKUP_NAME,
      pickup_lat: 36.365,
      pickup_lng: 6.6147,
      destination_address: DESTINATION_NAME,
      destination_lat: 36.372,
      destination_lng: 6.6217,
      return_address: PICKUP_NAME,
      return_lat: 36.365,
      return_lng: 6.6147,
    });
  });
}

test('a companion session returning elsewhere: the return moved by the map, its own leg and marker, the note sent', async ({
  page,
  request,
}) => {
  await toReturnStep(page, request, 'fr', true);
  // `pauseAt` can only move time forward, hence a target one second ahead.
  await page.clock.pauseAt(Date.now() + 1000);
  await dragMap(page, 100, -80);
  // Moves page time past both waits that follow a release: the pin settling and the delay before
  // the lookup.
  await page.clock.runFor(1000);
  await expect.poll(async () => (await lookups(request)).length).toBe(4);
  // Three lookups came from the walk, so index 3 is the drag's. The point is read back from it
  // because pixels do not give a round coordinate.
  const asked = (await lookups(request))[3]!.query;
  const returnName = placeName(Number(asked.lat), Number(asked.lon))!;
  await expect(orderingAddress(page)).toHaveText(returnName);
  await page.clock.resume();

  await confirmButton(page).click();
  await expect(orderingTitle(page)).toHaveText(TITLES[3]!);
  // The return depends on where the drag ended, so the price is checked by its form alone.
  await expect(page.getByTestId('ordering-price')).toHaveText(/^\d+\.00 DZD$/);
  // Away from the pickup, the return gets a marker of its own.
  await expect(page.locator('.ordering-map .zarvo-point-marker')).toHaveCount(3);
  // The raw query strings are reused, which avoids differences in number formatting.
  expect(await legs(request)).toEqual(['6.6147,36.365;6.6217,36.372', `6.6217,36.372;${asked.lon},${asked.lat}`]);
  await page.getByTestId('ordering-note').fill('  انتظرني عند الصيدلية  ');
  await page.getByTestId('ordering-submit').click();
  await expect(page).toHaveURL(/\/home\/customer$/);
  const [order] = await postsTo(request, '/api/companion-sessions');
  expect(order!.json).toMatchObject({
    return_address: returnName,
    return_lat: Number(asked.lat),
    return_lng: Number(asked.lon),
    notes: 'انتظرني عند الصيدلية',
  });
});
