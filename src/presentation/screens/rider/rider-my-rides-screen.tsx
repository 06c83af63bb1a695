import type { Ride } from '@/data/models/ride';
import { RidesProvider } from '@/providers/rides-provider';
import { RideDetailArgs } from '../../navigation/route-args';
import { taxiIcon } from '../../widgets/common/extra-icons';
import { RideCard } from '../../widgets/rides/ride-card';
import { OrderListFrame } from '../orders/order-list-frame';
import { useOrderList } from '../orders/use-order-list';

const rides = (h: RidesProvider) => h.rides;

/** The rides the rider has taken, as the back end sends its first page; a card opens the ride's job. */
export function RiderMyRidesScreen() {
  const list = useOrderList(RidesProvider, rides);
  return (
    <OrderListFrame<Ride>
      title="My rides"
      list={list}
      emptyIcon={taxiIcon}
      emptyText="You have no rides yet."
      testId="rider-my-rides"
      card={(ride) => (
        <RideCard ride={ride} onTap={() => list.openDetail('/home/rider/rides/detail', new RideDetailArgs({ ride }))} />
      )}
    />
  );
}
