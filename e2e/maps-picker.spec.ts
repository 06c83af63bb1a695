/*
 * Drives the location picker on its harness page with mouse gestures and reads the results from
 * the lists of picks and addresses the harness shows. Tests about timing install a fake clock and
 * step it by hand, so delays are checked to within tens of milliseconds; the others let time run.
 * Reverse lookups are counted in the API double's log, and a network guard is set before each test
 * and called after it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { settledShot } from './accounts-support';
import { expect, test } from './fixtures';
import { guardOffline, tileZooms, tokenOf } from './maps-support';
import { requestsTo, useLanguage } from './support';

const picks = (page: Page) => page.getByTestId('harness-picks').locator('li');
const addresses = (page: Page) => page.getByTestId('harness-addresses').locator('li');
const mapBox = async (page: Page) => (await page.locator('.zarvo-picker .leaflet-container').boundingBox())!;
/**
 * The pin carries this class while the map is moving under it, so a count of 1 means lifted and 0
 * means at rest.
 */
const lifted = (page: Page) => page.locator('.zarvo-picker-pin.is-moving');

let offline: () => void;

test.beforeEach(async ({ page, baseURL }) => {
  offline = guardOffline(page, baseURL!);
});

// The arrow function reads offline when the hook runs. Passing the variable itself would hand over
// its value at load time, before beforeEach has set it.
test.afterEach(() => offline());

async function openPicker(page: Page, clock: boolean) {
  // The clock goes in before navigation so that the page's own timers are created on it.
  if (clock) await page.clock.install();
  await page.goto('/dev/maps?picker=1&as=customer');
  await expect(page.locator('.zarvo-picker .leaflet-container')).toBeVisible();
  await expect(page.getByTestId('picker-hint')).toBeVisible();
  // From here on the page's time moves only when the test moves it.
  if (clock) await page.clock.pauseAt(Date.now() + 1000);
  if (clock) await page.clock.runFor(500);
}

test('a drag of two seconds gives one pick 350 ms after it ends and one address 700 ms after that', async ({
  page,
  request,
}) => {
  await openPicker(page, true);
  const box = await mapBox(page);
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // Forty steps of 50 ms make the two seconds, and the pointer ends 120 px left of and 60 px above
  // the centre.
  for (let i = 1; i <= 40; i++) {
    await page.mouse.move(cx - i * 3, cy - i * 1.5);
    await page.clock.runFor(50);
  }
  // The last steps are slow, so no fling carries the map on after the release.
  for (let i = 1; i <= 4; i++) {
    // One pixel in 40 ms is 25 px per second sideways, against 60 px per second in the main drag.
    await page.mouse.move(cx - 120 - i, cy - 60);
    await page.clock.runFor(40);
  }
  await expect(lifted(page)).toHaveCount(1);
  await expect(page.getByTestId('picker-centre-dot')).toBeVisible();
  await page.mouse.up();
  expect(await picks(page).count()).toBe(0);

  // The last movement reached the map within one frame of the last mouse move, 40 ms ago.
  await page.clock.runFor(260);
  // By now 40 + 260 = 300 ms have passed since the last mouse move, short of the 350 ms wait, so
  // there is no pick and the pin stays up.
  expect(await picks(page).count()).toBe(0);
  await expect(lifted(page)).toHaveCount(1);
  // This brings the total to 380 ms, past 350 ms even if the map took the last move one frame
  // late.
  await page.clock.runFor(80);
  await expect(picks(page)).toHaveCount(1);
  await expect(lifted(page)).toHaveCount(0);
  await expect(page.getByTestId('picker-centre-dot')).toHaveCount(0);
  await expect(page.getByTestId('picker-selected')).toHaveText(/^Selected: \d+\.\d{5}, \d+\.\d{5}$/);

  await page.clock.runFor(600);
  // The pick came at most 30 ms before the last step, so about 630 ms have passed at most and the
  // 700 ms wait is still running. The next 150 ms carry it past the end.
  expect(await requestsTo(request, '/nominatim/reverse')).toHaveLength(0);
  await page.clock.runFor(150);
  // The page's clock is stepped by hand but the request travels in real time, so the log is
  // polled.
  await expect.poll(async () => (await requestsTo(request, '/nominatim/reverse')).length).toBe(1);
  await expect(addresses(page)).toHaveCount(1);
  const address = (await addresses(page).first().textContent())!;
  expect(address).toContain('Constantine');
  await expect(page.locator('.zarvo-picker-section-field input')).toHaveValue(address);

  // The map was dragged towards the north-west, so the centre went south-east of Constantine.
  const [lat, lng] = (await picks(page).first().textContent())!.split(',').map(Number) as [number, number];
  expect(lat).toBeLessThan(36.365);
  expect(lng).toBeGreaterThan(6.6147);
  const lookup = (await requestsTo(request, '/nominatim/reverse'))[0]!;
  expect(Number(lookup.query.lat)).toBeCloseTo(lat, 5);
  expect(Number(lookup.query.lon)).toBeCloseTo(lng, 5);

  // Five more seconds show that filling in the address sets off neither another pick nor another
  // lookup.
  await page.clock.runFor(5000);
  await expect(picks(page)).toHaveCount(1);
  expect(await requestsTo(request, '/nominatim/reverse')).toHaveLength(1);
});

