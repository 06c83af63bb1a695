import { type Router, requireRole } from '../../core';
import { riderProfileOf } from '../rider';
import { present, reply, riderPosition, touch } from './present';
import { distanceKm } from './pricing';
import { isOpen, type KindDef, orderBook, orderFor } from './records';
import { bodyOf, latitude, longitude, optional, validate } from './validation';

/** A rider may accept an order whose pickup is at most this far away. */
export const ACCEPT_RADIUS_KM = 3.0;

const TEXT = {
  notVerified: 'حسابك قيد المراجعة. لا يمكنك قبول الطلبات قبل توثيق حسابك.',
  tooFar: 'أنت بعيد جداً عن نقطة الانطلاق لقبول هذا الطلب.',
  taken: 'لم يعد هذا الطلب متاحاً، لقد قبله كابتن آخر.',
};

/** The open orders of a kind near a rider, and accepting one: verified, still open, near enough, then billing. */
export function registerOpenOrders(r: Router, def: KindDef): void {
  const book = orderBook(r);

  r.on('GET', `${def.base}/available`, (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    // Open orders of a service are shown only to a rider who may work in it (trial or subscription).
    const refusal = r.store.acceptPolicy(u.id, def.kind);
    if (refusal && refusal.reason !== 'limit_reached') {
      ctx.send(refusal.status, { message: refusal.message, reason: refusal.reason });
      return;
    }
    const q = { lat: Number.parseFloat(ctx.query.lat ?? ''), lng: Number.parseFloat(ctx.query.lng ?? '') };
    const pos = riderPosition(r, u, q);
    const open = book.orders.filter((o) => o.kind === def.kind && isOpen(o)).sort((a, b) => b.id - a.id);
    ctx.send(200, { [def.listKey]: open.map((o) => present(r, o, u, pos)) });
  });

  r.on('POST', `${def.base}/:id/accept`, (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    const o = orderFor(ctx, book, def);
    if (!o) return;
    const body = bodyOf(ctx);
    if (!validate(ctx, body, { lat: optional(latitude), lng: optional(longitude) })) return;
    if (!riderProfileOf(r, u.id)?.is_verified) {
      ctx.send(403, { message: TEXT.notVerified, reason: 'not_verified' });
      return;
    }
    if (!isOpen(o)) {
      ctx.send(422, { message: TEXT.taken });
      return;
    }
    const pos = riderPosition(r, u, { lat: body.lat, lng: body.lng });
    if (pos && distanceKm(pos.lat, pos.lng, o.pickup_lat, o.pickup_lng) > ACCEPT_RADIUS_KM) {
      ctx.send(422, { message: TEXT.tooFar, reason: 'distance_too_far' });
      return;
    }
    const refusal = r.store.acceptPolicy(u.id, def.kind);
    if (refusal) {
      ctx.send(refusal.status, { message: refusal.message, reason: refusal.reason });
      return;
    }
    o.rider_id = u.id;
    touch(o, { status: 'accepted', accepted_at: 'now' });
    r.store.onAccepted(u.id, def.kind);
    reply(r, ctx, def, o, u, 'Order accepted.');
  });
}
