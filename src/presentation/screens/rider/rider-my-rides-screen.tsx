import { MY_RIDES } from './own-orders-kinds';
import { OwnOrdersView } from './own-orders-view';

/** The rides the rider has taken. */
export function RiderMyRidesScreen({ opening }: { opening?: string }) {
  return <OwnOrdersView kind={MY_RIDES} opening={opening} />;
}
