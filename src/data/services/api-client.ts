import { AppConfig } from '../../core/config/app-config';
import { ApiException, type FieldErrors } from '../../core/errors/api-exception';
import { isJsonMap, type JsonMap } from '../models/json-read';
import { TokenStorage } from './token-storage';

export const TIMEOUT_TEXT = 'انتهت مهلة الاتصال بالخادم. يرجى التحقق من جودة الإنترنت وإعادة المحاولة.';
export const NO_CONNECTION_TEXT = 'تعذر الاتصال بالخادم. يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.';
export const CONNECTION_ERROR_PREFIX = 'خطأ في الاتصال: ';

const JSON_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 45_000;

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

class TimeoutSignal extends Error {}

/** A reply head that came back fine but whose own error text broke the contract. */
class LocalFailure extends Error {}

/** The one way to the REST back end. Each repository makes its own; nothing is cached between requests. */
export class ApiClient {
  /** App-wide slot, set by the root view on every build. */
  static onUnauthorized: (() => void) | null = null;

  private readonly storage = new TokenStorage();

  constructor(private readonly baseUrl: string = AppConfig.apiBaseUrl) {}

  get(path: string, { auth = true }: { auth?: boolean } = {}): Promise<JsonMap> {
    return this.send(path, 'GET', auth, undefined);
  }

  post(path: string, { auth = false, body }: { auth?: boolean; body?: Body } = {}): Promise<JsonMap> {
    return this.send(path, 'POST', auth, body);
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
        const name = f.path.split('/').pop() || f.path;
        form.append(k, octetStream(f.blob), name);
      }
      // The limit covers sending until the reply's head; the body is then read without one.
      const response = await withTimeout(UPLOAD_TIMEOUT_MS, (signal) =>
        fetch(this.uri(path), { method: 'POST', headers, body: form, signal }),
      );
      const bytes = new Uint8Array(await response.arrayBuffer());
      return this.decode(response, bytes);
    } catch (e) {
      throw handleError(e);
    }
  }

  private async send(path: string, method: string, auth: boolean, body: Body | undefined): Promise<JsonMap> {
    try {
      const headers = await this.headers(auth);
      return await withTimeout(JSON_TIMEOUT_MS, async (signal) => {
        const response = await fetch(this.uri(path), {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal,
        });
        const bytes = new Uint8Array(await response.arrayBuffer());
        return this.decode(response, bytes);
      });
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

  private decode(response: Response, bytes: Uint8Array): JsonMap {
    const map = readMap(response.headers.get('content-type'), bytes);
    const status = response.status;
    if (status >= 200 && status <= 299) return map ?? {};
    if (status === 401) {
      this.storage.clear().catch(() => {});
      ApiClient.onUnauthorized?.();
    }
    const message = map?.message;
    const reason = map?.reason;
    if (
      (message !== undefined && message !== null && typeof message !== 'string') ||
      (reason !== undefined && reason !== null && typeof reason !== 'string')
    ) {
      throw new LocalFailure(`FormatException: unexpected error reply (${status})`);
    }
    throw new ApiException(typeof message === 'string' ? message : `Request failed (${status})`, {
      statusCode: status,
      fieldErrors: readFieldErrors(map?.errors),
      reason: typeof reason === 'string' ? reason : null,
    });
  }
}

function octetStream(v: Blob | Uint8Array): Blob {
  const part = v instanceof Blob ? v : new Uint8Array(v);
  return new Blob([part as BlobPart], { type: 'application/octet-stream' });
}

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1]!.toLowerCase() : null;
}

function readMap(contentType: string | null, bytes: Uint8Array): JsonMap | null {
  const charset = charsetOf(contentType);
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  let label = 'latin1';
  if (charset) label = charset;
  else if (mime === 'application/json') label = 'utf-8';
  let text: string;
  try {
    text = new TextDecoder(label, { fatal: true }).decode(bytes);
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
  const out: FieldErrors = {};
  for (const [k, v] of Object.entries(errors)) {
    if (Array.isArray(v)) out[k] = v.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
  }
  return out;
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutSignal());
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

const NO_CONNECTION_MARKS = ['SocketException', 'timed out', 'errno = 110', 'Connection refused', 'ECONNREFUSED'];

function handleError(e: unknown): ApiException {
  if (e instanceof ApiException) return e;
  if (e instanceof TimeoutSignal) return new ApiException(TIMEOUT_TEXT);
  const description = describe(e);
  // fetch reports every network-level failure (refused, unreachable, DNS) as a TypeError.
  if (
    (e instanceof TypeError && !(e instanceof LocalFailure)) ||
    NO_CONNECTION_MARKS.some((m) => description.includes(m))
  ) {
    return new ApiException(NO_CONNECTION_TEXT);
  }
  return new ApiException(CONNECTION_ERROR_PREFIX + description);
}

function describe(e: unknown): string {
  if (e instanceof LocalFailure) return e.message;
  if (e instanceof Error) {
    const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
    return `${e.name}: ${e.message}${cause}`;
  }
  return String(e);
}
