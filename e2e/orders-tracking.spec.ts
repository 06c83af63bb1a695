import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptedRide, DROPOFF, guardOffline, moveRider, PICKUP, requestsUnder, tileZooms } from './maps-support';
import { openDetail, openList } from './orders-support';
import { failNext, requestsTo } from './support';

// The customer's ride detail screen following an accepted ride's rider (the tracking section and its map).

const RIDER = { lat: 36.372, lng: 6.605 };
/**
 * Tied to the detail screen because the pages beneath stay in the document, hidden.
 */
const MAP = '[data-testid="ride-detail-screen"] .zarvo-tracking-map';

/**
 * Set anew before each test and called after it, so the two hooks must stay paired.
 */
let offline: () => void;

test.beforeEach(async ({ page, baseURL }) => {
  offline = guardOffline(page, baseURL!);
});

test.afterEach(() => offline());

const statusText = (page: Page) => page.getByTestId('tracking-status-text');
const riderMarker = (page: Page) => page.locator(`${MAP} .zarvo-rider-marker`);

/** The camera as the map pane's offset and the zoom of the tiles drawn. */
async function camera(page: Page) {
  // Leaflet drags the map by shifting this pane, so its inline style changes with a pan. A zoom is
  // told by the tiles, which is why both are compared.
  const pane = await page.locator(`${MAP} .leaflet-map-pane`).getAttribute('style');
  return { pane, zooms: await tileZooms(page, MAP) };
}

/**
 * Every marker inside the map and clear of what lies over it: the distance chip, the fit button and
 * the credit button (each marker's box, not only its point).
 */
async function expectAllInView(page: Page) {
  // Read in one go: the page may still be sliding in, and everything moves together within one reading.
  const { panel, markers, covers } = await page.locator(MAP).evaluate((map) => {
    const boxes = (selector: string) =>
      [...map.querySelectorAll(selector)].map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
    return {
      panel: boxes('.leaflet-container')[0],
      markers: boxes('.leaflet-marker-icon'),
      covers: [
        ...boxes('.zarvo-tracking-eta'),
        ...boxes('.zarvo-tracking-fit'),
        ...boxes('.zarvo-map-attribution-button'),
      ],
    };
  });
  expect(markers).toHaveLength(3);
  expect(covers).toHaveLength(3);
  for (const m of markers) {
    expect(m.left).toBeGreaterThanOrEqual(panel!.left);
    expect(m.top).toBeGreaterThanOrEqual(panel!.top);
    expect(m.right).toBeLessThanOrEqual(panel!.right);
    expect(m.bottom).toBeLessThanOrEqual(panel!.bottom);
    for (const c of covers) {
      const apart = m.right <= c.left || c.right <= m.left || m.bottom <= c.top || c.bottom <= m.top;
      expect(apart, `a marker at ${JSON.stringify(m)} under ${JSON.stringify(c)}`).toBe(true);
    }
  }
}

/**
 * The accepted ride's detail screen, opened from the ride list, with the clock paused once the rider
 * shows. The rider reports his position just before, so that it is fresh when first asked for.
 */
async function openTracking(page: Page, request: APIRequestContext, id: number, riderToken: string) {
  // Installed before the first page load so that the screen's timers are created on the controlled
  // clock. Time still flows normally until pauseAt.
  await page.clock.install();
  await openList(page, request, 'ride', 'ar');
  await moveRider(request, riderToken, RIDER.lat, RIDER.lng);
  await page.getByTestId(`ride-card-${id}`).click();
  await expect(riderMarker(page)).toHaveCount(1);
  // The page's clock has followed real time so far, so one second ahead keeps the target in its
  // future; pauseAt cannot go back.
  await page.clock.pauseAt(Date.now() + 1000);
  // Lets frames and short timers already due finish drawing, while staying far below the 10 s
  // poll, so the log still holds one position request.
  await page.clock.runFor(500);
}

/** Moves the page's time past the next poll and waits for its answer to be drawn. */
async function nextPoll(page: Page, request: Parameters<typeof requestsTo>[0], id: number) {
  // Counted before time moves, since the wait below is for exactly one more: 1 becomes 2. A screen
  // polling twice in the period would fail.
  const before = (await requestsTo(request, `/api/rides/${id}/rider-location`)).length;
  await page.clock.runFor(10_000);
  // Waits in real time: the request travels over the network even though the page's clock stands
  // still.
  await expect.poll(async () => (await requestsTo(request, `/api/rides/${id}/rider-location`)).length).toBe(before + 1);
  await page.clock.runFor(100);
}

