import { DELIVERY_VIEWS } from '../../widgets/order-kinds/delivery-kind-views';
import { DELIVERY_KIND } from '../../widgets/order-kinds/order-kinds';
import { OpenOrdersView } from './open-orders-view';

/** The open deliveries near the rider, to read and accept by hand. */
export function AvailableDeliveriesScreen({ opening }: { opening?: string }) {
  return <OpenOrdersView kind={DELIVERY_KIND} views={DELIVERY_VIEWS} opening={opening} />;
}
