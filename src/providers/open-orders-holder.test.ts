/*
 * Tests the open-order behaviour shared by the ride, delivery and companion holders, mostly
 * through rides. Mocked replies and a fake location port drive load and accept, and the tests look
 * at the list, the marks left by refusals and the exact query or body sent. The last group repeats
 * the basic path for the other two order types.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { FakeLocationPort } from '../platform/fakes/location';
import { setKeyValueStore } from '../platform/key-value-store';
import { setLocationPort } from '../platform/location';
import { API, server } from '../test/msw';
import { AvailableCompanionProvider } from './available-companion-provider';
import { AvailableDeliveriesProvider } from './available-deliveries-provider';
import { AvailableRidesProvider } from './available-rides-provider';
import type { OpenOrdersHolder } from './open-orders-holder';

let gps: FakeLocationPort;
beforeEach(() => {
  setKeyValueStore('secure', new MemoryStore());
  gps = new FakeLocationPort();
  setLocationPort(gps);
});
// Takes the fake port out again, so it does not outlive its test.
afterEach(() => setLocationPort(null));

/**
 * km is unknown so that rows can pass strings as well as numbers. When it is left out, JSON drops
 * the undefined field and the order arrives without a distance.
 */
const open = (id: number, km?: unknown) => ({ id, customer_id: 1, distance_to_pickup_km: km });

/** Serves the open rides and remembers each query. */
function openRides(rides: unknown[]) {
  // The returned array keeps filling as requests come in, so callers read it after their load.
  const queries: string[] = [];
  server.use(
    http.get(`${API}/rides/available`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ rides });
    }),
  );
  return queries;
}

/**
 * The list handler stays in place after this first load, so a later load gets the same rides
 * unless a test puts another handler in front.
 */
async function loadedWith(...rides: unknown[]): Promise<AvailableRidesProvider> {
  openRides(rides);
  const p = new AvailableRidesProvider();
  await p.load({ lat: 36.365, lng: 6.6147 });
  return p;
}

/**
 * Answers an accept for any ride id and records the raw bodies. They are read as text because an
 * empty body is a valid case here and would not parse as JSON.
 */
function acceptReplies(reply: unknown, status = 200) {
  const bodies: string[] = [];
  server.use(
    http.post(`${API}/rides/:id/accept`, async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json(reply as never, { status });
    }),
  );
  return bodies;
}

describe('open-order load', () => {
  it('keeps orders within 3.0 km or without a distance, in the order received', async () => {
    const p = await loadedWith(
      open(1),
      open(2, 0.4),
      open(3, 3.0),
      open(4, 3.2),
      open(5, 3.01),
      open(6, 'NaN'),
      open(7, '2.5'),
    );
    // The limit is inclusive: 3.0 stays while 3.01 and 3.2 go. The string 2.5 is read as a number
    // and kept, whereas the string NaN is dropped and not treated as a missing distance.
    expect(p.rides.map((r) => r.id)).toEqual([1, 2, 3, 7]);
  });

  // Each row gives the position passed to load, what the device knows and the query expected. A
  // known latitude with no longitude to pair it with sends no query at all, and a whole number is
  // written with one decimal, so 6 becomes 6.0.
  it.each<[string, { lat?: number | null; lng?: number | null }, FakeLocationPort['lastKnown'] | 'fails', string]>([
    ['both given: the device is not asked', { lat: 36.3, lng: 6.5 }, 'fails', '?lat=36.3&lng=6.5'],
    [
      'lng missing: the last known one fills it',
      { lat: 36.3 },
      { lat: 36.2, lng: 6.6, accuracy: null, timestamp: 0, mocked: false },
      '?lat=36.3&lng=6.6',
    ],
    [
      'nothing given: the last known position',
      {},
      { lat: 36.2, lng: 6, accuracy: null, timestamp: 0, mocked: false },
      '?lat=36.2&lng=6.0',
    ],
    ['lng missing, no last known position', { lat: 36.3 }, null, ''],
    ['nothing given, the location service fails', {}, 'fails', ''],
  ])('%s', async (_, position, lastKnown, query) => {
    const last = vi.spyOn(gps, 'getLastKnownPosition');
    // Makes the lookup reject; load must still send its request, without coordinates.
    if (lastKnown === 'fails') last.mockRejectedValue(new Error('no service'));
    else gps.lastKnown = lastKnown;
    const queries = openRides([]);
    await new AvailableRidesProvider().load(position);
    expect(queries).toEqual([query]);
    // Two given coordinates are enough, so the device must not be asked.
    if (position.lat != null && position.lng != null) expect(last).not.toHaveBeenCalled();
  });

  it('a 403 marks the subscription as required, empties the list and keeps the message; the next load clears the mark', async () => {
    const p = await loadedWith(open(1, 1));
    // This handler goes in front of the earlier one and answers once, so the load after it gets
    // ride 1 again.
    server.use(
      http.get(`${API}/rides/available`, () => HttpResponse.json({ message: 'Abonnement requis' }, { status: 403 }), {
        once: true,
      }),
    );
    await p.load();
    expect([p.subscriptionRequired, p.rides.length, p.errorMessage]).toEqual([true, 0, 'Abonnement requis']);
    const next = p.load();
    // Checked before the await: the mark has to be cleared as load starts, not when the reply
    // arrives.
    expect(p.subscriptionRequired).toBe(false);
    await next;
    expect(p.rides.map((r) => r.id)).toEqual([1]);
  });

  it('a 500 keeps the previous list', async () => {
    const p = await loadedWith(open(1, 1));
    server.use(http.get(`${API}/rides/available`, () => HttpResponse.json({}, { status: 500 })));
    await p.load();
    // Unlike the 403, a server error leaves the one ride in the list. The reply has no message, so
    // the text is built from the status.
    expect([p.subscriptionRequired, p.rides.length, p.errorMessage]).toEqual([false, 1, 'Request failed (500)']);
  });
});

