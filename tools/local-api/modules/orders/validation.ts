/*
 * Checks request bodies field by field and picks typed values out of them. A rule returns null
 * when the value passes, or a key into MESSAGES when it fails; validate runs a table of such rules
 * and answers the request itself if one fails. Callers therefore have to stop when it returns
 * false, and may read the fields with plain casts, as pickupOf does, after it has returned true.
 */
import { type Ctx, validationError } from '../../core';

// Laravel-style rules over an order request's JSON body.

/** The JSON body as an object ({} for anything else). */
export function bodyOf(ctx: Ctx): Record<string, unknown> {
  const j = ctx.json;
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

/**
 * Any string returned must be a key of MESSAGES, because validate looks the wording up without a
 * fallback.
 */
export type Check = (v: unknown) => string | null;
/**
 * NaN and the infinities are numbers to typeof, so they are ruled out separately. Numeric text
 * such as "36.3" does not pass.
 */
export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const requiredText: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? null : 'required');
export const optionalText: Check = (v) => (v === undefined || v === null || typeof v === 'string' ? null : 'string');
export const latitude: Check = (v) => (isNum(v) && v >= -90 && v <= 90 ? null : 'latitude');
export const longitude: Check = (v) => (isNum(v) && v >= -180 && v <= 180 ? null : 'longitude');
/**
 * Wraps a rule so that an absent or null value passes; any other value still goes to the wrapped
 * rule.
 */
export const optional =
  (c: Check): Check =>
  (v) =>
    v === undefined || v === null ? null : c(v);

const MESSAGES: Record<string, (field: string) => string> = {
  required: (f) => `The ${f} field is required.`,
  string: (f) => `The ${f} field must be a string.`,
  latitude: (f) => `The ${f} field must be a number between -90 and 90.`,
  longitude: (f) => `The ${f} field must be a number between -180 and 180.`,
};

/** Answers 422 itself and gives false when a rule fails. */
export function validate(ctx: Ctx, body: Record<string, unknown>, rules: Record<string, Check>): boolean {
  const errors: Record<string, string[]> = {};
  for (const [key, check] of Object.entries(rules)) {
    const fail = check(body[key]);
    // Underscores become spaces in the wording only: pickup_lat stays the error key, while the
    // text speaks of "pickup lat".
    if (fail) errors[key] = [MESSAGES[fail]!(key.replace(/_/g, ' '))];
  }
  if (Object.keys(errors).length === 0) return true;
  validationError(ctx, errors);
  return false;
}

export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export const num = (v: unknown): number | null => (isNum(v) ? v : null);

export const PLACE = { pickup_address: requiredText, pickup_lat: latitude, pickup_lng: longitude };
export const TRIP = { ...PLACE, dropoff_address: requiredText, dropoff_lat: latitude, dropoff_lng: longitude };

/**
 * The casts check nothing at run time, so the body must have passed the PLACE rules first.
 */
export function pickupOf(b: Record<string, unknown>) {
  return {
    pickup_address: b.pickup_address as string,
    pickup_lat: b.pickup_lat as number,
    pickup_lng: b.pickup_lng as number,
  };
}
