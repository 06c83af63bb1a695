/*
 * Checks TokenStorage against a store registered as 'secure': the two keys it uses, how it reads
 * damaged user records, and the order in which it clears. Most tests use the in-memory store,
 * while the ordering test puts in a recording one whose token removal it finishes by hand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { type KeyValueStore, setKeyValueStore } from '../../platform/key-value-store';
import { User } from '../models/user';
import { TokenStorage } from './token-storage';

/**
 * Each call replaces the registered store, so a test must call it before using TokenStorage.
 */
function store(entries: Record<string, string> = {}): MemoryStore {
  const s = new MemoryStore();
  for (const [k, v] of Object.entries(entries)) s.data.set(k, v);
  setKeyValueStore('secure', s);
  return s;
}

describe('TokenStorage', () => {
  it('writes the token and the user record under their two keys; any instance reads them', async () => {
    const s = store();
    const user = User.fromJson({ id: 2, name: 'Karim', role: 'rider', city: 'Constantine' });
    await new TokenStorage().saveToken('T1');
    await new TokenStorage().saveUser(user);
    expect(JSON.parse(s.data.get('auth_user_json')!)).toEqual(user.toJson());
    expect(await new TokenStorage().readToken()).toBe('T1');
    expect(await new TokenStorage().readUser()).toEqual(user);
  });

  // Undefined stands for a missing key. '{id:' fails in JSON.parse, whereas '[1]' and the text id
  // "2" parse and are refused by User.fromJson.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['not JSON', '{id:'],
    ['JSON but not an object', '[1]'],
    ['an object that does not read as a user', '{"id":"2"}'],
  ])('reads no user when the record is %s, while the token still reads', async (_name, userJson) => {
    store(userJson === undefined ? { auth_token: 'T1' } : { auth_token: 'T1', auth_user_json: userJson });
    const t = new TokenStorage();
    expect(await t.readUser()).toBeNull();
    expect(await t.readToken()).toBe('T1');
  });

  it('passes storage read failures on', async () => {
    store({ auth_token: 'T1' }).failReads = true;
    await expect(new TokenStorage().readToken()).rejects.toThrow('storage read failed');
    await expect(new TokenStorage().readUser()).rejects.toThrow('storage read failed');
  });

  it('clears the token first and the user only once that is done', async () => {
    const steps: string[] = [];
    // Assigned inside a callback, which the compiler cannot follow, hence the `!`.
    let finishToken!: () => void;
    const recording: KeyValueStore = {
      get: async () => null,
      set: async () => {},
      remove: (key) => {
        steps.push(`start ${key}`);
        // Only the token's removal is held open; the user's completes at once.
        if (key !== 'auth_token') return Promise.resolve();
        return new Promise<void>((resolve) => {
          finishToken = () => {
            steps.push('done auth_token');
            resolve();
          };
        });
      },
    };
    setKeyValueStore('secure', recording);
    const cleared = new TokenStorage().clear();
    // Gives waiting continuations a turn before checking that the user's removal has not begun.
    await Promise.resolve();
    expect(steps).toEqual(['start auth_token']);
    // Already assigned, since clear() runs synchronously up to its first await.
    finishToken();
    await cleared;
    expect(steps).toEqual(['start auth_token', 'done auth_token', 'start auth_user_json']);
  });

  it('clears an empty store without failing', async () => {
    const s = store();
    await expect(new TokenStorage().clear()).resolves.toBeUndefined();
    expect(s.data.size).toBe(0);
  });
});
