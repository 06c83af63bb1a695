/*
 * Shows a ride's distance, prices and note in one card. Each row has its own null check, not a
 * truthiness check, so a zero still shows: a distance of 0 reads "0.00 km", and 3.456 reads "3.46
 * km". The note is also left out when empty.
 */
import { cashOutline } from 'ionicons/icons';
import { formatPrice } from '@/core/format/format-price';
import type { Ride } from '@/data/models/ride';
import { DetailCard } from '../../widgets/common/detail-card';
import { DetailRow } from '../../widgets/common/detail-row';
import { DetailTotal } from '../../widgets/common/detail-total';
import { RIDE_COLOR } from '../../widgets/rides/ride-card';

/** The ride's fare: only what is known, so a ride with nothing known shows the title alone. */
export function RideDetailFareCard({ ride }: { ride: Ride }) {
  // The outer bdi holds the note's label left to right, while the inner one lets the customer's
  // text take its own direction.
  return (
    <DetailCard title="Fare" icon={cashOutline} iconColor={RIDE_COLOR}>
      <div data-testid="ride-fare">
        {ride.distanceKm !== null ? <DetailRow label="Distance" value={`${ride.distanceKm.toFixed(2)} km`} /> : null}
        {ride.estimatedPrice !== null ? <DetailRow label="Estimated" value={formatPrice(ride.estimatedPrice)} /> : null}
        {ride.finalPrice !== null ? (
          <DetailTotal label="Final" value={formatPrice(ride.finalPrice)} color={RIDE_COLOR} />
        ) : null}
        {ride.notes !== null && ride.notes !== '' ? (
          <div className="order-detail-note">
            <bdi dir="ltr">
              Notes: <bdi>{ride.notes}</bdi>
            </bdi>
          </div>
        ) : null}
      </div>
    </DetailCard>
  );
}
