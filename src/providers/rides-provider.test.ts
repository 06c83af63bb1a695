/*
 * Runs RidesProvider against HTTP replies faked by MSW and checks the list, the error text, the
 * busy flag and the answers of its calls. The first load goes through loaded(), whose handler
 * serves one request; a test then adds handlers for the requests that follow. A handler added
 * later is tried first, so the order of server.use calls decides which reply a request gets.
 * Several tests compare lists by identity, because the provider must hand out a new array on a
 * change and the same one after a failure.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Ride } from '../data/models/ride';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import { API, server } from '../test/msw';
import { RidesProvider } from './rides-provider';

// The unit setup resets the stores after a test, so the store has to be set again before the next
// one.
beforeEach(() => setKeyValueStore('secure', new MemoryStore()));

/**
 * This is the raw JSON of a reply, with snake_case keys, not a Ride; the models still have to read
 * it.
 */
const ride = (id: number, status = 'pending') => ({ id, customer_id: 1, status });

/** Records busy, the list and the error at every notification. */
function watch(p: RidesProvider) {
  const seen: Array<{ busy: boolean; ids: number[]; error: string | null }> = [];
  // Plain values are taken at the moment of the notification. Keeping the provider itself would
  // show its final state in every entry.
  p.addListener(() => seen.push({ busy: p.busy, ids: p.rides.map((r) => r.id), error: p.errorMessage }));
  return seen;
}

async function loaded(...rides: Array<ReturnType<typeof ride>>): Promise<RidesProvider> {
  // The handler is used up by the first load. With unhandled requests set to fail in the unit
  // setup, a test that forgets its own handler does not silently get this list again.
  server.use(http.get(`${API}/rides`, () => HttpResponse.json({ rides }), { once: true }));
  const p = new RidesProvider();
  await p.load();
  return p;
}

describe('the operation pattern (through RidesProvider)', () => {
  let p: RidesProvider;
  beforeEach(async () => {
    p = await loaded(ride(1), ride(2));
  });

  it('notifies twice: busy at the start, the new list with busy off at the end', async () => {
    const seen = watch(p);
    server.use(http.get(`${API}/rides`, () => HttpResponse.json({ rides: [ride(3)] })));
    await p.load();
    // The first entry still holds 1 and 2: the busy notification goes out before the reply is
    // applied, and the new list arrives together with busy off.
    expect(seen).toEqual([
      { busy: true, ids: [1, 2], error: null },
      { busy: false, ids: [3], error: null },
    ]);
  });

  // The server's message wins when the body has one; an empty body falls back to a text built from
  // the status, here 500.
  it.each([
    [{ message: 'Serveur indisponible' }, 'Serveur indisponible'],
    [{}, 'Request failed (500)'],
  ])('keeps the list and the message of a failed load (%j)', async (body, message) => {
    const before = p.rides;
    const seen = watch(p);
    server.use(http.get(`${API}/rides`, () => HttpResponse.json(body, { status: 500 })));
    await p.load();
    // toBe asks for the same array object, so a failed load may not even replace the list with an
    // equal copy.
    expect(p.rides).toBe(before);
    expect(seen).toEqual([
      { busy: true, ids: [1, 2], error: null },
      { busy: false, ids: [1, 2], error: message },
    ]);
    expect(p.unauthorized).toBe(false);
  });

  it('clears the previous error when the next operation starts', async () => {
    server.use(http.get(`${API}/rides`, () => HttpResponse.json({ rides: [] })));
    // Added last, so it answers first: one 500, then it is used up and the empty list above serves
    // the second load.
    server.use(http.get(`${API}/rides`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await p.load();
    expect(p.errorMessage).toBe('Request failed (500)');
    // Not awaited on purpose: the old error must be gone as soon as the call returns, before any
    // reply can come in.
    const next = p.load();
    expect(p.errorMessage).toBeNull();
    await next;
    expect(p.errorMessage).toBeNull();
  });

  it('marks a 401 once: consumeUnauthorized answers true, then false', async () => {
    server.use(
      http.post(`${API}/rides/1/cancel`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
    );
    expect(await p.cancel(1, 'x')).toBe('Unauthenticated.');
    expect(p.unauthorized).toBe(true);
    // Reading the mark also clears it, so of two callers only the first sees true.
    expect(p.consumeUnauthorized()).toBe(true);
    expect(p.consumeUnauthorized()).toBe(false);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // p. Each kind of call reports the same failure in its own way: an action answers the text, a
  // refresh null, a load nothing.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an action', () => p.complete(1), 'تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.'],
    ['a refresh', () => p.refreshOne(1), null],
    ['a load', () => p.load(), undefined],
  ])(
    'takes a reply that fails its read on %s as a failure: its text, busy off, the list untouched',
    async (_, call, result) => {
      const before = p.rides;
      const seen = watch(p);
      // All three replies are valid JSON with status 200 and fail only when read: no ride at all,
      // a string as id, a string as customer_id.
      server.use(
        http.post(`${API}/rides/1/complete`, () => HttpResponse.json({ message: 'ok' })),
        http.get(`${API}/rides/1`, () => HttpResponse.json({ ride: { id: 'one' } })),
        http.get(`${API}/rides`, () => HttpResponse.json({ rides: [{ id: 1, customer_id: 'x' }] })),
      );
      await expect(call()).resolves.toBe(result);
      expect(seen.map((s) => s.busy)).toEqual([true, false]);
      expect(p.errorMessage).toBe('تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.');
      expect(p.rides).toBe(before);
    },
  );

  it('still passes on a failure that is neither a refusal nor a bad reply', async () => {
    server.use(http.post(`${API}/rides/1/complete`, () => HttpResponse.json({ message: 'ok' })));
    const bug = new TypeError('a fault of the app');
    // private is checked only at compile time, so the cast reaches the real repository object and
    // its method can be swapped.
    const repository = (p as unknown as { repository: { complete: () => Promise<never> } }).repository;
    repository.complete = () => Promise.reject(bug);
    // The very same error object must come out, while busy still goes off and no error text is
    // set.
    await expect(p.complete(1)).rejects.toBe(bug);
    expect(p.busy).toBe(false);
    expect(p.errorMessage).toBeNull();
  });

  it('replaces the list and never changes one handed out', async () => {
    const before = p.rides;
    server.use(http.get(`${API}/rides/2`, () => HttpResponse.json({ ride: ride(2, 'accepted') })));
    await p.refreshOne(2);
    // The array taken before the refresh still reads pending for ride 2, which shows that neither
    // it nor its rides were changed.
    expect(before.map((r) => r.status)).toEqual(['pending', 'pending']);
    expect(p.rides).not.toBe(before);
  });

  it.each([
    ['a list', 200, { rides: [ride(8)] }],
    ['a 401', 401, { message: 'Unauthenticated.' }],
  ])('drops %s that comes back after a reset', async (_, status, body) => {
    let release!: () => void;
    // A promise runs its function at once, so release is set before anything uses it; the
    // exclamation mark tells the compiler so.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`${API}/rides`, async () => {
        // Holds the reply back until release() is called, which lets the reset happen while the
        // load is still out.
        await gate;
        return HttpResponse.json(body, { status });
      }),
    );
    const pending = p.load();
    p.reset();
    // Watching starts after the reset, so the list of notifications covers just the late reply and
    // has to stay empty.
    const seen = watch(p);
    release();
    await pending;
    expect(seen).toEqual([]);
    // For the 401 row this also shows that a late refusal does not mark the new session as
    // unauthorized.
    expect([p.rides, p.unauthorized, p.errorMessage, p.busy]).toEqual([[], false, null, false]);
  });
});

