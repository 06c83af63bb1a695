import type { HolderTree } from '@/providers/holder-tree';
import type { Position } from '@/providers/open-orders-holder';
import { RiderLocationSender } from '@/providers/rider-location-sender';
import { COMPANION_KIND } from './companion-kind';
import { DELIVERY_KIND } from './delivery-kind';
import type { KindOrder, OrderKind } from './order-kind';
import { RIDE_KIND } from './ride-kind';

// The kinds are read from here, so that the home and the screens above it share them in one chunk.
export { COMPANION_KIND, DELIVERY_KIND, RIDE_KIND };

/** Every kind of order, in the order the rider sees them: rides, deliveries, companion sessions. */
export const ORDER_KINDS: readonly OrderKind<KindOrder>[] = [RIDE_KIND, DELIVERY_KIND, COMPANION_KIND];

/** Whether the rider's own orders, as they are held now, hold a job in progress (nothing is loaded). */
export function hasJobInProgress(tree: HolderTree): boolean {
  return ORDER_KINDS.some((kind) => tree.get(kind.own).orders.some((o) => kind.inProgress(o)));
}

/** Where the location sender last put the rider, for the open orders near it; nothing before its first position. */
export function senderPosition(tree: HolderTree): Position {
  const p = tree.get(RiderLocationSender).lastPosition;
  return p ? { lat: p.lat, lng: p.lng } : {};
}
