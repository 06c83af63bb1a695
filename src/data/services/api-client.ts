import { AppConfig } from '../../core/config/app-config';
import { ApiException, type FieldErrors, FormatException } from '../../core/errors/api-exception';
import { isJsonMap, type JsonMap } from '../models/json-read';
import { TokenStorage } from './token-storage';

export const TIMEOUT_TEXT = 'انتهت مهلة الاتصال بالخادم. يرجى التحقق من جودة الإنترنت وإعادة المحاولة.';
export const NO_CONNECTION_TEXT = 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.';
export const CONNECTION_ERROR_PREFIX = 'خطأ في الاتصال: ';

export const JSON_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 45_000;

export type Body = Record<string, unknown>;

/** A file read from a path on the device: the part's file name is the path's last segment. */
export interface PathFile {
  path: string;
  blob: Blob;
}

export interface MultipartRequest {
  auth?: boolean;
  fields?: Record<string, string>;
  files?: Record<string, Blob | Uint8Array>;
  fileNames?: Record<string, string>;
  filePaths?: Record<string, PathFile>;
}

/** The operation's own limit ran out. */
class TimeoutSignal extends Error {}

/** fetch (or reading the reply) failed below HTTP: refused, unreachable, name lookup, reset. */
class NetworkFailure extends Error {}

interface Reply {
  response: Response;
  bytes: Uint8Array;
}

/** The one way to the REST back end. Each repository makes its own; nothing is cached between requests. */
export class ApiClient {
  /** App-wide slot, set by the root view on every build. */
  static onUnauthorized: (() => void) | null = null;

  private readonly storage = new TokenStorage();

  constructor(private readonly baseUrl: string = AppConfig.apiBaseUrl) {}

  /** `signal` lets the caller give up a read it no longer needs (it ends as a lost reply). */
  get(path: string, { auth = true, signal }: { auth?: boolean; signal?: AbortSignal } = {}): Promise<JsonMap> {
    return this.send(path, 'GET', auth, undefined, undefined, undefined, signal);
  }

  /**
   * `token` sends that token instead of the stored one: a refusal of it then ends no session (the
   * sign-out tells the back end after the session is gone). `timeoutMs` shortens the limit.
   */
  post(
    path: string,
    { auth = false, body, token, timeoutMs }: { auth?: boolean; body?: Body; token?: string; timeoutMs?: number } = {},
  ): Promise<JsonMap> {
    return this.send(path, 'POST', auth, body, token, timeoutMs);
  }

  patch(path: string, body: Body): Promise<JsonMap> {
    return this.send(path, 'PATCH', true, body);
  }

  async postMultipart(path: string, req: MultipartRequest): Promise<JsonMap> {
    try {
      const headers = await this.headers(req.auth ?? false);
      delete headers['Content-Type'];
      const form = new FormData();
      for (const [k, v] of Object.entries(req.fields ?? {})) form.append(k, v);
      for (const [k, v] of Object.entries(req.files ?? {})) {
        const name = req.fileNames?.[k] ?? `file_${Date.now()}.jpg`;
        form.append(k, octetStream(v), name);
      }
      for (const [k, f] of Object.entries(req.filePaths ?? {})) {
        form.append(k, octetStream(f.blob), lastSegment(f.path));
      }
      const request = new Request(this.uri(path), { method: 'POST', headers, body: form });
      // The limit covers sending until the reply's head; the body is then read without one.
      const response = await withTimeout(UPLOAD_TIMEOUT_MS, (signal) => network(fetch(request, { signal })));
      const bytes = await network(response.arrayBuffer());
      return this.decode({ response, bytes: new Uint8Array(bytes) }, headers);
    } catch (e) {
      throw handleError(e);
    }
  }

  private async send(
    path: string,
    method: string,
    auth: boolean,
    body: Body | undefined,
    token?: string,
    timeoutMs = JSON_TIMEOUT_MS,
    stop?: AbortSignal,
  ): Promise<JsonMap> {
    try {
      const headers = await this.headers(auth && token === undefined);
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
      const request = new Request(this.uri(path), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The limit covers the whole exchange; a late reply after it is dropped unread.
      const reply = await withTimeout(
        timeoutMs,
        async (signal) => {
          const response = await network(fetch(request, { signal }));
          const bytes = await network(response.arrayBuffer());
          return { response, bytes: new Uint8Array(bytes) };
        },
        stop,
      );
      // Only the stored token's refusal ends the session.
      return this.decode(reply, token === undefined ? headers : {});
    } catch (e) {
      throw handleError(e);
    }
  }

  private uri(path: string): string {
    return new URL(this.baseUrl + path).toString();
  }

  private async headers(auth: boolean): Promise<Record<string, string>> {
    const h: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (auth) {
      const token = await this.storage.readToken();
      if (token) h.Authorization = `Bearer ${token}`;
    }
    return h;
  }

  private decode({ response, bytes }: Reply, sent: Record<string, string>): JsonMap {
    const map = readMap(response.headers.get('content-type'), bytes);
    const status = response.status;
    if (status >= 200 && status <= 299) return map ?? {};
    // Only a refused token ends the session: a 401 to sign-in or registration is a plain failure.
    if (status === 401 && sent.Authorization !== undefined) {
      this.storage.clear().catch(() => {});
      ApiClient.onUnauthorized?.();
    }
    const message = map?.message;
    const reason = map?.reason;
    if (!isTextOrNull(message)) throw new FormatException(`"message" of the ${status} reply is not text`);
    if (!isTextOrNull(reason)) throw new FormatException(`"reason" of the ${status} reply is not text`);
    throw new ApiException(message ?? `Request failed (${status})`, {
      statusCode: status,
      fieldErrors: readFieldErrors(map?.errors),
      reason: reason ?? null,
    });
  }
}

function isTextOrNull(v: unknown): v is string | null | undefined {
  return v === undefined || v === null || typeof v === 'string';
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

function octetStream(v: Blob | Uint8Array): Blob {
  const part = v instanceof Blob ? v : new Uint8Array(v);
  return new Blob([part as BlobPart], { type: 'application/octet-stream' });
}

async function network<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    throw new NetworkFailure(describe(e));
  }
}

