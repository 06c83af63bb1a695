import { SEEDED_CAPTAINS } from '../auth';
import { companionFields, deliveryFields, rideFields } from './fields';
import { minutesAgo, SPOTS, type Spot } from './places';
import { companionFare, distanceKm, round2, waitingBill } from './pricing';
import type { OrderBook, OrderKind, OrderRec } from './records';

// The demo customer's own history beside the open orders: orders riders have taken, some live with
// the rider on the move, some finished or cancelled. Added after the open ones, so the open orders
// keep their ids; the customer's lists (newest first) start with these.

const CUSTOMER_ID = 1;
const [WALID, RACHID, NABIL] = SEEDED_CAPTAINS.map((c) => c.id) as [number, number, number];

/** Points of a rider's road from one spot to another, both ends included. */
export const ROUTE_STEPS = 12;

function road(from: Spot, to: Spot): Array<{ lat: number; lng: number }> {
  return Array.from({ length: ROUTE_STEPS + 1 }, (_, i) => ({
    lat: Math.round((from.lat + ((to.lat - from.lat) * i) / ROUTE_STEPS) * 1e6) / 1e6,
    lng: Math.round((from.lng + ((to.lng - from.lng) * i) / ROUTE_STEPS) * 1e6) / 1e6,
  }));
}

const DAY = 24 * 60;

function add(
  book: OrderBook,
  kind: OrderKind,
  from: Spot,
  rider: number | null,
  status: string,
  age: number,
  fields: Record<string, unknown>,
  pin: string | null,
): OrderRec {
  const o = book.add(kind, {
    customer_id: CUSTOMER_ID,
    rider_id: rider,
    status,
    pickup_address: from.address,
    pickup_lat: from.lat,
    pickup_lng: from.lng,
    fields,
    verification_pin: pin,
    created_at: minutesAgo(age),
  });
  o.updated_at = minutesAgo(Math.max(0, age - 1));
  return o;
}

const km = (a: Spot, b: Spot) => round2(distanceKm(a.lat, a.lng, b.lat, b.lng));

function seedRides(book: OrderBook): void {
  // Cancelled before any rider took it, two days ago.
  const dropped = add(
    book,
    'ride',
    SPOTS.hospital,
    null,
    'cancelled',
    2 * DAY,
    rideFields(SPOTS.station, km(SPOTS.hospital, SPOTS.station), null),
    '5309',
  );
  dropped.cancellation_reason = "J'ai trouvé un autre moyen de transport";
  dropped.fields.cancelled_at = minutesAgo(2 * DAY - 3);

  // Live: Walid is on his way to the pickup.
  const live = add(
    book,
    'ride',
    SPOTS.zighoud,
    WALID,
    'accepted',
    4,
    rideFields(SPOTS.daksi, km(SPOTS.zighoud, SPOTS.daksi), null),
    '7314',
  );
  live.fields.accepted_at = minutesAgo(3);
  live.riderRoute = { points: road(SPOTS.bellevue, SPOTS.zighoud), next: 0 };
}

function seedDeliveries(book: OrderBook): void {
  const parcel = (description: string, name: string, phone: string) => ({
    package_description: description,
    receiver_name: name,
    receiver_phone: phone,
  });
  const done = add(
    book,
    'delivery',
    SPOTS.soukElAsr,
    RACHID,
    'delivered',
    DAY + 90,
    deliveryFields(
      SPOTS.bellevue,
      km(SPOTS.soukElAsr, SPOTS.bellevue),
      parcel('Médicaments', 'Samira Khelifi', '0552987654'),
      null,
    ),
    '4417',
  );
  Object.assign(done.fields, {
    accepted_at: minutesAgo(DAY + 85),
    picked_up_at: minutesAgo(DAY + 70),
    delivered_at: minutesAgo(DAY + 52),
  });

  // Live: Rachid is riding to collect the parcel.
  const live = add(
    book,
    'delivery',
    SPOTS.daksi,
    RACHID,
    'accepted',
    3,
    deliveryFields(
      SPOTS.martyrs,
      km(SPOTS.daksi, SPOTS.martyrs),
      parcel('Clés et documents', 'Yasmine Bouali', '0557112233'),
      'Sonner deux fois',
    ),
    '2580',
  );
  live.fields.accepted_at = minutesAgo(2);
  live.riderRoute = { points: road(SPOTS.station, SPOTS.daksi), next: 0 };
}

function seedSessions(book: OrderBook): void {
  const back = { address: SPOTS.martyrs.address, lat: SPOTS.martyrs.lat, lng: SPOTS.martyrs.lng };
  const tripKm = round2(km(SPOTS.martyrs, SPOTS.hospital) * 2);
  const done = add(
    book,
    'companion',
    SPOTS.martyrs,
    NABIL,
    'completed',
    3 * DAY,
    companionFields(SPOTS.hospital, back, tripKm, null),
    null,
  );
  const waited = 38;
  const bill = waitingBill(waited * 60, Number(done.fields.included_wait_minutes));
  Object.assign(done.fields, {
    accepted_at: minutesAgo(3 * DAY - 4),
    waiting_started_at: minutesAgo(3 * DAY - 20),
    returning_at: minutesAgo(3 * DAY - 20 - waited),
    completed_at: minutesAgo(3 * DAY - 75),
    ...bill,
    final_price: companionFare(tripKm) + bill.extra_wait_price,
  });

  // Live: Nabil waits at the university while the customer is inside.
  const noReturn = { address: null, lat: null, lng: null };
  const live = add(
    book,
    'companion',
    SPOTS.daksi,
    NABIL,
    'waiting',
    40,
    companionFields(SPOTS.university, noReturn, km(SPOTS.daksi, SPOTS.university), 'Inscription à la faculté'),
    null,
  );
  Object.assign(live.fields, { accepted_at: minutesAgo(38), waiting_started_at: minutesAgo(12) });
  live.riderRoute = { points: [{ lat: SPOTS.university.lat, lng: SPOTS.university.lng }], next: 0 };
}

/** The customer's taken orders of each kind: one live (its rider moving) and one finished or cancelled. */
export function seedCustomerHistory(book: OrderBook): void {
  seedRides(book);
  seedDeliveries(book);
  seedSessions(book);
}
