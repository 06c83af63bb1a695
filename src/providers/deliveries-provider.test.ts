/*
 * Runs DeliveriesProvider against mocked HTTP replies, starting from a loaded list of deliveries 1
 * and 2. It covers the step actions, a refusal, creation and merging, with the order of the list
 * checked as well as its content.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Delivery } from '../data/models/delivery';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import { API, server } from '../test/msw';
import { DeliveriesProvider } from './deliveries-provider';

beforeEach(() => setKeyValueStore('secure', new MemoryStore()));

const delivery = (id: number, status = 'pending') => ({ id, customer_id: 1, status });

/**
 * Each call builds a separate provider, so list changes in one test cannot show up in another.
 */
async function loaded(): Promise<DeliveriesProvider> {
  server.use(
    http.get(`${API}/deliveries`, () => HttpResponse.json({ deliveries: [delivery(1), delivery(2)] }), { once: true }),
  );
  const p = new DeliveriesProvider();
  await p.load();
  return p;
}

describe('DeliveriesProvider', () => {
  it.each<[string, (p: DeliveriesProvider) => Promise<string | null>, string, string]>([
    ['cancel', (p) => p.cancel(2, 'x'), 'cancel', 'cancelled'],
    ['pickup', (p) => p.pickup(2), 'pickup', 'picked_up'],
    ['deliver', (p) => p.deliver(2, '1234'), 'deliver', 'delivered'],
  ])('%s replaces the delivery in place', async (_, act, step, status) => {
    const p = await loaded();
    // The reply is tied to the path of this step, so an action posting elsewhere would not receive
    // it.
    server.use(http.post(`${API}/deliveries/2/${step}`, () => HttpResponse.json({ delivery: delivery(2, status) })));
    expect(await act(p)).toBeNull();
    expect(p.deliveries.map((d) => `${d.id}:${d.status}`)).toEqual(['1:pending', `2:${status}`]);
  });

  it('a refused deliver answers the message', async () => {
    const p = await loaded();
    server.use(
      http.post(`${API}/deliveries/2/deliver`, () => HttpResponse.json({ message: 'PIN incorrect' }, { status: 422 })),
    );
    // The action resolves with the message of the 422 reply instead of rejecting, so callers must
    // look at the answer.
    expect(await p.deliver(2, '0000')).toBe('PIN incorrect');
  });

  it('create answers null and puts the delivery first; mergeDelivery replaces by id', async () => {
    const p = await loaded();
    server.use(http.post(`${API}/deliveries`, () => HttpResponse.json({ delivery: delivery(3) })));
    const order = { pickupAddress: 'A', pickupLat: 1, pickupLng: 2, dropoffAddress: 'B', dropoffLat: 3, dropoffLng: 4 };
    expect(await p.create(order)).toBeNull();
    p.mergeDelivery(Delivery.fromJson(delivery(1, 'accepted')));
    // Starting from 1, 2, create gives 3, 1, 2; the merge then swaps delivery 1 for its accepted
    // version without moving it.
    expect(p.deliveries.map((d) => `${d.id}:${d.status}`)).toEqual(['3:pending', '1:accepted', '2:pending']);
  });
});
