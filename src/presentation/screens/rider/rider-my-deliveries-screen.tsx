import { MY_DELIVERIES } from './own-orders-kinds';
import { OwnOrdersView } from './own-orders-view';

/** The deliveries the rider has taken. */
export function RiderMyDeliveriesScreen({ opening }: { opening?: string }) {
  return <OwnOrdersView kind={MY_DELIVERIES} opening={opening} />;
}
