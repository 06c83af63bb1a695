/*
 * Shows a rider one companion session and offers the step that fits its status. The screen turns
 * its navigation args into a record, the hook makes a job and its step handlers from that record,
 * and the frame hands the job's current session to the body. The status then decides the waiting
 * counter and the actions, so a step that changes the session also changes what is offered next.
 */
import { documentTextOutline, location, radioButtonOn, returnDownBack } from 'ionicons/icons';
import type { CompanionSession } from '@/data/models/companion-session';
import { CompanionDetailArgs } from '../../navigation/route-args';
import { DetailCard } from '../../widgets/common/detail-card';
import { COMPANION_COLOR } from '../../widgets/companion/companion-card';
import { CompanionWaitingCard } from '../../widgets/companion/companion-waiting-card';
import { CompanionSessionPricingCard } from '../customer/companion-session-pricing-card';
import type { DetailPlace } from '../orders/order-detail-frame';
import { JobActions, JobBody, type JobStatusActions, RiderJobFrame, RiderScreenPage } from './rider-job-view';
import {
  type RiderCompanionDetail,
  useRiderCompanionDetail,
  WAIT_BLOCK_MINUTES,
  WAIT_BLOCK_PRICE,
} from './use-rider-companion-detail';

/** Each status's step; a cancel only while the session is accepted. */
function companionActions(detail: RiderCompanionDetail): Record<string, JobStatusActions> {
  // Looked up by the raw status string. A status without an entry, such as pending or cancelled,
  // yields undefined, and `JobActions` then renders nothing. A new status therefore needs its own
  // entry here before the rider can act on it.
  return {
    accepted: {
      step: { label: 'Start waiting', onPressed: detail.startWaiting, testId: 'rider-step-wait' },
      cancel: {
        ar: 'إلغاء الجلسة (عميل مشبوه / تعذر اللقاء)',
        fr: 'Annuler la session (Client suspect / indisponible)',
      },
    },
    waiting: { step: { label: 'Start returning', onPressed: detail.startReturning, testId: 'rider-step-return' } },
    returning: { step: { label: 'Complete', onPressed: detail.complete, testId: 'rider-step-complete' } },
    completed: { rate: detail.rate },
  };
}

function CompanionBody({ session: s, detail }: { session: CompanionSession; detail: RiderCompanionDetail }) {
  const places: DetailPlace[] = [
    { title: 'Pickup', icon: radioButtonOn, address: s.pickupAddress, lat: s.pickupLat, lng: s.pickupLng },
    {
      title: 'Destination',
      icon: location,
      address: s.destinationAddress,
      lat: s.destinationLat,
      lng: s.destinationLng,
    },
  ];
  // Added last, so the cards read pickup, destination, return. A session without a return point
  // keeps two cards.
  if (s.hasReturn) {
    // A return point may have coordinates but no address. With a latitude of 36.36 and a null
    // address, the card still appears, with an empty address line.
    places.push({
      title: 'Return',
      icon: returnDownBack,
      address: s.returnAddress ?? '',
      lat: s.returnLat,
      lng: s.returnLng,
    });
  }
  // The counter needs the waiting status as well as the start time, because the time can still be
  // set once the session is returning. Notes are trimmed only to decide whether the card appears;
  // the text itself is shown as stored.
  return (
    <JobBody
      status={s.status}
      createdAt={s.createdAt}
      inProgress={s.isTrackable}
      color={COMPANION_COLOR}
      lead={
        s.status === 'waiting' && s.waitingStartedAt ? (
          <CompanionWaitingCard
            waitingStartedAt={s.waitingStartedAt}
            includedMinutes={s.includedWaitMinutes}
            blockMinutes={WAIT_BLOCK_MINUTES}
            blockPrice={WAIT_BLOCK_PRICE}
            isRider
          />
        ) : null
      }
      places={places}
      timeline={[
        ['Accepted', s.acceptedAt],
        ['Waiting started', s.waitingStartedAt],
        ['Returning', s.returningAt],
        ['Completed', s.completedAt],
        ['Cancelled', s.cancelledAt],
      ]}
      actions={
        <JobActions actions={companionActions(detail)[s.status]} busy={detail.job.busy} onCancel={detail.cancel} />
      }
    >
      <CompanionSessionPricingCard session={s} />
      {s.notes !== null && s.notes.trim() !== '' ? (
        <DetailCard title="Notes" icon={documentTextOutline} iconColor={COMPANION_COLOR}>
          <p className="rider-job-line" dir="auto">
            {s.notes}
          </p>
        </DetailCard>
      ) : null}
    </JobBody>
  );
}

function CompanionDetail({ record }: { record: CompanionDetailArgs }) {
  // Called once, above the frame, so the title, refresh button, body and step buttons all work on
  // the same job and share its busy flag.
  const detail = useRiderCompanionDetail(record.session);
  return (
    <RiderJobFrame job={detail.job} kindTitle="Companion" notFound="Session not found.">
      {(session) => <CompanionBody session={session} detail={detail} />}
    </RiderJobFrame>
  );
}

/** The rider's companion job: wait, return, complete and rate, or cancel. */
export function RiderCompanionDetailScreen({ args, opening }: { args?: object | null; opening?: string }) {
  // Args arrive as a plain object, so their class is checked. Null, undefined or another screen's
  // args become the empty record, which ends in "Session not found." instead of a crash.
  const record = args instanceof CompanionDetailArgs ? args : CompanionDetailArgs.empty;
  // The key belongs on the component that calls the hook: a new `opening` remounts it and drops
  // the former job's state. Calling the hook up here instead would carry that state over.
  return (
    <RiderScreenPage testId="rider-companion-detail">
      <CompanionDetail key={opening} record={record} />
    </RiderScreenPage>
  );
}
