import type { Router } from '../../core';
import { seedCustomerHistory } from './customer-seed';
import { companionFields, deliveryFields, rideFields } from './fields';
import { minutesAgo, SPOTS, type Spot } from './places';
import { companionFare, distanceKm, round2 } from './pricing';
import { KINDS, newPin, type OrderBook, type OrderKind, orderBook } from './records';
import { bodyOf, isNum } from './validation';

// The orders a fresh double starts with, and the control route that puts a new open order in place.

/** Constantine's centre; the seeded open orders start around it. */
export const CENTRE = { lat: 36.365, lng: 6.6147 };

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
    return book.add('ride', { ...common, verification_pin: newPin(), fields: rideFields(to, km, null) });
  }
  if (kind === 'delivery') {
    const parcel = { package_description: 'Documents', receiver_name: 'Nadia Ferhat', receiver_phone: '0551234567' };
    return book.add('delivery', {
      ...common,
      verification_pin: newPin(),
      fields: deliveryFields(to, km, parcel, null),
    });
  }
  const noReturn = { address: null, lat: null, lng: null };
  return book.add('companion', {
    ...common,
    verification_pin: null,
    fields: companionFields(to, noReturn, km, null),
  });
}

/**
 * Open orders of the customer (user 1) around the centre, newest last: most within 3 km of a rider
 * at the centre, a few beyond it. Fixed PINs, so tests know them.
 */
export function seedOrders(book: OrderBook): void {
  const rides = [
    addOpen(book, 'ride', SPOTS.martyrs, 1, SPOTS.university, 12),
    addOpen(book, 'ride', SPOTS.station, 1, SPOTS.airport, 8),
    addOpen(book, 'ride', SPOTS.aliMendjeli, 1, SPOTS.martyrs, 6),
    addOpen(book, 'ride', SPOTS.sidiMcid, 1, SPOTS.hospital, 3),
  ];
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
  Object.assign(sessions[0]!.fields, {
    return_address: SPOTS.martyrs.address,
    return_lat: SPOTS.martyrs.lat,
    return_lng: SPOTS.martyrs.lng,
    notes: 'Rendez-vous médical, attente prévue',
  });
  const km = round2(distanceKm(SPOTS.martyrs.lat, SPOTS.martyrs.lng, SPOTS.hospital.lat, SPOTS.hospital.lng) * 2);
  Object.assign(sessions[0]!.fields, { distance_km: km, estimated_price: companionFare(km) });

  // One finished ride of the customer with rider 2, yesterday: something to look back on and rate.
  const done = addOpen(book, 'ride', SPOTS.university, 1, SPOTS.martyrs, 26 * 60);
  Object.assign(done, { rider_id: 2, status: 'completed', verification_pin: '6060', updated_at: minutesAgo(25 * 60) });
  Object.assign(done.fields, {
    accepted_at: minutesAgo(26 * 60 - 2),
    started_at: minutesAgo(26 * 60 - 8),
    completed_at: minutesAgo(25 * 60),
    final_price: done.fields.estimated_price,
  });

  seedCustomerHistory(book);
}

export function registerOrderControl(r: Router): void {
  const book = orderBook(r);
  // Puts a new open order in place for tests: {kind, lat?, lng?, customer_id?}.
  r.on('POST', '/__control/orders/open', (ctx) => {
    const b = bodyOf(ctx);
    const kind = (b.kind as OrderKind) in KINDS ? (b.kind as OrderKind) : 'ride';
    const lat = isNum(b.lat) ? b.lat : CENTRE.lat;
    const lng = isNum(b.lng) ? b.lng : CENTRE.lng;
    const o = addOpen(book, kind, { address: 'Nouvelle commande', lat, lng }, Number(b.customer_id ?? 1));
    ctx.send(200, { id: o.id, pin: o.verification_pin });
  });
  // Many open orders at once, for long lists: {kind, count (1 to 5000), customer_id?}; each one
  // minute older than the next, so the newest comes first.
  r.on('POST', '/__control/orders/open-many', (ctx) => {
    const b = bodyOf(ctx);
    const kind = (b.kind as OrderKind) in KINDS ? (b.kind as OrderKind) : 'ride';
    if (!isNum(b.count) || !Number.isInteger(b.count) || b.count < 1 || b.count > 5000) {
      ctx.send(422, { message: 'count must be a whole number from 1 to 5000.' });
      return;
    }
    const ids: number[] = [];
    for (let i = 0; i < b.count; i++) {
      const spot = { address: `Commande ${i + 1}`, lat: CENTRE.lat + (i % 50) * 0.0001, lng: CENTRE.lng };
      ids.push(addOpen(book, kind, spot, Number(b.customer_id ?? 1), SPOTS.university, b.count - i).id);
    }
    ctx.send(200, { ids });
  });
  // Lets a test's waiting last: a waiting companion session started {minutes_ago} before now: {id, minutes_ago}.
  r.on('POST', '/__control/orders/waiting-since', (ctx) => {
    const b = bodyOf(ctx);
    const o = isNum(b.id) ? book.find('companion', b.id) : undefined;
    if (o?.status !== 'waiting' || !isNum(b.minutes_ago)) {
      ctx.send(422, { message: 'A waiting companion session and minutes_ago are needed.' });
      return;
    }
    o.fields.waiting_started_at = minutesAgo(b.minutes_ago);
    ctx.send(200, { waiting_started_at: o.fields.waiting_started_at });
  });
}
