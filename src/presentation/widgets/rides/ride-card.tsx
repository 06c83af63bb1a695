import { location, radioButtonOn } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app-colors';
import type { Ride } from '@/data/models/ride';
import { fmtDateTime } from '../common/fmt-date-time';
import { DistanceLine, OrderCardShell, OrderLine, PinChip } from '../common/order-card-parts';
import { orderPriceText, showsPin } from '../common/order-card-rules';
import { StatusChip } from '../common/status-chip';

/**
 * Used for the card's accent variable and for both address icons; exported so that other views can
 * match it.
 */
export const RIDE_COLOR = AppColors.rideBlue;

export interface RideCardProps {
  ride: Ride;
  onTap: () => void;
}

/** One ride in a list; the whole card runs onTap. */
export function RideCard({ ride, onTap }: RideCardProps) {
  // The final price goes first here and the estimate second, the reverse of offeredPrice on the
  // incoming sheets. A null result leaves the price out of the footer, while the spacer stays.
  const price = orderPriceText(ride.finalPrice, ride.estimatedPrice, ride.status);
  return (
    <OrderCardShell
      className="is-accented"
      style={{ '--accent': RIDE_COLOR } as CSSProperties}
      onTap={onTap}
      testId={`ride-card-${ride.id}`}
    >
      <div className="zarvo-order-header">
        <span className="zarvo-order-title">Ride #{ride.id}</span>
        {showsPin('ride', ride.verificationPin, ride.status) ? <PinChip pin={ride.verificationPin ?? ''} /> : null}
        <StatusChip status={ride.status} />
      </div>
      <OrderLine icon={radioButtonOn} color={RIDE_COLOR} text={ride.pickupAddress} />
      <OrderLine icon={location} color={RIDE_COLOR} text={ride.dropoffAddress} />
      {ride.distanceToPickupKm !== null ? (
        <DistanceLine km={ride.distanceToPickupKm} color={AppColors.brightGreen} />
      ) : null}
      <div className="zarvo-order-footer">
        {price !== null ? (
          <span className="zarvo-order-price">
            <bdi dir="ltr">{price}</bdi>
          </span>
        ) : null}
        <span className="zarvo-order-spacer" />
        {ride.createdAt ? (
          <span className="zarvo-order-date">
            <bdi dir="ltr">{fmtDateTime(ride.createdAt)}</bdi>
          </span>
        ) : null}
      </div>
    </OrderCardShell>
  );
}
