/*
 * Draws the ride order as three steps over one map: pickup, drop-off, summary. RequestRideSteps
 * takes everything from useRequestRide, and the title, pin, markers and panel are all derived from
 * its step value, so they change together on the same render. The buttons only call back into that
 * hook, which moves the step on. The summary step swaps the point panel for RequestRideSummary,
 * which gets the same ride object.
 */
import { IonPage } from '@ionic/react';
import type { RequestRideArgs } from '@/presentation/navigation/route-args';
import { OrderingMapView, type OrderingMarker } from '@/presentation/widgets/map/ordering/ordering-map-view';
import { OrderingButton, PointStepPanel } from '@/presentation/widgets/map/ordering/ordering-panel-parts';
import { RequestRideSummary } from './request-ride-summary';
import { RideBookingStep, useRequestRide } from './use-request-ride';

const TITLES: Record<RideBookingStep, string> = {
  pickup: '١. حدد نقطة الانطلاق',
  dropoff: '٢. حدد الوجهة',
  summary: '٣. تفاصيل الرحلة والتأكيد',
};

export interface RequestRideScreenProps {
  args?: RequestRideArgs | null;
  /** A new opening of the route starts the steps afresh. */
  opening?: string;
}

/** Orders a ride on the map: the pickup, then the drop-off, then the summary with the estimate. */
export function RequestRideScreen({ args = null, opening }: RequestRideScreenProps) {
  return (
    <IonPage className="request-ride-page" data-testid="request-ride-screen">
      <RequestRideSteps key={opening} args={args} />
    </IonPage>
  );
}

/**
 * Kept apart from RequestRideScreen because the key on it resets only what lives below it: the
 * hook's state would outlast a new opening if the hook were called one level up.
 */
function RequestRideSteps({ args }: { args: RequestRideArgs | null }) {
  const ride = useRequestRide(args);
  const { ordering, step } = ride;
  const { points, addresses } = ordering;

  // The point being chosen is shown by the pin, so it becomes a marker only once its step is past.
  // Pickup gives no markers, drop-off gives the pickup marker, and the summary gives both. Going
  // back from the summary drops the drop-off marker again, even though its point is still set.
  const markers: OrderingMarker[] = [];
  if (step !== RideBookingStep.pickup && points.pickup) markers.push({ kind: 'pickup', point: points.pickup });
  if (step === RideBookingStep.summary && points.dropoff) markers.push({ kind: 'dropoff', point: points.dropoff });
  const isPickup = step === RideBookingStep.pickup;

  return (
    <OrderingMapView
      ordering={ordering}
      title={TITLES[step]}
      pin={
        step === RideBookingStep.summary
          ? null
          : { kind: isPickup ? 'pickup' : 'dropoff', label: isPickup ? 'نقطة الانطلاق' : 'الوجهة' }
      }
      markers={markers}
      locateBottom={step === RideBookingStep.summary ? null : 195}
      onBack={ride.back}
    >
      {step === RideBookingStep.pickup ? (
        <PointStepPanel kind="pickup" label="مكان الانطلاق" address={addresses.pickup}>
          <OrderingButton
            label="تأكيد مكان الانطلاق ❯"
            busy={ordering.confirming}
            onPress={ride.confirmPickup}
            testId="ordering-confirm"
          />
        </PointStepPanel>
      ) : step === RideBookingStep.dropoff ? (
        <PointStepPanel kind="dropoff" label="مكان الوجهة" address={addresses.dropoff}>
          <OrderingButton
            label="تأكيد الوجهة ❯"
            busy={ordering.confirming}
            onPress={ride.confirmDropoff}
            testId="ordering-confirm"
          />
        </PointStepPanel>
      ) : (
        <RequestRideSummary ride={ride} />
      )}
    </OrderingMapView>
  );
}
