/*
 * Shows one ride to the rider, with its places, timeline, fare and the action its status allows.
 * The screen turns the route's arguments into a record, and the detail hook makes from it a single
 * object holding the loaded job and its steps. The frame receives that job and hands a ride to the
 * body, which picks its buttons by looking the status up in a table. Pressing a button runs a step
 * of the same hook object, so the buttons and the displayed ride work on one job.
 */
import { bicycle, cashOutline, hourglassOutline, location, radioButtonOn } from 'ionicons/icons';
import { formatPrice } from '@/core/format/format-price';
import { AppColors } from '@/core/theme/app-colors';
import type { Ride } from '@/data/models/ride';
import { RideDetailArgs } from '../../navigation/route-args';
import { ContactCard } from '../../widgets/common/contact-card';
import { DetailCard } from '../../widgets/common/detail-card';
import { DetailRow } from '../../widgets/common/detail-row';
import { DetailTotal } from '../../widgets/common/detail-total';
import { RIDE_COLOR } from '../../widgets/rides/ride-card';
import {
  JobActions,
  JobBody,
  JobLine,
  JobPinHint,
  type JobStatusActions,
  RiderJobFrame,
  RiderScreenPage,
} from './rider-job-view';
import { type RiderRideDetail, useRiderRideDetail } from './use-rider-ride-detail';

/** Each status's step; a cancel only while the ride is accepted. */
function rideActions(detail: RiderRideDetail): Record<string, JobStatusActions> {
  // Keys must match the status strings exactly. A status without an entry yields undefined, which
  // the Record type does not reveal to the caller. Pending and on_the_way carry only an info line,
  // so the rider has no step to press there.
  return {
    accepted: {
      step: { label: 'Start ride', onPressed: detail.start, testId: 'rider-step-start' },
      cancel: {
        ar: 'إلغاء الرحلة (عميل مشبوه / تعذر اللقاء)',
        fr: 'Annuler la course (Client suspect / indisponible)',
      },
    },
    started: { step: { label: 'Complete ride', onPressed: detail.complete, testId: 'rider-step-complete' } },
    pending: { info: { icon: hourglassOutline, text: 'Waiting for accept', color: AppColors.hintText } },
    on_the_way: { info: { icon: bicycle, text: 'On the way', color: RIDE_COLOR } },
    completed: { rate: detail.rate },
  };
}

/**
 * Optional values are compared with null rather than tested for truth, so a fare or distance of 0
 * still gets its row. A distance of 2.93 reads "2.93 km", and 3 reads "3.00 km". The PIN hint
 * appears only for accepted, the status whose step is starting the ride.
 */
function RideBody({ ride, detail }: { ride: Ride; detail: RiderRideDetail }) {
  return (
    <JobBody
      status={ride.status}
      createdAt={ride.createdAt}
      inProgress={ride.isTrackable}
      color={RIDE_COLOR}
      places={[
        { title: 'Pickup', icon: radioButtonOn, address: ride.pickupAddress, lat: ride.pickupLat, lng: ride.pickupLng },
        { title: 'Dropoff', icon: location, address: ride.dropoffAddress, lat: ride.dropoffLat, lng: ride.dropoffLng },
      ]}
      timeline={[
        ['Accepted', ride.acceptedAt],
        ['Started', ride.startedAt],
        ['Completed', ride.completedAt],
        ['Cancelled', ride.cancelledAt],
      ]}
      actions={
        <JobActions actions={rideActions(detail)[ride.status]} busy={detail.job.busy} onCancel={detail.cancel} />
      }
    >
      <DetailCard title="Fare" icon={cashOutline} iconColor={RIDE_COLOR}>
        {ride.distanceKm !== null ? <DetailRow label="Distance" value={`${ride.distanceKm.toFixed(2)} km`} /> : null}
        {ride.estimatedPrice !== null ? <DetailRow label="Estimated" value={formatPrice(ride.estimatedPrice)} /> : null}
        {ride.finalPrice !== null ? (
          <DetailTotal label="Final" value={formatPrice(ride.finalPrice)} color={RIDE_COLOR} />
        ) : null}
        {/* A blank note still shows here. */}
        {ride.notes !== null && ride.notes !== '' ? (
          <div className="rider-job-gap">
            <JobLine label="Notes: " value={ride.notes} testId="rider-notes" />
          </div>
        ) : null}
      </DetailCard>
      {ride.status === 'accepted' ? (
        <JobPinHint
          title="التحقق من هوية الراكب (Trip PIN)"
          text='عند لقاء الراكب، اطلب منه كود الأمان المكون من 4 أرقام واضغط "بدء الرحلة" لإدخاله والتأكيد.'
        />
      ) : null}
      {ride.contact ? (
        <ContactCard contact={ride.contact} rideId={ride.id} orderLabel="Ride" isCustomer={false} />
      ) : null}
    </JobBody>
  );
}

/**
 * Calls the hook once and shares its result between frame and body; a second call would create a
 * separate job.
 */
function RideDetail({ record }: { record: RideDetailArgs }) {
  const detail = useRiderRideDetail(record.ride);
  return (
    <RiderJobFrame job={detail.job} kindTitle="Ride" notFound="Ride not found.">
      {(ride) => <RideBody ride={ride} detail={detail} />}
    </RiderJobFrame>
  );
}

/** The rider's ride job: the ride as last loaded and the one step its status allows. */
export function RiderRideDetailScreen({ args, opening }: { args?: object | null; opening?: string }) {
  // The check is on the class, so a plain object with the same fields also falls back to the empty
  // record.
  const record = args instanceof RideDetailArgs ? args : RideDetailArgs.empty;
  // A changed opening key remounts the detail, so state from an earlier visit is not carried into
  // the next one.
  return (
    <RiderScreenPage testId="rider-ride-detail">
      <RideDetail key={opening} record={record} />
    </RiderScreenPage>
  );
}
