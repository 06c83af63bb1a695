/*
 * Runs CompanionProvider against mocked HTTP replies. Tests begin from a list holding sessions 1
 * and 2, then check both the answer of an operation and what it did to the list.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CompanionSession } from '../data/models/companion-session';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import { API, server } from '../test/msw';
import { CompanionProvider } from './companion-provider';

// A new empty store for each test, so nothing stored by one test reaches the next.
beforeEach(() => setKeyValueStore('secure', new MemoryStore()));

const session = (id: number, status = 'pending') => ({ id, customer_id: 1, status });
const order = {
  pickupAddress: 'A',
  pickupLat: 1,
  pickupLng: 2,
  destinationAddress: 'D',
  destinationLat: 3,
  destinationLng: 4,
};

async function loaded(): Promise<CompanionProvider> {
  // With once, this handler answers a single GET and msw then skips it, so it serves just the load
  // below.
  server.use(
    http.get(`${API}/companion-sessions`, () => HttpResponse.json({ companion_sessions: [session(1), session(2)] }), {
      once: true,
    }),
  );
  const p = new CompanionProvider();
  await p.load();
  return p;
}

describe('CompanionProvider', () => {
  it('create answers the new session and puts it first', async () => {
    const p = await loaded();
    server.use(http.post(`${API}/companion-sessions`, () => HttpResponse.json({ companion_session: session(3) })));
    const created = await p.create(order);
    expect(created).toBeInstanceOf(CompanionSession);
    expect(created?.id).toBe(3);
    expect(p.sessions.map((s) => s.id)).toEqual([3, 1, 2]);
  });

  it('create answers null after a REST failure, keeping the message', async () => {
    const p = await loaded();
    server.use(
      http.post(`${API}/companion-sessions`, () => HttpResponse.json({ message: 'Hors zone' }, { status: 422 })),
    );
    // For create, null means failure; for the step actions further down, null means success.
    expect(await p.create(order)).toBeNull();
    expect(p.errorMessage).toBe('Hors zone');
  });

  // Each row holds the test name, the call, the last path segment and the status in the reply. For
  // startWaiting, the POST goes to /companion-sessions/2/start-waiting and the list ends as
  // 1:pending, 2:waiting.
  it.each<[string, (p: CompanionProvider) => Promise<string | null>, string, string]>([
    ['cancel', (p) => p.cancel(2), 'cancel', 'cancelled'],
    ['startWaiting', (p) => p.startWaiting(2), 'start-waiting', 'waiting'],
    ['startReturning', (p) => p.startReturning(2), 'start-returning', 'returning'],
    ['complete', (p) => p.complete(2), 'complete', 'completed'],
  ])('%s replaces the session in place', async (_, act, step, status) => {
    const p = await loaded();
    server.use(
      http.post(`${API}/companion-sessions/2/${step}`, () =>
        HttpResponse.json({ companion_session: session(2, status) }),
      ),
    );
    expect(await act(p)).toBeNull();
    // Comparing the whole list in order shows that session 2 kept its place and session 1 was not
    // touched.
    expect(p.sessions.map((s) => `${s.id}:${s.status}`)).toEqual(['1:pending', `2:${status}`]);
  });
});
