/*
 * Pins down how strict `Ride.fromJson` is with each sort of field: a wrong type in an id or a text
 * fails the read, a bad coordinate becomes 0, and a bad distance or date becomes null. Most cases
 * go through `read`, which lays a few keys over the smallest valid ride, so each row shows just
 * the field it is about. The status getters are checked on records read the same way, and contacts
 * both inside a ride and on their own.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { Ride } from './ride';
import { RideContact } from './ride-contact';

const base = { id: 7, customer_id: 3 };
/**
 * Later keys win, so `extra` can also replace an id from `base`.
 */
const read = (extra: Record<string, unknown>) => Ride.fromJson({ ...base, ...extra });

describe('Ride.fromJson', () => {
  it('reads the bare minimum with every default', () => {
    const r = Ride.fromJson(base);
    expect(r).toMatchObject({
      id: 7,
      status: 'pending',
      pickupAddress: '',
      dropoffAddress: '',
      pickupLat: 0,
      pickupLng: 0,
      dropoffLat: 0,
      dropoffLng: 0,
      distanceKm: null,
      estimatedPrice: null,
      finalPrice: null,
      notes: null,
      verificationPin: null,
      contact: null,
      acceptedAt: null,
      createdAt: null,
      distanceToPickupKm: null,
    });
    // Follows from the default status, `pending`.
    expect(r.isCancellable).toBe(true);
    expect(r.isTrackable).toBe(false);
  });

  it.each([
    ['id as text', { id: '7' }],
    ['id with a fraction', { id: 7.5 }],
    ['id missing', { id: undefined }],
    ['customer_id missing', { customer_id: undefined }],
    ['customer_id null', { customer_id: null }],
    ['rider_id as text', { rider_id: '2' }],
    ['a text key holding a number', { pickup_address: 12 }],
    ['status holding a flag', { status: true }],
    ['notes holding an array', { notes: ['x'] }],
    ['contact with a numeric name', { contact: { name: 5 } }],
    ['contact with an object role', { contact: { role: {} } }],
  ])('fails on %s', (_, extra) => {
    const json: Record<string, unknown> = { ...base, ...extra };
    // A row's undefined stands for a missing key. It is deleted because parsed JSON never holds
    // undefined; `json` is a copy, so `base` stays whole.
    for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
    expect(() => Ride.fromJson(json)).toThrow(FormatException);
  });

  // The rider's id is checked but not kept, so the ride's own id shows that the read went through.
  it('accepts a null rider_id', () => {
    expect(read({ rider_id: null }).id).toBe(7);
  });

  // The limits themselves are valid: 90 stays 90, while 90.0001 is refused and falls back to 0. A
  // flag is not converted, so true gives 0 and not 1.
  it.each([
    ['36.7', 36.7],
    ['  36.7 ', 36.7],
    [36.7, 36.7],
    [36, 36],
    ['abc', 0],
    [true, 0],
    [[1], 0],
    [null, 0],
    // Off the globe reads as missing.
    [90, 90],
    [-90, -90],
    [90.0001, 0],
    ['-91', 0],
    [1e308, 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('reads pickup_lat %j as %d', (v, want) => {
    expect(read({ pickup_lat: v }).pickupLat).toBe(want);
  });

  // Longitude has its own, wider limits, so 180 is kept here though it would read as 0 for a
  // latitude.
  it.each([
    [180, 180],
    [-180, -180],
    [180.5, 0],
    ['-180.0001', 0],
    [1e308, 0],
    ['-Infinity', 0],
  ])('reads dropoff_lng %j as %d', (v, want) => {
    expect(read({ dropoff_lng: v }).dropoffLng).toBe(want);
  });

  // Unlike a coordinate, an unreadable distance stays null, which keeps "unknown" apart from a
  // real 0 km.
  it.each([
    ['2.5', 2.5],
    [1.2, 1.2],
    ['far', null],
    [{}, null],
  ])('reads distance_to_pickup_km %j as %j', (v, want) => {
    expect(read({ distance_to_pickup_km: v }).distanceToPickupKm).toBe(want);
  });

  // Distances have no range check to turn NaN away, so code using this field can meet NaN as well
  // as null.
  it('reads the text NaN as a not-a-number distance', () => {
    expect(read({ distance_to_pickup_km: 'NaN' }).distanceToPickupKm).toBeNaN();
  });

  // The PIN is text so that leading zeros survive: '0042' as a number would become 42.
  it.each([
    [4821, '4821'],
    ['0042', '0042'],
    [null, null],
  ])('turns verification_pin %j into %j', (v, want) => {
    expect(read({ verification_pin: v }).verificationPin).toBe(want);
  });

  // A value that is not a date gives null without failing the ride. The hour stays as written with
  // or without the Z; just `utc` differs.
  it.each([
    [1740823200, null],
    ['yesterday', null],
    ['2025-03-01T10:15:00Z', { year: 2025, month: 3, day: 1, hour: 10, minute: 15, second: 0, utc: true }],
    ['2025-03-01T10:15:00', { year: 2025, month: 3, day: 1, hour: 10, minute: 15, second: 0, utc: false }],
  ])('reads accepted_at %j by the date rule', (v, want) => {
    const got = read({ accepted_at: v }).acceptedAt;
    // `toMatchObject` needs an object, so the null rows are compared separately.
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it('keeps an empty notes text and ignores updated_at of any kind', () => {
    expect(read({ notes: '', updated_at: 12 }).notes).toBe('');
  });

  // Statuses are compared exactly. An unknown one, or `Accepted` with a capital, still reads but
  // answers false to all three questions.
  it.each([
    ['pending', { isTrackable: false, isCancellable: true, isCompleted: false }],
    ['accepted', { isTrackable: true, isCancellable: true, isCompleted: false }],
    ['started', { isTrackable: true, isCancellable: false, isCompleted: false }],
    ['completed', { isTrackable: false, isCancellable: false, isCompleted: true }],
    ['cancelled', { isTrackable: false, isCancellable: false, isCompleted: false }],
    ['on_the_way', { isTrackable: false, isCancellable: false, isCompleted: false }],
    ['Accepted', { isTrackable: false, isCancellable: false, isCompleted: false }],
  ])('status %s answers the status questions', (status, want) => {
    const r = read({ status });
    expect({ isTrackable: r.isTrackable, isCancellable: r.isCancellable, isCompleted: r.isCompleted }).toEqual(want);
  });
});

describe('RideContact', () => {
  // A value that is not an object, arrays included, means no contact, whereas an object with a
  // badly typed name fails the whole ride.
  it.each([[['a']], ['text'], [5], [null]])('reads %j under "contact" as no contact', (v) => {
    expect(read({ contact: v }).contact).toBeNull();
  });

  it('reads an empty object as an empty contact labelled "Contact"', () => {
    const c = read({ contact: {} }).contact!;
    expect(c).toEqual(new RideContact('', '', ''));
    expect(c.roleLabel).toBe('Contact');
    expect(c.hasPhone).toBe(false);
  });

  // A numeric phone becomes text. Blanks are kept in `phone` but trimmed for `hasPhone`, and a
  // role of two spaces is not empty, so it does not fall back to "Contact".
  it.each([
    [{ role: 'rider', name: 'Karim', phone: 550123456 }, 'Rider', '550123456', true],
    [{ role: 'customer', phone: '   ' }, 'Customer', '   ', false],
    [{ role: '  ', phone: '0550' }, '  ', '0550', true],
  ])('reads %j', (json, label, phone, hasPhone) => {
    const c = RideContact.fromJson(json)!;
    expect(c.roleLabel).toBe(label);
    expect(c.phone).toBe(phone);
    expect(c.hasPhone).toBe(hasPhone);
  });
});
