/*
 * Pins how the fare reply is read: the total comes from inside "estimate", the distance from
 * beside it, and each is tolerant of bad values on its own.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { RideFareEstimate } from './ride-fare-estimate';

describe('RideFareEstimate.fromResponse', () => {
  // An array is not taken as an estimate, so [1, 2] gives total 0 while the distance '4.2' next to
  // it still reads as 4.2.
  it.each([
    [{}, 0, null],
    [{ estimate: null, distance_km: 4.2 }, 0, 4.2],
    [{ estimate: [1, 2], distance_km: '4.2' }, 0, 4.2],
    [{ estimate: { total: '950' } }, 950, null],
    [{ estimate: { total: 812.5, currency: 'DZD', base_fare: 'x' }, distance_km: 3 }, 812.5, 3],
    [{ estimate: { currency: null } }, 0, null],
  ])('reads %j', (reply, total, distanceKm) => {
    expect(RideFareEstimate.fromResponse(reply)).toEqual(new RideFareEstimate(total, distanceKm));
  });

  it('fails when the currency is not text', () => {
    expect(() => RideFareEstimate.fromResponse({ estimate: { total: 1, currency: 1 } })).toThrow(FormatException);
  });
});
