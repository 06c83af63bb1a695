/*
 * Draws the four steps of ordering a companion on one map that stays in place while the panel
 * under it changes. The hook owns the step, the points and the actions; this code derives the
 * title, pin, markers and panel from them on each render. The point being chosen is shown by the
 * pin and the points settled before it by markers. At the summary there is no pin, and the panel
 * is replaced by the estimate and the order button.
 */
import { IonPage } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { OrderingMapView, type OrderingMarker } from '@/presentation/widgets/map/ordering/ordering-map-view';
import { OrderingButton, PointStepPanel } from '@/presentation/widgets/map/ordering/ordering-panel-parts';
import type { PointKind } from '@/presentation/widgets/map/ordering/point-kinds';
import { RequestCompanionSummary } from './request-companion-summary';
import { CompanionBookingStep, type CompanionPoint, useRequestCompanion } from './use-request-companion';
import './request-companion-screen.css';

/**
 * Keyed by the step's own value, so a step added to the type fails to compile until it has a title
 * here.
 */
const TITLES: Record<CompanionBookingStep, string> = {
  pickup: '١. حدد مكان الانطلاق',
  destination: '٢. حدد الوجهة',
  returnPoint: '٣. حدد مكان العودة',
  summary: '٤. تفاصيل المرافقة والتأكيد',
};

/** The pin of this screen: pickup, destination, and the return point for any other step. */
const PIN: Record<CompanionPoint, { kind: PointKind; label: string }> = {
  pickup: { kind: 'pickup', label: 'مكان الانطلاق' },
  destination: { kind: 'dropoff', label: 'الوجهة الأولى' },
  returnPoint: { kind: 'returnPoint', label: 'مكان العودة' },
};

// The discount note's green: the colour at 10 % with a border at 30 %.
const GREEN_TINTS = {
  '--request-companion-green-tint': withOpacity(AppColors.emerald, 0.1),
  '--request-companion-green-border': withOpacity(AppColors.emerald, 0.3),
} as React.CSSProperties;

/** Orders a companion session: pickup, destination, return point, then the summary with the estimate. */
export function RequestCompanionScreen({ opening }: { opening?: string }) {
  // The key ties the steps' state to one opening: when it changes, React drops the old component
  // with its note and estimate and mounts a new one. With an unchanged key, a new render keeps
  // them.
  return (
    <IonPage className="request-companion-page" data-testid="request-companion-screen" style={GREEN_TINTS}>
      <RequestCompanionSteps key={opening} />
    </IonPage>
  );
}

/**
 * Kept apart from the screen so that the hook's state lives below the key and is dropped with it.
 */
function RequestCompanionSteps() {
  const companion = useRequestCompanion();
  const { ordering, step } = companion;
  const { points, addresses } = ordering;
  const { pickup, destination, returnPoint } = points;

  // Rebuilt from the step on each render. The destination step shows the pickup, the return step
  // shows pickup and destination, and the pickup step shows no marker.
  const markers: OrderingMarker[] = [];
  if (step !== CompanionBookingStep.pickup && pickup) markers.push({ kind: 'pickup', point: pickup });
  if ((step === CompanionBookingStep.returnPoint || step === CompanionBookingStep.summary) && destination) {
    markers.push({ kind: 'dropoff', point: destination });
  }
  // Compared by coordinates, because the return point may start at the pickup or be set to it.
  // With both at 36.37, 6.61 the summary shows two markers, not two pins stacked on one spot.
  const returnAtPickup = !!returnPoint && !!pickup && returnPoint.lat === pickup.lat && returnPoint.lng === pickup.lng;
  if (step === CompanionBookingStep.summary && returnPoint && !returnAtPickup) {
    markers.push({ kind: 'returnPoint', point: returnPoint });
  }

  // The return panel holds one button more than the other point panels, and its locate offset is
  // 245 instead of 195. The summary passes null for both the pin and that offset.
  return (
    <OrderingMapView
      ordering={ordering}
      title={TITLES[step]}
      pin={step === CompanionBookingStep.summary ? null : PIN[step]}
      markers={markers}
      locateBottom={
        step === CompanionBookingStep.summary ? null : step === CompanionBookingStep.returnPoint ? 245 : 195
      }
      onBack={companion.back}
    >
      {step === CompanionBookingStep.pickup ? (
        <PointStepPanel kind="pickup" label="مكان الانطلاق (المرافقة)" address={addresses.pickup}>
          <OrderingButton
            label="تأكيد مكان الانطلاق ❯"
            busy={ordering.confirming}
            onPress={companion.confirmPickup}
            testId="ordering-confirm"
          />
        </PointStepPanel>
      ) : step === CompanionBookingStep.destination ? (
        <PointStepPanel kind="dropoff" label="الوجهة (مكان المرافقة)" address={addresses.destination}>
          <OrderingButton
            label="تأكيد الوجهة ❯"
            busy={ordering.confirming}
            onPress={companion.confirmDestination}
            testId="ordering-confirm"
          />
        </PointStepPanel>
      ) : step === CompanionBookingStep.returnPoint ? (
        <PointStepPanel kind="returnPoint" label="مكان العودة (نهاية المرافقة)" address={addresses.returnPoint}>
          <OrderingButton
            label="العودة لنفس مكان الانطلاق (البداية) 🔄"
            icon={syncOutline}
            outlined
            onPress={companion.usePickupAsReturn}
            testId="ordering-return-to-pickup"
          />
          <OrderingButton
            label="تأكيد مكان العودة ❯"
            busy={ordering.confirming}
            onPress={companion.confirmReturnPoint}
            testId="ordering-confirm"
          />
        </PointStepPanel>
      ) : (
        <RequestCompanionSummary companion={companion} />
      )}
    </OrderingMapView>
  );
}
