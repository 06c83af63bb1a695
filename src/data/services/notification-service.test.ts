/*
 * Drives the service through a fake push port, an in-memory secure store and a mocked token
 * endpoint. Setup rebuilds these for each test and runs `initialize`, so pushes, token renewals
 * and session events already reach the service when a test body starts. Results are read from
 * `uploads`, the current `Messenger` entry, the alert mock and the captured console lines.
 * `Messenger` and `SessionEvents` are shared between tests, which is why teardown hides the
 * message and disposes the service.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { OrderAlertService } from '../../core/services/order-alert-service';
import { SessionEvents } from '../../core/state/session-events';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { FakePushPort } from '../../platform/fakes/push-messaging';
import { setKeyValueStore } from '../../platform/key-value-store';
import { Messenger } from '../../platform/messenger';
import type { PushMessage } from '../../platform/push-messaging';
import { API, server } from '../../test/msw';
import { NotificationService } from './notification-service';

const DEVICE_TOKEN = 'device-token-abc123';

let push: FakePushPort;
let service: NotificationService;
let secure: MemoryStore;
/**
 * Filled only by the default handler from the setup; a request answered by a test's own override
 * leaves no entry here.
 */
let uploads: Array<{ token: unknown; auth: string | null }>;
let startAlert: Mock<(loop: boolean) => Promise<void>>;
let info: MockInstance<typeof console.info>;

/**
 * Writes the stored session but emits no event, so a test decides whether the upload starts from a
 * "signedIn" event or from `registerDevice`. The id gives the account key, "user:2" for 2, and the
 * token gives the header "Bearer tok-2".
 */
function signIn(userId: number): void {
  secure.data.set('auth_token', `tok-${userId}`);
  secure.data.set(
    'auth_user_json',
    JSON.stringify({ id: userId, name: 'U', email: `u${userId}@zarvo.test`, phone: '0', role: 'rider', city: null }),
  );
}

/**
 * The event makes the service forget the last sent token and account, while the token known from
 * the push port stays for the next sign-in.
 */
function signOut(): void {
  secure.data.clear();
  SessionEvents.emit('signedOut');
}

