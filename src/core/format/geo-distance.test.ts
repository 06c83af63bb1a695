/*
 * Checks distanceMetres against known geodesic lengths, then its zero results, then general
 * properties on random points. The fixed cases compare whole metres exactly and in both
 * directions, so a change in the formula or its constants that moves a result by a metre shows up.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { distanceMetres } from './geo-distance';

/**
 * The sign is applied after the parts are summed: dms(-37, 57, 3.7203) is -(37 + 0.95 + 0.00103),
 * about -37.95103, where adding the minutes to -37 would give about -36.05. It needs a non-zero d,
 * since Math.sign(0) would zero the minutes and seconds too.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('distanceMetres (Vincenty on WGS-84)', () => {
  // Published geodesic values on WGS-84, in metres, and the whole metres they round to.
  it.each([
    {
      name: 'Flinders Peak to Buninyong (54 972.271 m)',
      from: { lat: dms(-37, 57, 3.7203), lng: dms(144, 25, 29.5244) },
      to: { lat: dms(-37, 39, 10.1561), lng: dms(143, 55, 35.3839) },
      metres: 54972,
    },
    {
      name: "Land's End to John o' Groats (969 954.166 m)",
      from: { lat: 50.06632, lng: -5.71475 },
      to: { lat: 58.64402, lng: -3.07009 },
      metres: 969954,
    },
    {
      name: 'one degree along the equator (111 319.491 m)',
      from: { lat: 0, lng: 0 },
      to: { lat: 0, lng: 1 },
      metres: 111319,
    },
    {
      name: 'one degree of meridian from the equator (110 574.389 m)',
      from: { lat: 0, lng: 0 },
      to: { lat: 1, lng: 0 },
      metres: 110574,
    },
    {
      name: 'pole to pole along a meridian (20 003 931.459 m)',
      from: { lat: 90, lng: 0 },
      to: { lat: -90, lng: 0 },
      metres: 20003931,
    },
  ])('$name', ({ from, to, metres }) => {
    expect(distanceMetres(from, to)).toBe(metres);
    expect(distanceMetres(to, from)).toBe(metres);
  });

  // The pole case gets past the identical-point shortcut because its longitudes differ. The NaN
  // and infinite inputs give NaN inside, which distanceMetres turns into 0.
  it.each([
    { name: 'a point to itself', from: { lat: 36.365, lng: 6.6147 }, to: { lat: 36.365, lng: 6.6147 } },
    { name: 'a pole to itself at another longitude', from: { lat: 90, lng: 0 }, to: { lat: 90, lng: 120 } },
    { name: 'NaN latitude', from: { lat: Number.NaN, lng: 0 }, to: { lat: 1, lng: 1 } },
    { name: 'infinite longitude', from: { lat: 0, lng: 0 }, to: { lat: 1, lng: Number.POSITIVE_INFINITY } },
  ])('$name gives 0', ({ from, to }) => {
    expect(distanceMetres(from, to)).toBe(0);
  });

  it('differs from the spherical distance that a map view would give', () => {
    // A haversine on a 6 371 km sphere says 111 195 m here; the ellipsoid says 111 319 m.
    expect(distanceMetres({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).not.toBe(111195);
  });

  it('is always a whole, non-negative, symmetric number of metres', () => {
    const point = fc.record({
      lat: fc.double({ min: -89.9, max: 89.9, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    fc.assert(
      fc.property(point, point, (p, q) => {
        const d = distanceMetres(p, q);
        // Each direction is rounded separately, so a tiny floating-point difference around a half
        // metre can give neighbouring whole numbers; hence the tolerance of 1.
        return Number.isInteger(d) && d >= 0 && Math.abs(d - distanceMetres(q, p)) <= 1;
      }),
    );
  });
});
