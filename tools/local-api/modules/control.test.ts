/*
 * Checks how many requests the log keeps and which ones it records. Each test starts its own
 * double and closes it afterwards, so log entries and a changed limit do not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Double, startDouble } from '../test/inject-kit';

let d: Double;

beforeEach(async () => {
  d = await startDouble();
});

afterEach(async () => {
  await d.app.close();
});

/**
 * Reads through a control route, which is not logged itself, so looking at the log does not alter
 * it.
 */
const loggedPaths = async () =>
  (await d.get('/__control/requests')).json.requests.map((r: { path: string }) => r.path) as string[];

describe('the request log', () => {
  it('keeps only the newest requests once over its limit', async () => {
    // With room for 3, the five requests below push out rides 1 and 2.
    d.router.store.logLimit = 3;
    for (const n of [1, 2, 3, 4, 5]) await d.get(`/api/rides/${n}`);
    expect(await loggedPaths()).toEqual(['/api/rides/3', '/api/rides/4', '/api/rides/5']);
  });

  it('logs the API and the outside services, not the control routes or the app', async () => {
    await d.get('/api/services');
    await d.get('/nominatim/reverse?lat=36.36&lon=6.61&format=json');
    await d.get('/__control/billing/state');
    await d.get('/login');
    // The logged path has no query string.
    expect(await loggedPaths()).toEqual(['/api/services', '/nominatim/reverse']);
    await d.post('/__control/clear-log');
    expect(await loggedPaths()).toEqual([]);
  });
});
