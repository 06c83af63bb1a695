/*
 * Keeps rider profiles and ratings in memory and serves the routes that read and change them. The
 * state hangs on the Router it belongs to, and a reset empties it, restarts the ids and seeds it
 * again. Profile handlers get their record from riderProfileOf, which makes a missing one, and
 * answer through present, which merges the saved position with the one in r.store.riderPositions.
 * A rating instead starts from the order book, since the order decides who may rate and who is
 * rated.
 */
import { type Ctx, nowIso, type Router, requireRole, requireUser, validationError } from '../core';
import { type OrderKind, orderBook } from './orders/records';

// The rider's profile (verification mark, online switch, vehicle and identity details, position)
// and the ratings either party gives the other after a ride or a companion session.

export interface RiderProfileRec {
  id: number;
  user_id: number;
  bike_type: string | null;
  identity_number: string | null;
  license_number: string | null;
  /**
   * False on a new profile and raised for two of the seeded riders; the profile routes below do
   * not accept it from the caller.
   */
  is_verified: boolean;
  is_online: boolean;
  current_lat: number | null;
  current_lng: number | null;
  /** When current_lat/lng were saved through the profile. */
  position_at: string | null;
  /**
   * Set by the online switch. present may send a later time, taken from a position report.
   */
  last_seen_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * One party's rating of the other. user_id is the author, and rateable_type together with
 * rateable_id points to the order.
 */
interface RatingRec {
  id: number;
  user_id: number;
  rated_user_id: number;
  rateable_type: string;
  rateable_id: number;
  rating: number;
  comment: string | null;
  created_at: string;
  updated_at: string;
}

interface RiderState {
  profiles: Map<number, RiderProfileRec>;
  ratings: RatingRec[];
  nextProfileId: number;
  nextRatingId: number;
}

/**
 * Keyed by router, so two routers in one process do not share profiles or ratings, and the state
 * can be collected along with its router.
 */
const states = new WeakMap<Router, RiderState>();

function stateOf(r: Router): RiderState {
  let s = states.get(r);
  if (!s) {
    s = { profiles: new Map(), ratings: [], nextProfileId: 1, nextRatingId: 1 };
    states.set(r, s);
  }
  return s;
}

/** The profile of a rider account, made (unverified, offline) the first time it is needed. */
export function riderProfileOf(r: Router, userId: number): RiderProfileRec | null {
  const user = r.store.users.find((u) => u.id === userId);
  if (user?.role !== 'rider') return null;
  const s = stateOf(r);
  let p = s.profiles.get(userId);
  if (!p) {
    p = blankProfile(s.nextProfileId++, userId);
    s.profiles.set(userId, p);
  }
  return p;
}

function blankProfile(id: number, userId: number): RiderProfileRec {
  const at = nowIso();
  return {
    id,
    user_id: userId,
    bike_type: null,
    identity_number: null,
    license_number: null,
    is_verified: false,
    is_online: false,
    current_lat: null,
    current_lng: null,
    position_at: null,
    last_seen_at: null,
    created_at: at,
    updated_at: at,
  };
}

const RATING_TEXT = {
  notFound: 'الطلب غير موجود.',
  forbidden: 'غير مصرح لك بتقييم هذا الطلب.',
  notCompleted: 'لا يمكن تقييم طلب غير مكتمل.',
  noOtherParty: 'لا يوجد طرف آخر لتقييمه.',
  already: 'لقد قمت بتقييم هذا الطلب من قبل.',
};

/** Which orders can be rated, by the "rateable_type" the app sends. */
const RATEABLE: Record<string, OrderKind> = { ride: 'ride', companion: 'companion' };

export function registerRider(r: Router): void {
  r.onReset(() => {
    // Ids go back to 1 before seed draws from them, so the seeded riders 2, 3 and 4 get profile
    // ids 1, 2 and 3 after every reset. Seeding has to come last, or the clearing would remove its
    // records.
    const s = stateOf(r);
    s.profiles.clear();
    s.ratings = [];
    s.nextProfileId = 1;
    s.nextRatingId = 1;
    seed(s);
  });

  /** The profile as the back end sends it; the newest of the reported and the saved positions. */
  function present(p: RiderProfileRec): Record<string, unknown> {
    const reported = r.store.riderPositions.get(p.user_id);
    // ISO times in one format sort as text, so >= picks the later position, and a tie goes to the
    // reported one. Saved at 10:00 and reported at 10:05 sends the report. Latitude and longitude
    // follow the same flag, so the two sources are not mixed.
    const useReported = reported && (!p.position_at || reported.at >= p.position_at);
    // Sorted as text, the latest time ends up last. With neither time known the list is empty and
    // last_seen_at is sent as null.
    const seen = [p.last_seen_at, reported?.at ?? null].filter((x): x is string => x !== null).sort();
    return {
      id: p.id,
      user_id: p.user_id,
      bike_type: p.bike_type,
      identity_number: p.identity_number,
      license_number: p.license_number,
      is_verified: p.is_verified,
      is_online: p.is_online,
      current_lat: useReported ? reported.lat : p.current_lat,
      current_lng: useReported ? reported.lng : p.current_lng,
      last_seen_at: seen.at(-1) ?? null,
      created_at: p.created_at,
      updated_at: p.updated_at,
    };
  }

  r.on('GET', '/api/rider/profile', (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    // The ! relies on the role check above, since riderProfileOf gives null for an account that is
    // not a rider.
    ctx.send(200, { profile: present(riderProfileOf(r, u.id)!) });
  });

  r.on('PATCH', '/api/rider/profile/status', (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    const online = body(ctx).is_online;
    // Must be a real boolean; "true" and 1 are refused with 422.
    if (typeof online !== 'boolean') {
      validationError(ctx, { is_online: ['The is online field must be true or false.'] });
      return;
    }
    const p = riderProfileOf(r, u.id)!;
    const at = nowIso();
    p.is_online = online;
    p.last_seen_at = at;
    p.updated_at = at;
    ctx.send(200, { message: online ? 'You are now online.' : 'You are now offline.', profile: present(p) });
  });

  r.on('POST', '/api/rider/profile', (ctx) => {
    const u = requireRole(ctx, 'rider');
    if (!u) return;
    const b = body(ctx);
    const errors: Record<string, string[]> = {};
    for (const key of ['bike_type', 'identity_number', 'license_number']) {
      const v = b[key];
      // Absent and null both pass here; further down they part ways, as null clears a field and
      // absence leaves it alone.
      if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > 255)) {
        errors[key] = [`The ${key.replace(/_/g, ' ')} field must be a string of at most 255 characters.`];
      }
    }
    for (const [key, limit] of [
      ['current_lat', 90],
      ['current_lng', 180],
    ] as const) {
      const v = b[key];
      if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit)) {
        errors[key] = [`The ${key.replace(/_/g, ' ')} field must be a number between -${limit} and ${limit}.`];
      }
    }
    // Errors are gathered over all five fields and answered before anything is written, so a
    // refused request changes nothing.
    if (Object.keys(errors).length > 0) {
      validationError(ctx, errors);
      return;
    }
    const p = riderProfileOf(r, u.id)!;
    const at = nowIso();
    for (const key of ['bike_type', 'identity_number', 'license_number'] as const) {
      // Tests for the key rather than the value: {"bike_type": null} clears the bike type and
      // leaves the license number as it was.
      if (key in b) p[key] = (b[key] as string | null) ?? null;
    }
    if ('current_lat' in b) p.current_lat = (b.current_lat as number | null) ?? null;
    if ('current_lng' in b) p.current_lng = (b.current_lng as number | null) ?? null;
    // Sending either coordinate renews the time, which lets the saved position win over older
    // reports in present.
    if ('current_lat' in b || 'current_lng' in b) p.position_at = at;
    p.updated_at = at;
    ctx.send(200, { message: 'Profile updated.', profile: present(p) });
  });

  r.on('POST', '/api/ratings', (ctx) => {
    const u = requireUser(ctx);
    if (!u) return;
    const b = body(ctx);
    const errors: Record<string, string[]> = {};
    const type = b.rateable_type;
    if (typeof type !== 'string' || !(type in RATEABLE))
      errors.rateable_type = ['The selected rateable type is invalid.'];
    if (!Number.isInteger(b.rateable_id)) errors.rateable_id = ['The rateable id field must be an integer.'];
    const stars = b.rating;
    // Number.isInteger refuses 4.5 and also the text "5".
    if (!Number.isInteger(stars) || (stars as number) < 1 || (stars as number) > 5) {
      errors.rating = ['The rating field must be an integer between 1 and 5.'];
    }
    const comment = b.comment;
    if (comment !== undefined && comment !== null && (typeof comment !== 'string' || comment.length > 1000)) {
      errors.comment = ['The comment field must be a string of at most 1000 characters.'];
    }
    if (Object.keys(errors).length > 0) {
      validationError(ctx, errors);
      return;
    }
    // The ! holds because the type was checked against RATEABLE above and a failure has already
    // returned.
    const order = orderBook(r).find(RATEABLE[type as string]!, b.rateable_id as number);
    if (!order) {
      ctx.send(404, { message: RATING_TEXT.notFound });
      return;
    }
    // The caller must be one of the order's two parties; this comes before the status check, so an
    // outsider gets 403 even for an unfinished order.
    if (order.customer_id !== u.id && order.rider_id !== u.id) {
      ctx.send(403, { message: RATING_TEXT.forbidden });
      return;
    }
    if (order.status !== 'completed') {
      ctx.send(422, { message: RATING_TEXT.notCompleted });
      return;
    }
    // The rated user is derived from the order, not read from the request: the customer rates the
    // rider and the rider rates the customer.
    const ratedUserId = u.id === order.customer_id ? order.rider_id : order.customer_id;
    if (ratedUserId === null) {
      ctx.send(422, { message: RATING_TEXT.noOtherParty });
      return;
    }
    const s = stateOf(r);
    // One rating per author, type and order id. The other party can still rate the same order, and
    // a ride and a companion order that share an id count separately.
    if (s.ratings.some((x) => x.user_id === u.id && x.rateable_type === type && x.rateable_id === order.id)) {
      ctx.send(422, { message: RATING_TEXT.already });
      return;
    }
    const at = nowIso();
    // The id is drawn after the last check, so refused ratings use up no numbers.
    const rec: RatingRec = {
      id: s.nextRatingId++,
      user_id: u.id,
      rated_user_id: ratedUserId,
      rateable_type: type as string,
      rateable_id: order.id,
      rating: stars as number,
      comment: typeof comment === 'string' && comment.trim() !== '' ? comment : null,
      created_at: at,
      updated_at: at,
    };
    s.ratings.push(rec);
    ctx.send(201, { message: 'Thank you for your rating.', rating: rec });
  });
}

