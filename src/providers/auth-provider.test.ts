/*
 * Drives AuthProvider through its public calls, with HTTP answered by msw and the stored session
 * held in a MemoryStore. A test either seeds the token and user keys and calls bootstrap, or goes
 * through a faked endpoint, then compares the status, user, error text, stored keys and request
 * bodies. The watch helper records notifications and session events, and is attached after any
 * set-up so that it sees just the action under test. Each test gets a new store, but the static
 * hooks on AuthProvider and ApiClient outlive an instance, so a test that sets one has to clear
 * it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SessionEvents } from '../core/state/session-events';
import type { RegistrationValues } from '../data/repositories/auth-repository';
import { ApiClient } from '../data/services/api-client';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import { setLocalFileReader } from '../platform/local-file';
import { API, server } from '../test/msw';
import { useNodeFormData } from '../test/node-form-data';
import { AuthProvider, AuthStatus } from './auth-provider';
import { HolderTree } from './holder-tree';

/**
 * Serves both as the user in a server reply and, turned into JSON, as the stored user. Id 7 and
 * the city Oran are what later checks look for to see that the user was kept.
 */
const USER = { id: 7, name: 'Lina', email: 'lina@zarvo.test', phone: '0555123456', role: 'rider', city: 'Oran' };
const OK = { message: 'ok', token: 'tok-7', user: USER };

let store: MemoryStore;

// The store has to be in place before a provider reads or writes its session. A new one for each
// test keeps a token left by one test from signing in the next.
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore('secure', store);
});

// Stubbed globals and the local file reader are shared by the whole module, so they are put back
// here even when a test fails halfway.
afterEach(() => {
  vi.unstubAllGlobals();
  setLocalFileReader(null);
});

/** Counts notifications and session events while a holder is used. */
function watch(auth: AuthProvider) {
  // The trail holds the busy flag as it was at each notification. [true, false] therefore proves
  // two things at once: there were exactly two notifications, and the flag was already switched
  // when each was sent.
  const seen = { notifications: 0, busyTrail: [] as boolean[], events: [] as string[] };
  auth.addListener(() => {
    seen.notifications++;
    seen.busyTrail.push(auth.busy);
  });
  const off = SessionEvents.on((e) => seen.events.push(e));
  // The event source is shared between tests, so the subscription must end with the test. The
  // listener on the provider needs no such care, as the provider is dropped with it.
  onTestFinished(() => {
    off();
  });
  return seen;
}

/**
 * A customer with the required values and nothing optional. Tests spread it and add the fields
 * they are about, so an unexpected key in a request comes from the test's own additions.
 */
const base: RegistrationValues = {
  name: 'Lina',
  email: 'lina@zarvo.test',
  phone: '0555123456',
  password: 'secret-12',
  passwordConfirmation: 'secret-12',
  role: 'customer',
  idType: 'id_card',
};

describe('bootstrap', () => {
  it.each([
    ['a token and a readable user', 'tok-1', JSON.stringify(USER), AuthStatus.authenticated],
    ['a token without a stored user', 'tok-1', null, AuthStatus.unauthenticated],
    ['a token with an unreadable user', 'tok-1', '{"id":"seven"}', AuthStatus.unauthenticated],
    ['an empty token with a stored user', '', JSON.stringify(USER), AuthStatus.unauthenticated],
    ['nothing stored', null, null, AuthStatus.unauthenticated],
  ])('%s restores as %s', async (_case, token, user, expected) => {
    // Null in a row means the key is absent from the store, which is a different case from a key
    // that holds an empty text.
    if (token !== null) store.data.set('auth_token', token);
    if (user !== null) store.data.set('auth_user_json', user);
    const auth = new AuthProvider();
    const seen = watch(auth);
    await auth.bootstrap();
    expect(auth.status).toBe(expected);
    expect(auth.user?.id ?? null).toBe(expected === AuthStatus.authenticated ? 7 : null);
    // One notification is expected whatever the outcome, so listeners waiting for the start-up to
    // end also hear of a signed-out result.
    expect(seen.notifications).toBe(1);
  });

  // A failed read must not look like a signed-out user: the status stays unknown, and the caller
  // gets the error to deal with.
  it('passes a storage failure on before changing or telling anything', async () => {
    store.failReads = true;
    const auth = new AuthProvider();
    const seen = watch(auth);
    await expect(auth.bootstrap()).rejects.toThrow('storage read failed');
    expect(auth.status).toBe(AuthStatus.unknown);
    expect(seen.notifications).toBe(0);
  });
});

