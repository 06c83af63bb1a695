/*
 * Throws generated JSON at the record readers and accepts two outcomes for a record: an instance
 * of the expected class or a FormatException. `recordish` builds inputs close enough to real
 * records to get past the ids, and `cases` pairs them with a reader and its class. RideContact has
 * its own property because it may also give null. The last suite swaps generated input for one
 * fixed object, to hold the three order kinds to the same rules for their ids and ends.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { CompanionSession } from './companion-session';
import { Delivery } from './delivery';
import { Rating } from './rating';
import { Ride } from './ride';
import { RideContact } from './ride-contact';
import { RideFareEstimate } from './ride-fare-estimate';
import { RiderProfile } from './rider-profile';

/**
 * One list serves three order kinds, so a reader may get keys it ignores: Ride does not read
 * `destination_address` or `return_lat`.
 */
const ORDER_KEYS = [
  'rider_id',
  'pickup_address',
  'pickup_lat',
  'dropoff_address',
  'destination_address',
  'return_address',
  'return_lat',
  'distance_km',
  'distance_to_pickup_km',
  'included_wait_minutes',
  'extra_wait_price',
  'package_description',
  'receiver_phone',
  'notes',
  'verification_pin',
  'status',
  'accepted_at',
  'created_at',
  'contact',
];

/** Mostly plausible values (so that readers get past the ids and read every key), now and then anything. */
function recordish(required: string[], optional: string[]) {
  // Nine ids in ten are integers. Rating needs five of them, so about 0.9^5, or 59%, of its
  // generated records get past that step.
  const id = fc.oneof({ arbitrary: fc.integer(), weight: 9 }, { arbitrary: fc.jsonValue(), weight: 1 });
  // Null and text hold 11 of the 16 parts because a text key accepts just those; a double there
  // fails the whole read.
  const value = fc.oneof(
    { arbitrary: fc.constant(null), weight: 6 },
    { arbitrary: fc.string(), weight: 5 },
    { arbitrary: fc.double(), weight: 3 },
    { arbitrary: fc.record({ role: fc.jsonValue(), phone: fc.jsonValue() }), weight: 1 },
    { arbitrary: fc.jsonValue(), weight: 1 },
  );
  // Optional keys may be left out altogether, so a missing key is tried as well as a null one.
  const fields = fc.record(
    Object.fromEntries([...required.map((k) => [k, id] as const), ...optional.map((k) => [k, value] as const)]),
    { requiredKeys: required },
  );
  // One value in five is arbitrary JSON, such as a bare number or an array, to try the reader on
  // something other than a record.
  return fc.oneof({ arbitrary: fields, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });
}

/**
 * Readers are passed detached from their class, so a `fromJson` listed here must not use `this`.
 * The fare reader expects an object, hence the wrapping: the generated value is spread at the top
 * level and also placed whole under `estimate`, where it may be of any type.
 */
const cases: Array<[string, (v: unknown) => unknown, unknown, ReturnType<typeof recordish>]> = [
  ['Ride', Ride.fromJson, Ride, recordish(['id', 'customer_id'], ORDER_KEYS)],
  ['Delivery', Delivery.fromJson, Delivery, recordish(['id', 'customer_id'], ORDER_KEYS)],
  ['CompanionSession', CompanionSession.fromJson, CompanionSession, recordish(['id', 'customer_id'], ORDER_KEYS)],
  [
    'RiderProfile',
    RiderProfile.fromJson,
    RiderProfile,
    recordish(['id', 'user_id'], ['bike_type', 'is_verified', 'is_online', 'current_lat', 'last_seen_at']),
  ],
  [
    'Rating',
    Rating.fromJson,
    Rating,
    recordish(['id', 'user_id', 'rated_user_id', 'rateable_id', 'rating'], ['rateable_type', 'comment', 'created_at']),
  ],
  [
    'RideFareEstimate',
    (v) => RideFareEstimate.fromResponse(v as never),
    RideFareEstimate,
    recordish([], ['distance_km']).map((v) => ({ ...(typeof v === 'object' ? v : {}), estimate: v })),
  ],
];

describe('record readers on any JSON value', () => {
  it.each(cases)('%s gives the record or a format failure, nothing else', (_, read, type, arb) => {
    // Counts the runs that gave a record. Without it, a reader that refused every input would
    // pass.
    let built = 0;
    fc.assert(
      fc.property(arb, (v) => {
        let record: unknown;
        try {
          record = read(v);
        } catch (e) {
          // A format failure ends the run as a success; anything else, such as a TypeError, is
          // rethrown and fails the property.
          if (e instanceof FormatException) return;
          throw e;
        }
        expect(record).toBeInstanceOf(type as new (...a: never[]) => unknown);
        built++;
      }),
      { numRuns: 1000 },
    );
    // The generator must reach past the ids often enough to read the other keys.
    expect(built).toBeGreaterThan(20);
  });

  it('RideContact gives a contact, none or a format failure', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ role: fc.jsonValue(), name: fc.jsonValue(), phone: fc.jsonValue() })),
        (v) => {
          try {
            const c = RideContact.fromJson(v);
            expect(c === null || c instanceof RideContact).toBe(true);
          } catch (e) {
            // A failed expectation from the try block lands here too and is passed on.
            if (!(e instanceof FormatException)) throw e;
          }
        },
      ),
    );
  });
});

describe("an order's two ends, read alike by every kind", () => {
  // Holds both a `dropoff` and a `destination` with equal values, so one object fits all three
  // kinds.
  const json = {
    id: 4,
    customer_id: 1,
    rider_id: null,
    pickup_address: null,
    pickup_lat: ' 36.36 ',
    pickup_lng: 'far',
    dropoff_address: 'Gare',
    dropoff_lat: 36.1,
    dropoff_lng: '6.6',
    destination_address: 'Gare',
    destination_lat: 36.1,
    destination_lng: '6.6',
  };
  const kinds = [
    ['Ride', (v: unknown) => Ride.fromJson(v), 'dropoff'],
    ['Delivery', (v: unknown) => Delivery.fromJson(v), 'dropoff'],
    ['CompanionSession', (v: unknown) => CompanionSession.fromJson(v), 'destination'],
  ] as const;

  it.each(kinds)('%s: the id, an empty pickup address, tolerant coordinates, and its own end', (_, read, end) => {
    const o = read(json) as unknown as Record<string, unknown>;
    expect([o.id, o.pickupAddress, o.pickupLat, o.pickupLng]).toEqual([4, '', 36.36, 0]);
    expect([o[`${end}Address`], o[`${end}Lat`], o[`${end}Lng`]]).toEqual(['Gare', 36.1, 6.6]);
  });

  // Three changes for each of three kinds give nine cases. Null is fine for `rider_id` but not for
  // `customer_id`.
  it.each(
    kinds.flatMap(([name, read]) => [
      [name, { rider_id: '2' }, read],
      [name, { customer_id: null }, read],
      [name, { pickup_address: 12 }, read],
    ]),
  )('%s: %j fails the read', (_, change, read) => {
    expect(() => read({ ...json, ...change })).toThrow(FormatException);
  });
});
