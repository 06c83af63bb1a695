/*
 * Draws the last step of the companion order and keeps no state of its own. Figures, addresses and
 * the note are read from the hook's result, and edits of the note and the press of the order
 * button go back through it. The discount line is fixed text that does not depend on the estimate.
 */
import { pricetag } from 'ionicons/icons';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { handshakeIcon } from '@/presentation/widgets/common/extra-icons';
import {
  OrderingButton,
  OrderNoteField,
  SummaryAddressLine,
  SummaryPriceRow,
} from '@/presentation/widgets/map/ordering/ordering-panel-parts';
import type { RequestCompanion } from './use-request-companion';

/** The summary's panel: the total and distance, the return discount, the three addresses, the note and the order button. */
export function RequestCompanionSummary({ companion }: { companion: RequestCompanion }) {
  // Addresses come from the ordering map and the figures from the hook, so the addresses are shown
  // while an estimate is still running or after it failed, when total and distance may be null.
  const { addresses } = companion.ordering;
  return (
    <div data-testid="companion-summary">
      <SummaryPriceRow
        label="السعر الإجمالي للمرافقة"
        estimating={companion.estimating}
        total={companion.estimatedTotal}
        distanceKm={companion.estimatedDistanceKm}
        distanceIcon={handshakeIcon}
      />
      <div className="request-companion-discount" data-testid="companion-discount">
        <IonIcon icon={pricetag} aria-hidden="true" />
        <span>مسار العودة بنصف السعر (تخفيض 50% على الإياب) ✨</span>
      </div>
      <div className="ordering-divider" />
      <SummaryAddressLine kind="pickup" prefix="الانطلاق:" address={addresses.pickup} />
      <SummaryAddressLine kind="dropoff" prefix="الوجهة:" address={addresses.destination} />
      <SummaryAddressLine kind="returnPoint" prefix="العودة:" address={addresses.returnPoint} />
      <OrderNoteField
        value={companion.note}
        hint="ملاحظة للمرافق (مثال: انتظرني 10 دقائق بالعيادة...)"
        onChange={companion.setNote}
      />
      <OrderingButton
        label="اطلب مرافقك الآن 🤝"
        busy={companion.sending}
        onPress={companion.submit}
        testId="ordering-submit"
      />
    </div>
  );
}