describe('the role, told as soon as it is known', () => {
  // The hook is static. Left set, it would go on collecting roles from providers made by later
  // tests.
  afterEach(() => {
    AuthProvider.onRoleKnown = null;
  });

  it.each([
    ['a restored rider session', 'tok-1', JSON.stringify(USER), ['rider']],
    ['a restored customer session', 'tok-1', JSON.stringify({ ...USER, role: 'customer' }), ['customer']],
    ['nothing stored', null, null, []],
    ['a token without a stored user', 'tok-1', null, []],
  ])('%s: %j', async (_case, token, user, expected) => {
    if (token !== null) store.data.set('auth_token', token);
    if (user !== null) store.data.set('auth_user_json', user);
    const told: Array<string | null> = [];
    AuthProvider.onRoleKnown = (role) => told.push(role);
    await new AuthProvider().bootstrap();
    // Without a restored session the hook is not called at all, so the list is empty and does not
    // hold a null.
    expect(told).toEqual(expected);
  });

  it.each([
    ['a sign-in', 200, ['rider']],
    ['a refused sign-in', 422, []],
  ])('%s: %j, before the busy flag drops', async (_case, status, expected) => {
    server.use(
      http.post(`${API}/login`, () =>
        status === 200 ? HttpResponse.json(OK) : HttpResponse.json({ message: 'Wrong credentials' }, { status }),
      ),
    );
    const auth = new AuthProvider();
    const told: Array<[string | null, boolean]> = [];
    // Notes the busy flag at the moment the role is told. A successful sign-in must give ['rider',
    // true]: the role is known before listeners hear that the work is over.
    AuthProvider.onRoleKnown = (role) => told.push([role, auth.busy]);
    await auth.login('lina@zarvo.test', 'secret-12');
    expect(told).toEqual(expected.map((r) => [r, true]));
  });
});

describe('login', () => {
  it('signs in, stores the session, tells twice and resets the per-user holders', async () => {
    let body = '';
    // Starts as a text no request would send, so the later null can come just from a handler that
    // ran and found no authorization header.
    let authorization: string | null = 'unset';
    server.use(
      http.post(`${API}/login`, async ({ request }) => {
        body = await request.text();
        authorization = request.headers.get('authorization');
        return HttpResponse.json(OK);
      }),
    );
    const auth = new AuthProvider();
    const seen = watch(auth);
    // The spaces around the password are deliberate. The body is compared as exact text below,
    // which shows that the password is sent untrimmed and fixes the order of the keys.
    expect(await auth.login('lina@zarvo.test', ' pass ')).toBe(true);
    expect(body).toBe('{"email":"lina@zarvo.test","password":" pass "}');
    expect(authorization).toBeNull();
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(auth.user?.name).toBe('Lina');
    expect(store.data.get('auth_token')).toBe('tok-7');
    expect(JSON.parse(store.data.get('auth_user_json')!).id).toBe(7);
    expect(seen.busyTrail).toEqual([true, false]);
    expect(seen.events).toEqual(['signedIn']);
  });

  it("keeps the reply's message, not its field errors, and leaves the user alone", async () => {
    server.use(
      http.post(`${API}/login`, () =>
        HttpResponse.json({ message: 'Wrong credentials', errors: { email: ['field text'] } }, { status: 422 }),
      ),
    );
    store.data.set('auth_token', 'tok-1');
    store.data.set('auth_user_json', JSON.stringify(USER));
    const auth = new AuthProvider();
    await auth.bootstrap();
    // Attached after bootstrap, whose own notification would otherwise come first in the trail.
    const seen = watch(auth);
    expect(await auth.login('x@y', 'bad')).toBe(false);
    expect(auth.errorMessage).toBe('Wrong credentials');
    // A refused sign-in moves the status to unauthenticated but does not remove the user restored
    // earlier, nor does it send a signedOut event. Code that needs to know whether someone is
    // signed in must look at the status, not at the user.
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.user?.id).toBe(7);
    expect(seen.busyTrail).toEqual([true, false]);
    expect(seen.events).toEqual([]);
  });

  it('a 401 to sign-in is a plain failure with the server text', async () => {
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ message: 'Bad password' }, { status: 401 })));
    const auth = new AuthProvider();
    expect(await auth.login('x@y', 'bad')).toBe(false);
    expect(auth.errorMessage).toBe('Bad password');
  });

  it('passes on a success reply without a token, with busy already off and the state as it was', async () => {
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ user: USER })));
    const auth = new AuthProvider();
    // A reply that counts as a success but lacks the token is thrown to the caller, unlike a
    // refusal, which returns false. The busy flag must still drop, or the holder would stay busy
    // after the error.
    await expect(auth.login('x@y', 'p')).rejects.toThrow();
    expect(auth.busy).toBe(false);
    expect(auth.status).toBe(AuthStatus.unknown);
    expect(store.data.has('auth_token')).toBe(false);
  });

  it('clears the last error right after the busy notification, without one of its own', async () => {
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ message: 'nope' }, { status: 422 })));
    const auth = new AuthProvider();
    await auth.login('x@y', 'p');
    // Handlers added later take precedence in msw, so this one answers the second sign-in in place
    // of the refusal above.
    server.use(http.post(`${API}/login`, () => HttpResponse.json(OK)));
    const messages: Array<string | null> = [];
    auth.addListener(() => messages.push(auth.errorMessage));
    await auth.login('x@y', 'p');
    // The first notification, when busy goes on, still shows the old 'nope'. The text is cleared
    // just after it, so a listener sees null no sooner than the second notification, when busy
    // goes off.
    expect(messages).toEqual(['nope', null]);
    expect(auth.errorMessage).toBeNull();
  });
});

