import { OPEN_DELIVERIES } from './open-orders-kinds';
import { OpenOrdersView } from './open-orders-view';

/** The open deliveries near the rider, to read and accept by hand. */
export function AvailableDeliveriesScreen({ opening }: { opening?: string }) {
  return <OpenOrdersView kind={OPEN_DELIVERIES} opening={opening} />;
}