/**
 * Event and token-refresh listeners start uploads without handing back a promise, so tests wait a
 * timer turn before they look at `uploads`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  secure = new MemoryStore();
  setKeyValueStore('secure', secure);
  push = new FakePushPort();
  push.token = DEVICE_TOKEN;
  service = new NotificationService({ port: push });
  uploads = [];
  server.use(
    http.post(`${API}/fcm-token`, async ({ request }) => {
      uploads.push({
        token: ((await request.json()) as { token: unknown }).token,
        auth: request.headers.get('authorization'),
      });
      return HttpResponse.json({ message: 'saved' });
    }),
  );
  // Calls are counted on this new mock and not on the spy, so each test starts from zero.
  startAlert = vi.fn(async (_loop: boolean) => {});
  vi.spyOn(OrderAlertService.instance, 'startOrderAlert').mockImplementation(startAlert);
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  Messenger.hide();
  // Must come after the console spy, which has to catch the lines logged here, and after the port
  // is in place, since the listeners are registered on it.
  await service.initialize();
});

afterEach(() => {
  // Takes the service off the shared `SessionEvents`. Left on, a service from an earlier test that
  // already knows a token would answer a later "signedIn" with an upload of its own and upset the
  // counts.
  service.dispose();
  Messenger.hide();
});

describe('NotificationService foreground messages', () => {
  it.each<[string, Partial<PushMessage>, string | null, boolean]>([
    [
      'data title with "طلب", empty body, no type',
      { data: { title: 'طلب جديد قريب منك', body: '' } },
      'طلب جديد قريب منك',
      true,
    ],
    [
      'COURSE in capitals, title and body joined',
      { notification: { title: 'Nouvelle COURSE', body: 'Près de vous' } },
      'Nouvelle COURSE — Près de vous',
      true,
    ],
    ['"livraison" in the title', { notification: { title: 'Une livraison', body: null } }, 'Une livraison', true],
    [
      'an order type whatever the title',
      { notification: { title: 'Bonjour', body: 'x' }, data: { type: 'new_ride' } },
      'Bonjour — x',
      true,
    ],
    ...(['ride_available', 'new_delivery', 'delivery_available', 'new_companion'].map((type) => [
      `type ${type}`,
      { data: { title: 'Info', type } },
      'Info',
      true,
    ]) as Array<[string, Partial<PushMessage>, string, boolean]>),
    [
      'another type, plain title: snack bar only',
      { data: { title: 'Promo', body: '-20%', type: 'promo' } },
      'Promo — -20%',
      false,
    ],
    [
      'title and body blank: nothing, whatever the type',
      { notification: { title: '  ', body: '' }, data: { type: 'new_ride' } },
      null,
      false,
    ],
    ['nothing at all', {}, null, false],
    ['body only, kept untrimmed', { data: { body: ' Bonjour ' } }, ' Bonjour ', false],
    [
      'notification title wins over the data title',
      { notification: { title: 'A' }, data: { title: 'طلب' } },
      'A',
      false,
    ],
    ['a non-text type: nothing', { data: { title: 'طلب', type: 5 } }, null, false],
    ['a non-text data title: nothing', { data: { title: { a: 1 } } }, null, false],
  ])('%s', (_name, message, shown, alert) => {
    // The foreground handler runs without awaiting anything, so the results can be checked at
    // once. With type 5 the text is already built, but reading the type throws before the alert
    // and the snack bar, so neither appears.
    push.deliver(message);
    expect(Messenger.current?.message ?? null).toBe(shown);
    if (shown !== null) expect(Messenger.current?.background).toBeUndefined();
    expect(startAlert).toHaveBeenCalledTimes(alert ? 1 : 0);
    if (alert) expect(startAlert).toHaveBeenCalledWith(false);
  });

  it('registers its listeners once, however often initialize runs', async () => {
    // The setup has already called it once; this second call returns at the `listenersReady`
    // check, so each listener is listed a single time.
    await service.initialize();
    expect(push.registrations).toEqual(['background', 'foreground', 'tokenRefresh']);
    expect(info).toHaveBeenCalledWith('[fcm] initialize done (listeners registered)');
  });

  it('the background handler only notes the message id', () => {
    push.deliverInBackground({ messageId: 'm-1', data: { title: 'طلب' } });
    expect(info).toHaveBeenCalledWith('background message: m-1');
    expect(Messenger.current).toBeNull();
    expect(startAlert).not.toHaveBeenCalled();
  });
});

describe('NotificationService token upload', () => {
  it('uploads nothing without a session, then the known token once an account signs in', async () => {
    // The token is remembered before the missing session stops the upload; that remembered value
    // is what the "signedIn" event sends below.
    await service.registerDevice();
    expect(uploads).toEqual([]);
    signIn(2);
    SessionEvents.emit('signedIn');
    await settle();
    expect(uploads).toEqual([{ token: DEVICE_TOKEN, auth: 'Bearer tok-2' }]);
  });

  it('uploads the same token once; after a failed upload it tries again', async () => {
    signIn(2);
    // Takes precedence over the default handler for one request, then steps aside. The failure
    // leaves `lastSentToken` unset, so the second call uploads and the third returns early because
    // token and account both match.
    server.use(
      http.post(`${API}/fcm-token`, () => HttpResponse.json({ message: 'down' }, { status: 500 }), { once: true }),
    );
    await service.registerDevice();
    expect(uploads).toEqual([]);
    await service.registerDevice();
    await service.registerDevice();
    expect(uploads).toHaveLength(1);
    expect(service.lastSentToken).toBe(DEVICE_TOKEN);
  });

  it('two registrations close together upload once', async () => {
    signIn(2);
    // Neither call finds a sent token yet. The later one finds the first upload in `inFlight`
    // under the same account and token, and waits for that promise instead of posting again.
    await Promise.all([service.registerDevice(), service.registerDevice()]);
    expect(uploads).toHaveLength(1);
  });

  it('uploads the unchanged token again for a different account, so pushes follow it', async () => {
    signIn(2);
    await service.registerDevice();
    signOut();
    signIn(4);
    // The event starts an upload in the background and the next line asks for the same one.
    // Whether that is still running or already done, account 4 gets one entry, so two remain in
    // total.
    SessionEvents.emit('signedIn');
    await service.registerDevice();
    expect(uploads).toEqual([
      { token: DEVICE_TOKEN, auth: 'Bearer tok-2' },
      { token: DEVICE_TOKEN, auth: 'Bearer tok-4' },
    ]);
  });

  it('sends a renewed token at once', async () => {
    signIn(2);
    await service.registerDevice();
    // The new value differs from `lastSentToken`, so the refresh listener's upload passes the
    // duplicate check although the account is unchanged.
    push.renewToken('renewed-token-2');
    await settle();
    expect(uploads.map((u) => u.token)).toEqual([DEVICE_TOKEN, 'renewed-token-2']);
  });

  it('asks the permission, never fails towards the caller, and never writes the token to the log', async () => {
    signIn(2);
    await service.registerDevice();
    push.tokenError = new Error('messaging/token-unsubscribe-failed');
    await expect(service.registerDevice()).resolves.toBeUndefined();
    push.tokenError = null;
    push.token = '';
    await service.registerDevice();
    const lines = info.mock.calls.map((c) => String(c[0]));
    // Permission is requested before the token is read, so the run that fails and the one without
    // a token count as well: 1 + 1 + 1 = 3.
    expect(push.calls.requestPermission).toBe(3);
    expect(lines).toContain('[fcm] permission: authorized');
    expect(lines).toContain('[fcm] token sent to backend OK');
    expect(lines).toContain('[fcm] token was null');
    expect(
      lines.some((l) => l.startsWith('[fcm] ERROR in registerDevice: Error: messaging/token-unsubscribe-failed')),
    ).toBe(true);
    expect(lines.some((l) => l.includes(DEVICE_TOKEN))).toBe(false);
  });
});
