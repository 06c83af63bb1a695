/*
 * Shows a rider one delivery, with its places, package details and the step its status allows. The
 * screen turns its args into a record, the hook builds the job and its handlers from it, and the
 * frame passes the job's current delivery to the body. Pickup and delivery follow each other
 * through the status: once it reads picked up, the PIN hint appears and the button changes to the
 * deliver step.
 */
import { cubeOutline, location, radioButtonOn } from 'ionicons/icons';
import { phoneNumber, withoutBidiControls } from '@/core/format/bidi-text';
import type { Delivery } from '@/data/models/delivery';
import { DeliveryDetailArgs } from '../../navigation/route-args';
import { DetailCard } from '../../widgets/common/detail-card';
import { DELIVERY_COLOR } from '../../widgets/deliveries/delivery-card';
import {
  JobActions,
  JobBody,
  JobLine,
  JobPinHint,
  type JobStatusActions,
  RiderJobFrame,
  RiderScreenPage,
} from './rider-job-view';
import { type RiderDeliveryDetail, useRiderDeliveryDetail } from './use-rider-delivery-detail';

/**
 * False for null, "" and "  ", true for " Documents ". As a type guard it also tells the compiler
 * that the text is not null, so it can go straight into a line's value. It tests a trimmed copy
 * and leaves the text as it is.
 */
const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

/** The parcel and who receives it; only the lines with something in them, values as stored. */
function PackageCard({ delivery: d }: { delivery: Delivery }) {
  // Without this the page would show a titled card with nothing in it when all four fields are
  // blank.
  if (![d.packageDescription, d.receiverName, d.receiverPhone, d.notes].some(filled)) return null;
  // The phone is formatted by `phoneNumber`; when that gives null or undefined, the stored text is
  // shown with its bidi control characters removed, so the line never disappears because of an
  // unusual number.
  return (
    <DetailCard title="Package & receiver" icon={cubeOutline} iconColor={DELIVERY_COLOR}>
      {filled(d.packageDescription) ? (
        <JobLine label="Package: " value={d.packageDescription} testId="rider-package" />
      ) : null}
      {filled(d.receiverName) ? <JobLine label="Receiver: " value={d.receiverName} testId="rider-receiver" /> : null}
      {filled(d.receiverPhone) ? (
        <JobLine
          label="Phone: "
          value={phoneNumber(d.receiverPhone) ?? withoutBidiControls(d.receiverPhone ?? '')}
          testId="rider-phone"
        />
      ) : null}
      {filled(d.notes) ? (
        <div className="rider-job-gap">
          <JobLine label="Notes: " value={d.notes} testId="rider-notes" />
        </div>
      ) : null}
    </DetailCard>
  );
}

/** Each status's step; a cancel only while the delivery is accepted. */
function deliveryActions(detail: RiderDeliveryDetail): Record<string, JobStatusActions> {
  // Keys are the raw status strings. Pending, delivered and cancelled have no entry, so the lookup
  // gives undefined and the actions block stays empty. Cancel is missing after pickup because the
  // `picked_up` entry carries none.
  return {
    accepted: {
      step: { label: 'Mark picked up', onPressed: detail.pickup, testId: 'rider-step-pickup' },
      cancel: {
        ar: 'إلغاء الطلب (طرد مشبوه / تعذر الاستلام)',
        fr: 'Annuler la livraison (Colis suspect / indisponible)',
      },
    },
    picked_up: { step: { label: 'Mark delivered', onPressed: detail.deliver, testId: 'rider-step-deliver' } },
  };
}

function DeliveryBody({ delivery: d, detail }: { delivery: Delivery; detail: RiderDeliveryDetail }) {
  // The chip follows `isTrackable`, while the hint and the actions follow the status string. The
  // hint uses the same status as the deliver step, so the reminder to ask for the PIN is on the
  // page exactly while that button is.
  return (
    <JobBody
      status={d.status}
      createdAt={d.createdAt}
      inProgress={d.isTrackable}
      color={DELIVERY_COLOR}
      places={[
        { title: 'Pickup', icon: radioButtonOn, address: d.pickupAddress, lat: d.pickupLat, lng: d.pickupLng },
        { title: 'Dropoff', icon: location, address: d.dropoffAddress, lat: d.dropoffLat, lng: d.dropoffLng },
      ]}
      timeline={[
        ['Accepted', d.acceptedAt],
        ['Picked up', d.pickedUpAt],
        ['Delivered', d.deliveredAt],
        ['Cancelled', d.cancelledAt],
      ]}
      actions={
        <JobActions actions={deliveryActions(detail)[d.status]} busy={detail.job.busy} onCancel={detail.cancel} />
      }
    >
      <PackageCard delivery={d} />
      {d.status === 'picked_up' ? (
        <JobPinHint
          title="التحقق من المستلم (Delivery PIN)"
          text='عند الوصول، اطلب من المستلم رمز الأمان المكون من 4 أرقام واضغط "تأكيد التسليم" لإنهاء الطلب.'
        />
      ) : null}
    </JobBody>
  );
}

function DeliveryDetail({ record }: { record: DeliveryDetailArgs }) {
  // The hook stays above the frame, since the frame needs the job even while no delivery is shown:
  // it draws the title, the spinner or the error with its retry.
  const detail = useRiderDeliveryDetail(record.delivery);
  return (
    <RiderJobFrame job={detail.job} kindTitle="Delivery" notFound="Delivery not found.">
      {(delivery) => <DeliveryBody delivery={delivery} detail={detail} />}
    </RiderJobFrame>
  );
}

/** The rider's delivery job: pick up, deliver with the receiver's PIN, or cancel. */
export function RiderDeliveryDetailScreen({ args, opening }: { args?: object | null; opening?: string }) {
  // Missing args, or args of another class, fall back to the empty record, and the page then reads
  // "Delivery not found."
  const record = args instanceof DeliveryDetailArgs ? args : DeliveryDetailArgs.empty;
  // The key changes with `opening` and remounts the component that owns the job, so a delivery
  // shown earlier cannot linger when the route opens for another one.
  return (
    <RiderScreenPage testId="rider-delivery-detail">
      <DeliveryDetail key={opening} record={record} />
    </RiderScreenPage>
  );
}
