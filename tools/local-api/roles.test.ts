/*
 * Checks that requests made with the wrong role, or without signing in, get an exact status and
 * JSON message. Each case runs against its own double, built before it with a new router and store
 * and closed after it, so the sign-in one case makes plays no part in the next.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Double, startDouble } from './test/inject-kit';

let d: Double;

beforeEach(async () => {
  d = await startDouble();
});

afterEach(async () => {
  await d.app.close();
});

const RIDERS_ONLY = 'هذه الخدمة متاحة للكباتن فقط.';
const CUSTOMERS_ONLY = 'هذه الخدمة متاحة للزبائن فقط.';

it.each<[string, 'customer' | 'rider' | null, string, number, string]>([
  ['anybody', null, '/api/rides/available', 401, 'Unauthenticated.'],
  ['a customer', 'customer', '/api/rides/available', 403, RIDERS_ONLY],
  ['a customer', 'customer', 'POST /api/deliveries/1/pickup', 403, RIDERS_ONLY],
  ['a rider', 'rider', 'POST /api/rides', 403, CUSTOMERS_ONLY],
  ['a rider', 'rider', 'POST /api/companion-sessions', 403, CUSTOMERS_ONLY],
  ['a customer', 'customer', '/api/me/subscription', 403, RIDERS_ONLY],
  ['a customer', 'customer', 'POST /api/rider/apply-referral-code', 403, RIDERS_ONLY],
  ['a customer', 'customer', '/api/rider/profile', 403, RIDERS_ONLY],
  ['a customer', 'customer', 'POST /api/rider/location', 403, 'Only riders can report their location.'],
])('%s is turned away from %s %s', async (_, who, route, status, message) => {
  const headers = who ? await d.auth(`${who}@zarvo.test`) : {};
  // An entry without the POST prefix is a plain GET path. 'POST /api/rides' loses its first five
  // characters, the space included, leaving '/api/rides'.
  const [method, path] = route.startsWith('POST ') ? ['POST', route.slice(5)] : ['GET', route];
  const r = method === 'POST' ? await d.post(path!, {}, headers) : await d.get(path!, headers);
  expect([r.status, r.json]).toEqual([status, { message }]);
});
