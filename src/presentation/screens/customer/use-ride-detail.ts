import type { Ride } from '../../../data/models/ride';
import { useHolderRead } from '../../../providers/holder-tree';
import { RidesProvider } from '../../../providers/rides-provider';
import { RideDetailArgs } from '../../navigation/route-args';
import { type OrderDetail, useOrderDetail } from '../orders/use-order-detail';

export interface RideDetail extends OrderDetail<Ride> {
  cancelRide(): void;
  rateRider(ride: Ride): void;
}

/** The customer's ride detail: the shared frame on the rides holder, with the ride's cancel and rating. */
export function useRideDetail(args: unknown): RideDetail {
  const record = args instanceof RideDetailArgs ? args : RideDetailArgs.empty;
  const rides = useHolderRead(RidesProvider);
  const detail = useOrderDetail(RidesProvider, record.ride);
  return {
    ...detail,
    cancelRide: () =>
      detail.cancel({
        orderType: 'ride',
        send: (id, reason) => rides.cancel(id, reason),
        done: { ar: 'تم إلغاء الرحلة بنجاح', fr: 'Course annulée avec succès.' },
      }),
    // The rider's name when the ride names one.
    rateRider: (ride) => detail.rate('ride', ride.contact && ride.contact.name !== '' ? ride.contact.name : 'Rider'),
  };
}
