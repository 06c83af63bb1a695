import { RIDE_KIND } from '../../widgets/order-kinds/order-kinds';
import { RIDE_VIEWS } from '../../widgets/order-kinds/ride-kind-views';
import { OpenOrdersView } from './open-orders-view';

/** The open rides near the rider, to read and accept by hand. */
export function AvailableRidesScreen({ opening }: { opening?: string }) {
  return <OpenOrdersView kind={RIDE_KIND} views={RIDE_VIEWS} opening={opening} />;
}
