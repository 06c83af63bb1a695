/*
 * Shows the rider's deliveries through the shared order list. The hook reads them from the
 * provider, the frame draws the list or its empty text, and a tapped card hands its own record to
 * the detail route as an argument.
 */
import type { Delivery } from '@/data/models/delivery';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { DeliveryDetailArgs } from '../../navigation/route-args';
import { lorryIcon } from '../../widgets/common/extra-icons';
import { DeliveryCard } from '../../widgets/deliveries/delivery-card';
import { OrderListFrame } from '../orders/order-list-frame';
import { useOrderList } from '../orders/use-order-list';

/**
 * Defined outside the component, so its identity stays the same from render to render.
 */
const deliveries = (h: DeliveriesProvider) => h.deliveries;

/** The deliveries the rider has taken; a card opens the delivery's job. */
export function RiderMyDeliveriesScreen() {
  const list = useOrderList(DeliveriesProvider, deliveries);
  return (
    <OrderListFrame<Delivery>
      title="My deliveries"
      list={list}
      emptyIcon={lorryIcon}
      emptyText="You have no deliveries yet."
      testId="rider-my-deliveries"
      card={(delivery) => (
        <DeliveryCard
          delivery={delivery}
          onTap={() => list.openDetail('/home/rider/deliveries/detail', new DeliveryDetailArgs({ delivery }))}
        />
      )}
    />
  );
}
