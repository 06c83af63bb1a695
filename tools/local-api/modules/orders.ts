/*
 * Adds the order routes to a Router and keeps their state in one in-memory OrderBook per router. A
 * handler identifies the user, looks up the order or validates the body, tests the status, then
 * changes the record through add or touch. A helper that gives null or false ends the request, so
 * the handler returns at once. Replies are built by present, which hides or adds keys according to
 * who is looking. Ride and companion prices come from straight-line distance, so a quote matches a
 * new order for the same coordinates.
 */
import { type ApiUser, type Ctx, nowIso, type Router, requireUser, type ServiceCode, validationError } from '../core';
import { riderProfileOf } from './rider';

// Orders of the double: rides, deliveries and companion sessions with their state machines, the
// open orders near a rider, accepts (verified, distance, then the billing rule), price estimates
// and the rider's position per order for the customer's tracking.

export type OrderKind = ServiceCode;

/** One order as the back end keeps it: its JSON keys, plus what only the server sees. */
export interface OrderRec {
  kind: OrderKind;
  /**
   * Counted per kind, so ride 1 and delivery 1 can both exist; an order is identified by kind and
   * id together.
   */
  id: number;
  customer_id: number;
  /**
   * Null until a rider accepts. Cancelling leaves it set, so a cancelled order can still belong to
   * a rider.
   */
  rider_id: number | null;
  /**
   * Starts as pending, becomes accepted, then follows the steps of its kind; cancelled can be
   * reached from those first two only.
   */
  status: string;
  pickup_address: string;
  pickup_lat: number;
  pickup_lng: number;
  /** Keys of the kind (drop-off or destination, prices, waiting, receiver...), as sent. */
  fields: Record<string, unknown>;
  /**
   * Four digits as text, or null for a companion session.
   */
  verification_pin: string | null;
  cancellation_reason: string | null;
  created_at: string;
  updated_at: string;
}

interface KindDef {
  kind: OrderKind;
  base: string;
  listKey: string;
  oneKey: string;
  /** Timestamps the JSON carries for this kind, besides created/updated. */
  times: string[];
  /** Whether the order has a PIN (trip PIN, delivery PIN). */
  pin: boolean;
}

/**
 * The listing, reading, accepting, cancelling and tracking routes are generated from these
 * entries. A name in times has to match the key a step hands to touch, or the JSON goes on showing
 * null for it.
 */
const KINDS: Record<OrderKind, KindDef> = {
  ride: {
    kind: 'ride',
    base: '/api/rides',
    listKey: 'rides',
    oneKey: 'ride',
    times: ['accepted_at', 'started_at', 'completed_at', 'cancelled_at'],
    pin: true,
  },
  delivery: {
    kind: 'delivery',
    base: '/api/deliveries',
    listKey: 'deliveries',
    oneKey: 'delivery',
    times: ['accepted_at', 'picked_up_at', 'delivered_at', 'cancelled_at'],
    pin: true,
  },
  companion: {
    kind: 'companion',
    base: '/api/companion-sessions',
    listKey: 'companion_sessions',
    oneKey: 'companion_session',
    times: ['accepted_at', 'waiting_started_at', 'returning_at', 'completed_at', 'cancelled_at'],
    pin: false,
  },
};

/** A rider may accept an order whose pickup is at most this far away. */
export const ACCEPT_RADIUS_KM = 3.0;
/**
 * Statuses in which the rider's position may be read: from acceptance until the last step, so
 * tracking stops at completion or cancellation.
 */
const TRACKABLE: Record<OrderKind, string[]> = {
  ride: ['accepted', 'started'],
  delivery: ['accepted', 'picked_up'],
  companion: ['accepted', 'waiting', 'returning'],
};

/**
 * Amounts are in DZD. The assumed speed kmPerHour turns the distance into minutes, because no
 * travel time is measured.
 */
export const RIDE_PRICING = { base: 100, perKm: 35, perMinute: 3, minimum: 200, kmPerHour: 25 };
/**
 * The minimum applies to the trip price alone; waiting beyond includedWaitMinutes is charged on
 * top of it.
 */
export const COMPANION_PRICING = { base: 300, perKm: 40, minimum: 400, includedWaitMinutes: 30, perExtraMinute: 10 };

const TEXT = {
  ridersOnly: 'هذه الخدمة متاحة للكباتن فقط.',
  customersOnly: 'هذه الخدمة متاحة للزبائن فقط.',
  notFound: 'الطلب غير موجود.',
  forbidden: 'غير مصرح لك بالوصول إلى هذا الطلب.',
  notVerified: 'حسابك قيد المراجعة. لا يمكنك قبول الطلبات قبل توثيق حسابك.',
  tooFar: 'أنت بعيد جداً عن نقطة الانطلاق لقبول هذا الطلب.',
  taken: 'لم يعد هذا الطلب متاحاً، لقد قبله كابتن آخر.',
  notCancellable: 'لا يمكن إلغاء هذا الطلب في حالته الحالية.',
  wrongStep: 'لا يمكن تنفيذ هذه الخطوة في حالة الطلب الحالية.',
  pinRequired: 'رمز الأمان مطلوب.',
  pinWrong: 'رمز الأمان غير صحيح.',
  noRider: 'لم يتم تعيين كابتن لهذا الطلب بعد.',
  trackingOver: 'انتهت متابعة هذا الطلب.',
  noPosition: 'موقع الكابتن غير متوفر حالياً.',
};

