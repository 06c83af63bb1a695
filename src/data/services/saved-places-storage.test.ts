/*
 * Checks two stores that keep small records on the device, with in-memory stores standing in for
 * the platform's. Saved places go to the `secure` store with the id of their owner, and the
 * trial-welcome mark goes to the `default` store under a key per user. The tests write through one
 * storage object and read through another, or plant raw text in the map, so what counts is the
 * stored record and not an object's memory. `owner` plays the signed-in account and may change in
 * the middle of a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { setKeyValueStore } from '../../platform/key-value-store';
import { SavedPlace } from '../models/saved-place';
import { SavedPlacesStorage } from './saved-places-storage';
import { TrialWelcomeStore } from './trial-welcome-store';

let secure: MemoryStore;
let plain: MemoryStore;
let owner: number | null;
/**
 * The callback reads `owner` when it is called, so assigning the variable is enough to switch
 * accounts.
 */
const storage = () => new SavedPlacesStorage(async () => owner);
const home = new SavedPlace('المنزل', 'Rue Didouche Mourad, Constantine', 36.365, 6.6147, 'home');

// Fresh stores are registered under both names, because the objects under test are not handed a
// store and would otherwise see records left by an earlier test.
beforeEach(() => {
  secure = new MemoryStore();
  plain = new MemoryStore();
  setKeyValueStore('secure', secure);
  setKeyValueStore('default', plain);
  owner = 1;
});

describe('SavedPlacesStorage', () => {
  it('gives none where nothing was saved', async () => {
    expect(await storage().getHome()).toBeNull();
  });

  it('gives back an equal place, under its own key in the encrypted store, without touching the other', async () => {
    const work = new SavedPlace('Travail', 'Zone industrielle', 36, 6.6, 'work');
    await storage().saveWork(work);
    expect((await storage().getWork())?.equals(work)).toBe(true);
    expect(await storage().getHome()).toBeNull();
    // The record is the place's own JSON plus `owner_id`, which `toJson` itself does not give.
    expect(JSON.parse(secure.data.get('saved_place_work')!)).toEqual({ ...work.toJson(), owner_id: 1 });
    expect(plain.data.size).toBe(0);
  });

  it("another account on the phone reads none of the first one's places, and nobody reads them signed out", async () => {
    await storage().saveHome(home);
    owner = 7;
    expect(await storage().getHome()).toBeNull();
    owner = null;
    expect(await storage().getHome()).toBeNull();
    // Going back to account 1 shows that the refused reads for 7 and for null left the record in
    // place.
    owner = 1;
    expect((await storage().getHome())?.equals(home)).toBe(true);
  });

  // The object records with bad coordinates carry `owner_id` 1, matching the current owner, so it
  // is the value that gets them refused; the last one has no owner at all.
  it.each([
    ['text that is not JSON', 'not json', null],
    ['JSON that is not an object', '[1,2]', null],
    ['a text latitude', '{"lat":"36.3","owner_id":1}', null],
    ['a latitude past 90', '{"lat":90.5,"lng":6.6,"owner_id":1}', null],
    ['a longitude of 1e308', '{"lat":36.3,"lng":1e308,"owner_id":1}', null],
    ['a record without an owner (written before owners were kept)', '{"title":"x"}', null],
  ])('reads none for %s', async (_name, stored, expected) => {
    secure.data.set('saved_place_home', stored);
    expect(await storage().getHome()).toBe(expected);
  });

  it('reads a record with none of the five keys as the defaults, and an integer latitude as a real', async () => {
    secure.data.set('saved_place_home', '{"owner_id":1}');
    // With `{"owner_id":1}` the texts become empty, both coordinates 0 and the type `other`; the
    // owner does not show up in the place.
    expect((await storage().getHome())?.toJson()).toEqual({ title: '', address: '', lat: 0, lng: 0, type: 'other' });
    secure.data.set('saved_place_home', '{"lat":36,"owner_id":1}');
    expect((await storage().getHome())?.lat).toBe(36);
  });

  // Without a callback the owner comes from the `id` in `auth_user_json`, so replacing that user
  // with id 2 hides the place saved for id 1.
  it('takes the owner from the stored session by default', async () => {
    const user = (id: number) => JSON.stringify({ id, name: 'A', email: 'a@b.c', phone: '0', role: 'customer' });
    secure.data.set('auth_user_json', user(1));
    await new SavedPlacesStorage().saveHome(home);
    expect((await new SavedPlacesStorage().getHome())?.equals(home)).toBe(true);
    secure.data.set('auth_user_json', user(2));
    expect(await new SavedPlacesStorage().getHome()).toBeNull();
  });

  // `toEqual` on objects ignores key order, so the order needs a check of its own.
  it('writes the five keys in their order', () => {
    expect(Object.keys(home.toJson())).toEqual(['title', 'address', 'lat', 'lng', 'type']);
  });

  // A valid record is planted first, so the rejection comes from the failing read. Damaged content
  // gives null, but a store that cannot be read rejects, and callers have to handle both.
  it('lets a failure of the storage itself reach the caller', async () => {
    secure.data.set('saved_place_home', JSON.stringify({ ...home.toJson(), owner_id: 1 }));
    secure.failReads = true;
    await expect(storage().getHome()).rejects.toThrow('storage read failed');
  });
});

describe('TrialWelcomeStore', () => {
  it('is false until marked, per user, under trial_welcome_seen_<id> in the default store', async () => {
    const store = new TrialWelcomeStore();
    expect(await store.hasSeen(57)).toBe(false);
    await store.markSeen(57);
    expect(plain.data.get('trial_welcome_seen_57')).toBe('true');
    expect(await store.hasSeen(57)).toBe(true);
    // The mark for 57 must not count for 58.
    expect(await store.hasSeen(58)).toBe(false);
    expect(secure.data.size).toBe(0);
  });

  // The stored text must match `true` exactly: other case, a digit or a leading space does not
  // pass.
  it.each(['TRUE', '1', ' true'])('a stored %j counts as not seen', async (value) => {
    plain.data.set('trial_welcome_seen_3', value);
    expect(await new TrialWelcomeStore().hasSeen(3)).toBe(false);
  });
});
