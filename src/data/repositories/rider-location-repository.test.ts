/*
 * Checks the rider position upload, the fetch of a rider's position for one order, and the parsing
 * rules of RiderLocation. The repository tests run against the real API client with msw answering
 * the requests, so paths, headers and body text are checked as sent. The parsing tests call
 * fromJson directly and need no server.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors/api-exception';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { setKeyValueStore } from '../../platform/key-value-store';
import { API, server } from '../../test/msw';
import { RiderLocation } from '../models/rider-location';
import { RiderLocationRepository } from './rider-location-repository';

// A new store for each test, holding the token under the key from which the bearer header asserted
// below is filled.
beforeEach(async () => {
  const secure = new MemoryStore();
  secure.data.set('auth_token', 'tok-2');
  setKeyValueStore('secure', secure);
});

describe('RiderLocationRepository', () => {
  it('posts the position as JSON numbers with the bearer token', async () => {
    // Kept as raw text rather than parsed, so the comparison also fails on quoted numbers, extra
    // keys or a changed key order.
    let body = '';
    let auth: string | null = null;
    server.use(
      http.post(`${API}/rider/location`, async ({ request }) => {
        body = await request.text();
        auth = request.headers.get('authorization');
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await new RiderLocationRepository().postMyLocation(36.365, 6.6147);
    expect(body).toBe('{"lat":36.365,"lng":6.6147}');
    expect(auth).toBe('Bearer tok-2');
  });

  it.each([
    ['ride', 7, '/rides/7/rider-location'],
    ['delivery', 42, '/deliveries/42/rider-location'],
    ['companion', 3, '/companion-sessions/3/rider-location'],
  ])('fetches a %s position from its own path', async (type, id, path) => {
    server.use(
      http.get(`${API}${path}`, () =>
        HttpResponse.json({ rider_location: { lat: '36.36', lng: 6.61, updated_at: 'x', age_seconds: 12.9 } }),
      ),
    );
    const loc = await new RiderLocationRepository().fetchForJob(type, id);
    // The latitude given as the text '36.36' is read as a number, and the age 12.9 is cut to 12.
    // The unreadable updated_at does not fail the read.
    expect([loc.lat, loc.lng, loc.ageSeconds]).toEqual([36.36, 6.61, 12]);
    expect(loc.latLng).toEqual({ lat: 36.36, lng: 6.61 });
  });

  // Names must match exactly, so the plural and the capital are refused. "constructor" is there
  // because every plain object inherits that name: a bare PREFIX[type] lookup would find a
  // function, which Object.hasOwn prevents.
  it.each(['rides', 'Ride', 'constructor'])('refuses the job type %j before sending anything', async (type) => {
    // Any request would be an unhandled one and fail the test.
    await expect(new RiderLocationRepository().fetchForJob(type, 1)).rejects.toThrow(`Unknown job type: ${type}`);
  });

  it.each([
    ['missing', {}],
    ['null', { rider_location: null }],
    ['not an object', { rider_location: [1] }],
  ])('fails the read when rider_location is %s', async (_name, reply) => {
    server.use(http.get(`${API}/rides/1/rider-location`, () => HttpResponse.json(reply)));
    await expect(new RiderLocationRepository().fetchForJob('ride', 1)).rejects.toBeInstanceOf(FormatException);
  });
});

describe('RiderLocation.fromJson', () => {
  // 1e308 is a finite number, so a finiteness test alone would let it through; the range has to be
  // checked too. The text '-90.5' shows that the range also applies after conversion from text.
  it.each([
    ['an empty object', {}],
    ['no longitude', { lat: 36.3 }],
    ['unreadable latitude', { lat: 'north', lng: 6.6 }],
    ['a longitude of 1e308', { lat: 36.3, lng: 1e308 }],
    ['a longitude past 180', { lat: 36.3, lng: 180.01 }],
    ['a latitude past -90', { lat: '-90.5', lng: 6.6 }],
    ['an infinite latitude', { lat: 'Infinity', lng: 6.6 }],
  ])('holds no position for %s (never 0, 0)', (_name, json) => {
    expect(() => RiderLocation.fromJson(json)).toThrow(FormatException);
  });

  it('reads the edges of the globe as a position', () => {
    expect(RiderLocation.fromJson({ lat: -90, lng: 180 }).latLng).toEqual({ lat: -90, lng: 180 });
  });

  // Fractions are cut toward zero, not rounded down: -3.7 gives -3, where Math.floor would give
  // -4.
  it.each([
    [null, 0],
    [undefined, 0],
    [-3.7, -3],
    [45, 45],
  ])('reads age_seconds %j as %i', (age, expected) => {
    expect(RiderLocation.fromJson({ lat: 1, lng: 2, age_seconds: age }).ageSeconds).toBe(expected);
  });

  // Coordinates may come as text, the age may not; the two fields follow different reading rules.
  it('fails on an age given as text', () => {
    expect(() => RiderLocation.fromJson({ lat: 1, lng: 2, age_seconds: '12' })).toThrow(FormatException);
  });
});
