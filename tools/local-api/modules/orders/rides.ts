/*
 * Prices a trip by its great-circle distance, either to store a customer's new ride as a pending
 * order or just to quote it. Both routes validate the body, round the distance to two decimals and
 * pass it to the same fare rule, so equal coordinates give equal prices. Only the request route
 * writes to the shared order book.
 */
import { type Router, requireRole, requireUser } from '../../core';
import { rideFields } from './fields';
import { reply } from './present';
import { distanceKm, rideFare, round2 } from './pricing';
import { KINDS, newPin, orderBook } from './records';
import { bodyOf, latitude, longitude, optionalText, pickupOf, TRIP, text, validate } from './validation';

/** A customer's ride request and its price estimate. */
export function registerRides(r: Router): void {
  const book = orderBook(r);

  r.on('POST', '/api/rides', (ctx) => {
    const u = requireRole(ctx, 'customer');
    if (!u) return;
    const b = bodyOf(ctx);
    // Must run before the casts below, which check nothing at runtime.
    if (!validate(ctx, b, { ...TRIP, notes: optionalText })) return;
    const km = round2(
      distanceKm(b.pickup_lat as number, b.pickup_lng as number, b.dropoff_lat as number, b.dropoff_lng as number),
    );
    const o = book.add('ride', {
      ...pickupOf(b),
      customer_id: u.id,
      rider_id: null,
      status: 'pending',
      verification_pin: newPin(),
      fields: rideFields({ address: b.dropoff_address, lat: b.dropoff_lat, lng: b.dropoff_lng }, km, text(b.notes)),
    });
    reply(r, ctx, KINDS.ride, o, u, 'Ride requested.', 201);
  });

  r.on('POST', '/api/rides/estimate', (ctx) => {
    if (!requireUser(ctx)) return;
    const b = bodyOf(ctx);
    const rules = { pickup_lat: latitude, pickup_lng: longitude, dropoff_lat: latitude, dropoff_lng: longitude };
    if (!validate(ctx, b, rules)) return;
    const km = round2(
      distanceKm(b.pickup_lat as number, b.pickup_lng as number, b.dropoff_lat as number, b.dropoff_lng as number),
    );
    // Sends the full fare breakdown, whereas a stored ride keeps only its total as
    // estimated_price.
    ctx.send(200, { estimate: rideFare(km), distance_km: km });
  });
}
