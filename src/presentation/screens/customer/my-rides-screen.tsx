/*
 * Shows the rides held by the provider through the shared list hook and frame. This code does no
 * sorting: the order on screen is whatever the provider and the frame give. A tapped card hands
 * its ride object to the detail route.
 */
import type { Ride } from '@/data/models/ride';
import { RidesProvider } from '@/providers/rides-provider';
import { RideDetailArgs } from '../../navigation/route-args';
import { taxiIcon } from '../../widgets/common/extra-icons';
import { RideCard } from '../../widgets/rides/ride-card';
import { OrderListFrame } from '../orders/order-list-frame';
import { useOrderList } from '../orders/use-order-list';

/**
 * Stays outside the component to keep one function identity between renders.
 */
const rides = (h: RidesProvider) => h.rides;

/** The customer's rides, newest first as the back end sends its first page; a ride's card opens its detail. */
export function MyRidesScreen() {
  const list = useOrderList(RidesProvider, rides, '/home/customer/rides/new');
  return (
    <OrderListFrame<Ride>
      title="My rides"
      list={list}
      emptyIcon={taxiIcon}
      emptyText="No rides yet. Tap + to request one."
      requestLabel="Request a ride"
      testId="my-rides-screen"
      card={(ride) => (
        <RideCard
          ride={ride}
          onTap={() => list.openDetail('/home/customer/rides/detail', new RideDetailArgs({ ride }))}
        />
      )}
    />
  );
}
