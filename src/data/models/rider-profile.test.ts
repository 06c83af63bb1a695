/*
 * Separates the tolerant keys of a rider profile from the strict ones: a bad date becomes null,
 * while a wrong type in a flag, id or text fails the read.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { RiderProfile } from './rider-profile';

const base = { id: 1, user_id: 2 };

describe('RiderProfile.fromJson', () => {
  // Numeric text works for a coordinate, and a missing coordinate stays null instead of becoming
  // 0.
  it.each([
    [{}, { isOnline: false, isVerified: false, currentLat: null, bikeType: null, lastSeenAt: null }],
    [
      { is_online: null, is_verified: true },
      { isOnline: false, isVerified: true },
    ],
    [
      { is_online: true, current_lat: '36.7', current_lng: 6.6 },
      { isOnline: true, currentLat: 36.7, currentLng: 6.6 },
    ],
    [
      { bike_type: 'scooter', last_seen_at: 99 },
      { bikeType: 'scooter', lastSeenAt: null },
    ],
  ])('reads %j', (extra, want) => {
    expect(RiderProfile.fromJson({ ...base, ...extra })).toMatchObject(want);
  });

  // Flags are not coerced: neither 1 nor the text 'true' stands for true.
  it.each([
    ['is_online 1', { ...base, is_online: 1 }],
    ['is_verified "true"', { ...base, is_verified: 'true' }],
    ['user_id missing', { id: 1 }],
    ['license_number as a number', { ...base, license_number: 123 }],
  ])('fails on %s', (_, json) => {
    expect(() => RiderProfile.fromJson(json)).toThrow(FormatException);
  });
});