test('a tap picks its point without lifting the pin; two taps 300 ms apart give two picks and one lookup', async ({
  page,
  request,
}) => {
  await openPicker(page, true);
  const box = await mapBox(page);
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];

  await page.mouse.click(cx + 60, cy - 40);
  await page.clock.runFor(300);
  await expect(picks(page)).toHaveCount(1);
  await expect(lifted(page)).toHaveCount(0);
  const [lat1, lng1] = (await picks(page).first().textContent())!.split(',').map(Number) as [number, number];
  // The tap was right of and above the centre, so both latitude and longitude grow.
  expect(lat1).toBeGreaterThan(36.365);
  expect(lng1).toBeGreaterThan(6.6147);

  // The camera now rests on that point: a tap at the centre picks it again.
  await page.mouse.click(cx, cy);
  await page.clock.runFor(300);
  await expect(picks(page)).toHaveCount(2);
  const [lat2, lng2] = (await picks(page).nth(1).textContent())!.split(',').map(Number) as [number, number];
  expect(lat2).toBeCloseTo(lat1, 4);
  expect(lng2).toBeCloseTo(lng1, 4);

  // 1300 ms have now passed since the first tap, enough for the 700 ms wait of either pick to run
  // out. A single request therefore means the second pick replaced the first one's pending lookup.
  await page.clock.runFor(700);
  await expect.poll(async () => (await requestsTo(request, '/nominatim/reverse')).length).toBe(1);
  const lookup = (await requestsTo(request, '/nominatim/reverse'))[0]!;
  expect(Number(lookup.query.lat)).toBeCloseTo(lat2, 5);
  await expect(addresses(page)).toHaveCount(1);
  await page.clock.runFor(2000);
  await expect(picks(page)).toHaveCount(2);
});

test('a double tap zooms in and picks once, after the zoom settles', async ({ page }) => {
  await openPicker(page, true);
  expect(await tileZooms(page, '.zarvo-picker')).toEqual([16]);
  const box = await mapBox(page);
  await page.mouse.dblclick(box.x + box.width / 2 + 30, box.y + box.height / 2);
  await page.clock.runFor(300);
  await page.clock.runFor(400);
  await expect(picks(page)).toHaveCount(1);
  // The extra two seconds would reveal a late second pick, from the other tap or from the end of
  // the zoom.
  await page.clock.runFor(2000);
  await expect(picks(page)).toHaveCount(1);
  await expect.poll(() => tileZooms(page, '.zarvo-picker')).toEqual([17]);
});

test('the map opens on the signed-in user’s wilaya', async ({ page, request }) => {
  const token = await tokenOf(request, 'customer');
  // The city is changed before the picker opens, because the map's starting point is what is being
  // tested.
  const r = await request.post('/api/user/city', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: { city: 'Oran' },
  });
  expect(r.ok()).toBeTruthy();
  await openPicker(page, true);
  const box = await mapBox(page);
  // A tap at the exact centre does not shift the map, so its pick reads back where the map opened.
  // The comparison to 3 decimals allows an error of 0.0005 degrees.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(300);
  const [lat, lng] = (await picks(page).first().textContent())!.split(',').map(Number) as [number, number];
  expect(lat).toBeCloseTo(35.6987, 3);
  expect(lng).toBeCloseTo(-0.6349, 3);
});

test('locate-me with the location granted moves to the position, picks it and fills the address', async ({
  page,
  context,
}) => {
  // Permission and position are set before the page loads, so the locate button finds both ready.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 36.3727, longitude: 6.6126 });
  await openPicker(page, false);
  await page.locator('.zarvo-picker-locate').click();
  await expect(page.getByTestId('picker-selected')).toHaveText('Selected: 36.37270, 6.61260');
  await expect(lifted(page)).toHaveCount(0);
  await expect(addresses(page)).toHaveCount(1);
  await expect(page.locator('.zarvo-picker-section-field input')).toHaveValue(/Constantine/);
  await expect.poll(() => tileZooms(page, '.zarvo-picker')).toEqual([17]);
  // Checked after the address has arrived and the zoom has reached 17, so the camera's move to the
  // position has not added a pick of its own.
  expect(await picks(page).count()).toBe(1);
});

for (const lang of ['ar', 'fr'] as const) {
  test(`the picker section in ${lang}, empty and with a chosen point`, async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 36.3653, longitude: 6.6111 });
    await useLanguage(page, lang);
    await openPicker(page, false);
    // Validating with no point chosen puts the field in its error state, which the first
    // screenshot and accessibility check then cover.
    await page.getByTestId('harness-validate').click();
    await expect(page.locator('.zarvo-picker-section-field')).toHaveClass(/ion-invalid/);
    await settledShot(page, `maps-picker-${lang}`);
    await expectAccessible(page, 'the location picker');
    await page.locator('.zarvo-picker-locate').click();
    await expect(addresses(page)).toHaveCount(1);
    await page.locator('.zarvo-map-attribution-button').click();
    await expect(page.locator('.zarvo-map-attribution-popup')).toHaveText('© CartoDB & OpenStreetMap');
    await settledShot(page, `maps-picker-picked-${lang}`);
    await expectAccessible(page, 'the location picker with a chosen point');
  });
}

test('the attribution opens on a tap and closes on a map move', async ({ page }) => {
  await openPicker(page, false);
  const popup = page.locator('.zarvo-map-attribution-popup');
  const button = page.locator('.zarvo-map-attribution-button');
  await expect(popup).not.toHaveClass(/is-open/);
  await expect(button).toHaveAttribute('title', 'Attributions');
  await button.click();
  await expect(popup).toHaveClass(/is-open/);
  await button.click();
  await expect(popup).not.toHaveClass(/is-open/);
  // The second tap closed the popup, so it is opened again to give the drag something to close.
  await button.click();
  const box = await mapBox(page);
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  // Intermediate steps send several move events, so the map sees a drag and not one jump.
  await page.mouse.move(box.x + 140, box.y + 120, { steps: 5 });
  await page.mouse.up();
  await expect(popup).not.toHaveClass(/is-open/);
});
