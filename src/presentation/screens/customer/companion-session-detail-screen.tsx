/*
 * Shows one companion session, from its status row down to its cancel or rating action. The hook
 * supplies the detail object, the frame hands the session to a render function, and the body turns
 * it into cards. Which live or action blocks appear is decided by companionBlocks from the
 * session, while the places, pricing and timeline cards are rendered whatever it answers.
 * Cancelling and rating go back through the same detail object.
 */
import { IonPage } from '@ionic/react';
import { documentTextOutline, location, radioButtonOn, returnDownBack } from 'ionicons/icons';
import type { CompanionSession } from '@/data/models/companion-session';
import { DetailCard } from '../../widgets/common/detail-card';
import { DetailTimelineCard } from '../../widgets/common/detail-timeline-card';
import { useLocale } from '../../widgets/common/use-locale';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { COMPANION_COLOR } from '../../widgets/companion/companion-card';
import { CompanionWaitingCard } from '../../widgets/companion/companion-waiting-card';
import { RiderTrackingSection } from '../../widgets/tracking/rider-tracking-section';
import {
  CancelOrderButton,
  type DetailPlace,
  DetailPlaceCards,
  DetailStatusRow,
  OrderDetailFrame,
} from '../orders/order-detail-frame';
import { CompanionSessionPricingCard } from './companion-session-pricing-card';
import { companionBlocks, isFilled } from './customer-order-blocks';
import { type CompanionSessionDetail, useCompanionSessionDetail } from './use-companion-session-detail';

/** The customer's view of one companion session: the rider on the map, the waiting counter, places, pricing. */
export function CompanionSessionDetailScreen({ args, opening }: { args?: object | null; opening?: string }) {
  // React remounts the view when the key changes, which discards the state of the hooks below it.
  // The hook must therefore be called in the keyed child: called here, its state would outlive a
  // new opening.
  return (
    <IonPage data-testid="companion-detail-screen">
      {/* Each opening starts afresh: nothing of an order shown earlier stays. */}
      <CompanionSessionDetailView key={opening} args={args} />
    </IonPage>
  );
}

function CompanionSessionDetailView({ args }: { args?: object | null }) {
  const detail = useCompanionSessionDetail(args);
  // The frame gets the detail and calls this function with a session, so the body can take a
  // CompanionSession that is never null.
  return (
    <OrderDetailFrame kind="Companion" detail={detail} notFound="Session not found.">
      {(session) => <CompanionSessionDetailBody session={session} detail={detail} />}
    </OrderDetailFrame>
  );
}

/** Pickup, destination and, when the session comes back, its return point (its coordinates only when both are known). */
function companionPlaces(s: CompanionSession): DetailPlace[] {
  // The order of this array is the order handed to the place cards: pickup, destination, then the
  // optional return.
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
  if (s.hasReturn) {
    // The flag alone adds this place. A session with hasReturn set and a null returnAddress still
    // gets a Return entry, with an empty address.
    places.push({
      title: 'Return',
      icon: returnDownBack,
      address: s.returnAddress ?? '',
      lat: s.returnLat,
      lng: s.returnLng,
    });
  }
  return places;
}

function CompanionSessionDetailBody({
  session: s,
  detail,
}: {
  session: CompanionSession;
  detail: CompanionSessionDetail;
}) {
  const l = useLocale();
  // Worked out once per render so that all conditional blocks agree. For an 'accepted' session
  // tracking and cancel are on, while the counter and rating are off. The counter's extra test of
  // waitingStartedAt below also narrows the type, since the waiting card is given a start time.
  // Its block length of 5 minutes and block price of 30 are fixed in this component, whereas the
  // included minutes come from the session.
  const blocks = companionBlocks(s);
  return (
    <>
      <DetailStatusRow status={s.status} createdAt={s.createdAt} />
      {blocks.tracking ? (
        <RiderTrackingSection
          jobType="companion"
          jobId={s.id}
          accentColor={COMPANION_COLOR}
          pickup={{ lat: s.pickupLat, lng: s.pickupLng }}
          dropoff={{ lat: s.destinationLat, lng: s.destinationLng }}
        />
      ) : null}
      {blocks.waitingCounter && s.waitingStartedAt ? (
        <CompanionWaitingCard
          waitingStartedAt={s.waitingStartedAt}
          includedMinutes={s.includedWaitMinutes}
          blockMinutes={5}
          blockPrice={30}
          isRider={false}
        />
      ) : null}
      <DetailPlaceCards color={COMPANION_COLOR} places={companionPlaces(s)} />
      <CompanionSessionPricingCard session={s} />
      {isFilled(s.notes) ? (
        <DetailCard title="Notes" icon={documentTextOutline} iconColor={COMPANION_COLOR}>
          <div className="order-detail-note" dir="auto" data-testid="companion-notes">
            {s.notes}
          </div>
        </DetailCard>
      ) : null}
      <DetailTimelineCard
        color={COMPANION_COLOR}
        entries={[
          ['Accepted', s.acceptedAt],
          ['Waiting started', s.waitingStartedAt],
          ['Returning', s.returningAt],
          ['Completed', s.completedAt],
          ['Cancelled', s.cancelledAt],
        ]}
      />
      <div className="order-detail-gap" />
      {blocks.cancel ? (
        <CancelOrderButton
          label={l.pick('إلغاء جلسة المرافقة', 'Annuler la session')}
          busy={detail.busy}
          onPress={detail.cancelSession}
        />
      ) : null}
      {blocks.rate ? (
        <div dir="ltr" className="order-detail-action">
          <ZarvoButton label="Rate rider ⭐" expand onPressed={detail.rateRider} />
        </div>
      ) : null}
    </>
  );
}
