import type { IncomingMessage, ServerResponse } from 'node:http';

/** A logged request, so tests can check headers, bodies and multipart parts. */
export interface LoggedPart {
  name: string;
  /** Present for file parts. */
  fileName?: string;
  contentType?: string;
  size?: number;
  value?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The raw body text for JSON requests (exactly as sent). */
  bodyText?: string;
  json?: unknown;
  parts?: LoggedPart[];
}

export interface ApiUser {
  id: number;
  name: string;
  email: string;
  phone: string;
  role: 'customer' | 'rider';
  city: string | null;
  is_active: boolean;
  id_type: string | null;
  id_number: string | null;
  id_card_front_url: string | null;
  id_card_back_url: string | null;
  emergency_phone: string | null;
  password: string;
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  json: unknown;
  form: FormData | null;
  bodyText: string;
  /** The signed-in user, when a valid bearer token came. */
  user: ApiUser | null;
  send(status: number, body?: unknown, headers?: Record<string, string>): void;
  sendRaw(status: number, body: Buffer | string, contentType: string): void;
}

export type Handler = (ctx: Ctx) => void | Promise<void>;

interface RouteDef {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** The double's shared state: accounts and tokens; every module keeps its own records. */
export class Store {
  users: ApiUser[] = [];
  tokens = new Map<string, number>();
  log: LoggedRequest[] = [];
  nextUserId = 1;
  private tokenSeq = 1;

  issueToken(userId: number): string {
    const t = `tok-${userId}-${this.tokenSeq++}`;
    this.tokens.set(t, userId);
    return t;
  }

  userForToken(token: string | undefined): ApiUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return this.users.find((u) => u.id === id) ?? null;
  }

  publicUser(u: ApiUser): Omit<ApiUser, 'password'> {
    const { password: _p, ...rest } = u;
    return rest;
  }
}

export class Router {
  private readonly routes: RouteDef[] = [];
  private readonly resets: Array<() => void> = [];
  /** One-shot failures a test arms through the control interface: method+path -> reply. */
  readonly armed: Array<{ method: string; path: string; status: number; body: unknown; times: number }> = [];

  constructor(readonly store: Store) {}

  on(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const src = path.replace(/:([a-zA-Z_]+)/g, (_m, k: string) => {
      keys.push(k);
      return '([^/]+)';
    });
    this.routes.push({ method, pattern: new RegExp(`^${src}$`), keys, handler });
  }

  onReset(fn: () => void): void {
    this.resets.push(fn);
  }

  reset(): void {
    this.store.users = [];
    this.store.tokens.clear();
    this.store.log = [];
    this.store.nextUserId = 1;
    this.armed.length = 0;
    for (const r of this.resets) r();
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => {
        params[k] = decodeURIComponent(m[i + 1]!);
      });
      return { handler: r.handler, params };
    }
    return null;
  }
}

/** Laravel-style validation failure. */
export function validationError(ctx: Ctx, errors: Record<string, string[]>, message?: string): void {
  const first = Object.values(errors)[0]?.[0];
  ctx.send(422, { message: message ?? first ?? 'The given data was invalid.', errors });
}

export function requireUser(ctx: Ctx): ApiUser | null {
  if (!ctx.user) {
    ctx.send(401, { message: 'Unauthenticated.' });
    return null;
  }
  return ctx.user;
}

export function nowIso(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** Text value of a form field or JSON key. */
export function field(ctx: Ctx, key: string): string | undefined {
  if (ctx.form) {
    const v = ctx.form.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  const j = ctx.json as Record<string, unknown> | null;
  const v = j?.[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}
