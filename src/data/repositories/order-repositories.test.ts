/*
 * Runs the order, profile and rating repositories against a mocked network and checks both
 * directions. A table of calls pins down the exact request each one sends: method, path with
 * query, authorization header and body text. Further cases cover the replies, with lenient lists,
 * strict single records and failures passed on. Each test starts with an empty request log and a
 * fresh key-value store holding a token; it must install its reply before it makes the call.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, FormatException } from '../../core/errors/api-exception';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { setKeyValueStore } from '../../platform/key-value-store';
import { API, server } from '../../test/msw';
import { CompanionRepository } from './companion-repository';
import { DeliveriesRepository } from './deliveries-repository';
import { RatingsRepository } from './ratings-repository';
import { RiderProfileRepository } from './rider-profile-repository';
import { RidesRepository } from './rides-repository';

/**
 * One request as the mocked back end received it.
 */
interface Seen {
  method: string;
  url: string;
  auth: string | null;
  /**
   * Raw text instead of parsed JSON, so that key order and the difference between no body ('') and
   * an empty object ('{}') are tested too.
   */
  body: string;
}

/**
 * The records here carry little beyond ids, so the table tests requests and not the full reading
 * of each model.
 */
const ride = { id: 7, customer_id: 1 };
const delivery = { id: 8, customer_id: 1 };
const session = { id: 9, customer_id: 1 };
const profile = { id: 1, user_id: 2 };
const rating = { id: 1, user_id: 1, rated_user_id: 2, rateable_id: 7, rating: 5 };

/**
 * Filled by `answer` and replaced before each test.
 */
let seen: Seen[];

/** Answers every request with `reply` and keeps what was sent. */
function answer(reply: unknown, status = 200) {
  // Handlers added this way take precedence over the ones registered before, and the wildcard
  // covers each path and method under the API root.
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      // Removing the API root leaves the path with its query, such as '/rides?page=1', which is
      // the form the table uses.
      seen.push({
        method: request.method,
        url: request.url.slice(API.length),
        auth: request.headers.get('authorization'),
        body: await request.text(),
      });
      return HttpResponse.json(reply as never, { status });
    }),
  );
}

beforeEach(() => {
  // Needed for the length check: entries left from the previous case would make the count wrong.
  seen = [];
  const store = new MemoryStore();
  // This token is what shows up as 'Bearer T1' in the expected header.
  store.data.set('auth_token', 'T1');
  // Replacing the store for each test keeps anything written by one case from reaching another.
  setKeyValueStore('secure', store);
});

/**
 * Built once at load time, before the hook has set up a store. The expected header therefore also
 * relies on the token being looked up when a request is made, not when the repository is
 * constructed.
 */
const rides = new RidesRepository();
const deliveries = new DeliveriesRepository();
const companion = new CompanionRepository();
const profiles = new RiderProfileRepository();
const ratings = new RatingsRepository();

/**
 * The latitude 36.0 is deliberate for the body rows: a JSON number has no trailing zero, so it is
 * sent as 36, while the query rows expect the text 36.0.
 */
const newRide = {
  pickupAddress: 'A',
  pickupLat: 36.365,
  pickupLng: 6.6147,
  dropoffAddress: 'B',
  dropoffLat: 36.0,
  dropoffLng: 6.5,
};
/**
 * The pickup part that the parcel and session orders have in common.
 */
const place = { pickupAddress: 'A', pickupLat: 1.5, pickupLng: 2.5 };

