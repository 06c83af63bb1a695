/*
 * Shows the parcel deliveries held by the provider in the shared order list frame. The hook takes
 * the holder class, the selector below and the request form's path; the frame then draws one card
 * per delivery. Opening a card goes through the list's openDetail with the delivery object itself
 * in the arguments.
 */
import type { Delivery } from '@/data/models/delivery';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { DeliveryDetailArgs } from '../../navigation/route-args';
import { lorryIcon } from '../../widgets/common/extra-icons';
import { DeliveryCard } from '../../widgets/deliveries/delivery-card';
import { OrderListFrame } from '../orders/order-list-frame';
import { useOrderList } from '../orders/use-order-list';

/**
 * A module constant, so the hook receives one and the same function on all renders.
 */
const deliveries = (h: DeliveriesProvider) => h.deliveries;

/** The customer's parcel deliveries; a delivery's card opens its detail. */
export function MyDeliveriesScreen() {
  const list = useOrderList(DeliveriesProvider, deliveries, '/home/customer/deliveries/new');
  return (
    <OrderListFrame<Delivery>
      title="My deliveries"
      list={list}
      emptyIcon={lorryIcon}
      emptyText="No deliveries yet. Tap + to request one."
      requestLabel="Request a delivery"
      testId="my-deliveries-screen"
      card={(delivery) => (
        <DeliveryCard
          delivery={delivery}
          onTap={() => list.openDetail('/home/customer/deliveries/detail', new DeliveryDetailArgs({ delivery }))}
        />
      )}
    />
  );
}
