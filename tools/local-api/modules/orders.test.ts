/*
 * Runs the order routes from creation to rating through injected requests, with a new router and
 * app for each test, so ids and seeded orders start over. Most tests go through one helper that
 * signs the request with a token fetched during set-up. State that the public routes cannot give
 * quickly comes from the control routes, or from hooks and positions put straight on the router's
 * store. Later tests depend on exact seeded ids, and the waiting fee tests replace the clock,
 * which is put back after each of them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AcceptRefusalReason } from '@/core/errors/accept-refusal';
import type { Refusal, Router } from '../core';
import { buildApp, buildRouter } from '../server';
import { CENTRE } from './orders/seed';

/**
 * Kept beside the app so that a test can swap a store hook, such as acceptPolicy, and have the
 * running routes use it.
 */
let router: Router;
let app: FastifyInstance;
/**
 * Filled again before each test under the keys of EMAILS, so a request carries a token issued by
 * the current app.
 */
const tokens: Record<string, string> = {};

/**
 * The assertions below count on the customer being user 1 and the rider user 2. The rider and
 * rider2 can accept orders, while newRider is not verified.
 */
const EMAILS = {
  customer: 'customer@zarvo.test',
  rider: 'rider@zarvo.test',
  newRider: 'newrider@zarvo.test',
  rider2: 'rider2@zarvo.test',
};
type Who = keyof typeof EMAILS;

beforeEach(async () => {
  router = buildRouter();
  app = await buildApp(router);
  for (const [who, email] of Object.entries(EMAILS)) {
    const res = await app.inject({ method: 'POST', url: '/api/login', payload: { email, password: 'password123' } });
    tokens[who] = res.json().token;
  }
});
afterEach(() => app.close());

/**
 * Sends one request as the given user; null sends it without an authorization header, which is how
 * the 401 cases and the control routes are called. Without a payload no body is sent at all, and
 * an empty reply gives a null body instead of a parse error.
 */
async function call(who: Who | null, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) {
  const headers: Record<string, string> = who ? { authorization: `Bearer ${tokens[who]}` } : {};
  const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, body: res.body ? res.json() : null };
}

const here = { lat: CENTRE.lat, lng: CENTRE.lng };
/**
 * This pickup has to stay within 3 km of the position in here, since most tests accept with that
 * pair and expect no distance refusal. The field names are those of the request body, so the parts
 * can be spread into it.
 */
const near = { pickup_address: 'Place des Martyrs', pickup_lat: 36.366, pickup_lng: 6.612 };
const to = { dropoff_address: 'Université', dropoff_lat: 36.3393, dropoff_lng: 6.6164 };

/**
 * Places an order as the customer and checks the 201 here, so a broken set-up fails at its source
 * and not in a later step. The returned ride is the customer's view, which includes the PIN the
 * rider needs to start.
 */
async function newRide() {
  const res = await call('customer', 'POST', '/api/rides', { ...near, ...to });
  expect(res.status).toBe(201);
  return res.body.ride as { id: number; verification_pin: string; status: string; estimated_price: number };
}

