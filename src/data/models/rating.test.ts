/*
 * Checks Rating in both directions: what fromJson accepts, and what toJson writes back for dates,
 * absent texts and a complete record.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { Rating } from './rating';

const full = {
  id: 5,
  user_id: 1,
  rated_user_id: 2,
  rateable_type: 'ride',
  rateable_id: 11,
  rating: 4,
  comment: 'Bien',
  created_at: '2025-03-01T10:15:07.250Z',
};

describe('Rating', () => {
  it('writes back what it read, key for key and in order', () => {
    const json = Rating.fromJson(full).toJson();
    // toEqual ignores key order, so the key lists are compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  // A time without a zone stays without one, while an offset is converted: 11:15 at +01:00 comes
  // back as 10:15 with a Z. Milliseconds are written even when the input had none.
  it.each([
    [null, null],
    ['2025-03-01T10:15:00', '2025-03-01T10:15:00.000'],
    ['2025-03-01T11:15:00+01:00', '2025-03-01T10:15:00.000Z'],
    [20250301, null],
  ])('reads created_at %j and writes it back as %j', (v, want) => {
    const r = Rating.fromJson({ ...full, created_at: v });
    expect(r.toJson().created_at).toBe(want);
  });

  it('writes an absent comment and type as null and empty text', () => {
    // Destructuring leaves the two keys out altogether, instead of setting them to undefined.
    const { comment: _c, rateable_type: _t, ...rest } = full;
    const json = Rating.fromJson(rest).toJson();
    expect(json.comment).toBeNull();
    expect(json.rateable_type).toBe('');
  });

  it.each(['id', 'user_id', 'rated_user_id', 'rateable_id', 'rating'])('fails without an integer %s', (key) => {
    expect(() => Rating.fromJson({ ...full, [key]: undefined })).toThrow(FormatException);
    expect(() => Rating.fromJson({ ...full, [key]: '4' })).toThrow(FormatException);
  });
});
