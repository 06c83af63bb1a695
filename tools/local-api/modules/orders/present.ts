import { type ApiUser, type Ctx, nowIso, type Router } from '../../core';
import { riderProfileOf } from '../rider';
import { distanceKm, round2 } from './pricing';
import { isParty, KINDS, type KindDef, type OrderRec } from './records';
import { isNum } from './validation';

// An order as one viewer sees it, and the changes that steps make to it.

export type Position = { lat: number; lng: number };

/** The rider's position: the one the request gives, else the last reported, else the profile's. */
export function riderPosition(r: Router, u: ApiUser, given?: { lat: unknown; lng: unknown }): Position | null {
  if (given && isNum(given.lat) && isNum(given.lng)) return { lat: given.lat, lng: given.lng };
  const reported = r.store.riderPositions.get(u.id);
  if (reported) return reported;
  const p = riderProfileOf(r, u.id);
  return p && p.current_lat !== null && p.current_lng !== null ? { lat: p.current_lat, lng: p.current_lng } : null;
}

/** The other party of a ride, once a rider has it. */
function contact(r: Router, o: OrderRec, viewer: ApiUser): Record<string, string> | null {
  if (o.rider_id === null || !isParty(o, viewer.id)) return null;
  const otherId = viewer.id === o.customer_id ? o.rider_id : o.customer_id;
  const other = r.store.users.find((u) => u.id === otherId);
  return other ? { role: other.role, name: other.name, phone: other.phone } : null;
}

/** The order's JSON for the viewer; a rider also gets the distance to the pickup from the position. */
export function present(r: Router, o: OrderRec, viewer: ApiUser, position?: Position | null): Record<string, unknown> {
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
  for (const t of def.times) out[t] ??= null;
  out.created_at = o.created_at;
  out.updated_at = o.updated_at;
  if (o.kind === 'ride') out.contact = contact(r, o, viewer);
  if (viewer.role === 'rider') {
    const pos = position === undefined ? riderPosition(r, viewer) : position;
    out.distance_to_pickup_km = pos ? round2(distanceKm(pos.lat, pos.lng, o.pickup_lat, o.pickup_lng)) : null;
  }
  return out;
}

/** Applies the changes ("now" stands for the current time) and stamps the update. */
export function touch(o: OrderRec, changes: Record<string, unknown>): void {
  const at = nowIso();
  for (const [k, v] of Object.entries(changes)) {
    const value = v === 'now' ? at : v;
    if (k === 'status') o.status = value as string;
    else o.fields[k] = value;
  }
  o.updated_at = at;
}

/** Answers {message, <kind's key>: the order as the user sees it}. */
export function reply(r: Router, ctx: Ctx, def: KindDef, o: OrderRec, u: ApiUser, message: string, status = 200): void {
  ctx.send(status, { message, [def.oneKey]: present(r, o, u) });
}