describe('open orders', () => {
  it('a rider at the centre sees the seeded open orders with distances, and no PIN', async () => {
    for (const [path, key] of [
      ['/api/rides/available', 'rides'],
      ['/api/deliveries/available', 'deliveries'],
      ['/api/companion-sessions/available', 'companion_sessions'],
    ]) {
      const res = await call('rider', 'GET', `${path}?lat=${here.lat}&lng=${here.lng}`);
      expect(res.status).toBe(200);
      const open = res.body[key] as Array<{ distance_to_pickup_km: number; status: string; verification_pin?: null }>;
      // 3 km is the range within which an accept is allowed, so each kind must offer the rider at
      // least two orders that can be taken.
      expect(open.filter((o) => o.distance_to_pickup_km <= 3).length).toBeGreaterThanOrEqual(2);
      for (const o of open) {
        expect(o.status).toBe('pending');
        // A missing PIN field and a null one both pass, because companion sessions carry no such
        // field while rides and deliveries send null to riders.
        expect(o.verification_pin ?? null).toBeNull();
      }
    }
    // Asked without a position, the list still gives distances. It also holds rides beyond 3 km:
    // the range is enforced on accept, not by leaving orders out of the list.
    const rides = (await call('rider', 'GET', '/api/rides/available')).body.rides;
    expect(rides.some((o: { distance_to_pickup_km: number }) => o.distance_to_pickup_km > 3)).toBe(true);
  });

  it('the distance follows the position the rider gives', async () => {
    const { id } = await newRide();
    // The pickup lies at latitude 36.366, so 36.2 is 0.166 degrees away; at about 111 km a degree
    // that makes some 18 km, clear of the 15 asked for below.
    const far = await call('rider', 'GET', '/api/rides/available?lat=36.2&lng=6.6');
    const o = far.body.rides.find((x: { id: number }) => x.id === id);
    expect(o.distance_to_pickup_km).toBeGreaterThan(15);
  });

  it.each<[string, Refusal | null, number]>([
    ['trial over', { status: 403, reason: 'trial_expired', message: 'Trial over' }, 403],
    ['no plan', { status: 403, reason: 'no_subscription', message: 'No plan' }, 403],
    ['monthly limit reached (still listed)', { status: 403, reason: 'limit_reached', message: 'Limit' }, 200],
  ])('listing with %s answers %i', async (_, refusal, status) => {
    // The listing asks the same hook as an accept does. It turns a rider without trial or plan
    // away, but lets one at the monthly limit go on looking, hence the 200 in the last row.
    router.store.acceptPolicy = () => refusal;
    const res = await call('rider', 'GET', '/api/deliveries/available');
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body).toMatchObject({ reason: refusal!.reason, message: refusal!.message });
  });

  it('the control interface puts a new open order where a test wants it', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__control/orders/open',
      payload: { kind: 'companion', lat: 36.37, lng: 6.61 },
    });
    const { id } = res.json();
    const open = (await call('rider', 'GET', '/api/companion-sessions/available')).body.companion_sessions;
    // The order just made is the newest and so comes first; its pickup is the position given to
    // the control route.
    expect(open[0]).toMatchObject({ id, pickup_lat: 36.37, status: 'pending' });
  });

  // 0 and 5001 lie just outside the accepted range, 2.5 is not a whole number and the last value
  // is not a number at all. Each must be refused, not rounded or cut down to fit.
  it.each([0, 5001, 2.5, 'ten'])('the control interface refuses a count of %j many open orders', async (count) => {
    expect((await call(null, 'POST', '/__control/orders/open-many', { kind: 'ride', count })).status).toBe(422);
  });

  it("the control interface opens many orders at once, newest first in the customer's and rider's lists", async () => {
    const res = await call(null, 'POST', '/__control/orders/open-many', { kind: 'delivery', count: 300 });
    expect(res.status).toBe(200);
    const ids = res.body.ids as number[];
    expect(ids).toHaveLength(300);
    const mine = (await call('customer', 'GET', '/api/deliveries')).body.deliveries as Array<{ id: number }>;
    const open = (await call('rider', 'GET', '/api/deliveries/available')).body.deliveries as Array<{ id: number }>;
    // Both lists also hold seeded deliveries, so the new ids are picked out first. Filtering keeps
    // the order of the reply, which lets the first match be compared with the last id made.
    // Finding all 300 also shows that a request without a page number is not cut short.
    for (const list of [mine, open]) {
      const seeded = list.filter((d) => ids.includes(d.id)).map((d) => d.id);
      expect(seeded).toHaveLength(300);
      // The last made is the newest.
      expect(seeded[0]).toBe(ids[299]);
    }
  });

  it('the control interface makes a waiting session have waited as long as a test wants', async () => {
    const id = (await call(null, 'POST', '/__control/orders/open', { kind: 'companion' })).body.id as number;
    await call('rider', 'POST', `/api/companion-sessions/${id}/accept`, here);
    // The session is accepted but not yet waiting, so there is no waiting start to move back and
    // the route refuses.
    const early = await call(null, 'POST', '/__control/orders/waiting-since', { id, minutes_ago: 42 });
    expect(early.status).toBe(422);
    await call('rider', 'POST', `/api/companion-sessions/${id}/start-waiting`);
    expect((await call(null, 'POST', '/__control/orders/waiting-since', { id, minutes_ago: 42 })).status).toBe(200);
    const back = await call('rider', 'POST', `/api/companion-sessions/${id}/start-returning`);
    // 42 minutes less the 30 included leave 12. These touch three blocks of 5 minutes (5, 5 and
    // 2), and three blocks at 30 each make 90.
    expect(back.body.companion_session).toMatchObject({
      status: 'returning',
      actual_wait_minutes: 42,
      extra_wait_minutes: 12,
      extra_wait_price: 90,
    });
  });

  it('customers and strangers are kept out', async () => {
    // A known user with the wrong role gets 403, a request without a token 401. The last case
    // shows that the customer's own list needs a token too.
    expect((await call('customer', 'GET', '/api/rides/available')).status).toBe(403);
    expect((await call(null, 'GET', '/api/rides/available')).status).toBe(401);
    expect((await call(null, 'GET', '/api/rides?page=1')).status).toBe(401);
  });
});

