/*
 * Checks that RiderProfileProvider changes its profile only from what the back end returns, for
 * both the online switch and saving. loaded() supplies an offline profile as the starting point,
 * and each test then registers the reply to the change it makes. Refused or unreadable replies
 * must come back as error text and leave the held profile alone.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import { API, server } from '../test/msw';
import { RiderProfileProvider } from './rider-profile-provider';

beforeEach(() => setKeyValueStore('secure', new MemoryStore()));

const profile = (is_online: boolean) => ({ profile: { id: 1, user_id: 2, is_verified: true, is_online } });

async function loaded(): Promise<RiderProfileProvider> {
  server.use(http.get(`${API}/rider/profile`, () => HttpResponse.json(profile(false))));
  const p = new RiderProfileProvider();
  await p.load();
  return p;
}

describe('RiderProfileProvider', () => {
  it('goes online only through the profile the back end returns', async () => {
    const p = await loaded();
    let onlineDuringCall: boolean | undefined;
    server.use(
      http.patch(`${API}/rider/profile/status`, () => {
        // Read inside the handler, while the switch is still under way, so it would expose a
        // provider that set the flag before the reply.
        onlineDuringCall = p.profile?.isOnline;
        return HttpResponse.json(profile(true));
      }),
    );
    expect(await p.setOnline(true)).toBeNull();
    expect(onlineDuringCall).toBe(false);
    expect(p.profile?.isOnline).toBe(true);
  });

  it('a refused switch answers the message and keeps the old profile', async () => {
    const p = await loaded();
    const before = p.profile;
    server.use(
      http.patch(`${API}/rider/profile/status`, () =>
        HttpResponse.json({ message: 'Compte non vérifié' }, { status: 403 }),
      ),
    );
    expect(await p.setOnline(true)).toBe('Compte non vérifié');
    // Compares identity, not content: a refusal must leave the very same object in place.
    expect(p.profile).toBe(before);
    expect(p.unauthorized).toBe(false);
  });

  it('save takes the returned profile; a reply without "profile" answers the unreadable-reply text', async () => {
    const p = await loaded();
    // Serves only the first save; the handler added next answers the second one without a profile.
    server.use(http.post(`${API}/rider/profile`, () => HttpResponse.json(profile(true)), { once: true }));
    expect(await p.save({ bikeType: 'scooter' })).toBeNull();
    expect(p.profile?.isOnline).toBe(true);
    server.use(http.post(`${API}/rider/profile`, () => HttpResponse.json({ message: 'saved' })));
    expect(await p.save({})).toBe('تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.');
    expect(p.errorMessage).toBe('تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.');
    // Still true from the first save, so the unreadable reply did not overwrite the profile.
    expect(p.profile?.isOnline).toBe(true);
    expect(p.busy).toBe(false);
  });
});
