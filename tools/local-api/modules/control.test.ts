/*
 * Checks the request log and the armed failures of the local API from the client's side. The log
 * tests send their calls through a double started for each test, while the failure tests start a
 * listening server, because a dropped or cut connection can only be seen by a real client. Those
 * tests count the pending rides before and after a call, which tells whether the order was carried
 * out whatever the reply looked like.
 */
import { http, passthrough } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/test/msw';
import { type RunningLocalApi, startLocalApi } from '../server';
import { type Double, startDouble } from '../test/inject-kit';

let d: Double;

beforeEach(async () => {
  d = await startDouble();
});

afterEach(async () => {
  await d.app.close();
});

const loggedPaths = async () =>
  (await d.get('/__control/requests')).json.requests.map((r: { path: string }) => r.path) as string[];

describe('the request log', () => {
  it('keeps only the newest requests once over its limit', async () => {
    // Lowered so that five calls overflow it: rides 1 and 2 fall out and 3 to 5 stay, oldest
    // first. The rides need not exist, as the path is logged all the same.
    d.router.store.logLimit = 3;
    for (const n of [1, 2, 3, 4, 5]) await d.get(`/api/rides/${n}`);
    expect(await loggedPaths()).toEqual(['/api/rides/3', '/api/rides/4', '/api/rides/5']);
  });

  it('logs the API and the outside services, not the control routes or the app', async () => {
    await d.get('/api/services');
    await d.get('/nominatim/reverse?lat=36.36&lon=6.61&format=json');
    await d.get('/__control/billing/state');
    await d.get('/login');
    expect(await loggedPaths()).toEqual(['/api/services', '/nominatim/reverse']);
    await d.post('/__control/clear-log');
    expect(await loggedPaths()).toEqual([]);
  });
});

describe('armed failures over a real connection', () => {
  let api: RunningLocalApi;
  let token: string;
  beforeEach(async () => {
    // Port 0 lets the operating system pick a free port, so the address has to be read from the
    // started server.
    api = await startLocalApi({ port: 0 });
    // The unit tests' request mock lets these through to the double.
    server.use(http.all(`${api.url}/*`, () => passthrough()));
    const login = await fetch(`${api.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'customer@zarvo.test', password: 'password123' }),
    });
    token = ((await login.json()) as { token: string }).token;
  });
  afterEach(() => api.close());

  const ride = {
    pickup_address: 'Place des Martyrs',
    pickup_lat: 36.366,
    pickup_lng: 6.612,
    dropoff_address: 'Université',
    dropoff_lat: 36.3393,
    dropoff_lng: 6.6164,
  };
  // The fields of j are spread last, so a case can add to the defaults or replace them. Without a
  // times field one call is armed.
  const arm = (j: object) =>
    fetch(`${api.url}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/api/rides', ...j }),
    });
  const order = (signal?: AbortSignal) =>
    fetch(`${api.url}/api/rides`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(ride),
      signal,
    });
  // Seeded rides may share this address, so callers compare two counts instead of reading one as
  // the number made.
  const pendingRides = async () => {
    const r = await fetch(`${api.url}/api/rides?page=1`, { headers: { authorization: `Bearer ${token}` } });
    const list = ((await r.json()) as { rides: { status: string; pickup_address: string }[] }).rides;
    return list.filter((x) => x.status === 'pending' && x.pickup_address === 'Place des Martyrs').length;
  };

  // The last column is the number of rides the failed call leaves behind. The garble case with
  // carryOut arms no status and still expects 201: the route's own status is sent, not the default
  // of 500.
  it.each<[string, object, 'dropped' | [number, string], number]>([
    ['carried out, connection dropped', { mode: 'drop', carryOut: true }, 'dropped', 1],
    ['not carried out, connection dropped', { mode: 'drop' }, 'dropped', 0],
    ['carried out, connection cut within the reply', { mode: 'cut', carryOut: true }, 'dropped', 1],
    ['not carried out, connection cut within the reply', { mode: 'cut', status: 200 }, 'dropped', 0],
    [
      'carried out, unreadable reply with the route status',
      { mode: 'garble', carryOut: true },
      [201, '{"unreadable": '],
      1,
    ],
    ['not carried out, unreadable reply', { mode: 'garble', status: 200 }, [200, '{"unreadable": '], 0],
    ['carried out, armed reply', { carryOut: true, status: 503, body: { message: 'x' } }, [503, '{"message":"x"}'], 1],
  ])('%s', async (_, armed, reply, made) => {
    const before = await pendingRides();
    await arm(armed);
    // A cut reply may fail at the head or within the body.
    const got = await order()
      .then(async (r) => [r.status, await r.text()] as [number, string] | 'dropped')
      .catch(() => 'dropped' as const);
    expect(got).toEqual(reply);
    expect((await pendingRides()) - before).toBe(made);
    // One shot: the next call is answered by the route.
    expect((await order()).status).toBe(201);
  });

  it('carried out and hung: the record is made and no reply comes', async () => {
    const before = await pendingRides();
    await arm({ mode: 'hang', carryOut: true });
    const stop = new AbortController();
    // Both outcomes become plain values at once, so the rejection caused by the abort is handled
    // and can be compared.
    const answer = order(stop.signal).then(
      () => 'answered',
      () => 'no reply',
    );
    // Polls until the ride exists before aborting; an earlier abort could end the call before the
    // server had carried it out.
    await vi.waitFor(async () => expect((await pendingRides()) - before).toBe(1));
    stop.abort();
    expect(await answer).toBe('no reply');
  });
});
