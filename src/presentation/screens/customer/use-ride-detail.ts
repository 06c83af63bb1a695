import type { Ride } from '@/data/models/ride';
import { useHolderRead } from '@/providers/holder-tree';
import { RidesProvider } from '@/providers/rides-provider';
import { RideDetailArgs } from '../../navigation/route-args';
import { customerReasons } from '../../widgets/common/cancellation-reason-sheet';
import { type OrderDetail, useOrderDetail } from '../orders/use-order-detail';

export interface RideDetail extends OrderDetail<Ride> {
  cancelRide(): void;
  rateRider(ride: Ride): void;
}

/** The customer's ride detail: the detail skeleton on the rides holder, with the ride's cancel and rating. */
export function useRideDetail(args: unknown): RideDetail {
  const record = args instanceof RideDetailArgs ? args : RideDetailArgs.empty;
  const rides = useHolderRead(RidesProvider);
  const detail = useOrderDetail(RidesProvider, record.ride);
  return {
    ...detail,
    cancelRide: () =>
      detail.step(() =>
        detail.cancel({
          reasons: customerReasons('ride'),
          send: (id, reason) => rides.cancel(id, reason),
          done: { ar: 'تم إلغاء الرحلة بنجاح', fr: 'Course annulée avec succès.' },
          failure: 'plain',
        }),
      ),
    // The rider's name when the ride names one.
    rateRider: (ride) =>
      detail.step(() => detail.rate('ride', ride.contact && ride.contact.name !== '' ? ride.contact.name : 'Rider')),
  };
}
