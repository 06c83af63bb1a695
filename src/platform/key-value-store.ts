import { Capacitor } from '@capacitor/core';

/**
 * Device key-value storage. "secure" is the encrypted store used for the session and saved places
 * (on Android the plugin's encrypted preferences, kept on a read error); "default" is the same store
 * with default options (language, trial marks). A key is always read with the kind it was written
 * with: the kind is part of every stored key, so the two never share a slot.
 */
export type StoreKind = 'secure' | 'default';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain (iOS) or Keystore-backed encrypted preferences (Android). */
class NativeSecureStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }

  async get(key: string): Promise<string | null> {
    const v = await (await this.plugin()).getItem(this.prefix + key);
    return v ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(this.prefix + key);
  }
}

/** Browser form of the default kind: the page's localStorage under a prefix. */
export class WebStore implements KeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = globalThis.localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('storage transaction aborted'));
  });
}

/**
 * Browser form of the secure kind. No browser storage encrypts, so every value is sealed with
 * AES-GCM (a fresh IV each write, the key name as associated data) under one AES key that is made
 * non-extractable and kept in IndexedDB: script can use the key but never read it, and neither
 * localStorage nor IndexedDB ever holds a value in clear. A value that cannot be opened is a read
 * failure, as on the devices; it is not wiped.
 */
export class SealedWebStore implements KeyValueStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly opts: { indexedDB?: IDBFactory; subtle?: SubtleCrypto; name?: string } = {}) {}

  private get subtle(): SubtleCrypto {
    const s = this.opts.subtle ?? globalThis.crypto?.subtle;
    // WebCrypto exists only in secure contexts (https, or http on localhost).
    if (!s) throw new Error('secure storage needs WebCrypto (an https or localhost page)');
    return s;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= (async () => {
      const factory = this.opts.indexedDB ?? globalThis.indexedDB;
      if (!factory) throw new Error('secure storage needs IndexedDB');
      const req = factory.open(this.opts.name ?? 'zarvo_secure', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      const db = await done(req);
      db.onversionchange = () => db.close();
      return db;
    })().catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  /** The stored key, or (when `create`) a new one, kept unless another page stored one first. */
  private async sealingKey(create: boolean): Promise<CryptoKey | null> {
    if (this.key) return this.key;
    const db = await this.open();
    const stored = await done(db.transaction(KEYS).objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey | undefined>);
    if (stored) return this.remember(stored);
    if (!create) return null;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Get-or-put in one transaction, so two pages starting together agree on one key.
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const get = store.get(MASTER);
    get.onsuccess = () => {
      if (get.result) chosen = get.result as CryptoKey;
      else store.put(fresh, MASTER);
    };
    await committed(tx);
    return this.remember(chosen);
  }

  private remember(k: CryptoKey): CryptoKey {
    this.key = Promise.resolve(k);
    return k;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const rec = await done(db.transaction(ITEMS).objectStore(ITEMS).get(key) as IDBRequest<SealedRecord | undefined>);
    if (rec === undefined) return null;
    const k = await this.sealingKey(false);
    if (!k) throw new Error(`secure storage: no key to open "${key}"`);
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: rec.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
        k,
        rec.data,
      );
    } catch {
      throw new Error(`secure storage: "${key}" could not be opened`);
    }
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const k = (await this.sealingKey(true))!;
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      k,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).put({ iv, data } satisfies SealedRecord, key);
    await committed(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).delete(key);
    await committed(tx);
  }
}

const prefixes: Record<StoreKind, string> = { secure: 'zarvo_secure_', default: 'zarvo_' };
const stores = new Map<StoreKind, KeyValueStore>();

function make(kind: StoreKind): KeyValueStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore(prefixes[kind]);
  return kind === 'secure' ? new SealedWebStore() : new WebStore(prefixes[kind]);
}

export function keyValueStore(kind: StoreKind): KeyValueStore {
  let s = stores.get(kind);
  if (!s) {
    s = make(kind);
    stores.set(kind, s);
  }
  return s;
}

/** Tests swap in memory stores. */
export function setKeyValueStore(kind: StoreKind, store: KeyValueStore): void {
  stores.set(kind, store);
}

export function resetKeyValueStores(): void {
  stores.clear();
}
