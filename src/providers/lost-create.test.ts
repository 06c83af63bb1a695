/*
 * Runs creates against a mock server whose POST reply is lost or cannot be read, and checks
 * whether the holder counts the create as done. The POST and the list read share one flag, so the
 * new entry is listed only if the create was carried out. Deliveries and companion sessions go
 * through the same table of cases.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import { API, server } from '../test/msw';
import { CompanionProvider } from './companion-provider';
import { DeliveriesProvider } from './deliveries-provider';

beforeEach(() => setKeyValueStore('secure', new MemoryStore()));

/**
 * The old entry has the same pickup as the new one and no other end, so the pickup alone cannot
 * tell them apart.
 */
const ends = { pickup_address: 'A', pickup_lat: 36.365, pickup_lng: 6.6147 };
const old = { id: 1, customer_id: 1, status: 'pending', ...ends };

/**
 * The own list before and after the create: `made` is what the server holds once the create was
 * carried out. The create itself answers as the case says.
 */
function serve(
  path: string,
  key: string,
  one: string,
  made: object,
  reply: 'lost' | 'unreadable',
  carriedOut: boolean,
) {
  let created = false;
  const posts: number[] = [];
  server.use(
    http.get(`${API}/${path}`, () => HttpResponse.json({ [key]: created ? [made, old] : [old] })),
    http.post(`${API}/${path}`, () => {
      // Counted before the outcome is chosen, so a lost reply counts too; the caller reads the
      // length of this same array after the create.
      posts.push(1);
      if (carriedOut) created = true;
      return reply === 'lost' ? HttpResponse.error() : HttpResponse.json({ [one]: 'unreadable' }, { status: 201 });
    }),
  );
  return posts;
}

const CASES: Array<[string, 'lost' | 'unreadable', boolean, boolean]> = [
  ['done, reply lost', 'lost', true, true],
  ['not done, reply lost', 'lost', false, false],
  ['done, reply unreadable', 'unreadable', true, true],
];

describe('a delivery whose reply was lost', () => {
  const sent = {
    pickupAddress: 'A',
    pickupLat: 36.365,
    pickupLng: 6.6147,
    dropoffAddress: 'B',
    dropoffLat: 36.34,
    dropoffLng: 6.61,
  };
  const made = {
    id: 7,
    customer_id: 1,
    status: 'pending',
    ...ends,
    dropoff_address: 'B',
    dropoff_lat: 36.34,
    dropoff_lng: 6.61,
  };
  it.each(CASES)('%s', async (_, reply, carriedOut, done) => {
    const posts = serve('deliveries', 'deliveries', 'delivery', made, reply, carriedOut);
    const p = new DeliveriesProvider();
    await p.load();
    const answer = await p.create(sent);
    expect(answer).toBe(done ? null : 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.');
    // The list held id 1 before the create. The check reads [7, 1], takes 7 as new and puts it
    // first; if nothing was carried out, it reads [1] and the failure stands.
    expect(p.deliveries.map((d) => d.id)).toEqual(done ? [7, 1] : [1]);
    expect([posts.length, p.busy]).toEqual([1, false]);
  });

  it('an entry of other ends is not taken for the one sent', async () => {
    // Latitude 36.2 is 0.14 away from the 36.34 sent, so id 7 is new but no match, and the list
    // read by the check is not kept.
    serve('deliveries', 'deliveries', 'delivery', { ...made, dropoff_lat: 36.2 }, 'lost', true);
    const p = new DeliveriesProvider();
    await p.load();
    expect(await p.create(sent)).not.toBeNull();
    expect(p.deliveries.map((d) => d.id)).toEqual([1]);
  });
});

describe('a companion session whose reply was lost', () => {
  const sent = {
    pickupAddress: 'A',
    pickupLat: 36.365,
    pickupLng: 6.6147,
    destinationAddress: 'B',
    destinationLat: 36.34,
    destinationLng: 6.61,
  };
  // One latitude comes as text with padding zeros and must still match the number 36.34.
  const made = {
    id: 9,
    customer_id: 1,
    status: 'pending',
    ...ends,
    destination_address: 'B',
    destination_lat: '36.3400000',
    destination_lng: 6.61,
  };
  it.each(CASES)('%s', async (_, reply, carriedOut, done) => {
    const posts = serve('companion-sessions', 'companion_sessions', 'companion_session', made, reply, carriedOut);
    const p = new CompanionProvider();
    // Never loaded: the old entry, of other ends, is not taken for the new one.
    const answer = await p.create(sent);
    // Success gives the record here and null means failure, the reverse of the delivery's create.
    expect(answer?.id ?? null).toBe(done ? 9 : null);
    expect(posts).toHaveLength(1);
  });
});