/** The charset parameter of a content type, lower-cased, or null when none is named. */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  if (!m) return null;
  const v = (m[1] ?? m[2] ?? '').trim().toLowerCase();
  return v === '' ? null : v;
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'us', 'iso646-us', 'ansi_x3.4-1968', 'cp367', 'ibm367', 'csascii']);

type Decoder = (bytes: Uint8Array) => string;

// TextDecoder treats the Latin-1 and ASCII labels as windows-1252, so those two are decoded here.
const latin1: Decoder = (bytes) => {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return s;
};

const ascii: Decoder = (bytes) => {
  if (bytes.some((b) => b > 0x7f)) throw new RangeError('byte outside US-ASCII');
  return latin1(bytes);
};

function decoderFor(label: string): Decoder | null {
  if (LATIN1_LABELS.has(label)) return latin1;
  if (ASCII_LABELS.has(label)) return ascii;
  let d: TextDecoder;
  try {
    d = new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
  return (bytes) => d.decode(bytes);
}

/**
 * Strict decoding: UTF-8 for application/json without a charset, the named charset when it is
 * known, Latin-1 otherwise. Invalid bytes, empty text, bad JSON or JSON other than an object: null.
 */
export function readMap(contentType: string | null, bytes: Uint8Array): JsonMap | null {
  const charset = charsetOf(contentType);
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  let decode: Decoder = latin1;
  if (charset === null) {
    if (mime === 'application/json') decode = decoderFor('utf-8')!;
  } else {
    decode = decoderFor(charset) ?? latin1;
  }
  let text: string;
  try {
    text = decode(bytes);
  } catch {
    return null;
  }
  if (text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

function readFieldErrors(errors: unknown): FieldErrors | null {
  if (!isJsonMap(errors)) return null;
  // fromEntries keeps a "__proto__" field as a plain entry.
  return Object.fromEntries(
    Object.entries(errors)
      .filter((e): e is [string, unknown[]] => Array.isArray(e[1]))
      .map(([k, v]) => [k, v.map(textForm)]),
  );
}

function textForm(item: unknown): string {
  return typeof item === 'string' ? item : JSON.stringify(item);
}

/**
 * Runs `run` under a limit. When the limit runs out first the caller gets the time-out at once and
 * the request is aborted, so it stops holding one of the browser's few connections to the host; once
 * `run` has settled the signal is never aborted (an upload goes on reading its body without a limit).
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, stop?: AbortSignal): Promise<T> {
  const controller = new AbortController();
  // The caller's abort ends the request the same way, at once.
  const onStop = () => controller.abort(new NetworkFailure('aborted by the caller'));
  if (stop?.aborted) onStop();
  else stop?.addEventListener('abort', onStop, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = new TimeoutSignal();
      reject(e);
      controller.abort(e);
    }, ms);
  });
  const work = run(controller.signal);
  // A failure after the limit has nobody waiting for it.
  work.catch(() => {});
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
    stop?.removeEventListener('abort', onStop);
  }
}

const NO_CONNECTION_MARKS = ['SocketException', 'timed out', 'errno = 110', 'Connection refused', 'ECONNREFUSED'];

function handleError(e: unknown): ApiException {
  if (e instanceof ApiException) return e;
  if (e instanceof TimeoutSignal) return new ApiException(TIMEOUT_TEXT, { replyLost: true });
  const description = describe(e);
  if (e instanceof NetworkFailure || NO_CONNECTION_MARKS.some((m) => description.includes(m))) {
    return new ApiException(NO_CONNECTION_TEXT, { replyLost: true });
  }
  return new ApiException(CONNECTION_ERROR_PREFIX + description);
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
    return `${e.name}: ${e.message}${cause}`;
  }
  return String(e);
}
