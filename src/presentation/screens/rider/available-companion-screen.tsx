import { OPEN_COMPANION } from './open-orders-kinds';
import { OpenOrdersView } from './open-orders-view';

/** The open companion sessions near the rider, to read and accept by hand. */
export function AvailableCompanionScreen({ opening }: { opening?: string }) {
  return <OpenOrdersView kind={OPEN_COMPANION} opening={opening} />;
}
