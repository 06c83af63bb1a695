/*
 * Gives the rider's screens what they draw and say for a ride, from the card to the dialogs of the
 * open list. RIDE_VIEWS is the entry point: its offer function loads the shared sheet on demand
 * and passes it RIDE_LOOK, a summary of the ride and the caller's onAccept. The list dialogs get
 * their lines from functions that read the ride at the time of the call.
 */
import { AppColors } from '@/core/theme/app-colors';
import type { Ride } from '@/data/models/ride';
import { motorbikeIcon } from '../common/extra-icons';
import type { ViewContext } from '../common/view-context';
import type { IncomingOrderLook } from '../rider/incoming-order-sheet';
import { IncomingRideSummary } from '../rider/incoming-order-summaries';
import { RideCard } from '../rides/ride-card';
import type { IncomingOffer, KindLine, KindViews } from './order-kind';
import { present } from './order-kind-lines';

/**
 * The chip takes amber and orange tones while the sheet's main colour is green, so the two must be
 * changed separately.
 */
export const RIDE_LOOK: IncomingOrderLook = {
  color: AppColors.brightGreen,
  icon: motorbikeIcon,
  title: 'طلب رحلة جديد! 🛵',
  subtitle: 'Nouvelle course disponible (Moto Ride)',
  acceptLabel: 'قبول الرحلة (Accepter)',
  chip: {
    background: AppColors.amber50,
    border: AppColors.amberA700,
    icon: AppColors.orange,
    text: AppColors.amber900,
  },
};

/** Offers a ride in its sheet; the sheet itself loads with the first offer. */
export function showIncomingRideSheet(ctx: ViewContext, { order, onAccept }: IncomingOffer<Ride>) {
  // onAccept is handed on untouched: nothing here runs it or reads its answer. The caller gets the
  // sheet's result through the promise, or a rejection when the import fails.
  return import('../rider/incoming-order-sheets').then((m) =>
    m.showIncomingOrderSheet(ctx, {
      kind: 'ride',
      look: RIDE_LOOK,
      summary: <IncomingRideSummary ride={order} />,
      onAccept,
    }),
  );
}

export const RIDE_VIEWS: KindViews<Ride> = {
  card: (ride, onTap) => <RideCard ride={ride} onTap={onTap} />,
  offer: showIncomingRideSheet,
  said: {
    offerTaken: 'تم قبول الرحلة بنجاح! 🛵 (Course acceptée)',
    refused: { ar: 'تعذر قبول الرحلة', fr: 'Impossible d’accepter la course.' },
  },
  openList: {
    testId: 'available-rides',
    title: { ar: 'الرحلات المتاحة', fr: 'Courses disponibles' },
    lock: {
      ar: 'يجب تفعيل اشتراك باقة النقل لمشاهدة وقبول الرحلات.',
      fr: 'Vous devez avoir un abonnement actif pour voir les courses.',
    },
    empty: { ar: 'لا توجد طلبات رحلات بانتظار سائق حالياً 🛵', fr: 'Aucune course en attente actuellement.' },
    acceptLabel: { ar: 'قبول الرحلة 🛵', fr: 'Accepter la course' },
    taken: { ar: 'تم قبول الرحلة بنجاح! 🛵', fr: 'Course acceptée avec succès !' },
    confirmTitle: (id) => ({ ar: `قبول الرحلة #${id}؟ 🛵`, fr: `Accepter la course #${id} ?` }),
    confirmLines: (ride) => [
      { label: { ar: 'نقطة الانطلاق: ', fr: 'Départ: ' }, value: ride.pickupAddress },
      { label: { ar: 'نقطة الوصول: ', fr: 'Arrivée: ' }, value: ride.dropoffAddress },
    ],
    summaryTitle: (id) => ({ ar: `تفاصيل الرحلة #${id}`, fr: `Course #${id}` }),
    summaryLines: (ride) => {
      const lines: KindLine[] = [
        { label: { ar: 'الانطلاق: ', fr: 'Départ: ' }, value: ride.pickupAddress },
        { label: { ar: 'الوصول: ', fr: 'Arrivée: ' }, value: ride.dropoffAddress },
      ];
      // Compared with null rather than tested for truth, so a distance of 0 still gets a line,
      // reading 0.0 km.
      if (ride.distanceKm !== null) {
        // One decimal, as text: 3.27 becomes "3.3" and 5 becomes "5.0".
        const km = ride.distanceKm.toFixed(1);
        // The unit follows the number in both languages, so the number goes inside the label and
        // the line has no value.
        lines.push({ label: { ar: `المسافة: ${km} كم`, fr: `Distance: ${km} km` } });
      }
      if (present(ride.notes)) lines.push({ label: { ar: 'ملاحظة: ', fr: 'Notes: ' }, value: ride.notes });
      return lines;
    },
  },
};