describe('accept', () => {
  it('refuses an unverified rider before anything else', async () => {
    const { id } = await newRide();
    // The position sent is within range, so the missing verification is the one thing left to
    // refuse.
    const res = await call('newRider', 'POST', `/api/rides/${id}/accept`, here);
    expect(res).toMatchObject({ status: 403, body: { reason: 'not_verified' } });
  });

  it('refuses a pickup farther than 3 km from the position sent, or else the last reported one', async () => {
    const { id } = await newRide();
    // Latitude 36.3 is about 7 km south of the pickup, more than twice the allowed range.
    const far = await call('rider', 'POST', `/api/rides/${id}/accept`, { lat: 36.3, lng: 6.6 });
    expect(far).toMatchObject({ status: 422, body: { reason: 'distance_too_far' } });
    // Stored under user 2, the rider, about 13 km from the pickup. The next accept sends no body,
    // so this stored position is the one measured; if it were ignored, the refusal could not be
    // distance_too_far.
    router.store.riderPositions.set(2, { lat: 36.25, lng: 6.57, at: new Date().toISOString() });
    const noBody = await call('rider', 'POST', `/api/rides/${id}/accept`);
    expect(noBody).toMatchObject({ status: 422, body: { reason: 'distance_too_far' } });
  });

  it.each<[string, Refusal]>([
    ['trial_expired', { status: 403, reason: 'trial_expired', message: 'انتهت الفترة التجريبية' }],
    ['no_subscription', { status: 403, reason: 'no_subscription', message: 'لا اشتراك' }],
    ['limit_reached', { status: 403, reason: 'limit_reached', message: 'الحد الشهري' }],
  ])('passes the billing refusal %s on, after its own checks', async (_, refusal) => {
    const { id } = await newRide();
    // Records each question put to the billing rule. Below it must hold exactly one entry, the
    // rider's id with the service code delivery, and after it is emptied it must stay empty for
    // the unverified rider. Emptying the array in place matters, as the hook holds on to this same
    // one.
    const asked: Array<[number, string]> = [];
    router.store.acceptPolicy = (riderId, service) => {
      asked.push([riderId, service]);
      return refusal;
    };
    const res = await call('rider', 'POST', `/api/deliveries/1/accept`, here);
    expect(res).toMatchObject({ status: refusal.status, body: { reason: refusal.reason, message: refusal.message } });
    expect(asked).toEqual([[2, 'delivery']]);
    // The unverified rider is refused for that first, the billing rule is not asked.
    asked.length = 0;
    expect((await call('newRider', 'POST', `/api/rides/${id}/accept`, here)).body.reason).toBe('not_verified');
    expect(asked).toEqual([]);
  });

  // The third column is the billing set-up: its first entry goes to the trial route, its second to
  // the subscriptions route. An ended trial without a plan gives trial_expired, while a rider who
  // never had a trial gets no_subscription.
  it.each<[AcceptRefusalReason, Who, object[], object, number]>([
    ['not_verified', 'newRider', [], here, 403],
    ['distance_too_far', 'rider', [], { lat: 36.3, lng: 6.6 }, 422],
    ['trial_expired', 'rider', [{ user_id: 2, state: 'ended' }], here, 403],
    ['no_subscription', 'rider', [{ user_id: 2, state: 'none' }], here, 403],
    [
      'limit_reached',
      'rider',
      [
        { user_id: 2, state: 'ended' },
        { user_id: 2, plan_id: 1, used_count: 60 },
      ],
      here,
      403,
    ],
  ])('the real rules refuse with %s', async (reason, who, setUp, position, status) => {
    const { id } = await newRide();
    // The limit case must end the trial as well as add the plan, because a running trial allows
    // the accept before any plan is looked at. Its used_count of 60 has to be at or above the
    // monthly limit of plan 1.
    const [trial, plan] = setUp;
    if (trial) await call(null, 'POST', '/__control/billing/trial', trial);
    if (plan) await call(null, 'POST', '/__control/billing/subscriptions', plan);
    const res = await call(who, 'POST', `/api/rides/${id}/accept`, position);
    expect(res).toMatchObject({ status, body: { reason } });
    expect(typeof res.body.message).toBe('string');
  });

  it('two riders race for one order: one wins, the other gets 422', async () => {
    const { id } = await newRide();
    const accepted: number[] = [];
    // Takes the place of the billing counter for this test and notes who was told of an accept.
    // One entry at the end means that the losing request was not counted against a plan.
    router.store.onAccepted = (riderId) => accepted.push(riderId);
    // Both requests are under way before either answer is awaited. Which rider wins is left open,
    // so the statuses are sorted before the comparison and the winner is found by its 200.
    const [a, b] = await Promise.all([
      call('rider', 'POST', `/api/rides/${id}/accept`, here),
      call('rider2', 'POST', `/api/rides/${id}/accept`, here),
    ]);
    expect([a.status, b.status].sort()).toEqual([200, 422]);
    const winner = a.status === 200 ? a : b;
    expect(winner.body.ride).toMatchObject({ id, status: 'accepted' });
    expect(accepted).toHaveLength(1);
    expect(
      (await call('rider', 'GET', '/api/rides/available')).body.rides.map((r: { id: number }) => r.id),
    ).not.toContain(id);
  });
});

