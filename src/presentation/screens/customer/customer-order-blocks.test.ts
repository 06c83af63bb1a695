/*
 * Pins down which blocks the customer's order screens show for each status of a ride, delivery or
 * companion session. The small builders go through each model's fromJson, so the cases cover
 * reading the server-style fields as well as the block rules.
 */
import { describe, expect, it } from 'vitest';
import { CompanionSession } from '@/data/models/companion-session';
import { Delivery } from '@/data/models/delivery';
import { Ride } from '@/data/models/ride';
import { companionBlocks, deliveryBlocks, rideBlocks } from './customer-order-blocks';
import { hasPackageInfo } from './delivery-detail-package-card';

const at = '2025-03-01T10:00:00Z';
/**
 * A default parameter replaces only undefined, so passing null really builds a ride without a PIN.
 */
const ride = (status: string, pin: string | null = '4821') =>
  Ride.fromJson({ id: 1, customer_id: 1, status, verification_pin: pin, pickup_address: 'A', dropoff_address: 'B' });
/**
 * The extra fields are spread last, so a case can add to or override the defaults.
 */
const delivery = (status: string, extra: Record<string, unknown> = {}) =>
  Delivery.fromJson({
    id: 1,
    customer_id: 1,
    status,
    verification_pin: '5512',
    pickup_address: 'A',
    dropoff_address: 'B',
    ...extra,
  });
const session = (status: string, waitingStartedAt: string | null = at) =>
  CompanionSession.fromJson({
    id: 1,
    customer_id: 1,
    status,
    pickup_address: 'A',
    destination_address: 'B',
    waiting_started_at: waitingStartedAt,
  });

describe('the blocks of a ride', () => {
  // The last two rows hold the rule for unrecognised statuses: 'on_the_way' and the capitalised
  // 'Accepted' turn every block off, so matching is exact.
  it.each([
    ['pending', { pin: true, tracking: false, cancel: true, rate: false }],
    ['accepted', { pin: true, tracking: true, cancel: true, rate: false }],
    ['started', { pin: false, tracking: true, cancel: false, rate: false }],
    ['completed', { pin: false, tracking: false, cancel: false, rate: true }],
    ['cancelled', { pin: false, tracking: false, cancel: false, rate: false }],
    ['on_the_way', { pin: false, tracking: false, cancel: false, rate: false }],
    ['Accepted', { pin: false, tracking: false, cancel: false, rate: false }],
  ])('%s', (status, blocks) => {
    expect(rideBlocks(ride(status))).toEqual(blocks);
  });

  it('shows the PIN card for an empty PIN, and none without one', () => {
    // An empty string still counts as a PIN; only null hides the card, so a truthiness check would
    // fail here.
    expect(rideBlocks(ride('pending', '')).pin).toBe(true);
    expect(rideBlocks(ride('accepted', null)).pin).toBe(false);
  });
});

describe('the blocks of a delivery', () => {
  it.each([
    ['pending', { pin: true, tracking: false, cancel: true }],
    ['accepted', { pin: true, tracking: true, cancel: true }],
    ['picked_up', { pin: true, tracking: true, cancel: false }],
    ['delivered', { pin: false, tracking: false, cancel: false }],
    ['cancelled', { pin: false, tracking: false, cancel: false }],
    ['lost', { pin: false, tracking: false, cancel: false }],
  ])('%s', (status, blocks) => {
    expect(deliveryBlocks(delivery(status))).toEqual(blocks);
  });

  // Text made only of spaces or a tab counts as empty, and a single filled field is enough to show
  // the card.
  it.each([
    [{}, false],
    [{ package_description: '  ', receiver_name: '\t', receiver_phone: '', notes: ' ' }, false],
    [{ receiver_phone: '0770112233' }, true],
    [{ notes: 'Sonner' }, true],
  ])('has a package card for %o: %s', (extra, shown) => {
    expect(hasPackageInfo(delivery('pending', extra))).toBe(shown);
  });
});

describe('the blocks of a companion session', () => {
  // The two 'waiting' rows differ only in the start time: without one the counter goes but
  // tracking stays. The other rows carry a start time too, which shows that the time alone doesn't
  // bring up the counter.
  it.each([
    ['pending', at, { tracking: false, waitingCounter: false, cancel: true, rate: false }],
    ['accepted', at, { tracking: true, waitingCounter: false, cancel: true, rate: false }],
    ['waiting', at, { tracking: true, waitingCounter: true, cancel: false, rate: false }],
    ['waiting', null, { tracking: true, waitingCounter: false, cancel: false, rate: false }],
    ['returning', at, { tracking: true, waitingCounter: false, cancel: false, rate: false }],
    ['completed', at, { tracking: false, waitingCounter: false, cancel: false, rate: true }],
    ['cancelled', at, { tracking: false, waitingCounter: false, cancel: false, rate: false }],
  ])('%s (waiting since %s)', (status, since, blocks) => {
    expect(companionBlocks(session(status, since))).toEqual(blocks);
  });
});