// [name, call, method, path with query, exact body text ('' = no body), reply]
const requests: Array<[string, () => Promise<unknown>, string, string, string, unknown]> = [
  ['my rides', () => rides.fetchMyRides(), 'GET', '/rides?page=1', '', { rides: [] }],
  ['open rides', () => rides.fetchAvailable(36.365, 6.6147), 'GET', '/rides/available?lat=36.365&lng=6.6147', '', {}],
  ['open rides, whole numbers', () => rides.fetchAvailable(36, 6), 'GET', '/rides/available?lat=36.0&lng=6.0', '', {}],
  ['open rides, no lng', () => rides.fetchAvailable(36.3, null), 'GET', '/rides/available', '', {}],
  ['one ride', () => rides.fetchOne(7), 'GET', '/rides/7', '', { ride }],
  [
    'order a ride without notes',
    () => rides.create(newRide),
    'POST',
    '/rides',
    '{"pickup_address":"A","pickup_lat":36.365,"pickup_lng":6.6147,"dropoff_address":"B","dropoff_lat":36,"dropoff_lng":6.5}',
    { ride },
  ],
  [
    'order a ride with empty notes',
    () => rides.create({ ...newRide, notes: '' }),
    'POST',
    '/rides',
    '{"pickup_address":"A","pickup_lat":36.365,"pickup_lng":6.6147,"dropoff_address":"B","dropoff_lat":36,"dropoff_lng":6.5,"notes":""}',
    { ride },
  ],
  [
    'ride estimate',
    () => rides.estimateFare({ pickupLat: 1, pickupLng: 2, dropoffLat: 3, dropoffLng: 4 }),
    'POST',
    '/rides/estimate',
    '{"pickup_lat":1,"pickup_lng":2,"dropoff_lat":3,"dropoff_lng":4}',
    {},
  ],
  [
    'accept with a position',
    () => rides.accept(7, 36.3, 6.6),
    'POST',
    '/rides/7/accept',
    '{"lat":36.3,"lng":6.6}',
    { ride },
  ],
  ['accept without lat', () => rides.accept(7, null, 6.6), 'POST', '/rides/7/accept', '', { ride }],
  ['cancel with a reason', () => rides.cancel(7, '  late  '), 'POST', '/rides/7/cancel', '{"reason":"late"}', { ride }],
  ['cancel with blanks', () => rides.cancel(7, '   '), 'POST', '/rides/7/cancel', '', { ride }],
  ['start with a PIN', () => rides.start(7, ' 4821 '), 'POST', '/rides/7/start', '{"pin":"4821"}', { ride }],
  ['start with an empty PIN', () => rides.start(7, ''), 'POST', '/rides/7/start', '', { ride }],
  ['complete a ride', () => rides.complete(7), 'POST', '/rides/7/complete', '', { ride }],
  ['my deliveries', () => deliveries.fetchMyDeliveries(), 'GET', '/deliveries?page=1', '', {}],
  [
    'open deliveries',
    () => deliveries.fetchAvailable(36.5, 6.25),
    'GET',
    '/deliveries/available?lat=36.5&lng=6.25',
    '',
    {},
  ],
  ['one delivery', () => deliveries.fetchOne(8), 'GET', '/deliveries/8', '', { delivery }],
  [
    'send a parcel with some details',
    () =>
      deliveries.create({
        ...place,
        dropoffAddress: 'B',
        dropoffLat: 3,
        dropoffLng: 4,
        receiverName: 'Sara',
        notes: '',
        packageDescription: null,
      }),
    'POST',
    '/deliveries',
    '{"pickup_address":"A","pickup_lat":1.5,"pickup_lng":2.5,"dropoff_address":"B","dropoff_lat":3,"dropoff_lng":4,"receiver_name":"Sara","notes":""}',
    { delivery },
  ],
  [
    'accept a delivery',
    () => deliveries.accept(8, 1, 2),
    'POST',
    '/deliveries/8/accept',
    '{"lat":1,"lng":2}',
    { delivery },
  ],
  [
    'cancel a delivery',
    () => deliveries.cancel(8, ' x '),
    'POST',
    '/deliveries/8/cancel',
    '{"reason":"x"}',
    { delivery },
  ],
  ['pick up', () => deliveries.pickup(8), 'POST', '/deliveries/8/pickup', '', { delivery }],
  [
    'deliver with a PIN',
    () => deliveries.deliver(8, '1234 '),
    'POST',
    '/deliveries/8/deliver',
    '{"pin":"1234"}',
    { delivery },
  ],
  ['deliver with blanks', () => deliveries.deliver(8, ' '), 'POST', '/deliveries/8/deliver', '', { delivery }],
  ['my sessions', () => companion.fetchMySessions(), 'GET', '/companion-sessions?page=1', '', {}],
  ['open sessions', () => companion.fetchAvailable(null, null), 'GET', '/companion-sessions/available', '', {}],
  ['one session', () => companion.fetchOne(9), 'GET', '/companion-sessions/9', '', { companion_session: session }],
  [
    'order a session with part of a return',
    () =>
      companion.create({
        ...place,
        destinationAddress: 'D',
        destinationLat: 3,
        destinationLng: 4,
        returnAddress: 'R',
        returnLng: 5,
      }),
    'POST',
    '/companion-sessions',
    '{"pickup_address":"A","pickup_lat":1.5,"pickup_lng":2.5,"destination_address":"D","destination_lat":3,"destination_lng":4,"return_address":"R","return_lng":5}',
    { companion_session: session },
  ],
  [
    'session estimate with a return latitude alone',
    () => companion.estimateFare({ pickupLat: 1, pickupLng: 2, destinationLat: 3, destinationLng: 4, returnLat: 0 }),
    'POST',
    '/companion-sessions/estimate',
    '{"pickup_lat":1,"pickup_lng":2,"destination_lat":3,"destination_lng":4,"return_lat":0}',
    { total: 1 },
  ],
  [
    'accept a session',
    () => companion.accept(9, null, null),
    'POST',
    '/companion-sessions/9/accept',
    '',
    { companion_session: session },
  ],
  [
    'cancel a session',
    () => companion.cancel(9),
    'POST',
    '/companion-sessions/9/cancel',
    '',
    { companion_session: session },
  ],
  [
    'start waiting',
    () => companion.startWaiting(9),
    'POST',
    '/companion-sessions/9/start-waiting',
    '',
    { companion_session: session },
  ],
  [
    'start returning',
    () => companion.startReturning(9),
    'POST',
    '/companion-sessions/9/start-returning',
    '',
    { companion_session: session },
  ],
  [
    'complete a session',
    () => companion.complete(9),
    'POST',
    '/companion-sessions/9/complete',
    '',
    { companion_session: session },
  ],
  ['rider profile', () => profiles.fetch(), 'GET', '/rider/profile', '', { profile }],
  ['go online', () => profiles.setOnline(true), 'PATCH', '/rider/profile/status', '{"is_online":true}', { profile }],
  ['go offline', () => profiles.setOnline(false), 'PATCH', '/rider/profile/status', '{"is_online":false}', { profile }],
  [
    'save the bike type and latitude',
    () => profiles.save({ bikeType: 'scooter', currentLat: 36.5, identityNumber: null }),
    'POST',
    '/rider/profile',
    '{"bike_type":"scooter","current_lat":36.5}',
    { profile },
  ],
  ['save nothing', () => profiles.save({}), 'POST', '/rider/profile', '{}', { profile }],
  [
    'rate with a padded comment',
    () => ratings.submitRating('ride', 7, 5, '  Très bien '),
    'POST',
    '/ratings',
    '{"rateable_type":"ride","rateable_id":7,"rating":5,"comment":"Très bien"}',
    { rating },
  ],
  [
    'rate with a blank comment',
    () => ratings.submitRating('companion', 9, 3, '  '),
    'POST',
    '/ratings',
    '{"rateable_type":"companion","rateable_id":9,"rating":3}',
    { rating },
  ],
];

