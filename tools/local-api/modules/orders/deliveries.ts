/*
 * Turns a valid parcel request from a customer into a pending order in the router's shared order
 * book. The body is checked first, then the distance and kind-specific keys are built, and the
 * stored order goes back through the common reply. No fare is worked out here, unlike for rides
 * and companion sessions.
 */
import { type Router, requireRole } from '../../core';
import { deliveryFields } from './fields';
import { reply } from './present';
import { distanceKm, round2 } from './pricing';
import { KINDS, newPin, orderBook } from './records';
import { bodyOf, optionalText, pickupOf, TRIP, text, validate } from './validation';

/** A customer's parcel delivery request. */
export function registerDeliveries(r: Router): void {
  const book = orderBook(r);

  r.on('POST', '/api/deliveries', (ctx) => {
    const u = requireRole(ctx, 'customer');
    if (!u) return;
    const b = bodyOf(ctx);
    const extras = { package_description: optionalText, receiver_name: optionalText, receiver_phone: optionalText };
    if (!validate(ctx, b, { ...TRIP, ...extras, notes: optionalText })) return;
    // Status pending with a null rider is exactly what isOpen tests, so riders can list and accept
    // the order at once. The PIN shows in this reply because the viewer is the order's customer.
    const o = book.add('delivery', {
      ...pickupOf(b),
      customer_id: u.id,
      rider_id: null,
      status: 'pending',
      verification_pin: newPin(),
      fields: deliveryFields(
        { address: b.dropoff_address, lat: b.dropoff_lat, lng: b.dropoff_lng },
        round2(
          distanceKm(b.pickup_lat as number, b.pickup_lng as number, b.dropoff_lat as number, b.dropoff_lng as number),
        ),
        {
          package_description: text(b.package_description),
          receiver_name: text(b.receiver_name),
          receiver_phone: text(b.receiver_phone),
        },
        text(b.notes),
      ),
    });
    reply(r, ctx, KINDS.delivery, o, u, 'Delivery requested.', 201);
  });
}
