/*
 * Joins the shared order detail hook to the deliveries holder and adds a cancel action. The cancel
 * runs inside detail.step, which wraps detail.cancel with the customer's delivery reasons and the
 * texts for success.
 */
import type { Delivery } from '@/data/models/delivery';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { useHolderRead } from '@/providers/holder-tree';
import { DeliveryDetailArgs } from '../../navigation/route-args';
import { customerReasons } from '../../widgets/common/cancellation-reason-sheet';
import { type OrderDetail, useOrderDetail } from '../orders/use-order-detail';

export interface DeliveryDetail extends OrderDetail<Delivery> {
  cancelDelivery(): void;
}

/** The customer's delivery detail: the detail skeleton on the deliveries holder; a delivery is never rated. */
export function useDeliveryDetail(args: unknown): DeliveryDetail {
  // Args of another class, or none, fall back to the empty record, so the hooks below still run in
  // the same order.
  const record = args instanceof DeliveryDetailArgs ? args : DeliveryDetailArgs.empty;
  const deliveries = useHolderRead(DeliveriesProvider);
  const detail = useOrderDetail(DeliveriesProvider, record.delivery);
  return {
    ...detail,
    cancelDelivery: () =>
      detail.step(() =>
        detail.cancel({
          reasons: customerReasons('delivery'),
          // The chosen reason is passed on to the holder together with the id.
          send: (id, reason) => deliveries.cancel(id, reason),
          done: { ar: 'تم إلغاء التوصيل بنجاح', fr: 'Livraison annulée avec succès.' },
          failure: 'plain',
        }),
      ),
  };
}
