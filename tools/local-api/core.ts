import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AcceptRefusalReason } from '../../src/core/errors/accept-refusal';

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
  sendRaw(status: number, body: Buffer | string, contentType: string, headers?: Record<string, string>): void;
}

export type Handler = (ctx: Ctx) => void | Promise<void>;

export type ServiceCode = 'ride' | 'delivery' | 'companion';

/** Why a rider may not accept an order; the app explains each of these reason codes. */
export interface Refusal {
  status: number;
  reason: AcceptRefusalReason;
  message: string;
}

/** How many requests the log keeps; the oldest go first, so a long run cannot grow it without end. */
export const REQUEST_LOG_LIMIT = 5000;

/** The double's shared state: accounts and tokens; every module keeps its own records. */
export class Store {
  users: ApiUser[] = [];
  tokens = new Map<string, number>();
  log: LoggedRequest[] = [];
  logLimit = REQUEST_LOG_LIMIT;
  nextUserId = 1;
  /** The riders' last reported positions ("/rider/location"); open orders and tracking read them. */
  riderPositions = new Map<number, { lat: number; lng: number; at: string }>();
  /**
   * Whether a rider may accept an order of a service; the billing module installs the real rule
   * (trial, subscription, monthly limit). null means allowed.
   */
  acceptPolicy: (riderId: number, service: ServiceCode) => Refusal | null = () => null;
  /** Told after each accept, so billing can count the month's usage. */
  onAccepted: (riderId: number, service: ServiceCode) => void = () => {};
  private tokenSeq = 1;

  logRequest(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > this.logLimit) this.log.splice(0, this.log.length - this.logLimit);
  }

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

/** A reply armed through the control interface for the next calls of one method and path. */
export interface Armed {
  method: string;
  path: string;
  /**
   * reply: answer status/body; hang: never answer; drop: close the connection (a browser may then
   * send the request again); cut: send the head of the status (the route's own when carried out),
   * then close the connection within the body; garble: answer the status with a body that is not JSON.
   */
  mode: 'reply' | 'hang' | 'drop' | 'cut' | 'garble';
  /** The route runs first and its effect stays; only its reply is replaced (a write whose answer is lost). */
  carryOut: boolean;
  status: number;
  body: unknown;
  times: number;
}

export interface RouteDef {
  method: string;
  path: string;
  handler: Handler;
}

export class Router {
  readonly routes: RouteDef[] = [];
  private readonly resets: Array<() => void> = [];
  /** One-shot failures a test arms through the control interface: method+path -> reply. */
  readonly armed: Armed[] = [];

  constructor(readonly store: Store) {}

  on(method: string, path: string, handler: Handler): void {
    this.routes.push({ method, path, handler });
  }

  onReset(fn: () => void): void {
    this.resets.push(fn);
  }

  reset(): void {
    this.store.users = [];
    this.store.tokens.clear();
    this.store.riderPositions.clear();
    this.store.log = [];
    this.store.nextUserId = 1;
    this.armed.length = 0;
    for (const r of this.resets) r();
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

const ROLE_ONLY: Record<ApiUser['role'], string> = {
  customer: 'هذه الخدمة متاحة للزبائن فقط.',
  rider: 'هذه الخدمة متاحة للكباتن فقط.',
};

/** The signed-in user when they have the role; else answers 401 (no session) or 403 itself and gives null. */
export function requireRole(ctx: Ctx, role: ApiUser['role'], message = ROLE_ONLY[role]): ApiUser | null {
  const u = requireUser(ctx);
  if (!u) return null;
  if (u.role !== role) {
    ctx.send(403, { message });
    return null;
  }
  return u;
}

/**
 * The back end runs in Algeria and writes its times as Algiers wall-clock time, without a zone:
 * UTC+1 all year round (Algeria keeps no summer time).
 */
export const ALGIERS_OFFSET_MS = 60 * 60_000;

/** A moment as the back end writes it: Algiers time, whole seconds, six zero decimals, no zone. */
export function stamp(d: Date = new Date()): string {
  return new Date(d.getTime() + ALGIERS_OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, '.000000');
}

export function nowIso(): string {
  return stamp();
}

/** A time the back end wrote or was sent: with a zone as it says, without one as Algiers time; NaN when not one. */
export function readStamp(text: string): number {
  const t = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i.test(t)) return Number.NaN;
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(t) && /[T ]/.test(t)) return Date.parse(t.replace(' ', 'T'));
  // Read as UTC, then moved back by Algiers' offset, whatever the zone of the machine running the double.
  const [date, time = '00:00:00'] = t.split(/[T ]/);
  const asUtc = Date.parse(`${date}T${time.length === 5 ? `${time}:00` : time}Z`);
  return asUtc - ALGIERS_OFFSET_MS;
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
