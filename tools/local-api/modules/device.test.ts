/*
 * Exercises the double's push token, rider position, routing, geocoding and tile endpoints through
 * Fastify's in-process `inject`, with no port opened. One app serves all the tests here, so state
 * would leak between them without the reset before each one. The logins follow that reset, so the
 * tokens belong to the state the test runs on. Results are read from the HTTP answers or from the
 * device state endpoint, not from the router.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, buildRouter } from '../server';

let app: FastifyInstance;
let tokens: Record<'customer' | 'rider', string>;

async function login(email: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/api/login', payload: { email, password: 'password123' } });
  return (r.json() as { token: string }).token;
}

/**
 * A null token leaves the authorization header out altogether, which is how the 401 case is made.
 * The payload is `unknown` so that malformed bodies can be sent too.
 */
const post = (url: string, token: string | null, payload: unknown) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

beforeAll(async () => {
  app = await buildApp(buildRouter());
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
  tokens = { customer: await login('customer@zarvo.test'), rider: await login('rider@zarvo.test') };
});

describe('local double: device endpoints', () => {
  it('keeps the push token per account, and a device token moves to the account that registers it last', async () => {
    expect((await post('/api/fcm-token', tokens.rider, { token: 'dev-1' })).statusCode).toBe(200);
    expect((await post('/api/fcm-token', tokens.customer, { token: 'dev-1' })).statusCode).toBe(200);
    const state = (await app.inject({ method: 'GET', url: '/__control/device/state' })).json();
    // The rider (user 2) registered `dev-1` first and the customer (user 1) second, so the rider's
    // entry must be gone. `toEqual` fails if it is still there.
    expect(state.pushTokens).toEqual({ 1: 'dev-1' });
  });

  it.each([
    ['no session', null, { token: 'x' }, 401],
    ['no token', 'rider', {}, 422],
    ['a blank token', 'rider', { token: '  ' }, 422],
  ] as const)('refuses a push token with %s', async (_name, who, body, status) => {
    expect((await post('/api/fcm-token', who ? tokens[who] : null, body)).statusCode).toBe(status);
  });

  it('stores the rider position that open orders and tracking read', async () => {
    expect((await post('/api/rider/location', tokens.rider, { lat: 36.36, lng: 6.61 })).statusCode).toBe(200);
    const state = (await app.inject({ method: 'GET', url: '/__control/device/state' })).json();
    // A partial match, because the stored position also carries the time it was reported.
    expect(state.riderPositions[2]).toMatchObject({ lat: 36.36, lng: 6.61 });
  });

  // 91 is just past the limit of 90, and '36' is refused although it would convert to a valid
  // number.
  it.each([
    ['a customer', 'customer', { lat: 36, lng: 6 }, 403],
    ['numbers as text', 'rider', { lat: '36', lng: '6' }, 422],
    ['a latitude out of range', 'rider', { lat: 91, lng: 6 }, 422],
  ] as const)('refuses a position from %s', async (_name, who, body, status) => {
    expect((await post('/api/rider/location', tokens[who], body)).statusCode).toBe(status);
  });
});

describe('local double: outside services', () => {
  it('routes along a street-like polyline from the start to the end, longitude first', async () => {
    const r = await app.inject({
      method: 'GET',
      url: '/osrm/route/v1/driving/6.6147,36.365;6.64,36.34?overview=full&geometries=geojson',
    });
    expect(r.statusCode).toBe(200);
    const coords = r.json().routes[0].geometry.coordinates as [number, number][];
    expect(coords[0]).toEqual([6.6147, 36.365]);
    expect(coords.at(-1)).toEqual([6.64, 36.34]);
    // More than six points rules out a bare line between the two ends.
    expect(coords.length).toBeGreaterThan(6);
    // In metres: the ends lie about 3.6 km apart in a straight line, so a distance given in
    // kilometres would fail here.
    expect(r.json().routes[0].distance).toBeGreaterThan(3000);
  });

  it('refuses a malformed route request', async () => {
    const r = await app.inject({ method: 'GET', url: '/osrm/route/v1/driving/abc;6,36' });
    expect(r.statusCode).toBe(400);
  });

  it('names an Algerian place, and nothing far from every wilaya', async () => {
    const near = await app.inject({ method: 'GET', url: '/nominatim/reverse?format=jsonv2&lat=36.365&lon=6.6147' });
    expect(near.json().display_name).toMatch(/Constantine قسنطينة, 25000, Algérie \/ الجزائر$/);
    const sea = await app.inject({ method: 'GET', url: '/nominatim/reverse?format=jsonv2&lat=45&lon=-30' });
    expect(sea.json()).toEqual({ error: 'Unable to geocode' });
    const bad = await app.inject({ method: 'GET', url: '/nominatim/reverse?format=jsonv2&lat=x&lon=1' });
    expect(bad.statusCode).toBe(400);
  });

  // Zoom z has 2^z tiles a side: at zoom 3 the columns run from 0 to 7, so 8 is refused, while
  // 300000 fits below the 524288 of zoom 19.
  it.each([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/19/300000/200000.png', 200],
    ['/tiles/3/8/0.png', 404],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/3/1/1.jpg', 404],
  ])('tile %s answers %i', async (url, status) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(status);
    if (status === 200) {
      expect(r.headers['content-type']).toBe('image/png');
      // Bytes 1 to 3 of the PNG signature spell the format's name in ASCII; byte 0 is not text.
      expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });
});