describe('order, profile and rating repositories', () => {
  // Each row makes one call. Only the request is examined, but the reply must still be readable,
  // or the awaited call would reject; that is why single-record rows supply a record and list rows
  // can do with {}.
  it.each(requests)('%s', async (_, call, method, path, body, reply) => {
    // Must precede the call, since the handler has to be in place when the request goes out.
    answer(reply);
    await call();
    // Exactly one request: a retry or an extra lookup would fail here even if the first request
    // were right.
    expect(seen).toHaveLength(1);
    // Compares the whole object, so a missing header or an unexpected body is caught together with
    // the path. Reads are expected to carry the token as well.
    expect(seen[0]).toEqual({ method, url: path, auth: 'Bearer T1', body });
  });

  it('reads only the object entries of a list, in order', async () => {
    // Four of the six entries are not records: a number, a text, null and an array. `[ride]` is
    // skipped whole; the ride inside it is not unpacked.
    answer({ rides: [3, 'x', null, { ...ride, id: 1 }, [ride], { ...ride, id: 2 }] });
    expect((await rides.fetchMyRides()).map((r) => r.id)).toEqual([1, 2]);
  });

  // An object, null and a missing key are treated alike. This leniency belongs to lists; the same
  // replies would fail a call that expects one record.
  it.each([{ rides: { ...ride } }, { rides: null }, {}])('gives an empty list for %j', async (reply) => {
    answer(reply);
    await expect(rides.fetchAvailable(null, null)).resolves.toEqual([]);
  });

  it('fails the whole list on one bad entry', async () => {
    // `{ id: 3 }` is an object, so it is not skipped like a stray number. It lacks the customer_id
    // its neighbour has, its read fails, and the good delivery before it is not returned either.
    answer({ deliveries: [delivery, { id: 3 }] });
    await expect(deliveries.fetchMyDeliveries()).rejects.toBeInstanceOf(FormatException);
  });

  // The cases cover different ways a single record can be unusable: no body, an array in its
  // place, a required field missing, the key itself missing, and a field of the wrong type.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an empty reply to complete', () => rides.complete(7), null],
    ['a list where the ride should be', () => rides.fetchOne(7), { ride: [ride] }],
    ['a profile without user_id', () => profiles.fetch(), { profile: { id: 1 } }],
    ['a reply without the rating', () => ratings.submitRating('ride', 1, 5, ''), { message: 'ok' }],
    ['a session whose status is a number', () => companion.cancel(9), { companion_session: { ...session, status: 1 } }],
  ])('fails with a format failure on %s', async (_, call, reply) => {
    // Null in the table selects a response with no body at all, which is not the same as a body
    // holding the JSON text null.
    server.use(
      http.all(`${API}/*`, () => (reply === null ? new HttpResponse(null) : HttpResponse.json(reply as never))),
    );
    // Turns the rejection into a value to inspect. If the call wrongly succeeded, `err` would be
    // its result and the class check would fail.
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FormatException);
  });

  it('gives an empty list for an empty 200 reply', async () => {
    // The mock matches on the path and ignores the query, so '/rides' also answers the request for
    // '/rides?page=1'. An empty body leaves no "rides" list, which reads as an empty one.
    server.use(http.get(`${API}/rides`, () => new HttpResponse(null)));
    await expect(rides.fetchMyRides()).resolves.toEqual([]);
  });

  it('passes a REST failure on unchanged, reason included', async () => {
    // The second argument sets the status, so this reply goes the error way and is not read as a
    // ride.
    answer({ message: 'Trop loin', reason: 'distance_too_far' }, 422);
    const err = await rides.accept(7, 1, 2).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    // Callers can tell causes apart by `reason`, so it has to arrive next to the status and the
    // message.
    expect(err).toMatchObject({ statusCode: 422, message: 'Trop loin', reason: 'distance_too_far' });
  });

  it('hands the whole companion estimate reply over unread', async () => {
    // The total is text and "estimate" is not an object. Any conversion or strict read on the way
    // would change or reject this reply, so getting it back equal shows that it was left alone.
    answer({ total: '1200', distance_km: 4, estimate: 'x' });
    await expect(
      companion.estimateFare({ pickupLat: 1, pickupLng: 2, destinationLat: 3, destinationLng: 4 }),
    ).resolves.toEqual({ total: '1200', distance_km: 4, estimate: 'x' });
  });
});