describe('RidesProvider', () => {
  it('refreshOne puts an unlisted ride first and replaces a listed one in place', async () => {
    const p = await loaded(ride(1), ride(2));
    server.use(
      http.get(`${API}/rides/:id`, ({ params }) => HttpResponse.json({ ride: ride(Number(params.id), 'accepted') })),
    );
    const fetched = await p.refreshOne(9);
    expect(fetched).toBeInstanceOf(Ride);
    expect(p.rides.map((r) => r.id)).toEqual([9, 1, 2]);
    await p.refreshOne(1);
    // Ride 1 was pushed to the second place by 9 and stays there when it is refreshed; it is not
    // moved to the front.
    expect(p.rides.map((r) => [r.id, r.status])).toEqual([
      [9, 'accepted'],
      [1, 'accepted'],
      [2, 'pending'],
    ]);
  });

  it('refreshOne answers null after a REST failure', async () => {
    const p = await loaded(ride(1));
    server.use(http.get(`${API}/rides/1`, () => HttpResponse.json({}, { status: 404 })));
    expect(await p.refreshOne(1)).toBeNull();
    expect(p.rides.map((r) => r.status)).toEqual(['pending']);
  });

  it('cancel keeps the ride at its place with its new status', async () => {
    const p = await loaded(ride(1), ride(2), ride(3));
    server.use(http.post(`${API}/rides/2/cancel`, () => HttpResponse.json({ ride: ride(2, 'cancelled') })));
    expect(await p.cancel(2, 'changed my mind')).toBeNull();
    expect(p.rides.map((r) => `${r.id}:${r.status}`)).toEqual(['1:pending', '2:cancelled', '3:pending']);
  });

  it('a refused start answers the message and leaves the list', async () => {
    const p = await loaded(ride(1, 'accepted'));
    const before = p.rides;
    server.use(http.post(`${API}/rides/1/start`, () => HttpResponse.json({ message: 'Invalid PIN' }, { status: 422 })));
    expect(await p.start(1, '0000')).toBe('Invalid PIN');
    expect(p.rides).toBe(before);
    expect(p.unauthorized).toBe(false);
  });

  it('create puts the new ride first even when its id is listed', async () => {
    const p = await loaded(ride(1), ride(2));
    server.use(http.post(`${API}/rides`, () => HttpResponse.json({ ride: ride(2, 'pending') }, { status: 201 })));
    const order = { pickupAddress: 'A', pickupLat: 1, pickupLng: 2, dropoffAddress: 'B', dropoffLat: 3, dropoffLng: 4 };
    expect(await p.create(order)).toBeNull();
    // create puts the ride in front without looking for its id, so [1, 2] with a new 2 becomes [2,
    // 1, 2].
    expect(p.rides.map((r) => r.id)).toEqual([2, 1, 2]);
    server.use(http.post(`${API}/rides`, () => HttpResponse.json({ message: 'Adresse requise' }, { status: 422 })));
    expect(await p.create(order)).toBe('Adresse requise');
  });

  it('mergeRide puts an unlisted ride first with one notification and busy untouched', async () => {
    const p = await loaded(ride(1));
    const seen = watch(p);
    p.mergeRide(Ride.fromJson(ride(5, 'accepted')));
    // No request is made here, so there is no busy phase: one entry, already with the new list.
    expect(seen).toEqual([{ busy: false, ids: [5, 1], error: null }]);
    expect(p.byId(5)?.status).toBe('accepted');
    expect(p.byId(6)).toBeNull();
  });
});
