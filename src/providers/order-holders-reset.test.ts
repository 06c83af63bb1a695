/*
 * Fills the order, profile and fare holders of one `HolderTree` through mocked REST replies, then
 * emits `signedOut` and checks that what they held is gone. The replies are chosen to leave traces
 * of several kinds: lists, a profile, an estimate, a refusal reason, a subscription mark and a 401
 * mark. The tree, the store and the location fake are made anew before a test, and the tree is
 * disposed of after it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionEvents } from '../core/state/session-events';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { FakeLocationPort } from '../platform/fakes/location';
import { setKeyValueStore } from '../platform/key-value-store';
import { setLocationPort } from '../platform/location';
import { API, server } from '../test/msw';
import { AvailableCompanionProvider } from './available-companion-provider';
import { AvailableDeliveriesProvider } from './available-deliveries-provider';
import { AvailableRidesProvider } from './available-rides-provider';
import { CompanionProvider } from './companion-provider';
import { DeliveriesProvider } from './deliveries-provider';
import { HolderTree } from './holder-tree';
import { RideFareProvider } from './ride-fare-provider';
import { RiderProfileProvider } from './rider-profile-provider';
import { RidesProvider } from './rides-provider';

let tree: HolderTree;
beforeEach(() => {
  setKeyValueStore('secure', new MemoryStore());
  // The open-order loads below pass no position, so `withFallback` asks this port for the last
  // known one.
  setLocationPort(new FakeLocationPort());
  tree = new HolderTree();
});
afterEach(() => {
  tree.dispose();
  setLocationPort(null);
});

/**
 * It carries no distance, and the open-order holders keep an order whose distance is null, so it
 * stays listed after their loads.
 */
const order = { id: 1, customer_id: 1 };

describe('signing out clears every order holder', () => {
  it('forgets lists, records, flags, reasons and the estimate', async () => {
    server.use(
      http.get(`${API}/rides`, () => HttpResponse.json({ rides: [order] })),
      http.get(`${API}/deliveries`, () => HttpResponse.json({ deliveries: [order] })),
      http.get(`${API}/companion-sessions`, () => HttpResponse.json({ companion_sessions: [order] })),
      http.get(`${API}/rider/profile`, () => HttpResponse.json({ profile: { id: 1, user_id: 2 } })),
      http.post(`${API}/rides/estimate`, () => HttpResponse.json({ estimate: { total: 500 } })),
      http.get(`${API}/rides/available`, () => HttpResponse.json({ rides: [order, { ...order, id: 2 }] })),
      http.get(`${API}/deliveries/available`, () => HttpResponse.json({}, { status: 403 })),
      http.get(`${API}/companion-sessions/available`, () => HttpResponse.json({ companion_sessions: [order] })),
      http.post(`${API}/rides/1/accept`, () => HttpResponse.json({ reason: 'distance_too_far' }, { status: 422 })),
      http.post(`${API}/companion-sessions/1/cancel`, () => HttpResponse.json({}, { status: 401 })),
    );
    const rides = tree.get(RidesProvider);
    const deliveries = tree.get(DeliveriesProvider);
    const companion = tree.get(CompanionProvider);
    const profile = tree.get(RiderProfileProvider);
    const fare = tree.get(RideFareProvider);
    const openRides = tree.get(AvailableRidesProvider);
    const openDeliveries = tree.get(AvailableDeliveriesProvider);
    const openSessions = tree.get(AvailableCompanionProvider);
    await Promise.all([
      rides.load(),
      deliveries.load(),
      companion.load(),
      profile.load(),
      fare.estimate({ pickupLat: 1, pickupLng: 2, dropoffLat: 3, dropoffLng: 4 }),
      openRides.load(),
      openDeliveries.load(),
      openSessions.load(),
    ]);
    // Runs after the loads, since the 422 takes order 1 out of the loaded list [1, 2]. Order 2
    // stays, which leaves the sign-out a list that is not yet empty.
    await openRides.accept(1);
    await companion.cancel(1);
    // These marks must be set before the sign-out; otherwise the null and false values expected
    // later would prove nothing.
    expect([openRides.lastReason, openDeliveries.subscriptionRequired, companion.unauthorized]).toEqual([
      'distance_too_far',
      true,
      true,
    ]);

    SessionEvents.emit('signedOut');

    // Nothing is awaited after the emit, so the holders must have reset by the time `emit`
    // returns.
    expect([rides.rides, deliveries.deliveries, companion.sessions]).toEqual([[], [], []]);
    expect([openRides.rides, openDeliveries.deliveries, openSessions.sessions]).toEqual([[], [], []]);
    expect([profile.profile, fare.fareEstimate, fare.loading]).toEqual([null, null, false]);
    expect([openRides.lastReason, openDeliveries.subscriptionRequired]).toEqual([null, false]);
    // The refusals above also set an error text on their holders. The fare holder is not in this
    // loop because it is checked through `loading` above.
    for (const h of [rides, deliveries, companion, profile, openRides, openDeliveries, openSessions]) {
      expect([h.busy, h.errorMessage, h.unauthorized]).toEqual([false, null, false]);
    }
  });
});