/** Everything the orders module keeps; ratings read it too. */
export class OrderBook {
  /**
   * Kept in order of creation. The list routes sort a filtered copy, so this order is not
   * disturbed.
   */
  orders: OrderRec[] = [];
  private nextIds: Record<OrderKind, number> = { ride: 1, delivery: 1, companion: 1 };

  /**
   * The caller's values are spread first, so the kind, id and timestamps set here win. Giving
   * created_at backdates an order, and updated_at starts equal to it.
   */
  add(
    kind: OrderKind,
    o: Omit<OrderRec, 'kind' | 'id' | 'created_at' | 'updated_at' | 'cancellation_reason'> & { created_at?: string },
  ): OrderRec {
    const at = o.created_at ?? nowIso();
    const rec: OrderRec = {
      ...o,
      kind,
      id: this.nextIds[kind]++,
      cancellation_reason: null,
      created_at: at,
      updated_at: at,
    };
    this.orders.push(rec);
    // The stored object itself is returned, so a later edit by the caller changes the book; seed
    // relies on this.
    return rec;
  }

  find(kind: OrderKind, id: number): OrderRec | undefined {
    return this.orders.find((o) => o.kind === kind && o.id === id);
  }

  /**
   * Restarting the counters gives the seeded orders the same ids after each reset. The book object
   * stays the same, so handlers that hold it keep working, while an old reference to the orders
   * array goes stale.
   */
  clear(): void {
    this.orders = [];
    this.nextIds = { ride: 1, delivery: 1, companion: 1 };
  }
}

/**
 * Keyed weakly by router: separate routers share no orders, and a book can be collected together
 * with its router.
 */
const books = new WeakMap<Router, OrderBook>();

/**
 * Creates the book on first use, so callers may ask in any order and still get the same instance
 * for a router.
 */
export function orderBook(r: Router): OrderBook {
  let b = books.get(r);
  if (!b) {
    b = new OrderBook();
    books.set(r, b);
  }
  return b;
}

/** Great-circle distance in km (the back end's own estimate; no road routing). */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding could push the root just above 1 for points on opposite sides of the globe, where
  // asin would give NaN; the min prevents that. One degree of latitude comes out as about 111.19
  // km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Nearest ten: 142.2 gives 140 and 145 gives 150.
 */
const round10 = (n: number) => Math.round(n / 10) * 10;

/**
 * Base plus distance plus estimated time, rounded to ten and then raised to the minimum. For 10
 * km: 24 minutes, 100 + 350 + 72 = 522, so 520. For 1 km: 100 + 35 + 7.2 rounds to 140, so the
 * total is 200 and exceeds the sum of its parts.
 */
export function rideFare(km: number) {
  const minutes = (km / RIDE_PRICING.kmPerHour) * 60;
  const distance_cost = round2(km * RIDE_PRICING.perKm);
  const time_cost = round2(minutes * RIDE_PRICING.perMinute);
  const total = Math.max(RIDE_PRICING.minimum, round10(RIDE_PRICING.base + distance_cost + time_cost));
  return {
    total,
    base_fare: RIDE_PRICING.base,
    distance_cost,
    time_cost,
    wait_cost: 0,
    surge_multiplier: 1,
    minimum_fare: RIDE_PRICING.minimum,
    currency: 'DZD',
  };
}

/**
 * For 5 km this gives 300 + 200 = 500; for 2 km the sum is 380 and the minimum of 400 applies.
 */
export function companionFare(km: number): number {
  return Math.max(COMPANION_PRICING.minimum, round10(COMPANION_PRICING.base + km * COMPANION_PRICING.perKm));
}

/**
 * Stays a string so that leading zeros survive: 42 becomes '0042'. The PIN steps compare text with
 * text.
 */
function newPin(): string {
  return String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
}

/**
 * A body that is missing, an array or a bare value becomes an empty object, so it fails on the
 * required fields instead of throwing when a key is read.
 */
