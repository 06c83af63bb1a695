/*
 * Checks the strict reading and writing of the account record and of the sign-in reply that
 * carries it. Fixed examples come first: defaults, refused types, the round trip through JSON text
 * and the copy with a new city. Generated JSON then tests the wider promise that a read ends
 * either in a record or in a FormatException, with no other error type getting out. One complete
 * sample object serves as input, as expected output and as the reference for key order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { AuthResponse, User } from './user';

/**
 * Keys stand in the order `toJson` writes them, because a test compares the two key lists.
 * `is_active` is false, so a read that ignored it would give the default true and be noticed.
 */
const full = {
  id: 7,
  name: 'Karim',
  email: 'k@zarvo.test',
  phone: '0660000002',
  role: 'rider',
  city: 'Constantine',
  is_active: false,
  id_type: 'passport',
  id_number: 'P123',
  id_card_front_url: 'https://x/f.jpg',
  id_card_back_url: 'https://x/b.jpg',
  emergency_phone: '0550000000',
};

describe('User.fromJson', () => {
  it('reads an object holding only an id as an active customer with empty texts', () => {
    const u = User.fromJson({ id: 3 });
    // The constructor takes its values by position: id, four texts with defaults, city, the active
    // flag, then five nullable texts.
    expect(u).toEqual(new User(3, '', '', '', 'customer', null, true, null, null, null, null, null));
    expect(u.isRider).toBe(false);
  });

  // The third column lists only the fields a row cares about; `toMatchObject` ignores the rest of
  // the record.
  it.each<[string, unknown, Partial<User>]>([
    ['every field', full, { id: 7, role: 'rider', city: 'Constantine', isActive: false, emergencyPhone: '0550000000' }],
    ['"is_active": null reads as active', { id: 1, is_active: null }, { isActive: true }],
    [
      'null texts read as their defaults',
      { id: 1, name: null, role: null, city: null },
      { name: '', role: 'customer' },
    ],
    ['an id written 7.0 is the integer 7', JSON.parse('{"id":7.0}'), { id: 7 }],
    ['other keys are ignored', { id: 1, extra: { deep: [1] } }, { id: 1 }],
  ])('%s', (_name, json, expected) => {
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is converted: '1' is not an id, and 0 is not false. Null passes for an optional field
  // but not for the whole value.
  it.each<[string, unknown]>([
    ['no id', { name: 'x' }],
    ['an id as text', { id: '1' }],
    ['a fractional id', { id: 1.5 }],
    ['a number for "phone"', { id: 1, phone: 550 }],
    ['an object for "city"', { id: 1, city: { name: 'Oran' } }],
    ['the text "1" for "is_active"', { id: 1, is_active: '1' }],
    ['the number 0 for "is_active"', { id: 1, is_active: 0 }],
    ['an array', [{ id: 1 }]],
    ['null', null],
  ])('fails with a format failure on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(FormatException);
  });

  // Only the exact lower-case text counts as a rider.
  it.each([
    ['rider', true],
    ['Rider', false],
    ['customer', false],
    ['admin', false],
  ])('role %s is a rider: %s', (role, rider) => {
    expect(User.fromJson({ id: 1, role }).isRider).toBe(rider);
  });

  it('writes the twelve keys in order, absent values as null, and reads back equal', () => {
    const sparse = User.fromJson({ id: 2 });
    // `Object.keys` follows insertion order for text keys, so this checks the order as well as the
    // names.
    expect(Object.keys(sparse.toJson())).toEqual(Object.keys(full));
    expect(sparse.toJson().city).toBeNull();
    for (const u of [sparse, User.fromJson(full)]) {
      // Going through real JSON text would expose an undefined value, because `JSON.stringify`
      // drops such keys.
      expect(User.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
    }
  });

  it('copyWith changes the city alone', () => {
    const u = User.fromJson(full);
    expect(u.copyWith({ city: 'Oran' }).toJson()).toEqual({ ...full, city: 'Oran' });
  });
});

describe('AuthResponse.fromJson', () => {
  it('reads the token and the user, dropping the message', () => {
    const r = AuthResponse.fromJson({ message: 'Logged in', token: 'T', user: { id: 1 } });
    expect(r.token).toBe('T');
    expect(r.user.id).toBe(1);
  });

  // The last row matters although the message is not kept: its type is still checked.
  it.each<[string, unknown]>([
    ['no token', { user: { id: 1 } }],
    ['a number token', { token: 5, user: { id: 1 } }],
    ['no user', { token: 'T' }],
    ['a user that is an array', { token: 'T', user: [] }],
    ['a user that fails its read', { token: 'T', user: { id: 'x' } }],
    ['a number message', { message: 1, token: 'T', user: { id: 1 } }],
  ])('fails with a format failure on %s', (_name, json) => {
    expect(() => AuthResponse.fromJson(json)).toThrow(FormatException);
  });
});

describe('any JSON value gives a record or the format failure', () => {
  // Values near the record's shape, so that both outcomes come up often.
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  // Mixes usable text, null and arbitrary JSON, so a text field is sometimes valid, sometimes
  // defaulted and sometimes refused.
  const textish = fc.oneof(fc.string(), fc.constant(null), anyJson);
  // With no required keys, any field may be missing from a generated object, the id included.
  const userLike = fc.record(
    {
      id: fc.oneof(fc.integer(), fc.double(), anyJson),
      name: textish,
      email: textish,
      phone: textish,
      role: fc.oneof(fc.constantFrom('rider', 'customer', 'Rider'), textish),
      city: textish,
      is_active: fc.oneof(fc.boolean(), fc.constant(null), anyJson),
      id_type: textish,
      id_number: textish,
      id_card_front_url: textish,
      id_card_back_url: textish,
      emergency_phone: textish,
    },
    { requiredKeys: [] },
  );
  // JSON writes -0 as 0, so only values without it can read back equal.
  const withoutNegativeZero = (v: unknown): unknown => {
    // `Object.is` is needed here, since `-0 === 0` is true and would not tell the two apart.
    if (Object.is(v, -0)) return 0;
    if (Array.isArray(v)) return v.map(withoutNegativeZero);
    // The null test must come before `Object.entries`, because `typeof null` is 'object' too.
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withoutNegativeZero(x)]));
    }
    return v;
  };
  const candidates = fc.oneof(anyJson, userLike).map(withoutNegativeZero);

  // Gives the record, or null when the read failed in the expected way. Any other error type fails
  // the assertion inside the catch, and with it the property.
  function readsOrFormatFailure<T>(read: () => T): T | null {
    try {
      return read();
    } catch (e) {
      expect(e).toBeInstanceOf(FormatException);
      return null;
    }
  }

  it('User.fromJson, and a record read back equals itself', () => {
    fc.assert(
      fc.property(candidates, (json) => {
        const u = readsOrFormatFailure(() => User.fromJson(json));
        // Refused inputs give null and are skipped; only values that became a record have to
        // survive the round trip.
        if (u) expect(User.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
      }),
      { numRuns: 500 },
    );
  });

  it('AuthResponse.fromJson', () => {
    // Plain strings are offered for the token, and account-like values for the user, so that some
    // generated replies get as far as reading the account.
    const reply = fc.record(
      { message: fc.oneof(fc.string(), anyJson), token: fc.oneof(fc.string(), anyJson), user: candidates },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(anyJson, reply), (json) => {
        readsOrFormatFailure(() => AuthResponse.fromJson(json));
      }),
      { numRuns: 500 },
    );
  });
});
