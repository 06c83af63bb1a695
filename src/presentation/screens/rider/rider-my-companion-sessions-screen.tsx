import { MY_COMPANION_SESSIONS } from './own-orders-kinds';
import { OwnOrdersView } from './own-orders-view';

/** The companion sessions the rider has taken. */
export function RiderMyCompanionSessionsScreen({ opening }: { opening?: string }) {
  return <OwnOrdersView kind={MY_COMPANION_SESSIONS} opening={opening} />;
}