describe('register', () => {
  // Registration prefers the text of the first field over the general message, the reverse of
  // sign-in. In the last row the email list is empty: the result is the general message, and the
  // phone text is not tried.
  it.each([
    ['the first field of the reply', { errors: { email: ['email taken'], phone: ['phone taken'] } }, 'email taken'],
    ['the message when there are no field errors', {}, 'The given data was invalid.'],
    [
      'the message when the first field has no text',
      { errors: { email: [], phone: ['phone taken'] } },
      'The given data was invalid.',
    ],
  ])('a refusal keeps %s', async (_case, extra, expected) => {
    server.use(
      http.post(`${API}/register`, () =>
        HttpResponse.json({ message: 'The given data was invalid.', ...extra }, { status: 422 }),
      ),
    );
    const auth = new AuthProvider();
    expect(await auth.register(base)).toBe(false);
    expect(auth.errorMessage).toBe(expected);
    // A provider that has not been bootstrapped starts as unknown, so this shows that a refused
    // registration sets the status itself.
    expect(auth.status).toBe(AuthStatus.unauthenticated);
  });

  it('goes as JSON without documents, text fields in order and blank optional values left out', async () => {
    let body = '';
    let type: string | null = null;
    server.use(
      http.post(`${API}/register`, async ({ request }) => {
        type = request.headers.get('content-type');
        body = await request.text();
        return HttpResponse.json(OK, { status: 201 });
      }),
    );
    const auth = new AuthProvider();
    // The city, the emergency phone and the plate number are blank or null and must not appear
    // among the keys. The empty document map counts as no document, which keeps the request in
    // JSON.
    const ok = await auth.register({
      ...base,
      role: 'rider',
      city: '',
      emergencyPhone: null,
      idNumber: 'A1',
      bikeType: 'SYM',
      bikePlateNumber: '',
      licenseNumber: 'L9',
      referralCode: 'CAP-1',
      documentBytes: {},
    });
    expect(ok).toBe(true);
    expect(type).toBe('application/json');
    // Object.keys gives text keys in the order they were written, so this compares the order of
    // the fields as well as their presence.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'name',
      'email',
      'phone',
      'password',
      'password_confirmation',
      'role',
      'id_type',
      'id_number',
      'bike_type',
      'license_number',
      'referral_code',
    ]);
    expect(auth.user?.role).toBe('rider');
  });

  it('goes as multipart with every text field once one document is given', async () => {
    // Has to run before the request is built, as the form data is made inside register.
    await useNodeFormData();
    const parts: Array<[string, string]> = [];
    server.use(
      http.post(`${API}/register`, async ({ request }) => {
        const form = await request.formData();
        // Files are flattened to text with their name and size, so one list can check text and
        // file parts together, in order. The three bytes given below read back as
        // 'file:front.jpg:3'.
        for (const [k, v] of form.entries()) parts.push([k, typeof v === 'string' ? v : `file:${v.name}:${v.size}`]);
        return HttpResponse.json(OK, { status: 201 });
      }),
    );
    const auth = new AuthProvider();
    await auth.register({
      ...base,
      city: 'Oran',
      documentBytes: { id_card_front_image: new Uint8Array([1, 2, 3]) },
      documentFileNames: { id_card_front_image: 'front.jpg' },
    });
    expect(parts).toEqual([
      ['name', 'Lina'],
      ['email', 'lina@zarvo.test'],
      ['phone', '0555123456'],
      ['password', 'secret-12'],
      ['password_confirmation', 'secret-12'],
      ['role', 'customer'],
      ['city', 'Oran'],
      ['id_type', 'id_card'],
      ['id_card_front_image', 'file:front.jpg:3'],
    ]);
  });

  it('sends a document given by path as a part named after its field, after the in-memory ones', async () => {
    await useNodeFormData();
    // Returns the same two bytes for whatever path it is asked for. The test is about the names
    // and order of the parts, not their content.
    setLocalFileReader(async () => new Blob([new Uint8Array([9, 9])]));
    const names: string[] = [];
    server.use(
      http.post(`${API}/register`, async ({ request }) => {
        for (const [k, v] of (await request.formData()).entries())
          if (typeof v !== 'string') names.push(`${k}=${v.name}`);
        return HttpResponse.json(OK, { status: 201 });
      }),
    );
    await new AuthProvider().register({
      ...base,
      documentPaths: { license_image: '/data/photos/lic.jpg', carte_grise_image: '' },
      documentBytes: { id_card_front_image: new Uint8Array([1]) },
      documentFileNames: { id_card_front_image: 'front.jpg' },
    });
    // The path contributes its last segment as the file name, so '/data/photos/lic.jpg' is sent as
    // 'lic.jpg'. The blank path gives no part, and the in-memory document comes first although the
    // paths are listed before it in the call.
    expect(names).toEqual(['id_card_front_image=front.jpg', 'license_image=lic.jpg']);
  });
});