function json(ctx: Ctx): Record<string, unknown> {
  const j = ctx.json;
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

/**
 * Gives null when the value passes, else a key of MESSAGES. A new check needs its message there,
 * since validate calls the entry without testing that it exists.
 */
type Check = (v: unknown) => string | null;
/**
 * Numeric strings such as "36.3" are refused, as are NaN and the infinities.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const requiredText: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? null : 'required');
const optionalText: Check = (v) => (v === undefined || v === null || typeof v === 'string' ? null : 'string');
const latitude: Check = (v) => (isNum(v) && v >= -90 && v <= 90 ? null : 'latitude');
const longitude: Check = (v) => (isNum(v) && v >= -180 && v <= 180 ? null : 'longitude');
/**
 * Lets a key be absent or null, but a value that is present must still pass the inner check.
 */
const optional =
  (c: Check): Check =>
  (v) =>
    v === undefined || v === null ? null : c(v);

const MESSAGES: Record<string, (field: string) => string> = {
  required: (f) => `The ${f} field is required.`,
  string: (f) => `The ${f} field must be a string.`,
  latitude: (f) => `The ${f} field must be a number between -90 and 90.`,
  longitude: (f) => `The ${f} field must be a number between -180 and 180.`,
};

/** Laravel-style validation: answers 422 itself and gives false when a rule fails. */
function validate(ctx: Ctx, body: Record<string, unknown>, rules: Record<string, Check>): boolean {
  const errors: Record<string, string[]> = {};
  // Goes through all the rules before answering, so one response names each field that failed,
  // with one message per field.
  for (const [key, check] of Object.entries(rules)) {
    const fail = check(body[key]);
    // Underscores become spaces in the message only: pickup_address gives "The pickup address
    // field is required." under the key pickup_address.
    if (fail) errors[key] = [MESSAGES[fail]!(key.replace(/_/g, ' '))];
  }
  if (Object.keys(errors).length === 0) return true;
  validationError(ctx, errors);
  return false;
}

/**
 * text and num turn an absent value into null, because JSON output drops keys whose value is
 * undefined.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (isNum(v) ? v : null);

export function registerOrders(r: Router): void {
  const book = orderBook(r);

  // The sample orders are put in by this callback, not by the registration itself. Clearing has to
  // come first, or the seeded ids would carry on from the old counters.
  r.onReset(() => {
    book.clear();
    seed(book);
  });

  // Null means the handler must stop without sending anything more; for a wrong role the 403 has
  // already gone out here.
  function customer(ctx: Ctx): ApiUser | null {
    const u = requireUser(ctx);
    if (!u) return null;
    if (u.role !== 'customer') {
      ctx.send(403, { message: TEXT.customersOnly });
      return null;
    }
    return u;
  }

  // Same contract as customer, for the rider role.
  function rider(ctx: Ctx): ApiUser | null {
    const u = requireUser(ctx);
    if (!u) return null;
    if (u.role !== 'rider') {
      ctx.send(403, { message: TEXT.ridersOnly });
      return null;
    }
    return u;
  }

  function orderFor(ctx: Ctx, def: KindDef): OrderRec | null {
    // Only plain digits count as an id. Anything else, such as "-1" or "1e3", becomes NaN, which
    // equals no id and so ends in the 404 below.
    const id = /^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : Number.NaN;
    const o = book.find(def.kind, id);
    if (!o) {
      ctx.send(404, { message: TEXT.notFound });
      return null;
    }
    return o;
  }

  // The customer who placed the order or the rider assigned to it. Before acceptance only the
  // customer is a party.
  const isParty = (o: OrderRec, u: ApiUser) => o.customer_id === u.id || (o.rider_id !== null && o.rider_id === u.id);
  // A cancelled order may also have no rider, so the status has to be tested as well.
  const isOpen = (o: OrderRec) => o.status === 'pending' && o.rider_id === null;

  /** The rider's position: the one the request gives, else the last reported, else the profile's. */
  function riderPosition(u: ApiUser, given?: { lat: unknown; lng: unknown }): { lat: number; lng: number } | null {
    // Both coordinates must be finite numbers; half a position is ignored and the next source is
    // tried. Zero is a valid coordinate.
    if (given && isNum(given.lat) && isNum(given.lng)) return { lat: given.lat, lng: given.lng };
    const reported = r.store.riderPositions.get(u.id);
    if (reported) return reported;
    const p = riderProfileOf(r, u.id);
    // Compared with null rather than by truthiness, so a profile at latitude or longitude 0 still
    // counts.
    return p && p.current_lat !== null && p.current_lng !== null ? { lat: p.current_lat, lng: p.current_lng } : null;
  }

  // Builds the JSON for one viewer. The position argument has three states: undefined looks the
  // rider up here, null means already looked up and unknown, and an object is used as it is.
  function present(
    o: OrderRec,
    viewer: ApiUser,
    position?: { lat: number; lng: number } | null,
  ): Record<string, unknown> {
    const def = KINDS[o.kind];
    const out: Record<string, unknown> = {
      id: o.id,
      customer_id: o.customer_id,
      rider_id: o.rider_id,
      pickup_address: o.pickup_address,
      pickup_lat: o.pickup_lat,
      pickup_lng: o.pickup_lng,
      ...o.fields,
      status: o.status,
    };
    // A PIN is the customer's to hand over; the rider only ever types it.
    if (def.pin) out.verification_pin = viewer.id === o.customer_id ? o.verification_pin : null;
    // Fills only the gaps: a time that touch or seed stored in fields came in with the spread
    // above and is kept.
    for (const t of def.times) out[t] ??= null;
    out.created_at = o.created_at;
    out.updated_at = o.updated_at;
    if (o.kind === 'ride') out.contact = contact(o, viewer);
    if (viewer.role === 'rider') {
      // List routes pass the position in, so it is looked up once per request and not once per
      // order.
      const pos = position === undefined ? riderPosition(viewer) : position;
      out.distance_to_pickup_km = pos ? round2(distanceKm(pos.lat, pos.lng, o.pickup_lat, o.pickup_lng)) : null;
    }
    return out;
  }

  /** The other party of a ride, once a rider has it. */
  function contact(o: OrderRec, viewer: ApiUser): Record<string, string> | null {
    // A rider browsing open orders is no party to them, so the customer's name and phone are not
    // shown before acceptance.
    if (o.rider_id === null || !isParty(o, viewer)) return null;
    const otherId = viewer.id === o.customer_id ? o.rider_id : o.customer_id;
    const other = r.store.users.find((u) => u.id === otherId);
    return other ? { role: other.role, name: other.name, phone: other.phone } : null;
  }

  // Writes status to the record and every other key into fields. Top-level values such as rider_id
  // must be set directly, since here they would land in fields.
  function touch(o: OrderRec, changes: Record<string, unknown>): void {
    const at = nowIso();
    for (const [k, v] of Object.entries(changes)) {
      // The word 'now' stands for one shared instant, so accepted_at and updated_at of the same
      // change are equal.
      const value = v === 'now' ? at : v;
      if (k === 'status') o.status = value as string;
      else o.fields[k] = value;
    }
    o.updated_at = at;
  }

  // Call it after the record has changed, because present reads the order as it is at that moment.
  const reply = (ctx: Ctx, def: KindDef, o: OrderRec, u: ApiUser, message: string, status = 200) =>
    ctx.send(status, { message, [def.oneKey]: present(o, u) });

  // Registers the routes that work alike for all kinds; creating and estimating differ and are
  // registered separately below.
  for (const def of Object.values(KINDS)) {
    const { base, kind } = def;

    r.on('GET', base, (ctx) => {
      const u = requireUser(ctx);
      if (!u) return;
      // Riders see the orders assigned to them, other users those they placed. The highest id,
      // which is the newest, comes first.
      const mine = book.orders
        .filter((o) => o.kind === kind && (u.role === 'rider' ? o.rider_id === u.id : o.customer_id === u.id))
        .sort((a, b) => b.id - a.id);
      const pos = u.role === 'rider' ? riderPosition(u) : null;
      ctx.send(200, { [def.listKey]: mine.map((o) => present(o, u, pos)) });
    });

    r.on('GET', `${base}/available`, (ctx) => {
      const u = rider(ctx);
      if (!u) return;
      // Open orders of a service are shown only to a rider who may work in it (trial or subscription).
      const refusal = r.store.acceptPolicy(u.id, kind);
      // A rider who has merely reached the limit may still look at the open orders; accept refuses
      // on that same reason.
      if (refusal && refusal.reason !== 'limit_reached') {
        ctx.send(refusal.status, { message: refusal.message, reason: refusal.reason });
        return;
      }
      // A missing or unreadable query value parses to NaN, which makes riderPosition fall back to
      // the stored positions.
      const q = { lat: Number.parseFloat(ctx.query.lat ?? ''), lng: Number.parseFloat(ctx.query.lng ?? '') };
      const pos = riderPosition(u, q);
      const open = book.orders.filter((o) => o.kind === kind && isOpen(o)).sort((a, b) => b.id - a.id);
      ctx.send(200, { [def.listKey]: open.map((o) => present(o, u, pos)) });
    });

    r.on('GET', `${base}/:id`, (ctx) => {
      const u = requireUser(ctx);
      if (!u) return;
      const o = orderFor(ctx, def);
      if (!o) return;
      // Besides the parties, a rider may read an order while it is open. Once someone has accepted
      // it, other riders get the 403.
      if (!isParty(o, u) && !(u.role === 'rider' && isOpen(o))) {
        ctx.send(403, { message: TEXT.forbidden });
        return;
      }
      ctx.send(200, { [def.oneKey]: present(o, u) });
    });

    r.on('POST', `${base}/:id/accept`, (ctx) => {
      const u = rider(ctx);
      if (!u) return;
      const o = orderFor(ctx, def);
      if (!o) return;
      const body = json(ctx);
      if (!validate(ctx, body, { lat: optional(latitude), lng: optional(longitude) })) return;
      // A rider without a profile counts as not verified.
      if (!riderProfileOf(r, u.id)?.is_verified) {
        ctx.send(403, { message: TEXT.notVerified, reason: 'not_verified' });
        return;
      }
      if (!isOpen(o)) {
        ctx.send(422, { message: TEXT.taken });
        return;
      }
      // Coordinates in the body come before the stored ones. When no source has a position, pos is
      // null and the distance test below is skipped.
      const pos = riderPosition(u, { lat: body.lat, lng: body.lng });
      // The unrounded distance is compared: exactly 3 km passes, while 3.004 km is refused
      // although present would show it as 3.
      if (pos && distanceKm(pos.lat, pos.lng, o.pickup_lat, o.pickup_lng) > ACCEPT_RADIUS_KM) {
        ctx.send(422, { message: TEXT.tooFar, reason: 'distance_too_far' });
        return;
      }
      const refusal = r.store.acceptPolicy(u.id, kind);
      if (refusal) {
        ctx.send(refusal.status, { message: refusal.message, reason: refusal.reason });
        return;
      }
      // Nothing is awaited between the isOpen test and this assignment, so two accepts cannot both
      // get through. It is set before reply, which needs the rider to be a party to fill in the
      // contact.
      o.rider_id = u.id;
      touch(o, { status: 'accepted', accepted_at: 'now' });
      // Reported only once the order is really taken; a refused attempt never gets here.
      r.store.onAccepted(u.id, kind);
      reply(ctx, def, o, u, 'Order accepted.');
    });

    r.on('POST', `${base}/:id/cancel`, (ctx) => {
      const u = requireUser(ctx);
      if (!u) return;
      const o = orderFor(ctx, def);
      if (!o) return;
      if (!isParty(o, u)) {
        ctx.send(403, { message: TEXT.forbidden });
        return;
      }
      // Either party can cancel until the next step begins. A started ride or a picked-up delivery
      // can no longer be cancelled.
      if (o.status !== 'pending' && o.status !== 'accepted') {
        ctx.send(422, { message: TEXT.notCancellable });
        return;
      }
      // A reason that is absent, blank or not text is stored as null and does not block the
      // cancellation.
      const reason = json(ctx).reason;
      o.cancellation_reason = typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null;
      touch(o, { status: 'cancelled', cancelled_at: 'now' });
      reply(ctx, def, o, u, 'Order cancelled.');
    });

    r.on('GET', `${base}/:id/rider-location`, (ctx) => {
      const u = requireUser(ctx);
      if (!u) return;
      const o = orderFor(ctx, def);
      if (!o) return;
      if (!isParty(o, u)) {
        ctx.send(403, { message: TEXT.forbidden });
        return;
      }
      // Tested before the status, so an order cancelled while still pending answers 404 for having
      // no rider, and one cancelled after acceptance answers 403 below.
      if (o.rider_id === null) {
        ctx.send(404, { message: TEXT.noRider });
        return;
      }
      if (!TRACKABLE[kind].includes(o.status)) {
        ctx.send(403, { message: TEXT.trackingOver });
        return;
      }
      // Only a reported position will do here. The profile fallback of riderPosition has no time,
      // and the age below needs one.
      const p = r.store.riderPositions.get(o.rider_id);
      if (!p) {
        ctx.send(404, { message: TEXT.noPosition });
        return;
      }
      // Whole seconds, rounded down: 12.9 gives 12. A timestamp slightly ahead of the clock gives
      // 0 instead of a negative age.
      const age = Math.max(0, Math.floor((Date.now() - Date.parse(p.at)) / 1000));
      ctx.send(200, { rider_location: { lat: p.lat, lng: p.lng, updated_at: p.at, age_seconds: age } });
    });
  }

  /** A step of the assigned rider: from one status to the next, with the PIN where the kind asks for it. */
  function step(
    def: KindDef,
    name: string,
    from: string,
    changes: (o: OrderRec) => Record<string, unknown>,
    opts: { pin?: boolean } = {},
  ): void {
    r.on('POST', `${def.base}/:id/${name}`, (ctx) => {
      const u = rider(ctx);
      if (!u) return;
      const o = orderFor(ctx, def);
      if (!o) return;
      if (o.rider_id !== u.id) {
        ctx.send(403, { message: TEXT.forbidden });
        return;
      }
      // The exact status is required, so steps cannot be skipped or repeated: a second start finds
      // the ride already started and gets 422.
      if (o.status !== from) {
        ctx.send(422, { message: TEXT.wrongStep });
        return;
      }
      if (opts.pin) {
        const pin = json(ctx).pin;
        const given = typeof pin === 'string' || typeof pin === 'number' ? String(pin).trim() : '';
        // A missing or blank PIN and a wrong one get different messages under the same key. Both
        // leave the order untouched, so the rider can try again.
        if (given === '') {
          validationError(ctx, { pin: [TEXT.pinRequired] });
          return;
        }
        if (given !== o.verification_pin) {
          validationError(ctx, { pin: [TEXT.pinWrong] });
          return;
        }
      }
      // changes runs after the checks and before anything is written, so it sees the order as the
      // previous step left it.
      touch(o, changes(o));
      reply(ctx, def, o, u, 'Order updated.');
    });
  }

  // The ride PIN is asked for at the start; a delivery asks for its PIN at the handover instead.
  step(KINDS.ride, 'start', 'accepted', () => ({ status: 'started', started_at: 'now' }), { pin: true });
  // The price agreed at the request becomes final; travelled time and distance do not alter it.
  step(KINDS.ride, 'complete', 'started', (o) => ({
    status: 'completed',
    completed_at: 'now',
    final_price: o.fields.estimated_price ?? null,
  }));
  step(KINDS.delivery, 'pickup', 'accepted', () => ({ status: 'picked_up', picked_up_at: 'now' }));
  step(KINDS.delivery, 'deliver', 'picked_up', () => ({ status: 'delivered', delivered_at: 'now' }), { pin: true });
  step(KINDS.companion, 'start-waiting', 'accepted', () => ({ status: 'waiting', waiting_started_at: 'now' }));
  // Settles the waiting time when the return begins. After 42.9 minutes waited is 42, and with 30
  // included extra is 12, which costs 120.
  step(KINDS.companion, 'start-returning', 'waiting', (o) => {
    // Written by start-waiting, the only step that leads to the waiting status required here.
    const since = Date.parse(String(o.fields.waiting_started_at));
    const waited = Math.max(0, Math.floor((Date.now() - since) / 60_000));
    const included = Number(o.fields.included_wait_minutes ?? COMPANION_PRICING.includedWaitMinutes);
    const extra = Math.max(0, waited - included);
    return {
      status: 'returning',
      returning_at: 'now',
      actual_wait_minutes: waited,
      extra_wait_minutes: extra,
      extra_wait_price: extra * COMPANION_PRICING.perExtraMinute,
    };
  });
  // Relies on start-returning having stored the waiting charge: an estimate of 500 and a charge of
  // 120 end at 620. A wait within the included time adds 0.
  step(KINDS.companion, 'complete', 'returning', (o) => ({
    status: 'completed',
    completed_at: 'now',
    final_price: Number(o.fields.estimated_price ?? 0) + Number(o.fields.extra_wait_price ?? 0),
  }));

  const place = { pickup_address: requiredText, pickup_lat: latitude, pickup_lng: longitude };
  const trip = { ...place, dropoff_address: requiredText, dropoff_lat: latitude, dropoff_lng: longitude };

  r.on('POST', '/api/rides', (ctx) => {
    const u = customer(ctx);
    if (!u) return;
    const b = json(ctx);
    if (!validate(ctx, b, { ...trip, notes: optionalText })) return;
    // The casts hold only because validate has passed. The fare is taken from the rounded
    // distance, the same figure the customer sees.
    const km = round2(
      distanceKm(b.pickup_lat as number, b.pickup_lng as number, b.dropoff_lat as number, b.dropoff_lng as number),
    );
    // Optional and later values are stored as null from the start, so the JSON has the same keys
    // before and after completion.
    const o = book.add('ride', {
      ...pickupOf(b),
      customer_id: u.id,
      rider_id: null,
      status: 'pending',
      verification_pin: newPin(),
      fields: {
        dropoff_address: b.dropoff_address,
        dropoff_lat: b.dropoff_lat,
        dropoff_lng: b.dropoff_lng,
        distance_km: km,
        estimated_price: rideFare(km).total,
        final_price: null,
        notes: text(b.notes),
      },
    });
    reply(ctx, KINDS.ride, o, u, 'Ride requested.', 201);
  });

  // A delivery records its distance but no price fields, so its steps set no final price either.
  r.on('POST', '/api/deliveries', (ctx) => {
    const u = customer(ctx);
    if (!u) return;
    const b = json(ctx);
    const extras = { package_description: optionalText, receiver_name: optionalText, receiver_phone: optionalText };
    if (!validate(ctx, b, { ...trip, ...extras, notes: optionalText })) return;
    const o = book.add('delivery', {
      ...pickupOf(b),
      customer_id: u.id,
      rider_id: null,
      status: 'pending',
      verification_pin: newPin(),
      fields: {
        dropoff_address: b.dropoff_address,
        dropoff_lat: b.dropoff_lat,
        dropoff_lng: b.dropoff_lng,
        package_description: text(b.package_description),
        receiver_name: text(b.receiver_name),
        receiver_phone: text(b.receiver_phone),
        distance_km: round2(
          distanceKm(b.pickup_lat as number, b.pickup_lng as number, b.dropoff_lat as number, b.dropoff_lng as number),
        ),
        notes: text(b.notes),
      },
    });
    reply(ctx, KINDS.delivery, o, u, 'Delivery requested.', 201);
  });

  const destination = { destination_lat: latitude, destination_lng: longitude };
  // Each return coordinate is optional by itself, so one without the other passes validation;
  // companionKm then leaves the return leg out.
  const returnPoint = { return_lat: optional(latitude), return_lng: optional(longitude) };

  /** Trip length: to the destination, and on to the return point when both its coordinates are given. */
  function companionKm(b: Record<string, unknown>): number {
    let km = distanceKm(
      b.pickup_lat as number,
      b.pickup_lng as number,
      b.destination_lat as number,
      b.destination_lng as number,
    );
    if (isNum(b.return_lat) && isNum(b.return_lng)) {
      km += distanceKm(b.destination_lat as number, b.destination_lng as number, b.return_lat, b.return_lng);
    }
    // Rounded once after adding the legs, so the rounding errors of two legs do not add up.
    return round2(km);
  }

  r.on('POST', '/api/companion-sessions', (ctx) => {
    const u = customer(ctx);
    if (!u) return;
    const b = json(ctx);
    const rules = { ...place, destination_address: requiredText, ...destination, ...returnPoint };
    if (!validate(ctx, b, { ...rules, return_address: optionalText, notes: optionalText })) return;
    const km = companionKm(b);
    const o = book.add('companion', {
      ...pickupOf(b),
      customer_id: u.id,
      rider_id: null,
      status: 'pending',
      verification_pin: null,
      fields: {
        destination_address: b.destination_address,
        destination_lat: b.destination_lat,
        destination_lng: b.destination_lng,
        return_address: text(b.return_address),
        return_lat: num(b.return_lat),
        return_lng: num(b.return_lng),
        included_wait_minutes: COMPANION_PRICING.includedWaitMinutes,
        actual_wait_minutes: null,
        extra_wait_minutes: 0,
        distance_km: km,
        estimated_price: companionFare(km),
        extra_wait_price: 0,
        final_price: null,
        notes: text(b.notes),
      },
    });
    reply(ctx, KINDS.companion, o, u, 'Companion session requested.', 201);
  });

  // Open to any signed-in user and stores nothing. Distance and fare are worked out as in the ride
  // request, so the quoted total equals that order's estimated_price.
  r.on('POST', '/api/rides/estimate', (ctx) => {
    if (!requireUser(ctx)) return;
    const b = json(ctx);
    const rules = { pickup_lat: latitude, pickup_lng: longitude, dropoff_lat: latitude, dropoff_lng: longitude };
    if (!validate(ctx, b, rules)) return;
    const km = round2(
      distanceKm(b.pickup_lat as number, b.pickup_lng as number, b.dropoff_lat as number, b.dropoff_lng as number),
    );
    ctx.send(200, { estimate: rideFare(km), distance_km: km });
  });

  // Needs coordinates only; the addresses are required when a session is actually requested.
  r.on('POST', '/api/companion-sessions/estimate', (ctx) => {
    if (!requireUser(ctx)) return;
    const b = json(ctx);
    if (!validate(ctx, b, { pickup_lat: latitude, pickup_lng: longitude, ...destination, ...returnPoint })) return;
    const km = companionKm(b);
    ctx.send(200, {
      total: companionFare(km),
      distance_km: km,
      included_wait_minutes: COMPANION_PRICING.includedWaitMinutes,
      extra_wait_price_per_minute: COMPANION_PRICING.perExtraMinute,
      currency: 'DZD',
    });
  });

  // Puts a new open order in place for tests: {kind, lat?, lng?, customer_id?}.
  r.on('POST', '/__control/orders/open', (ctx) => {
    const b = json(ctx);
    // A missing kind becomes a ride. Each coordinate falls back separately, so giving only lat
    // 36.37 places the order at 36.37, 6.6147.
    const kind = (b.kind as OrderKind) in KINDS ? (b.kind as OrderKind) : 'ride';
    const lat = isNum(b.lat) ? b.lat : CENTRE.lat;
    const lng = isNum(b.lng) ? b.lng : CENTRE.lng;
    // The destination is left to addOpen's default. The PIN goes back in the reply so that a test
    // can run the PIN step; for a companion session it is null.
    const o = addOpen(book, kind, { address: 'Nouvelle commande', lat, lng }, Number(b.customer_id ?? 1));
    ctx.send(200, { id: o.id, pin: o.verification_pin });
  });
}

