import { COMPANION_VIEWS } from './companion-kind-views';
import { DELIVERY_VIEWS } from './delivery-kind-views';
import type { KindOrder, KindViews, OrderKind, OrderKindCode } from './order-kind';
import { RIDE_VIEWS } from './ride-kind-views';

// Every kind's views together, for the home, which offers orders of all kinds and loads this with its
// first offer; an open-order screen imports only its own kind's.
const VIEWS: Record<OrderKindCode, KindViews<KindOrder>> = {
  ride: RIDE_VIEWS,
  delivery: DELIVERY_VIEWS,
  companion: COMPANION_VIEWS,
};

/** The views of the kind. */
export const viewsOf = <T extends KindOrder>(kind: OrderKind<T>): KindViews<T> => VIEWS[kind.code] as KindViews<T>;
