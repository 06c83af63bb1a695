/*
 * Draws the parcel and receiver card of a delivery and tells the caller beforehand whether it is
 * needed. Both parts test the same four fields with isFilled, so a caller that asks first does not
 * get a title with nothing under it.
 */
import { cube } from 'ionicons/icons';
import { phoneNumber, withoutBidiControls } from '@/core/format/bidi-text';
import type { Delivery } from '@/data/models/delivery';
import { DetailCard } from '../../widgets/common/detail-card';
import { DELIVERY_COLOR } from '../../widgets/deliveries/delivery-card';
import { isFilled } from './customer-order-blocks';

/** Whether the package and receiver card has anything to say. */
export function hasPackageInfo(d: Delivery): boolean {
  // Keep these fields in step with the card below: with all null but notes "Fragile" this is true,
  // with notes of blanks alone it is false.
  return [d.packageDescription, d.receiverName, d.receiverPhone, d.notes].some(isFilled);
}

/**
 * The outer bdi keeps the label left of the value; the inner one lets an Arabic value run its own
 * way without moving the label.
 */
function Line({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="order-detail-note" data-testid={testId}>
      <bdi dir="ltr">
        {label}
        <bdi>{value}</bdi>
      </bdi>
    </div>
  );
}

/** The parcel and who receives it: a line for each value given (shown as it was written). */
export function DeliveryDetailPackageCard({ delivery: d }: { delivery: Delivery }) {
  // The phone does not use Line: it goes through phoneNumber, and when that yields nothing the
  // text is shown without its bidi controls.
  return (
    <DetailCard title="Package & receiver" icon={cube} iconColor={DELIVERY_COLOR}>
      <div data-testid="delivery-package-card">
        {isFilled(d.packageDescription) ? (
          <Line label="Package: " value={d.packageDescription} testId="package" />
        ) : null}
        {isFilled(d.receiverName) ? <Line label="Receiver: " value={d.receiverName} testId="receiver" /> : null}
        {isFilled(d.receiverPhone) ? (
          <div className="order-detail-note" data-testid="receiver-phone">
            <bdi dir="ltr">Phone: {phoneNumber(d.receiverPhone) ?? withoutBidiControls(d.receiverPhone ?? '')}</bdi>
          </div>
        ) : null}
        {isFilled(d.notes) ? (
          <div className="order-detail-notes-gap">
            <Line label="Notes: " value={d.notes} testId="notes" />
          </div>
        ) : null}
      </div>
    </DetailCard>
  );
}
