/*
 * Checks that ServicesProvider replaces its list on a good reply and keeps it on a failed one.
 * Replies come from MSW handlers, and a later server.use overrides an earlier one for the same
 * path, which is how a test moves from a first load to a second.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, server } from '../test/msw';
import { gate, signIn, watch } from './billing-test-kit';
import { ServicesProvider } from './services-provider';

beforeEach(signIn);

const services = (...ids: number[]) => ({ services: ids.map((id) => ({ id, code: 'ride', plans: [] })) });

describe('ServicesProvider.loadServices', () => {
  it('replaces the list, with busy on and off around the call', async () => {
    server.use(http.get(`${API}/services`, () => HttpResponse.json(services(1, 2))));
    const p = new ServicesProvider();
    // Records the busy flag at each notification, so [true, false] means exactly two of them.
    const w = watch(p, (h) => h.busy);
    await p.loadServices();
    expect(p.services.map((s) => s.id)).toEqual([1, 2]);
    expect(w.seen).toEqual([true, false]);
  });

  it('keeps the old list and the message of a 401, which is consumed once', async () => {
    server.use(http.get(`${API}/services`, () => HttpResponse.json(services(1))));
    const p = new ServicesProvider();
    await p.loadServices();
    server.use(http.get(`${API}/services`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    await p.loadServices();
    // Service 1 comes from the first load; the refused second load must not empty the list.
    expect(p.services.map((s) => s.id)).toEqual([1]);
    expect(p.errorMessage).toBe('Unauthenticated.');
    expect([p.consumeUnauthorized(), p.consumeUnauthorized()]).toEqual([true, false]);
  });

  it('takes a reply that fails its read as a failure with its text, busy off', async () => {
    // The id is a string where a number is expected, so the request succeeds and the reading of it
    // fails.
    server.use(http.get(`${API}/services`, () => HttpResponse.json({ services: [{ id: '1' }] })));
    const p = new ServicesProvider();
    await expect(p.loadServices()).resolves.toBeUndefined();
    expect(p.errorMessage).toBe('تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.');
    expect(p.busy).toBe(false);
  });
});

describe('ServicesProvider.reset', () => {
  it('clears the list and drops a load that was out when it came', async () => {
    const g = gate();
    server.use(http.get(`${API}/services`, () => HttpResponse.json(services(1))));
    const p = new ServicesProvider();
    await p.loadServices();
    server.use(
      http.get(`${API}/services`, async () => {
        await g.wait;
        return HttpResponse.json(services(9));
      }),
    );
    const late = p.loadServices();
    // The load is still held at the gate here, so reset itself has to turn busy off.
    p.reset();
    expect(p.services).toEqual([]);
    expect(p.busy).toBe(false);
    g.open();
    await late;
    // Service 9 did arrive, but for a load started before the reset, so it must not show up.
    expect(p.services).toEqual([]);
  });
});
