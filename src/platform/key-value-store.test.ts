/*
 * Exercises SealedWebStore against an in-memory IndexedDB, then the choice of store that
 * keyValueStore makes in a browser. Most cases write through the public methods and afterwards
 * look at the raw database with dumpIndexedDb, because what lies on disk matters here as much as
 * what get returns. The tests share the idb variable, which is replaced before each one; every
 * store built by sealed() within a test opens that same factory, so a second instance behaves like
 * a reloaded page or another tab.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../data/models/user';
import { TokenStorage } from '../data/services/token-storage';
import { keyValueStore, type SealedRecord, SealedWebStore, setKeyValueStore } from './key-value-store';

/**
 * The token contains the word SECRET so that the leak test can also search for a fragment, not
 * just the whole value.
 */
const TOKEN = 'tok-2-SECRET-42';
const USER = '{"id":2,"name":"Karim Bouzid","email":"rider@zarvo.test"}';

let idb: IDBFactory;
/**
 * Reads idb when called, not when defined, so each test gets a store on its own fresh factory.
 * Every call starts with no cached key or connection.
 */
const sealed = () => new SealedWebStore({ indexedDB: idb });

beforeEach(() => {
  idb = new IDBFactory();
});

/** Every record of every object store in every database of the factory. */
async function dumpIndexedDb(factory: IDBFactory): Promise<Array<{ store: string; key: IDBValidKey; value: unknown }>> {
  const out: Array<{ store: string; key: IDBValidKey; value: unknown }> = [];
  for (const info of await factory.databases()) {
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opening without a version takes the version that exists, so the dump never triggers an
      // upgrade.
      const r = factory.open(info.name!);
      r.onsuccess = () => resolve(r.result);
    });
    for (const store of [...db.objectStoreNames]) {
      const tx = db.transaction(store);
      // Both requests are issued before anything is awaited, while the transaction is still
      // active. IndexedDB returns keys and values in the same key order, so index i pairs them.
      const [keys, values] = await Promise.all(
        [tx.objectStore(store).getAllKeys(), tx.objectStore(store).getAll()].map(
          (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
        ),
      );
      for (const [i, key] of keys!.entries()) out.push({ store, key: key as IDBValidKey, value: values![i] });
    }
    db.close();
  }
  return out;
}

/**
 * Collects the binary parts of a stored value, going down through plain objects: a SealedRecord
 * gives two arrays, its iv and its data. Strings and numbers give none.
 */
function bytesOf(v: unknown): Uint8Array[] {
  if (v instanceof ArrayBuffer) return [new Uint8Array(v)];
  // The offset and length keep the result to the view's own bytes when its buffer is larger.
  if (ArrayBuffer.isView(v)) return [new Uint8Array(v.buffer, v.byteOffset, v.byteLength)];
  if (v && typeof v === 'object') return Object.values(v).flatMap(bytesOf);
  return [];
}

/**
 * Plain byte search for the UTF-8 form of needle. With 10 bytes and a 6-byte needle, i runs from 0
 * to 4; a needle longer than the haystack is never found.
 */
function contains(haystack: Uint8Array, needle: string): boolean {
  const n = new TextEncoder().encode(needle);
  outer: for (let i = 0; i + n.length <= haystack.length; i++) {
    for (let j = 0; j < n.length; j++) if (haystack[i + j] !== n[j]) continue outer;
    return true;
  }
  return false;
}

