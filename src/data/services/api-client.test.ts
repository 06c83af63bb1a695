/*
 * Drives ApiClient through its public calls and checks what the caller gets back, what goes over
 * the wire and what happens to the stored session. Most tests let msw answer at the network level;
 * a few replace fetch itself, because there the abort signal has to be watched. The usual order is
 * to install an in-memory store, register a handler, then make the call, since the client reads
 * its token from that store while the call runs. The store, the static callback, the clock and the
 * fetch stub are shared by the whole process, so each test sets up what it needs and a common
 * clean-up resets the last three.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/errors/api-exception';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { setKeyValueStore } from '../../platform/key-value-store';
import { API, server } from '../../test/msw';
import { useNodeFormData } from '../../test/node-form-data';
import { ApiClient } from './api-client';

// The client's own texts, as the user reads them.
const TIMEOUT = 'انتهت مهلة الاتصال بالخادم. يرجى التحقق من جودة الإنترنت وإعادة المحاولة.';
/**
 * Written out here instead of imported from the client, so a changed wording there makes these
 * tests fail.
 */
const NO_CONNECTION = 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.';
/**
 * Only the start of a message: the client appends the error's name and text, so tests either
 * compare the beginning or add that description themselves.
 */
const CONNECTION_ERROR = 'خطأ في الاتصال: ';

/**
 * Gives raw bytes that can be spread around a single odd byte, which a JavaScript string could not
 * carry unchanged into a body.
 */
const utf8 = (s: string) => new TextEncoder().encode(s);

/**
 * No argument leaves the store empty, while an empty string stores an empty token; the client must
 * treat both as having no token. The store is returned so a test can change or inspect it during
 * and after a call.
 */
function session(token?: string): MemoryStore {
  const store = new MemoryStore();
  if (token !== undefined) {
    store.data.set('auth_token', token);
    // A second entry beside the token, so that a size of 0 later proves the whole session was
    // cleared and not just the token.
    store.data.set('auth_user_json', '{"id":1}');
  }
  setKeyValueStore('secure', store);
  return store;
}

/** Answers GET /x with the given status, content type and raw bytes. */
function reply(status: number, contentType: string | null, body: Uint8Array | string | null) {
  // Text is encoded as UTF-8 whatever charset the header names, which lets a row make the two
  // disagree. Null stays null because a 204 response may not be built with a body.
  const bytes = typeof body === 'string' ? utf8(body) : body;
  // With a byte body no content type is added by default, so passing null really sends none; a
  // string body would have brought its own text/plain header.
  const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
  server.use(http.get(`${API}/x`, () => new HttpResponse(bytes as BodyInit | null, { status, headers })));
}

