/*
 * Lays out the last step's panel and keeps no state of its own. The values come from the ride
 * object passed in, while note edits and the order press go back through its setNote and submit.
 * Without an estimate the price row gets null for total and distance. The order button waits on
 * sending alone, not on the estimate.
 */
import { motorbikeIcon } from '@/presentation/widgets/common/extra-icons';
import {
  OrderingButton,
  OrderNoteField,
  SummaryAddressLine,
  SummaryPriceRow,
} from '@/presentation/widgets/map/ordering/ordering-panel-parts';
import type { RequestRide } from './use-request-ride';

/** The summary's panel: the estimate and distance, both addresses, the note and the order button. */
export function RequestRideSummary({ ride }: { ride: RequestRide }) {
  const { addresses } = ride.ordering;
  return (
    <div data-testid="ride-summary">
      <SummaryPriceRow
        label="السعر المقدر"
        estimating={ride.fareLoading}
        total={ride.fareEstimate?.total ?? null}
        distanceKm={ride.fareEstimate?.distanceKm ?? null}
        distanceIcon={motorbikeIcon}
      />
      <div className="ordering-divider" />
      <SummaryAddressLine kind="pickup" address={addresses.pickup} />
      <SummaryAddressLine kind="dropoff" address={addresses.dropoff} />
      <OrderNoteField value={ride.note} hint="ملاحظة للسائق (مثال: أمام العمارة...)" onChange={ride.setNote} />
      <OrderingButton label="اطلب سائقك الآن 🛵" busy={ride.sending} onPress={ride.submit} testId="ordering-submit" />
    </div>
  );
}
