import { MY_RIDES } from './own-orders-kinds';
import { OwnOrdersView } from './own-orders-view';

/** The rides the rider has taken. */
export function RiderMyRidesScreen() {
  return <OwnOrdersView kind={MY_RIDES} />;
}
