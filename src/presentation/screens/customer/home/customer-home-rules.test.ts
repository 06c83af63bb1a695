/*
 * Checks the rules behind the customer home with records built by the models' own `fromJson`, so
 * no screen, network or store is involved. Each list of statuses becomes a list of orders, and the
 * picked order is compared by its id. The live card tests then pass such orders, or null, straight
 * to `liveOrderOf`, and the remaining tables feed plain statuses, labels and city names to the
 * smaller functions.
 */
import { describe, expect, it } from 'vitest';
import { AlgeriaWilayas } from '@/core/constants/algeria-wilayas';
import { CompanionSession } from '@/data/models/companion-session';
import { Delivery } from '@/data/models/delivery';
import { Ride } from '@/data/models/ride';
import {
  activeCompanionOf,
  activeDeliveryOf,
  activeRideOf,
  cardKindOf,
  isOpenStatus,
  liveOrderOf,
  trackingStep,
  wilayaLine,
} from './customer-home-rules';

const place = { pickup_address: 'A', pickup_lat: 1, pickup_lng: 2 };
/**
 * `extra` is spread last, so a case can add a contact or a PIN, or override a default field.
 */
const ride = (id: number, status: string, extra: object = {}) =>
  Ride.fromJson({ id, customer_id: 1, status, ...place, dropoff_address: 'B', ...extra });
const delivery = (id: number, status: string, extra: object = {}) =>
  Delivery.fromJson({ id, customer_id: 1, status, ...place, dropoff_address: 'B', ...extra });
const session = (id: number, status: string) =>
  CompanionSession.fromJson({ id, customer_id: 1, status, ...place, destination_address: 'C' });

describe('the active order of each kind', () => {
  // The expected number is a 1-based position: 'completed', 'cancelled', 'pending' get ids 1, 2,
  // 3, and 'pending' is the first active one, hence 3.
  it.each([
    [['completed', 'cancelled', 'pending'], 3],
    [['on_the_way', 'accepted'], 1],
    [['started', 'pending'], 1],
    [['completed', 'cancelled', 'delivered'], null],
    [[], null],
  ])('rides %j: the first active is number %s', (statuses, id) => {
    // `?? null` turns the undefined of a missing order into null, which `toBe` can match against
    // the table.
    expect(activeRideOf(statuses.map((s, i) => ride(i + 1, s)))?.id ?? null).toBe(id);
  });

  // 'started' and 'on_the_way' count as active for a ride but not for a delivery, so the second
  // case skips to id 3.
  it.each([
    [['delivered', 'picked_up'], 2],
    [['cancelled', 'started', 'accepted'], 3],
    [['delivered', 'on_the_way'], null],
  ])('deliveries %j: the first active is number %s', (statuses, id) => {
    expect(activeDeliveryOf(statuses.map((s, i) => delivery(i + 1, s)))?.id ?? null).toBe(id);
  });

  it.each([
    [['completed', 'returning'], 2],
    [['cancelled', 'waiting'], 2],
    [['completed', 'picked_up', 'started'], null],
  ])('companion sessions %j: the first active is number %s', (statuses, id) => {
    expect(activeCompanionOf(statuses.map((s, i) => session(i + 1, s)))?.id ?? null).toBe(id);
  });
});

describe('the live card', () => {
  it('follows a delivery before a ride, and a ride before a companion session', () => {
    // The three ids differ, so `orderId` alone tells which order won.
    const d = delivery(4, 'picked_up', { receiver_phone: '0551', verification_pin: '2580' });
    const r = ride(7, 'accepted', { verification_pin: '7314' });
    const s = session(2, 'waiting');
    expect(liveOrderOf(d, r, s)).toMatchObject({
      kind: 'delivery',
      kindLabel: 'Delivery',
      orderId: 4,
      status: 'picked_up',
      captainName: 'Captain Express',
      phone: '0551',
      verificationPin: '2580',
    });
    expect(liveOrderOf(null, r, s)).toMatchObject({ kind: 'ride', kindLabel: 'Moto Ride', orderId: 7 });
    expect(liveOrderOf(null, null, s)).toMatchObject({
      kind: 'companion',
      kindLabel: 'Companion',
      captainName: 'Companion Escort',
      phone: null,
      verificationPin: null,
    });
    expect(liveOrderOf(null, null, null)).toBeNull();
  });

  // The presence of the contact decides, not its content: an empty name stays empty and does not
  // fall back to 'Captain Zarvo'.
  it.each([
    ['no contact', {}, 'Captain Zarvo', null],
    ['a contact without a name', { contact: { role: 'rider', name: '', phone: '' } }, '', ''],
    ['a named contact', { contact: { role: 'rider', name: 'Walid', phone: '0661' } }, 'Walid', '0661'],
  ])('a ride with %s names its rider %j', (_, extra, name, phone) => {
    expect(liveOrderOf(null, ride(1, 'pending', extra), null)).toMatchObject({ captainName: name, phone });
  });

  // 'returning' is active for a companion session yet stands at step 0 and is not open; an unknown
  // status such as 'lost' gets the same result.
  it.each([
    ['pending', 0, true],
    ['accepted', 1, true],
    ['waiting', 1, true],
    ['started', 2, false],
    ['picked_up', 2, false],
    ['on_the_way', 2, false],
    ['completed', 3, false],
    ['delivered', 3, false],
    ['returning', 0, false],
    ['cancelled', 0, false],
    ['lost', 0, false],
  ])('%s stands at step %i, open %s', (status, step, open) => {
    expect([trackingStep(status), isOpenStatus(status)]).toEqual([step, open]);
  });

  it.each([
    ['Delivery', 'delivery'],
    ['Express delivery', 'delivery'],
    ['Companion', 'companion'],
    ['Moto Ride', 'ride'],
    ['Anything', 'ride'],
  ])('a card labelled %s uses the %s texts', (label, kind) => {
    expect(cardKindOf(label)).toBe(kind);
  });
});

describe('the wilaya line', () => {
  // An unknown city name resolves to Constantine, so the line has a wilaya to show even then.
  it.each([
    ['Batna', '05 - Batna (باتنة) 🇩🇿'],
    ['Algiers', '16 - Algiers (الجزائر العاصمة) 🇩🇿'],
    ['nowhere', '25 - Constantine (قسنطينة) 🇩🇿'],
  ])('%s reads %s', (city, line) => {
    expect(wilayaLine(AlgeriaWilayas.findByName(city))).toBe(line);
  });
});
