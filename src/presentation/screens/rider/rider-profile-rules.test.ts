/*
 * Pins how typed coordinates are judged and what a save sends, using plain strings and no screen.
 */
import { describe, expect, it } from 'vitest';
import { latitudeError, longitudeError, profileChanges } from './rider-profile-rules';

describe('the coordinate checks', () => {
  // The limits are included: 90 passes as a latitude and -180 as a longitude. "1e2" is read as
  // 100, so it fails the first and passes the second.
  it.each([
    ['', null, null],
    ['   ', null, null],
    ['abc', 'Must be a number', 'Must be a number'],
    ['1e2', 'Between -90 and 90', null],
    ['90', null, null],
    ['90.5', 'Between -90 and 90', null],
    ['-180', 'Between -90 and 90', null],
    ['-180.1', 'Between -90 and 90', 'Between -180 and 180'],
    [' +36.5 ', null, null],
    ['.5', null, null],
    ['1,5', 'Must be a number', 'Must be a number'],
  ])('%j: latitude %j, longitude %j', (text, lat, lng) => {
    expect(latitudeError(text)).toBe(lat);
    expect(longitudeError(text)).toBe(lng);
  });

  it('sends only what was filled in, trimmed, and the coordinates as numbers', () => {
    expect(
      profileChanges({ bikeType: '  ', identityNumber: ' 1098 ', licenseNumber: '', lat: ' 36.5 ', lng: '' }),
    ).toEqual({ bikeType: null, identityNumber: '1098', licenseNumber: null, currentLat: 36.5, currentLng: null });
  });
});
