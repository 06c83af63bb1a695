import type { Wilaya } from '@/core/constants/wilaya';
import type { CompanionSession } from '@/data/models/companion-session';
import type { Delivery } from '@/data/models/delivery';
import type { Ride } from '@/data/models/ride';

// What the customer home works out from the three order lists: the order of each kind it follows,
// the one live card, and the card's step and open state.

const ACTIVE_RIDE: readonly string[] = ['pending', 'accepted', 'started', 'on_the_way'];
const ACTIVE_DELIVERY: readonly string[] = ['pending', 'accepted', 'picked_up'];
const ACTIVE_COMPANION: readonly string[] = ['pending', 'accepted', 'waiting', 'returning'];

/** The first order of the list, in the list's own order, whose status is one of the set. */
function firstActive<T extends { status: string }>(list: readonly T[], statuses: readonly string[]): T | null {
  return list.find((o) => statuses.includes(o.status)) ?? null;
}

export const activeRideOf = (rides: readonly Ride[]) => firstActive(rides, ACTIVE_RIDE);
export const activeDeliveryOf = (deliveries: readonly Delivery[]) => firstActive(deliveries, ACTIVE_DELIVERY);
export const activeCompanionOf = (sessions: readonly CompanionSession[]) => firstActive(sessions, ACTIVE_COMPANION);

export type LiveKind = 'delivery' | 'ride' | 'companion';

/** What the live card shows of the order it follows, and the order itself for its detail screen. */
export type LiveOrder = {
  kindLabel: string;
  orderId: number;
  status: string;
  captainName: string;
  phone: string | null;
  verificationPin: string | null;
} & (
  | { kind: 'delivery'; order: Delivery }
  | { kind: 'ride'; order: Ride }
  | { kind: 'companion'; order: CompanionSession }
);

/** The one order the card follows: an active delivery first, then a ride, then a companion session. */
export function liveOrderOf(
  delivery: Delivery | null,
  ride: Ride | null,
  session: CompanionSession | null,
): LiveOrder | null {
  if (delivery) {
    return {
      kind: 'delivery',
      order: delivery,
      kindLabel: 'Delivery',
      orderId: delivery.id,
      status: delivery.status,
      // A delivery carries no rider contact: the contact buttons reach the receiver the customer named.
      captainName: 'Captain Express',
      phone: delivery.receiverPhone,
      verificationPin: delivery.verificationPin,
    };
  }
  if (ride) {
    return {
      kind: 'ride',
      order: ride,
      kindLabel: 'Moto Ride',
      orderId: ride.id,
      status: ride.status,
      // A contact with an empty name still names the rider row (empty), rather than the stand-in.
      captainName: ride.contact ? ride.contact.name : 'Captain Zarvo',
      phone: ride.contact ? ride.contact.phone : null,
      verificationPin: ride.verificationPin,
    };
  }
  if (session) {
    return {
      kind: 'companion',
      order: session,
      kindLabel: 'Companion',
      orderId: session.id,
      status: session.status,
      captainName: 'Companion Escort',
      phone: null,
      verificationPin: null,
    };
  }
  return null;
}

/** Which texts a card uses, read from its kind label. */
export function cardKindOf(kindLabel: string): LiveKind {
  const label = kindLabel.toLowerCase();
  if (label.includes('delivery')) return 'delivery';
  if (label.includes('companion')) return 'companion';
  return 'ride';
}

/** The stepper's step (0 to 3); later tests win, every other status stays at 0. */
export function trackingStep(status: string): number {
  let step = 0;
  if (status === 'accepted' || status === 'waiting') step = 1;
  if (status === 'started' || status === 'picked_up' || status === 'on_the_way') step = 2;
  if (status === 'completed' || status === 'delivered') step = 3;
  return step;
}

/** While the order may still be cancelled and its PIN is still needed. */
export function isOpenStatus(status: string): boolean {
  return status === 'pending' || status === 'accepted' || status === 'waiting';
}

/** "05 - Batna (باتنة)": the code on two digits, the Latin name, the Arabic name. */
export function wilayaLabel(w: Wilaya): string {
  return `${w.paddedCode} - ${w.name} (${w.nameAr})`;
}

/** The home's wilaya line: "05 - Batna (باتنة) 🇩🇿". */
export function wilayaLine(w: Wilaya): string {
  return `${wilayaLabel(w)} 🇩🇿`;
}