/**
 * Turns an expected rejection into a value, so a test can check several properties of the same
 * error.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const e = await p.then(
    () => {
      // Thrown from the first handler of then, which the second handler does not cover, so an
      // unexpected success rejects here and fails the test instead of being returned as the error.
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  // The cast below checks nothing at run time; this assertion is what backs it.
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

// The callback is static, and fake timers and stubbed globals outlive a test, so leaving any of
// them in place would change how the next test behaves.
afterEach(() => {
  ApiClient.onUnauthorized = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('reading a successful reply', () => {
  // Columns are name, status, content type, body and expected result. A 2xx reply never fails over
  // its body: whatever cannot be read as a JSON object gives an empty map. The odd bytes tell the
  // decoders apart: 0x80 must become U+0080, where windows-1252 would give a euro sign, and 0xff
  // can never occur in UTF-8, so strict decoding refuses it and the result is {}.
  it.each<[string, number, string | null, Uint8Array | string | null, unknown]>([
    ['a JSON object', 200, 'application/json', '{"a":1,"b":[true]}', { a: 1, b: [true] }],
    ['204 with no body', 204, null, null, {}],
    ['a JSON array', 200, 'application/json', '[1,2]', {}],
    ['text that is not JSON', 200, 'text/plain', 'hello', {}],
    ['JSON that is a number', 201, 'application/json', '7', {}],
    ['JSON null', 200, 'application/json', 'null', {}],
    ['an empty body', 200, 'application/json', '', {}],
    ['UTF-8 Arabic with no charset named', 200, 'application/json', '{"m":"مرحبا"}', { m: 'مرحبا' }],
    ['a quoted charset', 200, 'application/json; charset="UTF-8"', '{"m":"é"}', { m: 'é' }],
    [
      'Latin-1 when the charset says so',
      200,
      'application/json; charset=ISO-8859-1',
      new Uint8Array([...utf8('{"m":"'), 0xe9, ...utf8('"}')]),
      { m: 'é' },
    ],
    [
      'Latin-1 for another type without a charset (UTF-8 bytes read byte by byte)',
      200,
      'text/json',
      '{"m":"é"}',
      { m: 'Ã©' },
    ],
    [
      'Latin-1 for an unknown charset',
      200,
      'application/json; charset=x-nothing',
      new Uint8Array([...utf8('{"m":"'), 0x80, ...utf8('"}')]),
      { m: '\u0080' },
    ],
    [
      'another known charset (windows-1256 Arabic)',
      200,
      'application/json; charset=windows-1256',
      new Uint8Array([...utf8('{"m":"'), 0xc7, ...utf8('"}')]),
      { m: 'ا' },
    ],
    ['invalid UTF-8 bytes', 200, 'application/json', new Uint8Array([...utf8('{"m":"'), 0xff, ...utf8('"}')]), {}],
    [
      'a byte outside US-ASCII',
      200,
      'application/json; charset=us-ascii',
      new Uint8Array([...utf8('{"m":"'), 0xe9, ...utf8('"}')]),
      {},
    ],
  ])('%s', async (_name, status, type, body, expected) => {
    // An empty store: these calls ask for the token by default, find none and go out without it.
    session();
    reply(status, type, body);
    await expect(new ApiClient().get('/x')).resolves.toEqual(expected);
  });
});

describe('a failed reply', () => {
  // The last column lists only the properties a row is about. For field errors, null means there
  // was no errors object, while {} means there was one but it held no arrays. Array items that are
  // not strings are turned into JSON text, so 5 becomes '5' and null becomes 'null'.
  it.each<[string, number, string | null, string, Partial<Record<keyof ApiException, unknown>>]>([
    [
      'HTML from a 500',
      500,
      'text/html',
      '<html>oops</html>',
      { statusCode: 500, message: 'Request failed (500)', fieldErrors: null, reason: null },
    ],
    [
      'validation errors keep only arrays, items as text',
      422,
      'application/json',
      '{"message":"Invalid","errors":{"email":["taken","too long"],"name":"plain","n":[5,"x",null]}}',
      { statusCode: 422, message: 'Invalid', fieldErrors: { email: ['taken', 'too long'], n: ['5', 'x', 'null'] } },
    ],
    [
      'an errors object without arrays gives an empty map',
      422,
      'application/json',
      '{"errors":{"email":"taken"}}',
      { message: 'Request failed (422)', fieldErrors: {} },
    ],
    ['errors that are not an object give none', 422, 'application/json', '{"errors":["taken"]}', { fieldErrors: null }],
    ['"message": null', 403, 'application/json', '{"message":null}', { message: 'Request failed (403)' }],
    [
      'a reason code',
      403,
      'application/json',
      '{"message":"Trial over","reason":"trial_expired"}',
      { statusCode: 403, message: 'Trial over', reason: 'trial_expired' },
    ],
    [
      'an unreadable body',
      404,
      'application/json',
      '{"message":',
      { statusCode: 404, message: 'Request failed (404)' },
    ],
    ['JSON under another type', 409, 'text/html', '{"message":"busy"}', { statusCode: 409, message: 'busy' }],
  ])('%s', async (_name, status, type, body, expected) => {
    session();
    reply(status, type, body);
    const e = await failure(new ApiClient().get('/x'));
    // Properties that a row does not list are left unchecked, so a short row says nothing about
    // the rest of the error.
    expect(e).toMatchObject(expected);
  });

  // JSON.parse makes "__proto__" an ordinary own key, but assigning it to an object afterwards
  // would set the prototype and lose the entry. The check goes through Object.entries because an
  // object literal with that key would have the same problem.
  it('keeps a "__proto__" field error as an entry', async () => {
    session();
    reply(422, 'application/json', '{"errors":{"__proto__":["x"]}}');
    const e = await failure(new ApiClient().get('/x'));
    expect(Object.entries(e.fieldErrors ?? {})).toEqual([['__proto__', ['x']]]);
  });

  // The type checks on message and reason throw inside the client's own try block, so the error
  // takes the general path. That is why the 422 is lost and neither field errors nor a reason
  // survive.
  it.each([
    ['a number "message"', '{"message":5}'],
    ['an object "reason"', '{"message":"x","reason":{"code":1}}'],
  ])('%s becomes the local connection error without a status', async (_name, body) => {
    session();
    reply(422, 'application/json', body);
    const e = await failure(new ApiClient().get('/x'));
    expect(e.statusCode).toBeNull();
    expect(e.message.startsWith(CONNECTION_ERROR)).toBe(true);
    expect(e.fieldErrors).toBeNull();
    expect(e.reason).toBeNull();
  });

  it('reads as ApiException(<status>): <message>', async () => {
    session();
    reply(422, 'application/json', '{"message":"M"}');
    expect(String(await failure(new ApiClient().get('/x')))).toBe('ApiException(422): M');
    // Without options the status is null, and it is printed as such.
    expect(String(new ApiException('Délai dépassé'))).toBe('ApiException(null): Délai dépassé');
  });
});

describe('a 401 reply', () => {
  // The client starts clearing the store without awaiting it, then calls the callback
  // synchronously. A callback that reads the store must therefore already find the token gone.
  it('with a bearer token: deletion has begun and the callback has run before the failure arrives', async () => {
    const store = session('T1');
    const seen: boolean[] = [];
    // Records the state at the moment of the callback; looking at the store only after the failure
    // arrives could not prove the order.
    ApiClient.onUnauthorized = () => seen.push(store.data.has('auth_token'));
    server.use(http.get(`${API}/me`, () => new HttpResponse(null, { status: 401 })));
    const e = await failure(new ApiClient().get('/me'));
    expect(e.statusCode).toBe(401);
    expect(e.message).toBe('Request failed (401)');
    expect(seen).toEqual([false]);
    // The rest of the clearing may still be running when the failure arrives, so the store is
    // polled until it is empty.
    await vi.waitFor(() => expect(store.data.size).toBe(0));
  });

  // Ending the session comes before the check of the message type, so a malformed 401 body cannot
  // keep a refused token alive. Only the error the caller sees changes: it has no status.
  it('with a bearer token and a broken "message": cleared and called back, then the local error', async () => {
    const store = session('T1');
    const cb = vi.fn();
    ApiClient.onUnauthorized = cb;
    server.use(http.get(`${API}/me`, () => HttpResponse.json({ message: 42 }, { status: 401 })));
    const e = await failure(new ApiClient().get('/me'));
    expect(e.statusCode).toBeNull();
    expect(cb).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(store.data.size).toBe(0));
  });

  // Three ways for a request to leave without an Authorization header: post does not ask for the
  // token by default, the store has none, or the token is empty. The client decides by the header
  // it sent, not by the path or by what is stored.
  it.each<[string, string | undefined, (c: ApiClient) => Promise<unknown>]>([
    ['sign-in (no token sent) with a session stored', 'T1', (c) => c.post('/login', { body: { email: 'a' } })],
    ['an authenticated call while no session is stored', undefined, (c) => c.get('/login')],
    ['an authenticated call with an empty token', '', (c) => c.get('/login')],
  ])('without a bearer token (%s) is a plain failure', async (_name, token, call) => {
    const store = session(token);
    // A copy, because the store changes its map in place and comparing that map with itself would
    // pass whatever happened.
    const before = new Map(store.data);
    const cb = vi.fn();
    ApiClient.onUnauthorized = cb;
    // Set before the call, so that timers started during it are fake and can be run to the end
    // below.
    vi.useFakeTimers();
    server.use(
      http.all(`${API}/login`, () => HttpResponse.json({ message: 'بيانات الدخول غير صحيحة.' }, { status: 401 })),
    );
    const e = await failure(call(new ApiClient()));
    expect(e.statusCode).toBe(401);
    expect(e.message).toBe('بيانات الدخول غير صحيحة.');
    // Whatever the failure left to run later has run.
    await vi.runAllTimersAsync();
    expect(cb).not.toHaveBeenCalled();
    expect(store.data).toEqual(before);
  });
});

describe('headers and bodies', () => {
  // Returns the live array, which the handler fills as requests arrive; read it only after the
  // call has been awaited.
  function capture(method: 'get' | 'post' | 'patch') {
    const seen: { headers: Headers; body: string }[] = [];
    server.use(
      http[method](`${API}/echo`, async ({ request }) => {
        // A request without a body yields an empty string here, which is how a later test tells no
        // body from an empty JSON object.
        seen.push({ headers: request.headers, body: await request.text() });
        return HttpResponse.json({});
      }),
    );
    return seen;
  }

  // Columns are name, method, stored token, call and expected Authorization header. Null is what
  // Headers.get returns for an absent header, so it means that none was sent, not that an empty
  // one was.
  it.each<[string, 'get' | 'post' | 'patch', string | undefined, (c: ApiClient) => Promise<unknown>, string | null]>([
    ['get sends the token by default', 'get', 'T1', (c) => c.get('/echo'), 'Bearer T1'],
    ['get without auth sends none', 'get', 'T1', (c) => c.get('/echo', { auth: false }), null],
    ['get with no session still goes out', 'get', undefined, (c) => c.get('/echo'), null],
    ['get with an empty token sends none', 'get', '', (c) => c.get('/echo'), null],
    ['post sends no token by default', 'post', 'T1', (c) => c.post('/echo'), null],
    ['post with auth sends it', 'post', 'T1', (c) => c.post('/echo', { auth: true }), 'Bearer T1'],
    ['patch always sends it', 'patch', 'T1', (c) => c.patch('/echo', {}), 'Bearer T1'],
  ])('%s', async (_name, method, token, call, authorization) => {
    session(token);
    const seen = capture(method);
    await call(new ApiClient());
    expect(seen[0]!.headers.get('authorization')).toBe(authorization);
    expect(seen[0]!.headers.get('accept')).toBe('application/json');
    // Holds for GET and for a POST without a body too, since the client puts both JSON headers on
    // whatever it sends through these three methods.
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  // The letter é must travel as itself and the null in the list must be kept. The second call
  // expects '' because an undefined body is left out, not serialised.
  it('sends a body as compact JSON text, and none when no body is given', async () => {
    session();
    const seen = capture('post');
    const c = new ApiClient();
    await c.post('/echo', { body: { city: 'Sétif', n: 1, list: [1, null] } });
    await c.post('/echo');
    expect(seen.map((s) => s.body)).toEqual(['{"city":"Sétif","n":1,"list":[1,null]}', '']);
  });

  it('reads the token again for every request', async () => {
    const store = session('T1');
    const seen = capture('get');
    const c = new ApiClient();
    await c.get('/echo');
    // Changed behind the client's back on the same instance; a token kept from the first call
    // would show up as a second 'Bearer T1'.
    store.data.set('auth_token', 'T2');
    await c.get('/echo');
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer T1', 'Bearer T2']);
  });

  it('appends the path with its query to the base address', async () => {
    session();
    let url = '';
    server.use(
      http.get(`${API}/rides`, ({ request }) => {
        url = request.url;
        return HttpResponse.json({});
      }),
    );
    await new ApiClient().get('/rides?page=1');
    expect(url).toBe(`${API}/rides?page=1`);
  });

  // The read fails while the headers are being built, so no request goes out and no handler is
  // needed. It is not a network failure, hence the prefix followed by the error's name and
  // message.
  it('a failing token read takes the general road', async () => {
    session('T1').failReads = true;
    const e = await failure(new ApiClient().get('/echo'));
    expect(e.message).toBe(`${CONNECTION_ERROR}Error: storage read failed`);
    expect(e.statusCode).toBeNull();
  });
});

describe('multipart upload', () => {
  beforeEach(useNodeFormData);

  function captureForm() {
    const seen: { form: FormData; headers: Headers }[] = [];
    server.use(
      http.post(`${API}/upload`, async ({ request }) => {
        // Parsing uses the boundary from the content type header, so this step already fails if
        // the client sends a wrong one.
        seen.push({ headers: request.headers, form: await request.formData() });
        return HttpResponse.json({ ok: true });
      }),
    );
    return seen;
  }

  it('sends fields, then byte parts, then path parts, all files as octet streams', async () => {
    session('T1');
    // Only Date is frozen, because the default file name contains the current time; setTimeout
    // stays real, so the exchange can finish without the test moving the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const seen = captureForm();
    // The name receipt occurs both among the byte files and among the path files, and both must
    // arrive, so parts have to be appended and not set. It has no entry in fileNames and so gets
    // the default name, file_1700000000123.jpg. The image/png type must give way to the octet
    // stream.
    await new ApiClient().postMultipart('/upload', {
      auth: true,
      fields: { name: 'Amina', role: 'rider' },
      files: { receipt: new Uint8Array([1, 2, 3]), id_card_front_image: new Blob(['abcd'], { type: 'image/png' }) },
      fileNames: { id_card_front_image: 'front.png' },
      filePaths: {
        license_image: { path: '/data/user/0/app/cache/lic.jpeg', blob: new Blob(['xy']) },
        receipt: { path: 'r.jpg', blob: new Blob(['z']) },
      },
    });
    const { form, headers } = seen[0]!;
    // File parts are reduced to name, file name, type and size, so they can be compared as plain
    // values.
    const parts = [...form.entries()].map(([name, v]) =>
      typeof v === 'string' ? [name, v] : [name, v.name, v.type, v.size],
    );
    expect(parts).toEqual([
      ['name', 'Amina'],
      ['role', 'rider'],
      ['receipt', 'file_1700000000123.jpg', 'application/octet-stream', 3],
      ['id_card_front_image', 'front.png', 'application/octet-stream', 4],
      ['license_image', 'lic.jpeg', 'application/octet-stream', 2],
      ['receipt', 'r.jpg', 'application/octet-stream', 1],
    ]);
    expect(headers.get('authorization')).toBe('Bearer T1');
    expect(headers.get('accept')).toBe('application/json');
    // The client drops its JSON content type for uploads, so the platform can set this one
    // together with the boundary it generated.
    expect(headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends no token unless asked', async () => {
    session('T1');
    const seen = captureForm();
    await new ApiClient().postMultipart('/upload', { fields: { a: 'b' } });
    expect(seen[0]!.headers.get('authorization')).toBeNull();
  });
});

describe('time limits and lost connections', () => {
  // As a handler it never answers, so nothing but the client's own limit can end the call.
  const never = () => new Promise<never>(() => {});

  /** A reply whose head comes at once and whose body comes after `ms`. */
  function slowBody(ms: number) {
    // The response is returned while the stream is still open, so the head arrives without delay.
    // The wait of `ms` begins when the request is handled, not when the test starts.
    return () => {
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          setTimeout(() => {
            c.enqueue(utf8('{"ok":true}'));
            c.close();
          }, ms);
        },
      });
      return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
    };
  }

  it.each<[string, number, (c: ApiClient) => Promise<unknown>]>([
    ['get', 30_000, (c) => c.get('/slow')],
    ['post', 30_000, (c) => c.post('/slow')],
    ['patch', 30_000, (c) => c.patch('/slow', {})],
    ['upload', 45_000, (c) => c.postMultipart('/slow', {})],
  ])('%s without an answer fails with the time-out text after %i ms', async (_name, limit, call) => {
    session();
    vi.useFakeTimers();
    server.use(http.all(`${API}/slow`, never));
    let settled: unknown = 'pending';
    // Attached before the clock moves, so the rejection is handled when it comes and `settled`
    // shows whether it came too early.
    const p = call(new ApiClient()).catch((e: unknown) => {
      settled = e;
    });
    // Stops one millisecond short, for example at 29,999 of 30,000, so that the next step pins the
    // limit exactly. The async form also lets promises settle, which the token read and the
    // request need in order to get going.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toBeInstanceOf(ApiException);
    expect(settled).toMatchObject({ message: TIMEOUT, statusCode: null, fieldErrors: null, reason: null });
  });

  it('an upload whose reply head came in time reads a slow body to its end', async () => {
    session();
    vi.useFakeTimers();
    // Longer than the upload limit of 45,000 ms, yet it must succeed, because that limit stops
    // counting once the head has arrived.
    server.use(http.post(`${API}/slow`, slowBody(60_000)));
    const p = new ApiClient().postMultipart('/slow', {});
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(p).resolves.toEqual({ ok: true });
  });

  it('a JSON call counts the body in its limit', async () => {
    session();
    vi.useFakeTimers();
    // The head comes at once and only the body is late, by 1,000 ms over the limit of 30,000, so
    // this fails only if reading the body counts too.
    server.use(http.get(`${API}/slow`, slowBody(31_000)));
    const p = new ApiClient().get('/slow');
    // The expectation is attached before time advances; otherwise the rejection would occur with
    // nobody handling it.
    const settled = expect(p).rejects.toMatchObject({ message: TIMEOUT, statusCode: null });
    await vi.advanceTimersByTimeAsync(31_000);
    await settled;
  });

  it('a 401 that comes after the limit is dropped unread', async () => {
    const store = session('T1');
    const cb = vi.fn();
    ApiClient.onUnauthorized = cb;
    vi.useFakeTimers();
    server.use(
      http.get(`${API}/late`, async () => {
        await new Promise((r) => setTimeout(r, 40_000));
        return new HttpResponse(null, { status: 401 });
      }),
    );
    const p = new ApiClient().get('/late');
    const settled = expect(p).rejects.toMatchObject({ message: TIMEOUT });
    // Goes past both the limit at 30,000 ms and the reply at 40,000 ms, so the late 401 has had
    // its chance to end the session before the checks below.
    await vi.advanceTimersByTimeAsync(45_000);
    await settled;
    expect(cb).not.toHaveBeenCalled();
    expect(store.data.get('auth_token')).toBe('T1');
  });

  /** Stands in for fetch: keeps the signal of each request; a reply comes only if `answer` is called. */
  function heldFetch() {
    const signals: AbortSignal[] = [];
    // Does nothing until the first fetch replaces it with the resolver of that request.
    let answer: (r: Response) => void = () => {};
    const fetchStub = vi.fn((_: RequestInfo | URL, init?: RequestInit) => {
      signals.push(init!.signal!);
      return new Promise<Response>((resolve, reject) => {
        answer = resolve;
        // Rejects with the signal's reason, as the real fetch does, so the client meets the same
        // error it would meet in a browser.
        init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason), { once: true });
      });
    });
    vi.stubGlobal('fetch', fetchStub);
    // The wrapper looks up `answer` when it is called; returning the variable itself would hand
    // out the initial empty function for good.
    return { signals, answer: (r: Response) => answer(r), fetchStub };
  }

  // Unlike the earlier limit test, this one watches the signal: the caller getting its time-out is
  // not enough, the request itself must be given up as well.
  it.each<[string, number, (c: ApiClient) => Promise<unknown>]>([
    ['get', 30_000, (c) => c.get('/slow')],
    ['post', 30_000, (c) => c.post('/slow', { body: { a: 1 } })],
    ['patch', 30_000, (c) => c.patch('/slow', {})],
    ['upload', 45_000, (c) => c.postMultipart('/slow', { fields: { a: 'b' } })],
  ])('%s: the request is aborted at its %i ms limit, not before, and nothing follows', async (_name, limit, call) => {
    session('T1');
    const cb = vi.fn();
    ApiClient.onUnauthorized = cb;
    vi.useFakeTimers();
    const held = heldFetch();
    let settled: unknown = 'pending';
    const p = call(new ApiClient()).catch((e: unknown) => {
      settled = e;
    });
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(held.signals).toHaveLength(1);
    expect([held.signals[0]!.aborted, settled]).toEqual([false, 'pending']);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(held.signals[0]!.aborted).toBe(true);
    expect(settled).toMatchObject({ message: TIMEOUT, statusCode: null });
    // A reply after the abort is never read, and the client keeps no timer of its own.
    const late = new Response('{"message":"x"}', { status: 401 });
    // The client reads a body through arrayBuffer, so a spy there shows whether the late 401 was
    // looked at.
    const read = vi.spyOn(late, 'arrayBuffer');
    // The promise was already rejected by the abort, so resolving it now must have no effect.
    held.answer(late);
    await vi.runAllTimersAsync();
    // In order: reads of the late body, calls of the sign-out callback, and timers still pending.
    expect([read.mock.calls.length, cb.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0, 0]);
    // A single call also rules out a silent retry after the time-out.
    expect(held.fetchStub).toHaveBeenCalledTimes(1);
  });

  it('an upload whose head came in time is not aborted while its slow body is read', async () => {
    session();
    vi.useFakeTimers();
    const held = heldFetch();
    const p = new ApiClient().postMultipart('/slow', {});
    // Just inside the 45,000 ms limit. The body then takes another 60,000 ms, so the upload ends
    // at 104,000 ms, far beyond the limit, and must still succeed.
    await vi.advanceTimersByTimeAsync(44_000);
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        setTimeout(() => {
          c.enqueue(utf8('{"ok":true}'));
          c.close();
        }, 60_000);
      },
    });
    held.answer(new Response(body, { headers: { 'Content-Type': 'application/json' } }));
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(p).resolves.toEqual({ ok: true });
    // Success alone would not show this: the stub stops listening to the signal's effect once it
    // has answered, so the flag is checked directly.
    expect(held.signals[0]!.aborted).toBe(false);
  });

  it('a refused or lost connection gives the no-connection text without a status', async () => {
    session();
    // Makes fetch reject as it does for a broken connection; the client wraps that rejection as a
    // network failure, which selects the fixed text instead of the prefix.
    server.use(http.get(`${API}/x`, () => HttpResponse.error()));
    const e = await failure(new ApiClient().get('/x'));
    expect(e).toMatchObject({ message: NO_CONNECTION, statusCode: null, fieldErrors: null, reason: null });
  });

  it('any other failure is described after the connection-error prefix', async () => {
    session();
    // Building the address throws a TypeError before fetch is reached, so it is not taken for a
    // lost connection although fetch reports those as TypeError too. Only the beginning is
    // compared, because the rest of the wording belongs to the runtime.
    const e = await failure(new ApiClient('not a url').get('/x'));
    expect(e.message.startsWith(`${CONNECTION_ERROR}TypeError`)).toBe(true);
    expect(e.statusCode).toBeNull();
  });
});
