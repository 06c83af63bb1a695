import { FormatException } from '../../core/errors/api-exception';
import { isJsonMap, type JsonMap } from '../models/json-read';

/** The record under `key`: it must be an object and read cleanly, or the operation fails. */
export function readRecord<T>(reply: JsonMap, key: string, read: (json: unknown) => T): T {
  const v = reply[key];
  if (!isJsonMap(v)) throw new FormatException(`"${key}" is not an object`);
  return read(v);
}

/**
 * The list under `key`: not an array gives an empty list; entries that are not objects are skipped;
 * one object that fails to read fails the whole list.
 */
export function readList<T>(reply: JsonMap, key: string, read: (json: unknown) => T): T[] {
  const v = reply[key];
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonMap).map(read);
}

/** Shortest text that reads back as the same number; a whole number keeps ".0" (36 gives "36.0"). */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const t = String(n);
  return /^-?\d+$/.test(t) ? `${t}.0` : t;
}

/** "?lat=..&lng=.." only when both coordinates are known. */
export function positionQuery(lat: number | null | undefined, lng: number | null | undefined): string {
  if (lat == null || lng == null) return '';
  return `?lat=${decimalText(lat)}&lng=${decimalText(lng)}`;
}

/** {"lat", "lng"} only when both are known, else no body. */
export function positionBody(lat: number | null | undefined, lng: number | null | undefined) {
  return lat == null || lng == null ? undefined : { lat, lng };
}

/** {[key]: text trimmed} when something is left after trimming, else no body. */
export function trimmedBody(key: string, text: string) {
  const t = text.trim();
  return t === '' ? undefined : { [key]: t };
}

/** Copies only the given (non-null) values, in the order of `entries`. */
export function givenOnly(entries: Array<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
