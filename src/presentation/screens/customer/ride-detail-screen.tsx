/*
 * Shows one ride to its customer. useRideDetail supplies the ride, the busy flag and the actions;
 * OrderDetailFrame chooses between spinner, error view and content, and calls back with the ride
 * only when there is one. RideDetailBody then lays out the blocks, with rideBlocks deciding on the
 * PIN, tracking, cancel and rating. Cancel and rating go back through the detail object.
 */
import { IonPage } from '@ionic/react';
import { location, radioButtonOn } from 'ionicons/icons';
import type { Ride } from '@/data/models/ride';
import { ContactCard } from '../../widgets/common/contact-card';
import { DetailTimelineCard } from '../../widgets/common/detail-timeline-card';
import { useLocale } from '../../widgets/common/use-locale';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { RIDE_COLOR } from '../../widgets/rides/ride-card';
import { RiderTrackingSection } from '../../widgets/tracking/rider-tracking-section';
import {
  CancelOrderButton,
  DetailPlaceCards,
  DetailStatusRow,
  OrderDetailFrame,
  OrderPinCard,
} from '../orders/order-detail-frame';
import { rideBlocks } from './customer-order-blocks';
import { RideDetailFareCard } from './ride-detail-fare-card';
import { type RideDetail, useRideDetail } from './use-ride-detail';

/** The customer's view of one ride: PIN, the rider on the map, places, fare, contact, timeline, cancel and rating. */
export function RideDetailScreen({ args, opening }: { args?: object | null; opening?: string }) {
  return (
    <IonPage data-testid="ride-detail-screen">
      {/* Each opening starts afresh: nothing of an order shown earlier stays. */}
      <RideDetailView key={opening} args={args} />
    </IonPage>
  );
}

/**
 * The hook is called here, below the keyed element, so a new opening discards its state along with
 * the view.
 */
function RideDetailView({ args }: { args?: object | null }) {
  const detail = useRideDetail(args);
  return (
    <OrderDetailFrame kind="Ride" detail={detail} notFound="Ride not found.">
      {(ride) => <RideDetailBody ride={ride} detail={detail} />}
    </OrderDetailFrame>
  );
}

/**
 * The ride is non-null here because the frame calls its child function only for an order it can
 * show. It stays on screen during a refresh too, as the frame checks for an order before it checks
 * busy.
 */
function RideDetailBody({ ride, detail }: { ride: Ride; detail: RideDetail }) {
  const l = useLocale();
  // Decides four blocks from the ride. The contact card is not among them: it depends on
  // ride.contact alone.
  const blocks = rideBlocks(ride);
  // The order of the elements is the order on the page. Rating passes the ride along because the
  // rider's name is taken from its contact, with "Rider" used when there is no contact or its name
  // is empty.
  return (
    <>
      <DetailStatusRow status={ride.status} createdAt={ride.createdAt} />
      {blocks.pin ? (
        <OrderPinCard
          title="رمز أمان الرحلة (Trip PIN)"
          hint="أعطِ هذا الكود للكابتن لبدء الرحلة بأمان"
          pin={ride.verificationPin ?? ''}
          color={RIDE_COLOR}
        />
      ) : null}
      {blocks.tracking ? (
        <RiderTrackingSection
          jobType="ride"
          jobId={ride.id}
          accentColor={RIDE_COLOR}
          pickup={{ lat: ride.pickupLat, lng: ride.pickupLng }}
          dropoff={{ lat: ride.dropoffLat, lng: ride.dropoffLng }}
        />
      ) : null}
      <DetailPlaceCards
        color={RIDE_COLOR}
        places={[
          {
            title: 'Pickup',
            icon: radioButtonOn,
            address: ride.pickupAddress,
            lat: ride.pickupLat,
            lng: ride.pickupLng,
          },
          {
            title: 'Dropoff',
            icon: location,
            address: ride.dropoffAddress,
            lat: ride.dropoffLat,
            lng: ride.dropoffLng,
          },
        ]}
      />
      <RideDetailFareCard ride={ride} />
      {ride.contact ? <ContactCard contact={ride.contact} rideId={ride.id} orderLabel="Ride" isCustomer /> : null}
      <DetailTimelineCard
        color={RIDE_COLOR}
        entries={[
          ['Accepted', ride.acceptedAt],
          ['Started', ride.startedAt],
          ['Completed', ride.completedAt],
          ['Cancelled', ride.cancelledAt],
        ]}
      />
      <div className="order-detail-gap" />
      {blocks.cancel ? (
        <CancelOrderButton
          label={l.pick('إلغاء الرحلة', 'Annuler la course')}
          busy={detail.busy}
          onPress={detail.cancelRide}
        />
      ) : null}
      {blocks.rate ? (
        <div dir="ltr" className="order-detail-action">
          <ZarvoButton label="Rate rider ⭐" expand onPressed={() => detail.rateRider(ride)} />
        </div>
      ) : null}
    </>
  );
}
