import {
  type JsonMap,
  optionalStrictInt,
  optionalText,
  requiredInt,
  tolerantLatitude,
  tolerantLongitude,
} from './json-read';

/** A place of an order under its key's name: `pickup` gives `pickupAddress`, `pickupLat` and `pickupLng`. */
export type PlaceFields<K extends string> = Record<`${K}Address`, string> & Record<`${K}Lat` | `${K}Lng`, number>;

/** The order's id and its two ends: the pickup and the place it goes to. */
export type OrderEnds<E extends string> = { id: number } & PlaceFields<'pickup'> & PlaceFields<E>;

/** An address missing reads as empty text, a coordinate missing, unreadable or out of range as 0. */
function readPlace<K extends string>(m: JsonMap, key: K): PlaceFields<K> {
  return {
    [`${key}Address`]: optionalText(m, `${key}_address`) ?? '',
    [`${key}Lat`]: tolerantLatitude(m[`${key}_lat`]) ?? 0,
    [`${key}Lng`]: tolerantLongitude(m[`${key}_lng`]) ?? 0,
  } as PlaceFields<K>;
}

/**
 * What every order record starts with: its id, the customer's and rider's ids (checked, not kept),
 * the pickup, and the end named by `end` (a ride's and a delivery's `dropoff`, a session's `destination`).
 */
export function readOrderEnds<E extends string>(m: JsonMap, end: E): OrderEnds<E> {
  const id = requiredInt(m, 'id');
  requiredInt(m, 'customer_id');
  optionalStrictInt(m, 'rider_id');
  return { id, ...readPlace(m, 'pickup'), ...readPlace(m, end) };
}
