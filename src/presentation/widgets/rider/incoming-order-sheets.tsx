import type { ReactNode } from 'react';
import { OrderAlertService } from '@/core/services/order-alert-service';
import { presentOverlay } from '../common/present-overlay';
import type { ViewContext } from '../common/view-context';
import { type IncomingOrderLook, IncomingOrderSheet } from './incoming-order-sheet';
import { INCOMING_TIMEOUT_SECONDS } from './use-incoming-order-sheet';

/** On the page while an order is offered: snack bars then show at the top, clear of the sheet's buttons. */
const OFFERED = 'incoming-order-offered';

/** One offer as its sheet shows it: the kind's look, the order's summary, and the accept action. */
export interface IncomingSheet {
  /** The kind's code, on the sheet for its tests. */
  kind: string;
  look: IncomingOrderLook;
  summary: ReactNode;
  /** True when the order is now the rider's. */
  onAccept: () => Promise<boolean>;
}

/**
 * Offers one order: the looping alert sounds while the sheet shows its 30 s countdown; no tap
 * outside and no drag closes it. Answers true when the accept action took the order, false when it
 * was not taken, null when the caller was gone before it could open. The alert stops on every close.
 */
export async function showIncomingOrderSheet(
  ctx: ViewContext,
  { kind, look, summary, onAccept }: IncomingSheet,
): Promise<boolean | null> {
  const alert = OrderAlertService.instance;
  await alert.startOrderAlert(true);
  if (!ctx.mounted.current) {
    await alert.stopAlert();
    return null;
  }
  document.body.classList.add(OFFERED);
  try {
    return await presentOverlay<boolean>(ctx.tree, {
      kind: 'sheet',
      label: look.title,
      backdropDismiss: false,
      fixed: true,
      cssClass: 'incoming-sheet-modal',
      render: (control) => (
        <IncomingOrderSheet
          kind={kind}
          look={look}
          timeoutSeconds={INCOMING_TIMEOUT_SECONDS}
          onAccept={onAccept}
          onTimeout={() => control.close(false)}
          control={control}
        >
          {summary}
        </IncomingOrderSheet>
      ),
    });
  } finally {
    document.body.classList.remove(OFFERED);
    await alert.stopAlert();
  }
}
