import { keyValueStore } from '../../platform/key-value-store';
import { isJsonMap } from '../models/json-read';
import { SavedPlace } from '../models/saved-place';
import { TokenStorage } from './token-storage';

const HOME_KEY = 'saved_place_home';
const WORK_KEY = 'saved_place_work';
const OWNER_KEY = 'owner_id';

/** The signed-in account's id, or null when nobody is signed in. */
export type OwnerLookup = () => Promise<number | null>;

const signedInUserId: OwnerLookup = async () => (await new TokenStorage().readUser())?.id ?? null;

/**
 * The customer's saved home and work places, in the encrypted store. Each record carries its owner's
 * id, so another account on the same phone reads none (and overwrites them with its own).
 */
export class SavedPlacesStorage {
  constructor(private readonly owner: OwnerLookup = signedInUserId) {}

  private get store() {
    return keyValueStore('secure');
  }

  getHome(): Promise<SavedPlace | null> {
    return this.read(HOME_KEY);
  }

  getWork(): Promise<SavedPlace | null> {
    return this.read(WORK_KEY);
  }

  saveHome(place: SavedPlace): Promise<void> {
    return this.write(HOME_KEY, place);
  }

  saveWork(place: SavedPlace): Promise<void> {
    return this.write(WORK_KEY, place);
  }

  private async read(key: string): Promise<SavedPlace | null> {
    const stored = await this.store.get(key);
    if (stored === null) return null;
    const owner = await this.owner();
    if (owner === null) return null;
    try {
      const v: unknown = JSON.parse(stored);
      if (!isJsonMap(v) || v[OWNER_KEY] !== owner) return null;
      return SavedPlace.fromJson(v);
    } catch {
      return null;
    }
  }

  private async write(key: string, place: SavedPlace): Promise<void> {
    const owner = await this.owner();
    if (owner === null) throw new Error('No signed-in account to save the place for');
    await this.store.set(key, JSON.stringify({ ...place.toJson(), [OWNER_KEY]: owner }));
  }
}
