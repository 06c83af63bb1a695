import { COMPANION_VIEWS } from '../../widgets/order-kinds/companion-kind-views';
import { COMPANION_KIND } from '../../widgets/order-kinds/order-kinds';
import { OpenOrdersView } from './open-orders-view';

/** The open companion sessions near the rider, to read and accept by hand. */
export function AvailableCompanionScreen({ opening }: { opening?: string }) {
  return <OpenOrdersView kind={COMPANION_KIND} views={COMPANION_VIEWS} opening={opening} />;
}