describe('password reset', () => {
  it('a refused code request leaves the status as it was and keeps the field error', async () => {
    server.use(
      http.post(`${API}/forgot-password`, () =>
        HttpResponse.json({ message: 'invalid', errors: { email: ["We can't find a user"] } }, { status: 422 }),
      ),
    );
    const auth = new AuthProvider();
    const seen = watch(auth);
    expect(await auth.forgotPassword('who@zarvo.test')).toBe(false);
    // Here the field's text wins over the general message, as in registration. The status is still
    // unknown, since asking for a code says nothing about the session.
    expect(auth.errorMessage).toBe("We can't find a user");
    expect(auth.status).toBe(AuthStatus.unknown);
    expect(seen.busyTrail).toEqual([true, false]);
  });

  it('sends the reset with its keys in order and changes no session', async () => {
    let body = '';
    server.use(
      http.post(`${API}/reset-password`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ message: 'done' });
      }),
    );
    const auth = new AuthProvider();
    // The code is the last argument but goes out as "token", second in the body. The password
    // keeps its trailing space, and the empty store afterwards shows that a reset does not sign
    // anyone in.
    expect(await auth.resetPassword('a@b.c', 'new pass ', 'new pass ', '123456')).toBe(true);
    expect(body).toBe('{"email":"a@b.c","token":"123456","password":"new pass ","password_confirmation":"new pass "}');
    expect(auth.status).toBe(AuthStatus.unknown);
    expect(store.data.size).toBe(0);
  });
});

