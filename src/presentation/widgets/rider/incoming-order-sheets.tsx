/*
 * Opens the sheet that offers a rider one order and answers how it ended. Each exported function
 * pairs an order type with its kind and summary, then hands over to one shared function. That
 * function starts the alert, checks that the caller is still there, marks the page and waits on
 * the overlay. Whatever ends the wait, the mark is removed and the alert stopped before the answer
 * goes back. The countdown and buttons live in the sheet's body, which closes the overlay through
 * its control.
 */
import { cube, people } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { OrderAlertService } from '../../../core/services/order-alert-service';
import { AppColors } from '../../../core/theme/app-colors';
import type { CompanionSession } from '../../../data/models/companion-session';
import type { Delivery } from '../../../data/models/delivery';
import type { Ride } from '../../../data/models/ride';
import { motorbikeIcon } from '../common/extra-icons';
import { presentOverlay } from '../common/present-overlay';
import type { ViewContext } from '../common/view-context';
import { type IncomingOrderLook, IncomingOrderSheet } from './incoming-order-sheet';
import { IncomingCompanionSummary, IncomingDeliverySummary, IncomingRideSummary } from './incoming-order-summaries';
import { INCOMING_TIMEOUT_SECONDS } from './use-incoming-order-sheet';

/**
 * The key into the looks below, also passed to the sheet's body. A kind added here fails to
 * compile until it has a look.
 */
export type IncomingOrderKind = 'ride' | 'delivery' | 'companion';

/** On the page while an order is offered: snack bars then show at the top, clear of the sheet's buttons. */
const OFFERED = 'incoming-order-offered';

/**
 * Colours, icon and texts for each kind. The title is used twice, in the sheet's look and as the
 * overlay's label.
 */
export const INCOMING_LOOKS: Record<IncomingOrderKind, IncomingOrderLook> = {
  ride: {
    color: AppColors.brightGreen,
    icon: motorbikeIcon,
    title: 'طلب رحلة جديد! 🛵',
    subtitle: 'Nouvelle course disponible (Moto Ride)',
    acceptLabel: 'قبول الرحلة (Accepter)',
    chip: {
      background: AppColors.amber50,
      border: AppColors.amberA700,
      icon: AppColors.orange,
      text: AppColors.amber900,
    },
  },
  delivery: {
    color: AppColors.deliveryOrange,
    icon: cube,
    title: 'طلب توصيل طرد جديد! 📦',
    subtitle: 'Nouvelle livraison de colis (Express)',
    acceptLabel: 'قبول التوصيل (Accepter)',
    chip: {
      background: AppColors.deliveryOrange50,
      border: AppColors.deliveryOrange,
      icon: AppColors.deliveryOrange,
      text: AppColors.deliveryOrange,
    },
  },
  companion: {
    color: AppColors.companionViolet,
    icon: people,
    title: 'طلب مرافقة بالساعة جديد! 🤝',
    subtitle: 'Nouvelle session d’accompagnement',
    acceptLabel: 'قبول المرافقة (Accepter)',
    chip: {
      background: AppColors.companionViolet50,
      border: AppColors.companionViolet,
      icon: AppColors.companionViolet,
      text: AppColors.companionViolet,
    },
  },
};

/**
 * Offers one order: the looping alert sounds while the sheet shows its 30 s countdown; no tap
 * outside and no drag closes it. Answers true when the accept action took the order, false when it
 * was not taken, null when the caller was gone before it could open. The alert stops on every close.
 */
async function showIncomingOrderSheet(
  ctx: ViewContext,
  kind: IncomingOrderKind,
  summary: ReactNode,
  onAccept: () => Promise<boolean>,
): Promise<boolean | null> {
  const alert = OrderAlertService.instance;
  // Awaited before the mounted check, so that a caller who leaves while the alert is starting is
  // still noticed.
  await alert.startOrderAlert(true);
  if (!ctx.mounted.current) {
    // This return lies outside the try below, so its finally does not cover it and the alert must
    // be stopped here.
    await alert.stopAlert();
    return null;
  }
  const look = INCOMING_LOOKS[kind];
  document.body.classList.add(OFFERED);
  try {
    // The await matters: returning the bare promise would run the finally at once, silencing the
    // alert and removing the page's mark while the sheet is still open.
    return await presentOverlay<boolean>(ctx.tree, {
      kind: 'sheet',
      label: look.title,
      backdropDismiss: false,
      fixed: true,
      cssClass: 'incoming-sheet-modal',
      // The control is what gives the overlay its answer: false through onTimeout when the time
      // runs out, or the accept's own result.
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
    // The mark goes first, so the snack bars' place does not wait for the alert to stop.
    document.body.classList.remove(OFFERED);
    await alert.stopAlert();
  }
}

/**
 * What a caller passes in: the order to show, and the action that tries to take it. A true from
 * onAccept closes the sheet as taken and a false as not taken; a rejection also ends as not taken,
 * though not before the time is up.
 */
export interface IncomingOffer<T> {
  order: T;
  onAccept: () => Promise<boolean>;
}

/**
 * The summary element is built once, here, from the order as it was passed.
 */
export function showIncomingRideSheet(ctx: ViewContext, { order, onAccept }: IncomingOffer<Ride>) {
  return showIncomingOrderSheet(ctx, 'ride', <IncomingRideSummary ride={order} />, onAccept);
}

export function showIncomingDeliverySheet(ctx: ViewContext, { order, onAccept }: IncomingOffer<Delivery>) {
  return showIncomingOrderSheet(ctx, 'delivery', <IncomingDeliverySummary delivery={order} />, onAccept);
}

export function showIncomingCompanionSheet(ctx: ViewContext, { order, onAccept }: IncomingOffer<CompanionSession>) {
  return showIncomingOrderSheet(ctx, 'companion', <IncomingCompanionSummary session={order} />, onAccept);
}
