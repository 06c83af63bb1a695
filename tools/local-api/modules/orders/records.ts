import { type ApiUser, type Ctx, nowIso, type Router, requireUser, type ServiceCode } from '../../core';

// What the orders module keeps: one book of rides, deliveries and companion sessions per double.

export type OrderKind = ServiceCode;

/** One order as the back end keeps it: its JSON keys, plus what only the server sees. */
export interface OrderRec {
  kind: OrderKind;
  id: number;
  customer_id: number;
  rider_id: number | null;
  status: string;
  pickup_address: string;
  pickup_lat: number;
  pickup_lng: number;
  /** Keys of the kind (drop-off or destination, prices, waiting, receiver...), as sent. */
  fields: Record<string, unknown>;
  verification_pin: string | null;
  cancellation_reason: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Only seeded orders: the road their rider is on while no position is reported, one point further
   * at each look at the rider's position (the last point stays).
   */
  riderRoute?: { points: Array<{ lat: number; lng: number }>; next: number };
}

export interface KindDef {
  kind: OrderKind;
  base: string;
  listKey: string;
  oneKey: string;
  /** Timestamps the JSON carries for this kind, besides created/updated. */
  times: string[];
  /** Whether the order has a PIN (trip PIN, delivery PIN). */
  pin: boolean;
}

export const KINDS: Record<OrderKind, KindDef> = {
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

export const ORDER_TEXT = {
  notFound: 'الطلب غير موجود.',
  forbidden: 'غير مصرح لك بالوصول إلى هذا الطلب.',
};

export class OrderBook {
  orders: OrderRec[] = [];
  private nextIds: Record<OrderKind, number> = { ride: 1, delivery: 1, companion: 1 };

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
    return rec;
  }

  find(kind: OrderKind, id: number): OrderRec | undefined {
    return this.orders.find((o) => o.kind === kind && o.id === id);
  }

  clear(): void {
    this.orders = [];
    this.nextIds = { ride: 1, delivery: 1, companion: 1 };
  }
}

const books = new WeakMap<Router, OrderBook>();

/** The double's order book; ratings read it too. */
export function orderBook(r: Router): OrderBook {
  let b = books.get(r);
  if (!b) {
    b = new OrderBook();
    books.set(r, b);
  }
  return b;
}

/** The order of the path's id, or null after answering 404. */
export function orderFor(ctx: Ctx, book: OrderBook, def: KindDef): OrderRec | null {
  const id = /^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : Number.NaN;
  const o = book.find(def.kind, id);
  if (!o) {
    ctx.send(404, { message: ORDER_TEXT.notFound });
    return null;
  }
  return o;
}

export const isParty = (o: OrderRec, userId: number) =>
  o.customer_id === userId || (o.rider_id !== null && o.rider_id === userId);

/** The signed-in user and the path's order, when the user is a party to it; else null after answering. */
export function partyOrder(ctx: Ctx, book: OrderBook, def: KindDef): { u: ApiUser; o: OrderRec } | null {
  const u = requireUser(ctx);
  if (!u) return null;
  const o = orderFor(ctx, book, def);
  if (!o) return null;
  if (!isParty(o, u.id)) {
    ctx.send(403, { message: ORDER_TEXT.forbidden });
    return null;
  }
  return { u, o };
}

export const isOpen = (o: OrderRec) => o.status === 'pending' && o.rider_id === null;

export function newPin(): string {
  return String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
}