describe('ride state machine', () => {
  it('pending, accepted, started with the trip PIN, completed; then rated once', async () => {
    const ride = await newRide();
    expect(ride.status).toBe('pending');
    expect(ride.verification_pin).toMatch(/^\d{4}$/);
    const accept = await call('rider', 'POST', `/api/rides/${ride.id}/accept`, here);
    // The rider's reply hides the PIN, while the customer's view below still shows it: the rider
    // has to be told it by the customer before the trip can start.
    expect(accept.body.ride).toMatchObject({ status: 'accepted', rider_id: 2, verification_pin: null });
    expect(accept.body.ride.accepted_at).toEqual(expect.any(String));

    const seen = await call('customer', 'GET', `/api/rides/${ride.id}`);
    expect(seen.body.ride.contact).toEqual({ role: 'rider', name: 'Karim Bouzid', phone: '0660000002' });
    expect(seen.body.ride.verification_pin).toBe(ride.verification_pin);

    // An accepted ride cannot be completed before it is started, and a start without a PIN is
    // refused. Both refusals leave the ride accepted, so the later steps still work.
    expect((await call('rider', 'POST', `/api/rides/${ride.id}/complete`)).status).toBe(422);
    expect((await call('rider', 'POST', `/api/rides/${ride.id}/start`)).status).toBe(422);
    // Picks a PIN that is sure to differ: 0000 in general, or 1111 when the ride's own PIN happens
    // to be 0000.
    const wrong = ride.verification_pin === '0000' ? '1111' : '0000';
    const bad = await call('rider', 'POST', `/api/rides/${ride.id}/start`, { pin: wrong });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.pin).toHaveLength(1);
    // The right PIN is not enough: rider2 did not accept this ride and gets 403, not the 422 of a
    // wrong PIN.
    expect((await call('rider2', 'POST', `/api/rides/${ride.id}/start`, { pin: ride.verification_pin })).status).toBe(
      403,
    );
    const started = await call('rider', 'POST', `/api/rides/${ride.id}/start`, { pin: ride.verification_pin });
    expect(started.body.ride.status).toBe('started');
    // Once started, the ride is past the point where the customer may cancel, and the refused
    // cancel does not stop the rider from completing it.
    expect((await call('customer', 'POST', `/api/rides/${ride.id}/cancel`)).status).toBe(422);
    const done = await call('rider', 'POST', `/api/rides/${ride.id}/complete`);
    expect(done.body.ride).toMatchObject({ status: 'completed', final_price: ride.estimated_price });

    const rating = { rateable_type: 'ride', rateable_id: ride.id, rating: 5, comment: 'Parfait' };
    const rated = await call('customer', 'POST', '/api/ratings', rating);
    expect(rated.status).toBe(201);
    expect(rated.body.rating).toMatchObject({ user_id: 1, rated_user_id: 2, rating: 5, rateable_id: ride.id });
    expect((await call('customer', 'POST', '/api/ratings', rating)).status).toBe(422);
    // The limit of one rating holds for each rater, not for the ride: the customer's second try is
    // refused, yet the rider may still rate, and that rating goes to user 1.
    expect((await call('rider', 'POST', '/api/ratings', { ...rating, rating: 4 })).body.rating.rated_user_id).toBe(1);
  });

  // Each state is made by a function and not by a ready value, because the table is built before
  // the app and the tokens exist. The last row cancels twice: the second cancel finds the ride
  // already cancelled and gets 422.
  it.each([
    ['pending', async () => (await newRide()).id, 200],
    [
      'accepted',
      async () => {
        const { id } = await newRide();
        await call('rider', 'POST', `/api/rides/${id}/accept`, here);
        return id;
      },
      200,
    ],
    [
      'cancelled',
      async () => {
        const { id } = await newRide();
        await call('customer', 'POST', `/api/rides/${id}/cancel`);
        return id;
      },
      422,
    ],
  ])('a customer cancel while %s answers %i', async (_, make, status) => {
    const id = await make();
    const res = await call('customer', 'POST', `/api/rides/${id}/cancel`, { reason: 'Plus besoin' });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.ride).toMatchObject({ status: 'cancelled', cancelled_at: expect.any(String) });
  });

  it('others can neither see nor cancel a customer order once taken', async () => {
    const { id } = await newRide();
    // While the ride is pending, any verified rider may be shown it, as it is still on offer.
    // After the accept the same request gives 403, whereas an id that does not exist gives 404.
    expect((await call('rider2', 'GET', `/api/rides/${id}`)).status).toBe(200);
    await call('rider', 'POST', `/api/rides/${id}/accept`, here);
    expect((await call('rider2', 'GET', `/api/rides/${id}`)).status).toBe(403);
    expect((await call('rider2', 'POST', `/api/rides/${id}/cancel`)).status).toBe(403);
    expect((await call('rider', 'GET', '/api/rides/999')).status).toBe(404);
  });

  it('rating an unfinished ride is refused', async () => {
    const { id } = await newRide();
    const res = await call('customer', 'POST', '/api/ratings', { rateable_type: 'ride', rateable_id: id, rating: 3 });
    expect(res.status).toBe(422);
    // The ride is still unfinished, yet a rating of 6 is reported under its own field, so the
    // value is checked whatever the state of the ride.
    const bad = await call('customer', 'POST', '/api/ratings', { rateable_type: 'ride', rateable_id: id, rating: 6 });
    expect(bad.body.errors.rating).toBeDefined();
  });
});

