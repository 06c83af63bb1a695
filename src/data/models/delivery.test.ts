/*
 * Checks how a delivery is read from JSON, which wrong types fail it, and which actions each
 * status allows. The full case mixes clean, text and unreadable values to show the lenient reading
 * beside the strict one.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { Delivery } from './delivery';

const base = { id: 9, customer_id: 1 };

describe('Delivery.fromJson', () => {
  it('reads a full delivery', () => {
    const d = Delivery.fromJson({
      ...base,
      rider_id: 2,
      pickup_address: 'Gare',
      pickup_lat: '36.36',
      pickup_lng: 6.6,
      dropoff_address: 'Université',
      package_description: 'Documents',
      receiver_name: 'Sara',
      receiver_phone: '0550',
      distance_km: 'x',
      distance_to_pickup_km: 1.4,
      verification_pin: 1234,
      status: 'picked_up',
      picked_up_at: '2025-03-01T10:15:00Z',
    });
    // The numeric PIN comes out as text, and the absent dropoff latitude as 0. The "x" under
    // distance_km does no harm because that key is not read.
    expect(d).toMatchObject({
      pickupAddress: 'Gare',
      pickupLat: 36.36,
      pickupLng: 6.6,
      dropoffLat: 0,
      packageDescription: 'Documents',
      receiverName: 'Sara',
      receiverPhone: '0550',
      distanceToPickupKm: 1.4,
      verificationPin: '1234',
      notes: null,
    });
    // The Z suffix means UTC, so the hour stays 10 in any time zone of the machine.
    expect(d.pickedUpAt?.hour).toBe(10);
    expect(d.isTrackable).toBe(true);
    expect(d.isCancellable).toBe(false);
  });

  // A number is refused for the phone, though the PIN accepts one.
  it.each([
    ['customer_id missing', { id: 9 }],
    ['receiver_phone as a number', { ...base, receiver_phone: 550 }],
    ['rider_id as a real', { ...base, rider_id: 2.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => Delivery.fromJson(json)).toThrow(FormatException);
  });

  it.each([
    ['pending', false, true],
    ['accepted', true, true],
    ['picked_up', true, false],
    ['delivered', false, false],
    ['cancelled', false, false],
  ])('status %s: trackable %s, cancellable %s', (status, trackable, cancellable) => {
    const d = Delivery.fromJson({ ...base, status });
    expect([d.isTrackable, d.isCancellable]).toEqual([trackable, cancellable]);
  });
});