// The minutes are rounded up: 1167 / 500 = 2.33 reads ~3, and 567 / 500 = 1.13 reads ~2. Below a
// kilometre the distance is shown in metres.
test('polls every 10 s as the rider moves: the marker moves in place and the camera stays', async ({
  page,
  request,
}) => {
  const { id, riderToken } = await acceptedRide(request, RIDER);
  await openTracking(page, request, id, riderToken);
  await expect(statusText(page)).toHaveText('Updated just now');
  // 1167 m from the pickup along the ellipsoid, at 500 m a minute.
  await expect(page.getByTestId('tracking-eta')).toHaveText('1.2 كم • ~3 د');
  await expectAllInView(page);
  expect(await requestsTo(request, `/api/rides/${id}/rider-location`)).toHaveLength(1);

  // A mark on the element itself. A marker that was removed and built again would come back
  // without it, even at the right place.
  await riderMarker(page).evaluate((el) => {
    el.dataset.first = 'yes';
  });
  // Leaflet places a marker through its inline style, so a changed style means a changed position.
  const markerAt = await riderMarker(page).getAttribute('style');
  const before = await camera(page);

  const next = { lat: 36.3685, lng: 6.6101 };
  await moveRider(request, riderToken, next.lat, next.lng);
  await nextPoll(page, request, id);
  // 567 m.
  await expect(page.getByTestId('tracking-eta')).toHaveText('567 م • ~2 د');
  await expect(riderMarker(page)).not.toHaveAttribute('style', markerAt!);
  // The same marker, moved: not a new one.
  await expect(riderMarker(page)).toHaveCount(1);
  await expect(riderMarker(page)).toHaveAttribute('data-first', 'yes');
  await expect(page.locator(`${MAP} .leaflet-marker-icon`)).toHaveCount(3);
  expect(await camera(page)).toEqual(before);

  // The rider has not moved this time, so an unchanged answer must also leave the marker element
  // in place.
  await nextPoll(page, request, id);
  await expect(riderMarker(page)).toHaveAttribute('data-first', 'yes');
  // The road is asked for once: the end points did not change.
  expect(await requestsUnder(request, '/osrm/')).toHaveLength(1);
  // The routing service takes longitude before latitude, the reverse of the order used for
  // positions elsewhere here.
  expect((await requestsUnder(request, '/osrm/'))[0]!.path).toBe(
    `/osrm/route/v1/driving/${PICKUP.lng},${PICKUP.lat};${DROPOFF.lng},${DROPOFF.lat}`,
  );
  // The road drawn twice: a halo under a solid line.
  await expect(page.locator(`${MAP} path.leaflet-interactive, ${MAP} .leaflet-overlay-pane path`)).toHaveCount(2);
});

test('after the user moves the map a poll leaves it there; the fit button brings all three points back', async ({
  page,
  request,
}) => {
  const { id, riderToken } = await acceptedRide(request, RIDER);
  await openTracking(page, request, id, riderToken);
  const box = (await page.locator(MAP).boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 150);
  await page.mouse.down();
  // Ten small moves, ending 150 px left and 60 px up. Leaflet redraws a drag on animation frames,
  // which the stopped clock holds back, so time has to run a little after each move.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + 200 - i * 15, box.y + 150 - i * 6);
    await page.clock.runFor(30);
  }
  await page.mouse.up();
  // Lets the map glide to rest before the camera is recorded; otherwise its own drift would look
  // like a move made by the poll.
  await page.clock.runFor(2000);
  const panned = await camera(page);

  // A new position, so the poll has a marker to move and a reason to shift the camera if it were
  // going to.
  await moveRider(request, riderToken, 36.3675, 6.6115);
  await nextPoll(page, request, id);
  expect(await camera(page)).toEqual(panned);

  await page.locator('.zarvo-tracking-fit').click();
  await page.clock.runFor(500);
  expect(await camera(page)).not.toEqual(panned);
  await expectAllInView(page);
});