describe('logout', () => {
  // Builds the session from storage without a sign-in request, so the spies and handlers of these
  // tests see just the calls made by logout.
  async function signedIn(): Promise<AuthProvider> {
    store.data.set('auth_token', 'tok-1');
    store.data.set('auth_user_json', JSON.stringify(USER));
    const auth = new AuthProvider();
    await auth.bootstrap();
    return auth;
  }

  it('clears everything and resets the per-user holders, then posts /logout with the old token', async () => {
    const heard: { authorization: string | null; stored: number }[] = [];
    server.use(
      http.post(`${API}/logout`, ({ request }) => {
        // Records the header and the size of the store at the moment the request arrives. The old
        // token together with an empty store means the token was picked up before the wipe and the
        // post was sent with it afterwards.
        heard.push({ authorization: request.headers.get('authorization'), stored: store.data.size });
        return HttpResponse.json({});
      }),
    );
    const auth = await signedIn();
    const seen = watch(auth);
    await auth.logout();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.user).toBeNull();
    expect(store.data.size).toBe(0);
    expect(seen.busyTrail).toEqual([true, false]);
    expect(seen.events).toEqual(['signedOut']);
    // The post is not awaited by logout, so the request may reach the handler after logout has
    // returned.
    await vi.waitFor(() => expect(heard).toEqual([{ authorization: 'Bearer tok-1', stored: 0 }]));
  });

  // The last column says whether the post ever ends. The final reply is a promise that never
  // resolves, so waiting for that post would hang the test.
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['no network', () => HttpResponse.error(), true],
    ['a 500', () => HttpResponse.json({ message: 'down' }, { status: 500 }), true],
    ['a 401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), true],
    ['no answer at all', () => new Promise<Response>(() => {}), false],
  ])('ends signed out at once whatever /logout meets (%s), and nothing follows', async (_, reply, settles) => {
    let open = () => {};
    // Holds the server's answer back until open is called. If logout waited for the back end, the
    // await on it below would never finish.
    const gate = new Promise<void>((r) => {
      open = r;
    });
    server.use(
      http.post(`${API}/logout`, async () => {
        await gate;
        return reply();
      }),
    );
    // Still sends the real request, and keeps its promise so that the test can wait for the
    // failure later.
    const post = vi.spyOn(ApiClient.prototype, 'post');
    const refused = vi.fn();
    // A 401 normally reports a refused session through this hook. For the farewell post it must
    // stay silent, because by then the stored token may belong to another account.
    ApiClient.onUnauthorized = refused;
    onTestFinished(() => {
      ApiClient.onUnauthorized = null;
      post.mockRestore();
    });
    const auth = await signedIn();
    const seen = watch(auth);
    await auth.logout();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.user).toBeNull();
    expect(auth.busy).toBe(false);
    expect(store.data.size).toBe(0);
    expect(seen.events).toEqual(['signedOut']);

    // The next account signs in before the back end answers: its session stays.
    store.data.set('auth_token', 'tok-2');
    open();
    expect(post).toHaveBeenCalledTimes(1);
    // Waits until the late failure has come through. Without it, the checks below could pass
    // before the failure had any chance to disturb the new session.
    if (settles) await expect(post.mock.results[0]!.value).rejects.toBeDefined();
    expect(refused).not.toHaveBeenCalled();
    expect(store.data.get('auth_token')).toBe('tok-2');
    expect(seen.events).toEqual(['signedOut']);
  });

  it('gives the back end 5 s to hear of it', async () => {
    // Faked before logout runs, so that the time limit it starts is counted on the test's clock.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    let aborted = false;
    server.use(
      http.post(
        `${API}/logout`,
        ({ request }) =>
          new Promise<Response>(() => {
            request.signal.addEventListener('abort', () => {
              aborted = true;
            });
          }),
      ),
    );
    const auth = await signedIn();
    await auth.logout();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    await vi.advanceTimersByTimeAsync(4999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
  });

  it('posts nothing when no token was stored', async () => {
    const post = vi.spyOn(ApiClient.prototype, 'post');
    onTestFinished(() => post.mockRestore());
    // A user without a token is a half-stored session. There is nothing to announce to the back
    // end, yet logout must still remove what is left in the store.
    store.data.set('auth_user_json', JSON.stringify(USER));
    const auth = new AuthProvider();
    await auth.logout();
    expect(post).not.toHaveBeenCalled();
    expect(store.data.size).toBe(0);
  });

  it('survives the reset it triggers: the holder tree leaves the session holder alone', async () => {
    server.use(http.post(`${API}/login`, () => HttpResponse.json(OK)));
    const tree = new HolderTree();
    const auth = tree.get(AuthProvider);
    await auth.login('lina@zarvo.test', 'p');
    // Sent directly and not through logout, which would clear the user by itself. If the tree
    // reset this holder on the event, as it does the per-user ones, the user would be gone here.
    SessionEvents.emit('signedOut');
    expect(auth.user?.id).toBe(7);
    expect(auth.status).toBe(AuthStatus.authenticated);
    tree.dispose();
  });
});

