import { nowIso, type Router, readStamp } from '../../core';
import { type KindDef, type OrderKind, type OrderRec, orderBook, partyOrder } from './records';

/** The statuses in which the customer follows the rider's position. */
const TRACKABLE: Record<OrderKind, string[]> = {
  ride: ['accepted', 'started'],
  delivery: ['accepted', 'picked_up'],
  companion: ['accepted', 'waiting', 'returning'],
};

const TEXT = {
  noRider: 'لم يتم تعيين كابتن لهذا الطلب بعد.',
  trackingOver: 'انتهت متابعة هذا الطلب.',
  noPosition: 'موقع الكابتن غير متوفر حالياً.',
};

/** A seeded rider's next point on the road, reached just now; none for other orders. */
function nextOnRoute(o: OrderRec): { lat: number; lng: number; at: string } | null {
  const route = o.riderRoute;
  if (!route || route.points.length === 0) return null;
  const point = route.points[Math.min(route.next, route.points.length - 1)]!;
  route.next++;
  return { ...point, at: nowIso() };
}

/** The assigned rider's last reported position, for either party while the order runs. */
export function registerTracking(r: Router, def: KindDef): void {
  const book = orderBook(r);

  r.on('GET', `${def.base}/:id/rider-location`, (ctx) => {
    const o = partyOrder(ctx, book, def)?.o;
    if (!o) return;
    if (o.rider_id === null) {
      ctx.send(404, { message: TEXT.noRider });
      return;
    }
    if (!TRACKABLE[def.kind].includes(o.status)) {
      ctx.send(403, { message: TEXT.trackingOver });
      return;
    }
    const p = r.store.riderPositions.get(o.rider_id) ?? nextOnRoute(o);
    if (!p) {
      ctx.send(404, { message: TEXT.noPosition });
      return;
    }
    const age = Math.max(0, Math.floor((Date.now() - readStamp(p.at)) / 1000));
    ctx.send(200, { rider_location: { lat: p.lat, lng: p.lng, updated_at: p.at, age_seconds: age } });
  });
}