describe('open-order accept', () => {
  it('a success removes every entry of that id and answers the back end record', async () => {
    // Ride 1 is in the list twice, so removing just the first match would leave a stale entry
    // behind.
    const p = await loadedWith(open(1), open(2), open(1));
    const bodies = acceptReplies({ ride: { id: 1, customer_id: 1, rider_id: 2, status: 'accepted' } });
    const accepted = await p.accept(1, { lat: 36.3, lng: 6.6 });
    expect(accepted?.status).toBe('accepted');
    expect(p.rides.map((r) => r.id)).toEqual([2]);
    expect(bodies).toEqual(['{"lat":36.3,"lng":6.6}']);
    expect(p.lastReason).toBeNull();
  });

  it('sends no body when no position is known', async () => {
    const p = await loadedWith(open(1));
    const bodies = acceptReplies({ ride: { id: 1, customer_id: 1 } });
    await p.accept(1);
    expect(bodies).toEqual(['']);
  });

  // The status decides what happens to the list: a 422 drops ride 1, with or without a reason,
  // while a 403 keeps both rides. A reply without a reason leaves lastReason null.
  it.each([
    [422, 'distance_too_far', [2]],
    [422, undefined, [2]],
    [403, 'no_subscription', [1, 2]],
    [403, 'not_verified', [1, 2]],
  ])('a %i refusal (%s) answers null and keeps the reason', async (status, reason, left) => {
    const p = await loadedWith(open(1), open(2));
    acceptReplies({ message: 'Refusé', reason }, status);
    expect(await p.accept(1)).toBeNull();
    expect(p.rides.map((r) => r.id)).toEqual(left);
    expect([p.errorMessage, p.lastReason]).toEqual(['Refusé', reason ?? null]);
  });

  it('clears the last reason when the next accept starts, and leaves the subscription mark alone', async () => {
    const p = await loadedWith(open(1), open(2));
    acceptReplies({ message: 'x', reason: 'limit_reached' }, 403);
    await p.accept(1);
    // Set by hand, so the check below can tell whether starting an accept touches it.
    p.subscriptionRequired = true;
    const next = p.accept(2);
    // Read before the reply arrives, because the same refusal is about to set the reason again.
    expect(p.lastReason).toBeNull();
    expect(p.subscriptionRequired).toBe(true);
    await next;
  });

  it('a 401 sets the mark that consumeUnauthorized answers once', async () => {
    const p = await loadedWith(open(1));
    acceptReplies({ message: 'Unauthenticated.' }, 401);
    await p.accept(1);
    // The first call answers true and clears the mark, so one 401 is acted on once.
    expect(p.consumeUnauthorized()).toBe(true);
    expect(p.consumeUnauthorized()).toBe(false);
  });

  it('reset forgets the list, the marks and the reason', async () => {
    const p = await loadedWith(open(1), open(2));
    // A single 401 with a reason fills the unauthorized mark, the reason and the message together,
    // giving reset something to clear in each.
    acceptReplies({ message: 'x', reason: 'trial_expired' }, 401);
    await p.accept(1);
    p.subscriptionRequired = true;
    p.reset();
    expect([p.rides.length, p.subscriptionRequired, p.lastReason, p.unauthorized, p.errorMessage]).toEqual([
      0,
      false,
      null,
      false,
      null,
    ]);
  });
});

describe('the delivery and companion open orders', () => {
  const deliveries = new AvailableDeliveriesProvider();
  const sessions = new AvailableCompanionProvider();
  // Each row gives the path, the JSON key of the list, the key of a single record, the holder and
  // a function reading its list. The list is read through a function so that each check sees the
  // current one.
  it.each<
    [
      string,
      string,
      string,
      OpenOrdersHolder<{ id: number; distanceToPickupKm: number | null; status: string }>,
      () => readonly { id: number }[],
    ]
  >([
    ['deliveries', 'deliveries', 'delivery', deliveries, () => deliveries.deliveries],
    ['companion-sessions', 'companion_sessions', 'companion_session', sessions, () => sessions.sessions],
  ])('%s: load filters and accept removes', async (path, listKey, one, p, list) => {
    server.use(
      http.get(`${API}/${path}/available`, () => HttpResponse.json({ [listKey]: [open(1, 0.5), open(2, 9)] })),
      http.post(`${API}/${path}/1/accept`, () =>
        HttpResponse.json({ [one]: { id: 1, customer_id: 1, status: 'accepted' } }),
      ),
    );
    await p.load({ lat: 1, lng: 2 });
    // With distances of 0.5 and 9 km only order 1 passes the filter, and accepting it then leaves
    // the list empty.
    expect(list().map((o) => o.id)).toEqual([1]);
    expect((await p.accept(1))?.status).toBe('accepted');
    expect(list()).toEqual([]);
  });
});