test('a 403 pauses the line with the last fix kept; the next answer resumes it', async ({ page, request }) => {
  const { id, riderToken } = await acceptedRide(request, RIDER);
  await openTracking(page, request, id, riderToken);
  await expect(statusText(page)).toHaveText('Updated just now');
  // Armed after the first answer has been drawn, so there is a last fix to keep.
  await failNext(request, 'GET', `/api/rides/${id}/rider-location`, 403, { message: 'Forbidden.' });
  await nextPoll(page, request, id);
  await expect(statusText(page)).toHaveText('Live location paused');
  await expect(page.locator('.zarvo-tracking-status')).toHaveAttribute('data-stale', 'true');
  await expect(riderMarker(page)).toHaveCount(1);
  await nextPoll(page, request, id);
  // Any age will do: about 20 s of page time have passed since openTracking reported the position,
  // so "just now" is not certain.
  await expect(statusText(page)).toHaveText(/^Updated /);
  await expect(page.locator('.zarvo-tracking-status')).toHaveAttribute('data-stale', 'false');
});

test('a first answer of 404 reads "Live location unavailable" until a position comes', async ({ page, request }) => {
  const { id } = await acceptedRide(request, RIDER);
  // Armed before the screen opens, because it is the very first position request that must fail.
  await failNext(request, 'GET', `/api/rides/${id}/rider-location`, 404, { message: 'Not found.' });
  await page.clock.install();
  await openDetail(page, request, 'ride', id, 'ar');
  await expect(page.getByTestId('tracking-info')).toHaveText('Live location unavailable');
  // Paused only once the 404 has been shown, so the first request and its answer run in normal
  // time.
  await page.clock.pauseAt(Date.now() + 1000);
  await nextPoll(page, request, id);
  await expect(riderMarker(page)).toHaveCount(1);
  await expect(statusText(page)).toHaveText(/^Updated /);
});

test('with the routing service silent the faint line stands in; once it gives up, a straight road with its halo', async ({
  page,
  request,
}) => {
  const { id, riderToken } = await acceptedRide(request, RIDER);
  // Armed before the ride is opened, as the road is asked for on opening. "hang" leaves the
  // request without an answer, so the page has to give up by its own timer.
  await request.post('/__control/fail', {
    data: {
      method: 'GET',
      path: `/osrm/route/v1/driving/${PICKUP.lng},${PICKUP.lat};${DROPOFF.lng},${DROPOFF.lat}`,
      mode: 'hang',
    },
  });
  await openTracking(page, request, id, riderToken);
  // A locator is looked up again at each use, so this one serves for the faint line and for the
  // two lines that replace it.
  const paths = page.locator(`${MAP} .leaflet-overlay-pane path`);
  await expect(paths).toHaveCount(1);
  await expect(paths).toHaveAttribute('stroke-opacity', '0.45');
  // With the 500 ms in openTracking this makes 6.5 s of stopped-clock time, enough for the page to
  // give up on the road.
  await page.clock.runFor(6000);
  await expect(paths).toHaveCount(2);
  // Two points each: pickup to drop-off.
  for (const d of await paths.evaluateAll((ps) => ps.map((p) => p.getAttribute('d') ?? ''))) {
    // A path reads like "M10 20L30 40": one M and one L make a single straight segment, with no
    // bends.
    expect(d.match(/[ML]/g)).toHaveLength(2);
  }
  // Later SVG paths are painted over earlier ones, so the second is the solid line lying on the
  // halo.
  await expect(paths.nth(1)).toHaveAttribute('stroke-opacity', '1');
});

test('once the customer leaves the ride, its rider is no longer asked for', async ({ page, request }) => {
  const { id, riderToken } = await acceptedRide(request, RIDER);
  await openTracking(page, request, id, riderToken);
  // Proves the polling is running first; without it, the silence checked at the end could mean it
  // never started.
  await nextPoll(page, request, id);
  await page.getByTestId('ride-detail-screen').getByRole('button', { name: 'رجوع' }).click();
  // The way back is animated, and its timers need the clock to run before the list is in front.
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/home\/customer\/rides$/);
  const polls = (await requestsTo(request, `/api/rides/${id}/rider-location`)).length;
  // Long enough for three more polls, at 10, 20 and 30 s, had the screen kept its timer.
  await page.clock.runFor(35_000);
  expect(await requestsTo(request, `/api/rides/${id}/rider-location`)).toHaveLength(polls);
});