describe('updateCity', () => {
  it('does nothing at all while signed out', async () => {
    const auth = new AuthProvider();
    const seen = watch(auth);
    // Resolves to false without a notification, so the caller can tell that nothing was changed
    // and listeners are not redrawn for nothing.
    await expect(auth.updateCity('Oran')).resolves.toBe(false);
    expect(seen.notifications).toBe(0);
  });

  it('posts the city with the token, then keeps and stores it', async () => {
    let body = '';
    let authorization: string | null = null;
    server.use(
      http.post(`${API}/user/city`, async ({ request }) => {
        body = await request.text();
        authorization = request.headers.get('authorization');
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    store.data.set('auth_token', 'tok-1');
    store.data.set('auth_user_json', JSON.stringify(USER));
    const auth = new AuthProvider();
    await auth.bootstrap();
    const seen = watch(auth);
    await expect(auth.updateCity('Setif')).resolves.toBe(true);
    expect(body).toBe('{"city":"Setif"}');
    expect(authorization).toBe('Bearer tok-1');
    expect(auth.user?.city).toBe('Setif');
    expect(JSON.parse(store.data.get('auth_user_json')!).city).toBe('Setif');
    // A single notification with busy off, unlike the on and off pair of a sign-in. The new city
    // is held in memory and in the stored user, so it is still there after a restart.
    expect(seen.notifications).toBe(1);
    expect(auth.busy).toBe(false);
  });

  it('keeps the failure as text and never throws', async () => {
    server.use(http.post(`${API}/user/city`, () => HttpResponse.json({ message: 'Server error' }, { status: 500 })));
    store.data.set('auth_token', 'tok-1');
    store.data.set('auth_user_json', JSON.stringify(USER));
    const auth = new AuthProvider();
    await auth.bootstrap();
    const seen = watch(auth);
    await expect(auth.updateCity('Setif')).resolves.toBe(false);
    // Holds the whole exception as text, with its type and status code, where a refused sign-in
    // keeps just the server's message. The user keeps the old city.
    expect(auth.errorMessage).toBe('ApiException(500): Server error');
    expect(auth.user?.city).toBe('Oran');
    expect(seen.notifications).toBe(1);
  });

  it('starts each change without the text of an earlier failure, so its caller can tell it succeeded', async () => {
    // Lets one handler refuse the first change and accept the second, by flipping the flag between
    // the calls.
    let refuse = true;
    server.use(
      http.post(`${API}/user/city`, () =>
        refuse ? HttpResponse.json({ message: 'Server error' }, { status: 500 }) : HttpResponse.json({ message: 'ok' }),
      ),
    );
    store.data.set('auth_token', 'tok-1');
    store.data.set('auth_user_json', JSON.stringify(USER));
    const auth = new AuthProvider();
    await auth.bootstrap();
    await auth.updateCity('Setif');
    expect(auth.errorMessage).toBe('ApiException(500): Server error');
    refuse = false;
    // Not awaited yet, on purpose. The next line reads the error before the reply can arrive, so
    // null there proves that the old text is cleared at the start of the call and not when it
    // succeeds.
    const change = auth.updateCity('Batna');
    expect(auth.errorMessage).toBeNull();
    await change;
    expect([auth.errorMessage, auth.user?.city]).toEqual([null, 'Batna']);
  });
});
