/*
 * Exercises `RouteService.fetchRoute` end to end against HTTP replies faked by msw, so the real
 * URL building, `fetch`, JSON reading and time limit all run. Each test installs a handler for the
 * OSRM path, calls the service and compares the points it gets back. Most cases feed a failure and
 * expect `[from, to]`, because the service answers trouble with the straight line instead of
 * rejecting. The fake clock is shared state, so it is put back after each test.
 */
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/msw';
import { RouteService } from './route-service';

const OSRM = 'https://osrm.test';
const from = { lat: 36.365, lng: 6.6147 };
const to = { lat: 36, lng: 6.7 };

/**
 * Takes any JSON as `coordinates`, so the same wrapper serves both good routes and malformed ones.
 */
function routeReply(coordinates: JsonBodyType): JsonBodyType {
  return { code: 'Ok', routes: [{ geometry: { type: 'LineString', coordinates } }] };
}

// Runs even when an assertion fails midway, so the fake clock of the time-limit test cannot leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('RouteService.fetchRoute', () => {
  it('asks longitude first, whole numbers with ".0", with only Accept, and reads the coordinates', async () => {
    let url = '';
    let headers: Headers | null = null;
    server.use(
      http.get(`${OSRM}/route/v1/driving/:coords`, ({ request }) => {
        url = request.url;
        headers = request.headers;
        return HttpResponse.json(
          routeReply([
            [6.6147, 36.365],
            [6.65, 36.2],
            [6.7, 36],
          ]),
        );
      }),
    );
    const points = await new RouteService(OSRM).fetchRoute(from, to);
    expect(url).toBe(`${OSRM}/route/v1/driving/6.6147,36.365;6.7,36.0?overview=full&geometries=geojson`);
    expect(headers!.get('accept')).toBe('application/json');
    expect(headers!.get('authorization')).toBeNull();
    // The reply holds longitude first while the points are named fields, so `[6.65, 36.2]` must
    // come back as lat 36.2, lng 6.65.
    expect(points).toEqual([from, { lat: 36.2, lng: 6.65 }, { lat: 36, lng: 6.7 }]);
  });

  // Two paths lead to the same answer here: missing or empty parts read as zero points, while
  // wrong types and out-of-range values throw inside `readRoute`. One bad pair discards the whole
  // route, so the valid `[6.62, 36.36]` before it must not survive.
  it.each([
    ['empty routes, whatever the code', { code: 'NoRoute', routes: [] }],
    ['routes null', { routes: null }],
    ['no geometry', { routes: [{}] }],
    ['empty coordinates', routeReply([])],
    ['only short entries', routeReply([[3.06], 'x'])],
    [
      'a pair given as texts',
      routeReply([
        [6.62, 36.36],
        ['6.63', '36.35'],
      ]),
    ],
    [
      'a point off the globe',
      routeReply([
        [6.62, 36.36],
        [1e308, 36.35],
      ]),
    ],
    ['a latitude past 90', routeReply([[6.62, 91]])],
    ['routes not a list', { routes: { a: 1 } }],
    ['body not an object', [1, 2]],
  ] as Array<[string, JsonBodyType]>)('gives the straight line for %s', async (_name, body) => {
    server.use(http.get(`${OSRM}/route/v1/driving/:coords`, () => HttpResponse.json(body)));
    expect(await new RouteService(OSRM).fetchRoute(from, to)).toEqual([from, to]);
  });

  // `[3.07]` has one element and `'text'` is no array, so both are passed over without failing the
  // route.
  it('skips entries that are not pairs and keeps the rest in order', async () => {
    server.use(
      http.get(`${OSRM}/route/v1/driving/:coords`, () =>
        HttpResponse.json(routeReply([[3.06, 36.75], [3.07], 'text', [3.08, 36.76]])),
      ),
    );
    expect(await new RouteService(OSRM).fetchRoute(from, to)).toEqual([
      { lat: 36.75, lng: 3.06 },
      { lat: 36.76, lng: 3.08 },
    ]);
  });

  it.each([429, 500])('gives the straight line on status %i', async (status) => {
    // The body carries a readable route, so the status alone must cause the straight line.
    server.use(http.get(`${OSRM}/route/v1/driving/:coords`, () => HttpResponse.json(routeReply([[1, 2]]), { status })));
    expect(await new RouteService(OSRM).fetchRoute(from, to)).toEqual([from, to]);
  });

  it('gives the straight line for a body that is not JSON or a lost connection', async () => {
    server.use(http.get(`${OSRM}/route/v1/driving/:coords`, () => new HttpResponse('<html>', { status: 200 })));
    expect(await new RouteService(OSRM).fetchRoute(from, to)).toEqual([from, to]);
    // A handler added later takes precedence, so this one replaces the `<html>` reply above.
    server.use(http.get(`${OSRM}/route/v1/driving/:coords`, () => HttpResponse.error()));
    expect(await new RouteService(OSRM).fetchRoute(from, to)).toEqual([from, to]);
  });

  it('gives up after 6 s even if the service answers later', async () => {
    // Must come before `fetchRoute`, which starts its timer at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(`${OSRM}/route/v1/driving/:coords`, async () => {
        await delay('infinite');
        return HttpResponse.json(routeReply([[1, 2]]));
      }),
    );
    // `fetchRoute` resolves to an array, so null can only mean that it has not settled yet.
    let answer: unknown = null;
    void new RouteService(OSRM).fetchRoute(from, to).then((r) => {
      answer = r;
    });
    await vi.advanceTimersByTimeAsync(5999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual([from, to]);
  });

  it('gives the straight line once disposed, for a request under way and for later ones', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`${OSRM}/route/v1/driving/:coords`, async () => {
        await held;
        return HttpResponse.json(routeReply([[1, 2]]));
      }),
    );
    const service = new RouteService(OSRM);
    const pending = service.fetchRoute(from, to);
    // The request is already registered with the client, since `fetchRoute` runs synchronously up
    // to its first wait; `dispose` therefore aborts it before the held reply is released.
    service.dispose();
    release();
    expect(await pending).toEqual([from, to]);
    expect(await service.fetchRoute(from, to)).toEqual([from, to]);
  });
});
