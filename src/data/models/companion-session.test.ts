/*
 * Checks how a companion session is read: its defaults, the lenient numbers, the inputs that fail
 * the read, and the flags derived from status and return point. `read` lays a case's keys over a
 * minimal record, so a row holds only what it varies.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { CompanionSession } from './companion-session';

const base = { id: 4, customer_id: 1 };
const read = (extra: Record<string, unknown>) => CompanionSession.fromJson({ ...base, ...extra });

describe('CompanionSession.fromJson', () => {
  it('defaults the waiting and its price', () => {
    expect(read({})).toMatchObject({
      includedWaitMinutes: 30,
      actualWaitMinutes: null,
      extraWaitMinutes: 0,
      extraWaitPrice: 0,
      destinationAddress: '',
      returnAddress: null,
      returnLat: null,
      status: 'pending',
    });
  });

  // A JSON number is truncated, but text must be an optional sign and digits. "45.5" and "1e2"
  // therefore give null and then the default 30.
  it.each([
    [45.9, 45],
    [-45.9, -45],
    ['45', 45],
    [' 45 ', 45],
    ['45.5', 30],
    ['1e2', 30],
    [true, 30],
    [undefined, 30],
  ])('reads included_wait_minutes %j as %d', (v, want) => {
    expect(read({ included_wait_minutes: v }).includedWaitMinutes).toBe(want);
  });

  it('fails on a non-text destination and a missing id', () => {
    expect(() => read({ destination_address: 3 })).toThrow(FormatException);
    expect(() => CompanionSession.fromJson({ customer_id: 1 })).toThrow(FormatException);
  });

  // A blank address is no return point, while a coordinate of 0 is one; "abc" reads as a null
  // coordinate.
  it.each([
    [{}, false],
    [{ return_address: '   ' }, false],
    [{ return_address: ' Hôtel ' }, true],
    [{ return_lat: 0 }, true],
    [{ return_lng: '6.6' }, true],
    [{ return_lat: 'abc' }, false],
  ])('return point %j: hasReturn %s', (extra, want) => {
    expect(read(extra).hasReturn).toBe(want);
  });

  // "waiting" can still be tracked but no longer cancelled.
  it.each([
    ['pending', false, true, false],
    ['accepted', true, true, false],
    ['waiting', true, false, false],
    ['returning', true, false, false],
    ['completed', false, false, true],
    ['cancelled', false, false, false],
  ])('status %s: trackable %s, cancellable %s, completed %s', (status, t, c, done) => {
    const s = read({ status });
    expect([s.isTrackable, s.isCancellable, s.isCompleted]).toEqual([t, c, done]);
  });
});
