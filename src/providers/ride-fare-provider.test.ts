/*
 * Checks that RideFareProvider lets only its newest estimate request decide the fare and the
 * loading flag, whatever order the replies come in. heldEstimates parks each request until the
 * test answers it, so a test can start two requests, wait for them to arrive and then release them
 * in reverse. The drop-off latitude serves as the key that tells requests apart, so requests held
 * together need different ones. The later tests use immediate replies to cover failures.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import { API, server } from '../test/msw';
import { RideFareProvider } from './ride-fare-provider';

beforeEach(() => setKeyValueStore('secure', new MemoryStore()));

const trip = (dropoffLat: number) => ({ pickupLat: 36.36, pickupLng: 6.61, dropoffLat, dropoffLng: 6.6 });

/** Each estimate request waits until the test answers it, by its drop-off latitude. */
function heldEstimates() {
  // Maps a drop-off latitude to the function that resolves its parked reply; a second request with
  // the same latitude would overwrite the first.
  const waiting = new Map<number, (r: Response) => void>();
  server.use(
    http.post(`${API}/rides/estimate`, async ({ request }) => {
      const body = (await request.json()) as { dropoff_lat: number };
      return new Promise<Response>((resolve) => waiting.set(body.dropoff_lat, resolve));
    }),
  );
  // Must be awaited before answer for the same latitude: the resolver exists only once the request
  // has reached the handler, and answer assumes it is there.
  const arrived = (lat: number) => vi.waitFor(() => expect(waiting.has(lat)).toBe(true));
  const answer = (lat: number, r: Response) => waiting.get(lat)!(r);
  return { arrived, answer };
}

const priced = (total: number) => HttpResponse.json({ estimate: { total, currency: 'DZD' }, distance_km: 2 });

function watch(p: RideFareProvider) {
  const seen: Array<{ loading: boolean; total: number | null }> = [];
  p.addListener(() => seen.push({ loading: p.loading, total: p.fareEstimate?.total ?? null }));
  return seen;
}

describe('RideFareProvider', () => {
  it('drops the first reply when it arrives after the second', async () => {
    const p = new RideFareProvider();
    const held = heldEstimates();
    const seen = watch(p);
    const first = p.estimate(trip(36.1));
    const second = p.estimate(trip(36.2));
    // Both calls raise the number at once, before any reply, so the first request is already stale
    // here.
    expect(p.requestSeq).toBe(2);
    await held.arrived(36.1);
    await held.arrived(36.2);
    held.answer(36.2, priced(500));
    await second;
    held.answer(36.1, priced(900));
    await first;
    expect(p.fareEstimate?.total).toBe(500);
    // Two starts and one finish make three notifications. The 900 reply comes last and adds no
    // fourth, so listeners never see the outdated price.
    expect(seen).toEqual([
      { loading: true, total: null },
      { loading: true, total: null },
      { loading: false, total: 500 },
    ]);
  });

  it('keeps loading on while only the stale request has answered', async () => {
    const p = new RideFareProvider();
    const held = heldEstimates();
    const first = p.estimate(trip(36.1));
    const second = p.estimate(trip(36.2));
    await held.arrived(36.1);
    held.answer(36.1, priced(900));
    await first;
    // The stale reply must not switch loading off, because the second request is still waiting for
    // its own.
    expect(p.loading).toBe(true);
    expect(p.fareEstimate).toBeNull();
    await held.arrived(36.2);
    held.answer(36.2, priced(500));
    await second;
    expect(p.loading).toBe(false);
  });

  it('clear while a request runs: estimate gone and loading off at once; the late reply changes nothing', async () => {
    const p = new RideFareProvider();
    const held = heldEstimates();
    const running = p.estimate(trip(36.1));
    p.clear();
    expect(p.loading).toBe(false);
    expect(p.fareEstimate).toBeNull();
    // Watching begins after clear, so its own notification is not counted and an empty list means
    // the late reply notified nobody.
    const seen = watch(p);
    await held.arrived(36.1);
    held.answer(36.1, priced(900));
    await running;
    expect(seen).toEqual([]);
    expect(p.fareEstimate).toBeNull();
  });

  it('a failed newest request leaves no estimate', async () => {
    const p = new RideFareProvider();
    // Answers a single request, giving the provider a price of 700 that the failing second request
    // then has to remove.
    server.use(http.post(`${API}/rides/estimate`, () => priced(700), { once: true }));
    await p.estimate(trip(36.1));
    expect(p.fareEstimate?.total).toBe(700);
    server.use(http.post(`${API}/rides/estimate`, () => HttpResponse.json({}, { status: 500 })));
    await p.estimate(trip(36.2));
    expect(p.fareEstimate).toBeNull();
    expect(p.loading).toBe(false);
  });

  it('takes a reply that fails its read as a failure: no estimate, loading off, nothing thrown', async () => {
    const p = new RideFareProvider();
    // The status is 200 but the body cannot be read as an estimate. RideFareProvider passes no
    // otherFailure handler, so this pins down that estimate still resolves and loading ends.
    server.use(http.post(`${API}/rides/estimate`, () => HttpResponse.json({ estimate: { currency: 5 } })));
    await expect(p.estimate(trip(36.1))).resolves.toBeUndefined();
    expect(p.fareEstimate).toBeNull();
    expect(p.loading).toBe(false);
  });
});