/**
 * The casts check nothing at run time: call it only on a body that has passed the place rules.
 */
function pickupOf(b: Record<string, unknown>) {
  return {
    pickup_address: b.pickup_address as string,
    pickup_lat: b.pickup_lat as number,
    pickup_lng: b.pickup_lng as number,
  };
}

/** Constantine's centre; the seeded open orders start around it. */
export const CENTRE = { lat: 36.365, lng: 6.6147 };

interface Spot {
  address: string;
  lat: number;
  lng: number;
}

/**
 * Using satisfies checks each entry against Spot yet keeps the exact keys, so a misspelt spot name
 * fails to compile.
 */
const SPOTS = {
  martyrs: { address: 'Place des Martyrs, Constantine', lat: 36.3653, lng: 6.6111 },
  station: { address: 'Gare ferroviaire de Constantine', lat: 36.3596, lng: 6.6186 },
  sidiMcid: { address: "Pont de Sidi M'Cid, Constantine", lat: 36.3727, lng: 6.6126 },
  university: { address: 'Université Frères Mentouri, Constantine', lat: 36.3393, lng: 6.6164 },
  hospital: { address: 'CHU Benbadis, Constantine', lat: 36.3696, lng: 6.6031 },
  mosque: { address: 'Mosquée Émir Abdelkader, Constantine', lat: 36.3438, lng: 6.6294 },
  airport: { address: 'Aéroport Mohamed Boudiaf, Constantine', lat: 36.276, lng: 6.6204 },
  aliMendjeli: { address: 'Ali Mendjeli, El Khroub', lat: 36.2525, lng: 6.5717 },
} satisfies Record<string, Spot>;