describe('delivery and companion state machines', () => {
  it('a delivery is picked up, then handed over against its PIN', async () => {
    const created = await call('customer', 'POST', '/api/deliveries', { ...near, ...to, receiver_name: 'Sara' });
    const d = created.body.delivery;
    expect(d).toMatchObject({ status: 'pending', receiver_name: 'Sara', package_description: null });
    await call('rider', 'POST', `/api/deliveries/${d.id}/accept`, here);
    // Even the right PIN does not hand over a delivery that was not picked up first.
    expect((await call('rider', 'POST', `/api/deliveries/${d.id}/deliver`, { pin: d.verification_pin })).status).toBe(
      422,
    );
    expect((await call('rider', 'POST', `/api/deliveries/${d.id}/pickup`)).body.delivery.status).toBe('picked_up');
    expect((await call('rider', 'POST', `/api/deliveries/${d.id}/deliver`, { pin: '' })).status).toBe(422);
    // The refused handover just before leaves the delivery picked up, so this call with its PIN
    // still goes through.
    const done = await call('rider', 'POST', `/api/deliveries/${d.id}/deliver`, { pin: d.verification_pin });
    expect(done.body.delivery).toMatchObject({ status: 'delivered', delivered_at: expect.any(String) });
  });

  it('a companion session waits, returns and completes, in that order only', async () => {
    const created = await call('customer', 'POST', '/api/companion-sessions', {
      ...near,
      destination_address: 'CHU',
      destination_lat: 36.3696,
      destination_lng: 6.6031,
      return_address: 'Maison',
    });
    const s = created.body.companion_session;
    // An address for the way back may be given without coordinates: the address is kept and the
    // latitude stays null. The 30 included minutes are the base of the waiting fee tested further
    // down.
    expect(s).toMatchObject({
      status: 'pending',
      included_wait_minutes: 30,
      return_lat: null,
      return_address: 'Maison',
    });
    expect(s.verification_pin).toBeUndefined();
    await call('rider', 'POST', `/api/companion-sessions/${s.id}/accept`, here);
    // Each row is a step, its expected status and the state it leads to, null where it is refused.
    // The rows run on one session, so a refused step must leave the state as it was or the next
    // row would fail.
    const steps: Array<[string, number, string | null]> = [
      ['start-returning', 422, null],
      ['start-waiting', 200, 'waiting'],
      ['complete', 422, null],
      ['start-returning', 200, 'returning'],
      ['complete', 200, 'completed'],
    ];
    for (const [step, status, next] of steps) {
      const res = await call('rider', 'POST', `/api/companion-sessions/${s.id}/${step}`);
      // The step name is compared along with the status so that a failure tells which row broke.
      expect([step, res.status]).toEqual([step, status]);
      if (next) expect(res.body.companion_session.status).toBe(next);
    }
    const done = (await call('customer', 'GET', `/api/companion-sessions/${s.id}`)).body.companion_session;
    // The wait began and ended within the same minute, so no whole minute is counted, nothing is
    // added and the final price equals the estimate.
    expect(done).toMatchObject({ actual_wait_minutes: 0, extra_wait_minutes: 0, final_price: s.estimated_price });
  });

  it('a companion session is cancelled without a body while pending', async () => {
    // Uses a seeded session that is still pending, and the cancel below sends no body, so a reason
    // is optional.
    const sessions = (await call('customer', 'GET', '/api/companion-sessions?page=1')).body.companion_sessions;
    const s = sessions.find((x: { status: string }) => x.status === 'pending');
    const res = await call('customer', 'POST', `/api/companion-sessions/${s.id}/cancel`);
    expect(res.body.companion_session.status).toBe('cancelled');
  });
});

