/*
 * Pins the exact tracking texts at the values where rounding, unit or limit changes, with
 * `formatEta` run on real coordinates so that its distance step is covered too.
 */
import { describe, expect, it } from 'vitest';
import { agoText, etaText, formatEta } from './tracking-format';

// Minutes are metres / 500 rounded up, held between 1 and 120: 501 m gives 2, 0 m gives 1, and
// 100000 m would give 200 but stops at 120.
describe('etaText', () => {
  it.each([
    [0, '0 م • ~1 د'],
    [480, '480 م • ~1 د'],
    [500, '500 م • ~1 د'],
    [501, '501 م • ~2 د'],
    [999, '999 م • ~2 د'],
    [1000, '1.0 كم • ~2 د'],
    [4321, '4.3 كم • ~9 د'],
    [60000, '60.0 كم • ~120 د'],
    [60001, '60.0 كم • ~120 د'],
    [100000, '100.0 كم • ~120 د'],
  ])('%i m reads %s', (metres, text) => {
    expect(etaText(metres)).toBe(text);
  });

  it('measures from the rider to the pickup point on the ellipsoid', () => {
    const pickup = { lat: 36.365, lng: 6.6147 };
    expect(formatEta(pickup, pickup)).toBe('0 م • ~1 د');
    // One degree of meridian from the equator is 110 574 m on WGS-84.
    expect(formatEta({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBe('110.6 كم • ~120 د');
  });
});

describe('agoText', () => {
  it.each([
    [0, 'just now'],
    [4, 'just now'],
    [5, '5s ago'],
    [29, '29s ago'],
    [42, '42s ago'],
    [59, '59s ago'],
    [60, '1m ago'],
    [119, '1m ago'],
    [120, '2m ago'],
    [125, '2m ago'],
    [7200, '120m ago'],
  ])('%i s reads %s', (seconds, text) => {
    expect(agoText(seconds)).toBe(text);
  });
});