/**
 * Replaces the milliseconds with a six-digit zero fraction: 10:15:30.123Z becomes
 * 10:15:30.000000Z.
 */
function minutesAgo(n: number): string {
  return new Date(Date.now() - n * 60_000).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/**
 * Adds a pending order without a rider, with the same fields that the request routes store. The
 * age is in minutes, and the returned record is live, so seed can adjust it afterwards.
 */
function addOpen(
  book: OrderBook,
  kind: OrderKind,
  from: Spot,
  customerId: number,
  to: Spot = SPOTS.university,
  age = 0,
) {
  const km = round2(distanceKm(from.lat, from.lng, to.lat, to.lng));
  const pickup = { pickup_address: from.address, pickup_lat: from.lat, pickup_lng: from.lng };
  const common = { ...pickup, customer_id: customerId, rider_id: null, status: 'pending', created_at: minutesAgo(age) };
  if (kind === 'ride') {
    return book.add('ride', {
      ...common,
      verification_pin: newPin(),
      fields: {
        dropoff_address: to.address,
        dropoff_lat: to.lat,
        dropoff_lng: to.lng,
        distance_km: km,
        estimated_price: rideFare(km).total,
        final_price: null,
        notes: null,
      },
    });
  }
  if (kind === 'delivery') {
    return book.add('delivery', {
      ...common,
      verification_pin: newPin(),
      fields: {
        dropoff_address: to.address,
        dropoff_lat: to.lat,
        dropoff_lng: to.lng,
        package_description: 'Documents',
        receiver_name: 'Nadia Ferhat',
        receiver_phone: '0551234567',
        distance_km: km,
        notes: null,
      },
    });
  }
  // Reached for the one remaining kind, companion, which has no PIN and starts without a return
  // point.
  return book.add('companion', {
    ...common,
    verification_pin: null,
    fields: {
      destination_address: to.address,
      destination_lat: to.lat,
      destination_lng: to.lng,
      return_address: null,
      return_lat: null,
      return_lng: null,
      included_wait_minutes: COMPANION_PRICING.includedWaitMinutes,
      actual_wait_minutes: null,
      extra_wait_minutes: 0,
      distance_km: km,
      estimated_price: companionFare(km),
      extra_wait_price: 0,
      final_price: null,
      notes: null,
    },
  });
}

/**
 * Open orders of the customer (user 1) around the centre, newest last: most within 3 km of a rider
 * at the centre, a few beyond it. Fixed PINs, so tests know them.
 */
function seed(book: OrderBook): void {
  // Added oldest first, so ids and ages agree. The ride from Ali Mendjeli starts about 13 km from
  // the centre, so accepting it from there fails with distance_too_far.
  const rides = [
    addOpen(book, 'ride', SPOTS.martyrs, 1, SPOTS.university, 12),
    addOpen(book, 'ride', SPOTS.station, 1, SPOTS.airport, 8),
    addOpen(book, 'ride', SPOTS.aliMendjeli, 1, SPOTS.martyrs, 6),
    addOpen(book, 'ride', SPOTS.sidiMcid, 1, SPOTS.hospital, 3),
  ];
  // Replaces the random PINs by position in the array. Another ride above needs another PIN here,
  // or its PIN becomes undefined.
  rides.forEach((o, i) => {
    o.verification_pin = ['4821', '1357', '2468', '9034'][i]!;
  });
  rides[3]!.fields.notes = 'Deux bagages';
  const deliveries = [
    addOpen(book, 'delivery', SPOTS.hospital, 1, SPOTS.mosque, 10),
    addOpen(book, 'delivery', SPOTS.station, 1, SPOTS.sidiMcid, 4),
    addOpen(book, 'delivery', SPOTS.airport, 1, SPOTS.martyrs, 2),
  ];
  deliveries.forEach((o, i) => {
    o.verification_pin = ['5512', '7788', '3141'][i]!;
  });
  deliveries[1]!.fields.package_description = 'Colis fragile (vaisselle)';
  const sessions = [
    addOpen(book, 'companion', SPOTS.martyrs, 1, SPOTS.hospital, 9),
    addOpen(book, 'companion', SPOTS.mosque, 1, SPOTS.university, 5),
  ];
  // Turns the first session into a round trip; its distance and price were worked out for one leg,
  // so they have to be replaced below.
  Object.assign(sessions[0]!.fields, {
    return_address: SPOTS.martyrs.address,
    return_lat: SPOTS.martyrs.lat,
    return_lng: SPOTS.martyrs.lng,
    notes: 'Rendez-vous médical, attente prévue',
  });
  // Out and back over the same leg, so twice its length: about 1.72 km. The sum of 368.8 rounds to
  // 370 and is raised to the 400 minimum.
  const km = round2(distanceKm(SPOTS.martyrs.lat, SPOTS.martyrs.lng, SPOTS.hospital.lat, SPOTS.hospital.lng) * 2);
  Object.assign(sessions[0]!.fields, { distance_km: km, estimated_price: companionFare(km) });

  // One finished ride of the customer with rider 2, yesterday: something to look back on and rate.
  const done = addOpen(book, 'ride', SPOTS.university, 1, SPOTS.martyrs, 26 * 60);
  // Written straight to the record, since touch would stamp the current time as updated_at.
  Object.assign(done, { rider_id: 2, status: 'completed', verification_pin: '6060', updated_at: minutesAgo(25 * 60) });
  // The times follow the ride's course: accepted 2 minutes after the request, started after 8 and
  // completed after 60.
  Object.assign(done.fields, {
    accepted_at: minutesAgo(26 * 60 - 2),
    started_at: minutesAgo(26 * 60 - 8),
    completed_at: minutesAgo(25 * 60),
    final_price: done.fields.estimated_price,
  });
}
