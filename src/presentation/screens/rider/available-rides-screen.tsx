import { OPEN_RIDES } from './open-orders-kinds';
import { OpenOrdersView } from './open-orders-view';

/** The open rides near the rider, to read and accept by hand. */
export function AvailableRidesScreen({ opening }: { opening?: string }) {
  return <OpenOrdersView kind={OPEN_RIDES} opening={opening} />;
}