describe('estimates', () => {
  it('prices a ride from its distance', async () => {
    const short = await call('customer', 'POST', '/api/rides/estimate', {
      pickup_lat: 36.365,
      pickup_lng: 6.6147,
      dropoff_lat: 36.36,
      dropoff_lng: 6.62,
    });
    const long = await call('customer', 'POST', '/api/rides/estimate', {
      pickup_lat: 36.365,
      pickup_lng: 6.6147,
      dropoff_lat: 36.25,
      dropoff_lng: 6.57,
    });
    expect(short.body.estimate).toMatchObject({ currency: 'DZD', minimum_fare: 200, surge_multiplier: 1 });
    // The two trips share a pickup and are compared with each other instead of with fixed sums, so
    // a change of tariff does not break the test as long as the longer trip costs more.
    expect(long.body.distance_km).toBeGreaterThan(short.body.distance_km);
    expect(long.body.estimate.total).toBeGreaterThan(short.body.estimate.total);
    const bad = await call('customer', 'POST', '/api/rides/estimate', { pickup_lat: 'x' });
    expect(bad.status).toBe(422);
  });

  // The sums stand directly in the reply, not under an estimate field as they do for a ride. The
  // second request returns to the pickup point, so the distance from the destination back must be
  // added to both the length and the total.
  it('prices a companion session at the top level, the way back included', async () => {
    const trip = { pickup_lat: 36.365, pickup_lng: 6.6147, destination_lat: 36.34, destination_lng: 6.62 };
    const oneWay = (await call('customer', 'POST', '/api/companion-sessions/estimate', trip)).body;
    const back = (
      await call('customer', 'POST', '/api/companion-sessions/estimate', {
        ...trip,
        return_lat: 36.365,
        return_lng: 6.6147,
      })
    ).body;
    expect(back.distance_km).toBeGreaterThan(oneWay.distance_km);
    expect(back.total).toBeGreaterThan(oneWay.total);
  });
});

describe('rider position per order', () => {
  it('404 until a rider and a position exist, then the position with its age; 403 once over or for others', async () => {
    const { id } = await newRide();
    const url = `/api/rides/${id}/rider-location`;
    expect((await call('customer', 'GET', url)).status).toBe(404);
    await call('rider', 'POST', `/api/rides/${id}/accept`, here);
    // The accept sent a position, but that one is used for the range check and is not shown to the
    // customer. A position has to be reported through the rider's location route before this turns
    // into 200.
    expect((await call('customer', 'GET', url)).status).toBe(404);
    expect((await call('rider', 'POST', '/api/rider/location', { lat: 36.366, lng: 6.613 })).status).toBe(200);
    const res = await call('customer', 'GET', url);
    expect(res.body.rider_location).toMatchObject({ lat: 36.366, lng: 6.613, age_seconds: expect.any(Number) });
    expect((await call('rider2', 'GET', url)).status).toBe(403);
    await call('customer', 'POST', `/api/rides/${id}/cancel`);
    // A rider and a position still exist here, so the 403 comes from the order being over and not
    // from missing data.
    expect((await call('customer', 'GET', url)).status).toBe(403);
  });
});

describe('rider position per order, by kind', () => {
  // Opens an order of the given kind, has the rider accept it and then report a position. The
  // report is needed because an accept alone leaves the location route at 404.
  async function accepted(kind: 'deliveries' | 'companion-sessions') {
    const id = (
      await call(null, 'POST', '/__control/orders/open', { kind: kind === 'deliveries' ? 'delivery' : 'companion' })
    ).body.id as number;
    await call('rider', 'POST', `/api/${kind}/${id}/accept`, here);
    await call('rider', 'POST', '/api/rider/location', here);
    return id;
  }

  // Each row pairs a step with the status the customer then gets for the rider's position. A null
  // step means looking straight after the accept, and the step that finishes the order turns the
  // answer into 403.
  it.each<[string, 'deliveries' | 'companion-sessions', Array<[string | null, number]>]>([
    [
      'a delivery',
      'deliveries',
      [
        [null, 200],
        ['pickup', 200],
        ['deliver', 403],
      ],
    ],
    [
      'a companion session',
      'companion-sessions',
      [
        [null, 200],
        ['start-waiting', 200],
        ['start-returning', 200],
        ['complete', 403],
      ],
    ],
  ])('%s is followed while it runs, and no more once done', async (_, kind, steps) => {
    const id = await accepted(kind);
    const pins = (await call('customer', 'GET', `/api/${kind}/${id}`)).body;
    // A companion session has no PIN, so the value is undefined there and drops out of the JSON
    // body. The same loop can therefore serve both kinds.
    const pin = (pins.delivery ?? pins.companion_session).verification_pin;
    for (const [step, status] of steps) {
      if (step) expect((await call('rider', 'POST', `/api/${kind}/${id}/${step}`, { pin })).status).toBe(200);
      expect([step, (await call('customer', 'GET', `/api/${kind}/${id}/rider-location`)).status]).toEqual([
        step,
        status,
      ]);
    }
  });
});

