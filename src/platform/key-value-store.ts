import { Capacitor } from '@capacitor/core';

/**
 * Device key-value storage. "secure" is the encrypted store used for the session and saved places;
 * "default" is the same store with default options (language, trial marks). A key is always read
 * with the kind it was written with.
 */
export type StoreKind = 'secure' | 'default';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class NativeSecureStore implements KeyValueStore {
  // One plugin-wide prefix; the kind goes into the key so the two kinds never share a slot.
  constructor(private readonly prefix: string) {}

  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }

  async get(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(this.prefix + key);
  }
}

/** Browser form: the page's localStorage under a prefix per kind. */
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

/** Test form. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage read failed');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

const prefixes: Record<StoreKind, string> = { secure: 'zarvo_secure_', default: 'zarvo_' };
const stores = new Map<StoreKind, KeyValueStore>();

export function keyValueStore(kind: StoreKind): KeyValueStore {
  let s = stores.get(kind);
  if (!s) {
    s = Capacitor.isNativePlatform() ? new NativeSecureStore(prefixes[kind]) : new WebStore(prefixes[kind]);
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
