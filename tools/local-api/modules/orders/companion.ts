/*
 * Registers two POST routes for companion sessions: one stores a customer's request as an order,
 * the other only quotes a price. Both validate the body first and then measure the trip with the
 * same helper, so equal coordinates give equal distances. The stored order goes into the book
 * shared by the router's other order routes.
 */
import { type Router, requireRole, requireUser } from '../../core';
import { companionFields } from './fields';
import { reply } from './present';
import { COMPANION_PRICING, companionFare, distanceKm, round2, WAITING_FEE } from './pricing';
import { KINDS, orderBook } from './records';
import {
  bodyOf,
  isNum,
  latitude,
  longitude,
  num,
  optional,
  optionalText,
  PLACE,
  pickupOf,
  requiredText,
  text,
  validate,
} from './validation';

const DESTINATION = { destination_lat: latitude, destination_lng: longitude };
const RETURN_POINT = { return_lat: optional(latitude), return_lng: optional(longitude) };

/** Trip length: to the destination, and on to the return point when both its coordinates are given. */
function companionKm(b: Record<string, unknown>): number {
  // The casts rely on validate having passed these four coordinates before the call.
  let km = distanceKm(
    b.pickup_lat as number,
    b.pickup_lng as number,
    b.destination_lat as number,
    b.destination_lng as number,
  );
  // With only one return coordinate, the second leg is left out.
  if (isNum(b.return_lat) && isNum(b.return_lng)) {
    km += distanceKm(b.destination_lat as number, b.destination_lng as number, b.return_lat, b.return_lng);
  }
  // Rounding once, after both legs, avoids adding two rounding errors: 2.344 + 1.344 gives 3.69,
  // not 3.68.
  return round2(km);
}

/** A customer's companion session request and its price estimate. */
export function registerCompanion(r: Router): void {
  const book = orderBook(r);

  r.on('POST', '/api/companion-sessions', (ctx) => {
    const u = requireRole(ctx, 'customer');
    if (!u) return;
    const b = bodyOf(ctx);
    const rules = { ...PLACE, destination_address: requiredText, ...DESTINATION, ...RETURN_POINT };
    if (!validate(ctx, b, { ...rules, return_address: optionalText, notes: optionalText })) return;
    const km = companionKm(b);
    // Status pending with a null rider_id is what isOpen tests, so riders can list and accept the
    // order at once.
    const o = book.add('companion', {
      ...pickupOf(b),
      customer_id: u.id,
      rider_id: null,
      status: 'pending',
      verification_pin: null,
      fields: companionFields(
        { address: b.destination_address, lat: b.destination_lat, lng: b.destination_lng },
        { address: text(b.return_address), lat: num(b.return_lat), lng: num(b.return_lng) },
        km,
        text(b.notes),
      ),
    });
    reply(r, ctx, KINDS.companion, o, u, 'Companion session requested.', 201);
  });

  r.on('POST', '/api/companion-sessions/estimate', (ctx) => {
    if (!requireUser(ctx)) return;
    const b = bodyOf(ctx);
    if (!validate(ctx, b, { pickup_lat: latitude, pickup_lng: longitude, ...DESTINATION, ...RETURN_POINT })) return;
    const km = companionKm(b);
    // The total excludes extra waiting: 5 km gives 300 + 200 = 500, while 2 km gives 380, raised
    // to the minimum of 400.
    ctx.send(200, {
      total: companionFare(km),
      distance_km: km,
      included_wait_minutes: COMPANION_PRICING.includedWaitMinutes,
      extra_wait_block_minutes: WAITING_FEE.blockMinutes,
      extra_wait_block_price: WAITING_FEE.blockPrice,
      currency: 'DZD',
    });
  });
}
