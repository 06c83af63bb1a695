/*
 * Describes deliveries to the rider's home as one entry of ORDER_KINDS: which holders to resolve,
 * where the tiles lead and what they say. It imports no card or sheet, which keeps the drawing
 * code out of what the first frame loads.
 */
import { cube } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import type { Delivery } from '@/data/models/delivery';
import { AvailableDeliveriesProvider } from '@/providers/available-deliveries-provider';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import type { OrderKind } from './order-kind';

/** Deliveries: a parcel taken from its sender to its receiver. */
export const DELIVERY_KIND: OrderKind<Delivery> = {
  code: 'delivery',
  open: AvailableDeliveriesProvider,
  own: DeliveriesProvider,
  // Goes to the own-orders holder, the same one hasJobInProgress reads.
  merge: (tree, delivery) => tree.get(DeliveriesProvider).mergeDelivery(delivery),
  // Depends on the delivery alone, so asking triggers no load.
  inProgress: (delivery) => delivery.isTrackable,
  routes: {
    available: '/home/rider/deliveries/available',
    own: '/home/rider/deliveries',
  },
  section: {
    titleKey: 'deliveries',
    open: {
      icon: cube,
      titleKey: 'available_deliveries',
      subtitle: { ar: 'طرود ووثائق متاحة للتوصيل الفوري', fr: 'Colis disponibles pour livraison' },
    },
    own: {
      titleKey: 'my_deliveries',
      subtitle: { ar: 'سجل الطرود المستلمة والمسلّمة', fr: 'Historique des livraisons' },
    },
  },
  pill: { icon: cube, color: AppColors.deliveryOrange },
};
