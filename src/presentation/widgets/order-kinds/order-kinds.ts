import type { HolderTree } from '../../../providers/holder-tree';
import { COMPANION_KIND } from './companion-kind';
import { DELIVERY_KIND } from './delivery-kind';
import type { KindOrder, OrderKind } from './order-kind';
import { RIDE_KIND } from './ride-kind';

/** Every kind of order, in the order the rider sees them: rides, deliveries, companion sessions. */
export const ORDER_KINDS: readonly OrderKind<KindOrder>[] = [RIDE_KIND, DELIVERY_KIND, COMPANION_KIND];

/** Whether the rider's own orders, as they are held now, hold a job in progress (nothing is loaded). */
export function hasJobInProgress(tree: HolderTree): boolean {
  return ORDER_KINDS.some((kind) => tree.get(kind.own).orders.some((o) => kind.inProgress(o)));
}