describe('rider profile', () => {
  it('reads, switches and saves only what is given', async () => {
    const first = await call('rider', 'GET', '/api/rider/profile');
    expect(first.body.profile).toMatchObject({ user_id: 2, is_verified: true, is_online: false });
    // The switch takes a real boolean; 1 is refused and not read as true.
    expect((await call('rider', 'PATCH', '/api/rider/profile/status', { is_online: 1 })).status).toBe(422);
    const on = await call('rider', 'PATCH', '/api/rider/profile/status', { is_online: true });
    expect(on.body.profile.is_online).toBe(true);
    const saved = await call('rider', 'POST', '/api/rider/profile', { bike_type: 'Moto', current_lat: 36.4 });
    // The identity number was not sent and must keep its earlier value, and the rider must stay
    // online from the switch above. A save that replaced the whole profile would fail here.
    expect(saved.body.profile).toMatchObject({
      bike_type: 'Moto',
      identity_number: first.body.profile.identity_number,
      current_lat: 36.4,
      is_online: true,
    });
    expect((await call('rider', 'POST', '/api/rider/profile', { current_lng: 'east' })).status).toBe(422);
    expect((await call('newRider', 'GET', '/api/rider/profile')).body.profile.is_verified).toBe(false);
    expect((await call('customer', 'GET', '/api/rider/profile')).status).toBe(403);
  });
});

describe("the customer's seeded orders", () => {
  it.each([
    [
      '/api/rides?page=1',
      'rides',
      ['7 accepted', '6 cancelled', '5 completed', '4 pending', '3 pending', '2 pending', '1 pending'],
    ],
    ['/api/deliveries?page=1', 'deliveries', ['5 accepted', '4 delivered', '3 pending', '2 pending', '1 pending']],
    ['/api/companion-sessions?page=1', 'companion_sessions', ['4 waiting', '3 completed', '2 pending', '1 pending']],
  ])('%s lists the live, past and open ones, newest first', async (path, key, expected) => {
    // The seeded ids rise with age reversed, the highest being the newest, so each expected list
    // counts down to 1. A change to the seeds has to be matched here and in the tests below that
    // name single orders.
    const list = (await call('customer', 'GET', path)).body[key] as Array<{ id: number; status: string }>;
    expect(list.map((o) => `${o.id} ${o.status}`)).toEqual(expected);
  });

  it('the live ride names its captain and keeps its PIN; taken orders are no longer open', async () => {
    const ride = (await call('customer', 'GET', '/api/rides/7')).body.ride;
    expect(ride).toMatchObject({
      status: 'accepted',
      verification_pin: '7314',
      contact: { role: 'rider', name: 'Walid Mansouri', phone: '0661234521' },
      pickup_address: 'Boulevard Zighoud Youcef, Constantine',
    });
    // Rides 5, 6 and 7 are completed, cancelled and accepted, which leaves the four pending ones,
    // newest first.
    const open = (await call('rider', 'GET', '/api/rides/available')).body.rides.map((o: { id: number }) => o.id);
    expect(open).toEqual([4, 3, 2, 1]);
  });

  it.each<[string, string, Array<[number, number]>]>([
    [
      'ride 7',
      '/api/rides/7/rider-location',
      [
        [36.358, 6.6],
        [36.358508, 6.600733],
        [36.359017, 6.601467],
      ],
    ],
    [
      'delivery 5',
      '/api/deliveries/5/rider-location',
      [
        [36.3596, 6.6186],
        [36.359025, 6.619733],
        [36.35845, 6.620867],
      ],
    ],
    [
      'companion session 4',
      '/api/companion-sessions/4/rider-location',
      [
        [36.3393, 6.6164],
        [36.3393, 6.6164],
        [36.3393, 6.6164],
      ],
    ],
  ])('the rider of %s moves one step along the road at each look', async (_, url, expected) => {
    const seen: Array<[number, number]> = [];
    // The looks must come one after another, because each request moves the rider on. The first
    // shows the start of the route. For ride 7 a step adds about 0.000508 to the latitude and
    // 0.000733 to the longitude, rounded to six decimals, while the rider of the waiting session
    // stands still.
    for (let i = 0; i < 3; i++) {
      const p = (await call('customer', 'GET', url)).body.rider_location;
      seen.push([p.lat, p.lng]);
      expect(p.age_seconds).toBe(0);
    }
    expect(seen).toEqual(expected);
  });

  it('the ride reaches its pickup and stays there; a position the captain reports wins', async () => {
    const url = '/api/rides/7/rider-location';
    let last = null;
    // The pickup is 0.0061 degrees of latitude from the start, about twelve steps of the size seen
    // above. Fifteen looks therefore go past the arrival, and the last one shows that the rider
    // does not overshoot.
    for (let i = 0; i < 15; i++) last = (await call('customer', 'GET', url)).body.rider_location;
    expect(last).toMatchObject({ lat: 36.3641, lng: 6.6088 });
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email: 'captain.walid@zarvo.test', password: 'password123' },
    });
    // This captain is not among the users signed in before each test, so the token is fetched here
    // and the header built by hand.
    const captain = { authorization: `Bearer ${login.json().token}` };
    const report = await app.inject({
      method: 'POST',
      url: '/api/rider/location',
      headers: captain,
      payload: { lat: 36.36, lng: 6.61 },
    });
    expect(report.statusCode).toBe(200);
    // The reported position replaces the simulated one, even though the simulated ride had already
    // arrived at the pickup.
    expect((await call('customer', 'GET', url)).body.rider_location).toMatchObject({ lat: 36.36, lng: 6.61 });
  });
});

