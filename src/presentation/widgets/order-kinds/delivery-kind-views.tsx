/*
 * Gives the rider's screens what they draw and say for a delivery: its card, its incoming sheet
 * and the texts of the open list. viewsOf reaches DELIVERY_VIEWS by the kind's code, and its offer
 * entry hands the order, wrapped in a summary, to a sheet shared with other kinds. The dialog
 * lines are built afresh from the delivery at each call, so nothing here holds state.
 */
import { cube } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import type { Delivery } from '@/data/models/delivery';
import type { ViewContext } from '../common/view-context';
import { DeliveryCard } from '../deliveries/delivery-card';
import type { IncomingOrderLook } from '../rider/incoming-order-sheet';
import { IncomingDeliverySummary } from '../rider/incoming-order-summaries';
import type { IncomingOffer, KindLine, KindViews } from './order-kind';
import { present } from './order-kind-lines';

/**
 * Holds no order data, so one constant serves each delivery offer; what differs per order goes
 * into the summary.
 */
export const DELIVERY_LOOK: IncomingOrderLook = {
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
};

/** Offers a delivery in its sheet; the sheet itself loads with the first offer. */
export function showIncomingDeliverySheet(ctx: ViewContext, { order, onAccept }: IncomingOffer<Delivery>) {
  // The module loader keeps the imported module, so later offers reuse it. If the import fails,
  // the returned promise rejects and no sheet is asked for; otherwise it settles with the sheet's
  // own result.
  return import('../rider/incoming-order-sheets').then((m) =>
    m.showIncomingOrderSheet(ctx, {
      kind: 'delivery',
      look: DELIVERY_LOOK,
      summary: <IncomingDeliverySummary delivery={order} />,
      onAccept,
    }),
  );
}

export const DELIVERY_VIEWS: KindViews<Delivery> = {
  card: (delivery, onTap) => <DeliveryCard delivery={delivery} onTap={onTap} />,
  offer: showIncomingDeliverySheet,
  said: {
    offerTaken: 'تم قبول طلب التوصيل بنجاح! 📦 (Livraison acceptée)',
    refused: { ar: 'تعذر قبول التوصيل', fr: 'Impossible d’accepter la livraison.' },
  },
  openList: {
    testId: 'available-deliveries',
    title: { ar: 'الطرود المتاحة للشحن', fr: 'Livraisons disponibles' },
    lock: {
      ar: 'يجب تفعيل اشتراك باقة التوصيل لمشاهدة وقبول شحن الطرود.',
      fr: 'Vous devez avoir un abonnement actif pour voir les livraisons.',
    },
    empty: { ar: 'لا توجد طرود بانتظار سائق حالياً 📦', fr: 'Aucune livraison en attente actuellement.' },
    acceptLabel: { ar: 'قبول التوصيل 📦', fr: 'Accepter la livraison' },
    taken: { ar: 'تم قبول التوصيل بنجاح! 📦', fr: 'Livraison acceptée avec succès !' },
    confirmTitle: (id) => ({ ar: `قبول توصيل الطرد #${id}؟ 📦`, fr: `Accepter la livraison #${id} ?` }),
    confirmLines: (delivery) => [
      { label: { ar: 'مكان الاستلام: ', fr: 'Départ: ' }, value: delivery.pickupAddress },
      { label: { ar: 'مكان التسليم: ', fr: 'Arrivée: ' }, value: delivery.dropoffAddress },
    ],
    summaryTitle: (id) => ({ ar: `تفاصيل الطرد #${id}`, fr: `Livraison #${id}` }),
    summaryLines: (delivery) => {
      // The lines keep the order in which they are pushed. With no description and the notes
      // "Fragile" the result has three lines: pickup, dropoff, notes.
      const lines: KindLine[] = [
        { label: { ar: 'مكان الاستلام: ', fr: 'Départ: ' }, value: delivery.pickupAddress },
        { label: { ar: 'مكان التسليم: ', fr: 'Arrivée: ' }, value: delivery.dropoffAddress },
      ];
      // Rejects null and the empty string only, so a text of blanks still gets its line. As a type
      // guard it also narrows away null, which KindLine.value does not accept.
      if (present(delivery.packageDescription)) {
        lines.push({ label: { ar: 'وصف الطرد: ', fr: 'Colis: ' }, value: delivery.packageDescription });
      }
      if (present(delivery.notes)) lines.push({ label: { ar: 'ملاحظات: ', fr: 'Notes: ' }, value: delivery.notes });
      return lines;
    },
  },
};
