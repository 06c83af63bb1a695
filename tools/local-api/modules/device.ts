/*
 * Takes push tokens and rider positions from signed-in accounts and shows both to tests. Tokens
 * live in a map private to the registration call, while positions go to the shared store, where
 * other modules can read them. Each POST handler checks the account first, then the body, and
 * writes last, so a refused request changes nothing.
 */
import { type Ctx, nowIso, type Router, requireRole, requireUser, validationError } from '../core';

/**
 * Gives undefined for a missing key, a null body or a numeric string, so callers need one check
 * for all of them.
 */
function readNumber(ctx: Ctx, key: string): number | undefined {
  const v = (ctx.json as Record<string, unknown> | null)?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The device's push token and the rider's own position. */
export function registerDevice(r: Router): void {
  /** Push tokens by user: the token each account last registered. */
  const pushTokens = new Map<number, string>();
  // The map is outside `r.store`, so it needs its own reset hook.
  r.onReset(() => pushTokens.clear());

  r.on('POST', '/api/fcm-token', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const token = (ctx.json as Record<string, unknown> | null)?.token;
    if (typeof token !== 'string' || token.trim() === '') {
      validationError(ctx, { token: ['The token field is required.'] });
      return;
    }
    // One device token belongs to one account: the last one to register it.
    for (const [id, t] of pushTokens) if (t === token && id !== user.id) pushTokens.delete(id);
    pushTokens.set(user.id, token);
    ctx.send(200, { message: 'FCM token saved.' });
  });

  r.on('POST', '/api/rider/location', (ctx) => {
    const user = requireRole(ctx, 'rider', 'Only riders can report their location.');
    if (!user) return;
    const lat = readNumber(ctx, 'lat');
    const lng = readNumber(ctx, 'lng');
    const errors: Record<string, string[]> = {};
    if (lat === undefined || lat < -90 || lat > 90) errors.lat = ['The lat field must be a number between -90 and 90.'];
    if (lng === undefined || lng < -180 || lng > 180)
      errors.lng = ['The lng field must be a number between -180 and 180.'];
    if (Object.keys(errors).length > 0) {
      validationError(ctx, errors);
      return;
    }
    // The assertions hold because an undefined `lat` or `lng` has already returned with an error
    // above.
    r.store.riderPositions.set(user.id, { lat: lat!, lng: lng!, at: nowIso() });
    ctx.send(200, { message: 'Location updated.' });
  });

  // What the device endpoints hold, for tests.
  r.on('GET', '/__control/device/state', (ctx) => {
    ctx.send(200, {
      pushTokens: Object.fromEntries(pushTokens),
      riderPositions: Object.fromEntries(r.store.riderPositions),
    });
  });
}
