/*
 * Checks the two separate loads of SubscriptionsProvider: the list, and the status, which is
 * fetched quietly. Quiet means that busy and the error text stay as they are, so tests first put a
 * known state in place and then watch one status call. The last test holds a reply at a gate to
 * let a reset overtake it.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, server } from '../test/msw';
import { gate, signIn, watch } from './billing-test-kit';
import { SubscriptionsProvider } from './subscriptions-provider';

beforeEach(signIn);

/**
 * Raw reply JSON in the back end's snake_case, read by the models on the way in.
 */
const sub = (id: number, serviceId: number) => ({ id, user_id: 2, service_id: serviceId, service_plan_id: 1 });
const status = (days: number) => ({ trial: { on_trial: true, days_remaining: days } });

describe('SubscriptionsProvider', () => {
  it('loads the list and finds the first subscription of a service', async () => {
    server.use(
      http.get(`${API}/subscriptions`, () => HttpResponse.json({ subscriptions: [sub(1, 2), sub(2, 1), sub(3, 1)] })),
    );
    const p = new SubscriptionsProvider();
    await p.load();
    // Subscriptions 2 and 3 both belong to service 1; the one earlier in the list is answered.
    expect(p.forService(1)?.id).toBe(2);
    expect(p.forService(3)).toBeNull();
  });

  it('loads the status quietly: no busy flag, one notification', async () => {
    server.use(http.get(`${API}/me/subscription`, () => HttpResponse.json(status(5))));
    const p = new SubscriptionsProvider();
    const w = watch(p, (h) => h.busy);
    await p.loadStatus();
    expect(p.status?.trial.daysRemaining).toBe(5);
    // A single entry with busy false: the notification at the end, and none at the start.
    expect(w.seen).toEqual([false]);
  });

  it('keeps the status and the error text on a 401 of the status, notifies once, and marks it', async () => {
    server.use(
      http.get(`${API}/me/subscription`, () => HttpResponse.json(status(5))),
      http.get(`${API}/subscriptions`, () => HttpResponse.json({ message: 'Server down' }, { status: 500 })),
    );
    const p = new SubscriptionsProvider();
    await p.loadStatus();
    // This failure leaves an error text behind, so the test can tell whether the later status call
    // touches it.
    await p.load();
    server.use(http.get(`${API}/me/subscription`, () => HttpResponse.json({ message: 'Unauth' }, { status: 401 })));
    const w = watch(p, (h) => h.status?.trial.daysRemaining);
    await p.loadStatus();
    // The one notification still shows 5 days, the status from before the 401.
    expect(w.seen).toEqual([5]);
    expect(p.errorMessage).toBe('Server down');
    expect([p.consumeUnauthorized(), p.consumeUnauthorized()]).toEqual([true, false]);
  });

  it('keeps quiet about a status that fails its read: no status, no text, nothing thrown', async () => {
    // The days come as a string, which makes the reading fail although the request succeeded.
    server.use(http.get(`${API}/me/subscription`, () => HttpResponse.json({ trial: { days_remaining: '2' } })));
    const p = new SubscriptionsProvider();
    await expect(p.loadStatus()).resolves.toBeUndefined();
    expect(p.status).toBeNull();
    expect(p.errorMessage).toBeNull();
  });

  it('reset clears the list and the status, and a status asked for before it is dropped', async () => {
    const g = gate();
    server.use(
      http.get(`${API}/subscriptions`, () => HttpResponse.json({ subscriptions: [sub(1, 1)] })),
      http.get(`${API}/me/subscription`, () => HttpResponse.json(status(5))),
    );
    const p = new SubscriptionsProvider();
    await p.load();
    await p.loadStatus();
    server.use(
      http.get(`${API}/me/subscription`, async () => {
        await g.wait;
        return HttpResponse.json(status(9));
      }),
    );
    const late = p.loadStatus();
    // At this point the status with 9 days is still on its way, and the final check shows it never
    // gets in.
    p.reset();
    expect([p.subscriptions, p.status]).toEqual([[], null]);
    g.open();
    await late;
    expect(p.status).toBeNull();
  });
});