describe('SealedWebStore', () => {
  it('reads back what it wrote, across instances (a reload), and forgets removed keys', async () => {
    const a = sealed();
    await a.set('auth_token', TOKEN);
    await a.set('auth_user_json', USER);
    const b = sealed();
    // b has no key in memory, so this passes only if the key made by a was stored and can be
    // loaded again.
    expect(await b.get('auth_token')).toBe(TOKEN);
    expect(await b.get('auth_user_json')).toBe(USER);
    await b.remove('auth_token');
    // a sees the removal made through b because get reads the database each time; only the key and
    // the connection are cached.
    expect(await a.get('auth_token')).toBeNull();
    expect(await a.get('never_written')).toBeNull();
    await a.remove('never_written');
  });

  it('leaves nothing of the session readable in IndexedDB or localStorage', async () => {
    localStorage.clear();
    // TokenStorage is given no store here, so the sealed one has to be registered first.
    setKeyValueStore('secure', sealed());
    const storage = new TokenStorage();
    await storage.saveToken(TOKEN);
    await storage.saveUser(User.fromJson(JSON.parse(USER)));
    expect(await new TokenStorage().readUser()).toMatchObject({ id: 2, name: 'Karim Bouzid' });
    expect(localStorage.length).toBe(0);
    const records = await dumpIndexedDb(idb);
    const items = records.filter((r) => r.store === 'items');
    expect(items.map((r) => r.key).sort()).toEqual(['auth_token', 'auth_user_json']);
    const blobs = records.flatMap((r) => bytesOf(r.value));
    // Without this, the byte search below would pass on an empty list.
    expect(blobs.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, 'SECRET', 'Karim', 'rider@zarvo.test']) {
      // Two searches are needed: JSON.stringify shows text left in clear but does not render an
      // ArrayBuffer's bytes, while the byte search sees only binary parts.
      expect(blobs.some((b) => contains(b, secret))).toBe(false);
      expect(JSON.stringify(records)).not.toContain(secret);
    }
  });

  it('keeps its AES key non-extractable', async () => {
    await sealed().set('k', 'v');
    const key = (await dumpIndexedDb(idb)).find((r) => r.store === 'keys')!.value as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // WebCrypto refuses to export a key whose extractable flag is false, so the raw bytes stay out
    // of reach even with the key object in hand.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const s = sealed();
    await s.set('a', 'same');
    const first = (await dumpIndexedDb(idb)).find((r) => r.key === 'a')!.value as SealedRecord;
    await s.set('a', 'same');
    const second = (await dumpIndexedDb(idb)).find((r) => r.key === 'a')!.value as SealedRecord;
    // A new 12-byte IV is drawn on each write. With the same key, IV, name and text, AES-GCM would
    // give identical data.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  // Replaces a stored record directly, going around the sealing. The key must already exist;
  // change receives its record and a snapshot of all items, and what it returns is put back under
  // the same key.
  async function overwrite(
    key: string,
    change: (rec: SealedRecord, all: Map<IDBValidKey, SealedRecord>) => SealedRecord,
  ) {
    const all = new Map(
      (await dumpIndexedDb(idb)).filter((r) => r.store === 'items').map((r) => [r.key, r.value as SealedRecord]),
    );
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = idb.open('zarvo_secure');
      r.onsuccess = () => resolve(r.result);
    });
    const tx = db.transaction('items', 'readwrite');
    tx.objectStore('items').put(change(all.get(key)!, all), key);
    // The handler is set in the same turn as the put, so the completion event cannot be missed.
    await new Promise((r) => (tx.oncomplete = r));
    db.close();
  }

  it('refuses a value moved under another key, or altered, without wiping it', async () => {
    const s = sealed();
    await s.set('auth_token', TOKEN);
    await s.set('saved_place_home', '{"lat":36.3}');
    // The copied record is intact, but it was sealed with "auth_token" as associated data. Opening
    // it as "saved_place_home" supplies another name, so the authentication check fails.
    await overwrite('saved_place_home', (_rec, all) => all.get('auth_token')!);
    await expect(sealed().get('saved_place_home')).rejects.toThrow('could not be opened');
    await overwrite('auth_token', (rec) => {
      const data = new Uint8Array(rec.data.slice(0));
      // Flips the lowest bit of the first byte, for example 0x5A to 0x5B. One changed bit is
      // enough for AES-GCM to reject the whole value.
      data[0] = (data[0] ?? 0) ^ 1;
      return { iv: rec.iv, data: data.buffer };
    });
    await expect(sealed().get('auth_token')).rejects.toThrow('could not be opened');
    expect((await dumpIndexedDb(idb)).filter((r) => r.store === 'items')).toHaveLength(2);
  });

  it('pages starting together agree on one key', async () => {
    const [a, b] = [sealed(), sealed()];
    // Both stores may find no key and generate one. The get-or-put in a single readwrite
    // transaction lets the first stored key win, and the other store adopts it before sealing.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    const c = sealed();
    // A third instance loads the one stored key, so it can read both values only if both were
    // sealed with it.
    expect([await c.get('x'), await c.get('y')]).toEqual(['1', '2']);
    expect((await dumpIndexedDb(idb)).filter((r) => r.store === 'keys')).toHaveLength(1);
  });
});

describe('keyValueStore in the browser', () => {
  it('seals the secure kind and keeps the default kind in localStorage', async () => {
    await keyValueStore('secure').set('auth_token', TOKEN);
    await keyValueStore('default').set('zarvo_selected_locale', 'fr');
    expect(keyValueStore('secure')).toBeInstanceOf(SealedWebStore);
    expect(await keyValueStore('secure').get('auth_token')).toBe(TOKEN);
    // The prefix "zarvo_" is put before a key that already starts with it, hence the doubled name.
    // The exact list also shows that the token did not land here.
    expect(Object.keys(localStorage)).toEqual(['zarvo_zarvo_selected_locale']);
    // One kind never sees the other's keys.
    expect(await keyValueStore('default').get('auth_token')).toBeNull();
    expect(await keyValueStore('secure').get('zarvo_selected_locale')).toBeNull();
  });
});
