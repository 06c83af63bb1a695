import { FormatException } from '../../core/errors/api-exception';
import { isJsonMap, type JsonMap, parseDateTime, type WallClock } from './json-read';

// The billing replies have their own reading rules: integers are never taken from text, and a
// wrong type fails the whole record (and the reply that holds it). The strict rules are the shared
// ones, under the names these replies use.
export {
  optionalStrictBool as flag,
  optionalStrictInt as intOrNone,
  optionalText as exactText,
  requiredInt as exactInt,
} from './json-read';

/** null or missing gives null; any JSON number gives its integer part (toward zero); anything else fails. */
export function truncatedNumber(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException(`"${key}" is not a number`);
  return Math.trunc(v) + 0;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A JSON number, or a string spelling a decimal number; anything else (never a failure) gives null. */
export function numberRule(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!DECIMAL.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A JSON string holding an ISO-8601 date-time; anything else, or text that does not parse, gives null. */
export function dateRule(m: JsonMap, key: string): WallClock | null {
  return parseDateTime(m[key]);
}

/** Lenient list: the object entries of an array read in order, other entries skipped; no array gives []. */
export function objectEntries<T>(v: unknown, read: (m: JsonMap) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonMap).map(read);
}
