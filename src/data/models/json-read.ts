import { FormatException } from '../../core/errors/api-exception';
import { withoutBidiOverrides } from '../../core/format/bidi-text';
import { isLatitude, isLongitude } from '../../core/geo/map-point';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: unknown };

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new FormatException(`${what} is not an object`);
  return v;
}

/** A JSON integer; anything else (numeric text included) fails the read. */
export function requiredInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatException(`"${key}" is not an integer`);
  return v;
}

/** A JSON integer or null/absent; any other type fails the read. */
export function optionalStrictInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatException(`"${key}" is not an integer`);
  return v;
}

/** Text or null/absent; any other type fails the read. Bidi embeddings and overrides are dropped. */
export function optionalText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not text`);
  return withoutBidiOverrides(v);
}

/** Boolean or null/absent; any other type fails the read. */
export function optionalStrictBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new FormatException(`"${key}" is not a boolean`);
  return v;
}

/** Tolerant number: a JSON number, or text that parses as one; anything else is none. */
export function looseNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Tolerant date-time: ISO-8601 text. The fields are kept as written, with no zone conversion,
 * so a screen shows the same wall-clock time the server sent.
 */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** true when the text carried a zone designator (held as UTC). */
  utc: boolean;
  /** Milliseconds since the epoch, for ordering and arithmetic. */
  epochMs: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !leap(year) ? 1 : 0);
}

function leap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** Milliseconds of a UTC wall clock; setUTCFullYear keeps years below 100 as written. */
function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const t = new Date(0);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, ms);
  return t.getTime();
}

export function parseDateTime(v: unknown): WallClock | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    // Local time, kept with its fields as written.
    return {
      year,
      month,
      day,
      hour,
      minute,
      second,
      utc: false,
      epochMs: localMs(year, month, day, hour, minute, second, ms),
    };
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  }
  const epochMs = utcMs(year, month, day, hour, minute, second, ms) - offsetMin * 60_000;
  // Held in UTC: a designator other than Z moves the fields to UTC.
  const d = new Date(epochMs);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    utc: true,
    epochMs,
  };
}

const DOUBLE_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
const INT_TEXT = /^[+-]?\d+$/;

/**
 * Tolerant real: a JSON number as is; text spelling a number (blanks around it ignored, "NaN" and
 * "Infinity" included) as that number; everything else none.
 */
export function tolerantDouble(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return DOUBLE_TEXT.test(t) ? Number(t) : null;
}

/** A tolerant latitude: out of [-90, 90] (or not finite) it is none, as a missing one. */
export function tolerantLatitude(v: unknown): number | null {
  const n = tolerantDouble(v);
  return n !== null && isLatitude(n) ? n : null;
}

/** A tolerant longitude: out of [-180, 180] (or not finite) it is none, as a missing one. */
export function tolerantLongitude(v: unknown): number | null {
  const n = tolerantDouble(v);
  return n !== null && isLongitude(n) ? n : null;
}

/** Tolerant integer: a JSON number truncated toward zero; text spelling an integer; everything else none. */
export function tolerantInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return INT_TEXT.test(t) ? Number(t) + 0 : null;
}

/** Any JSON value as text (an integer gives its digits); null or absent gives none. Bidi embeddings and overrides are dropped. */
export function anyText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return withoutBidiOverrides(v);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