/**
 * Anything but a JSON object, such as an array or a missing body, is read as {}, so handlers can
 * look up keys without further checks.
 */
function body(ctx: Ctx): Record<string, unknown> {
  const j = ctx.json;
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

/** Rider 2 and rider 4 verified and placed at the centre; rider 3 not verified yet. */
function seed(s: RiderState): void {
  const at = nowIso();
  const seeded: Array<Partial<RiderProfileRec> & { user_id: number }> = [
    {
      user_id: 2,
      bike_type: 'Scooter 125cc',
      identity_number: '109876543210',
      license_number: 'CN-2021-0042',
      is_verified: true,
      current_lat: 36.365,
      current_lng: 6.6147,
    },
    { user_id: 3, bike_type: 'Vélo électrique' },
    {
      user_id: 4,
      bike_type: 'Moto 150cc',
      identity_number: '109812345678',
      license_number: 'CN-2019-0310',
      is_verified: true,
      current_lat: 36.3667,
      current_lng: 6.611,
    },
  ];
  for (const p of seeded) {
    // The seeded fields are spread last and so replace the blank defaults; rider 3 keeps a null
    // position and stays unverified.
    const rec = { ...blankProfile(s.nextProfileId++, p.user_id), ...p };
    // Gives a seeded position a saved time, so reports older than the reset do not replace it.
    // Rider 3 has no such time, so any report is used.
    if (rec.current_lat !== null) rec.position_at = at;
    s.profiles.set(p.user_id, rec);
  }
}