describe('the back end clock and the waiting fee', () => {
  // Runs after a failed test too, so a frozen clock cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes its times as Algiers wall-clock time, an hour ahead of UTC all year, without a zone', async () => {
    // One date in winter and one in summer show that the offset stays at one hour. The second also
    // crosses midnight, from 23:10 on the 15th to 00:10 on the 16th, and the first shows the half
    // second being dropped.
    for (const [utc, written] of [
      ['2027-01-04T10:34:20.500Z', '2027-01-04T11:34:20.000000'],
      ['2027-07-15T23:10:00Z', '2027-07-16T00:10:00.000000'],
    ]) {
      // Only Date is replaced. With the timers faked as well, an injected request that waits on
      // one would not finish.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(utc!) });
      const res = await call('customer', 'POST', '/api/rides', { ...near, ...to });
      expect(res.body.ride.created_at).toBe(written);
    }
  });

  // The fee the waiting counter shows: 30 per started block of 5 minutes past the free 30; the
  // minutes are whole ones.
  it.each([
    ['no wait at all', 0, 0, 0, 0],
    ['exactly the free half hour', 30 * 60, 30, 0, 0],
    ['one second over', 30 * 60 + 1, 30, 0, 30],
    ['five minutes over', 35 * 60, 35, 5, 30],
    ['five minutes and a second over', 35 * 60 + 1, 35, 5, 60],
    ['11 min 40 s over', 41 * 60 + 40, 41, 11, 90],
    ['a whole hour', 60 * 60, 60, 30, 180],
  ])('a session that waited %s is billed as the counter showed it', async (_name, seconds, actual, extra, fee) => {
    const start = new Date('2027-01-04T10:00:00Z');
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    const id = (await call(null, 'POST', '/__control/orders/open', { kind: 'companion' })).body.id as number;
    await call('rider', 'POST', `/api/companion-sessions/${id}/accept`, here);
    const waiting = (await call('rider', 'POST', `/api/companion-sessions/${id}/start-waiting`)).body.companion_session;
    // The clock stands still at 10:00 UTC, written as 11:00 local time, so the wait is measured
    // from an exact start.
    expect(waiting.waiting_started_at).toBe('2027-01-04T11:00:00.000000');
    // Moves the clock by exactly the wait under test. The fee follows the seconds and not the
    // whole minutes: one second over gives 30 minutes and no extra minute, yet a first block is
    // charged. 11 min 40 s over is 700 s, which touches three blocks of 300 s and costs 90.
    vi.setSystemTime(start.getTime() + seconds * 1000);
    await call('rider', 'POST', `/api/companion-sessions/${id}/start-returning`);
    const done = (await call('rider', 'POST', `/api/companion-sessions/${id}/complete`)).body.companion_session;
    expect(done).toMatchObject({
      actual_wait_minutes: actual,
      extra_wait_minutes: extra,
      extra_wait_price: fee,
      final_price: waiting.estimated_price + fee,
    });
  });

  it("bills the seeded finished session's 38 minutes as two blocks", async () => {
    const list = (await call('customer', 'GET', '/api/companion-sessions?page=1')).body.companion_sessions;
    const done = list.find((s: { status: string }) => s.status === 'completed');
    // 38 minutes are 8 past the included 30: one full block of 5 and one begun with the other 3,
    // at 30 each. The seeded record has to keep to the same rule as the sessions billed live.
    expect(done).toMatchObject({ actual_wait_minutes: 38, extra_wait_minutes: 8, extra_wait_price: 60 });
    expect(done.final_price).toBe(done.estimated_price + 60);
  });
});
