/*
 * Runs the ordering flow behind the ride request screen. useOrderingMap keeps the step, points and
 * addresses, while the fare holder keeps the estimate and the rides holder creates the order.
 * Opening clears the old estimate and starts the map; each confirm then moves one step forward,
 * and the second one also draws the route and asks for the fare. Submitting reads the map's latest
 * state and goes through a guard.
 */
import { useEffect, useRef, useState } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import type { RideFareEstimate } from '@/data/models/ride-fare-estimate';
import type { RequestRideArgs } from '@/presentation/navigation/route-args';
import { useMounted } from '@/presentation/widgets/common/use-mounted';
import { useSubmitGuard } from '@/presentation/widgets/common/use-submit-guard';
import {
  type OrderingMap,
  pointsKey,
  START_ZOOM,
  SUMMARY,
  useOrderingMap,
} from '@/presentation/widgets/map/ordering/use-ordering-map';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { RideFareProvider } from '@/providers/ride-fare-provider';
import { RidesProvider } from '@/providers/rides-provider';
import { orderSentBar, sendOrder, trimmedOrNull } from '../order-reply';

/**
 * The summary entry reuses the map hook's SUMMARY value, so ordering.step can be returned as the
 * ride's step without mapping, and send and back can compare against SUMMARY directly.
 */
export const RideBookingStep = { pickup: 'pickup', dropoff: 'dropoff', summary: SUMMARY } as const;
export type RideBookingStep = (typeof RideBookingStep)[keyof typeof RideBookingStep];

export type RidePoint = 'pickup' | 'dropoff';
const POINTS: readonly RidePoint[] = ['pickup', 'dropoff'];
/** A drop-off not chosen yet starts about 1 km north-east of the pickup. */
const DROPOFF_OFFSET = 0.007;
const PICKUP_ZOOM = 16;
const FIT_BOTTOM_PX = 270;

export const RIDE_SUCCESS_TEXT = 'تم طلب الرحلة بنجاح! جاري البحث عن أقرب سائق... 🛵';

export interface RequestRide {
  ordering: OrderingMap<RidePoint>;
  step: RideBookingStep;
  fareLoading: boolean;
  fareEstimate: RideFareEstimate | null;
  note: string;
  setNote(text: string): void;
  /** A ride request is out: the submit button waits. */
  sending: boolean;
  confirmPickup(): void;
  confirmDropoff(): void;
  submit(): void;
  back(): void;
}

/** The ride ordering screen's steps, its estimate and its order. */
export function useRequestRide(args: RequestRideArgs | null): RequestRide {
  const fare = useHolderRead(RideFareProvider);
  const fareLoading = useHolderSelect(RideFareProvider, (f) => f.loading);
  const fareEstimate = useHolderSelect(RideFareProvider, (f) => f.fareEstimate);
  const rides = useHolderRead(RidesProvider);
  const busy = useHolderSelect(RidesProvider, (r) => r.busy);
  const auth = useHolderRead(AuthProvider);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  // Built once by the state initialiser, so the map hook gets the same preset objects on each
  // render. Later args are ignored until the component is mounted anew.
  const [preset] = useState(() => ({
    points: args?.presetDropoff ? { dropoff: args.presetDropoff } : {},
    addresses: args?.presetDropoffAddress != null ? { dropoff: args.presetDropoffAddress } : {},
  }));
  const ordering = useOrderingMap<RidePoint>({
    kinds: POINTS,
    presetPoints: preset.points,
    presetAddresses: preset.addresses,
  });
  const [note, setNote] = useState('');
  /** The points the estimate in the holder was asked for. */
  const estimatedFor = useRef<string | null>(null);

  const { start } = ordering;
  // Runs on mount, and again whenever fare or start changes identity, which would wipe the
  // estimate in the middle of an order; both need to stay stable between renders.
  useEffect(() => {
    // An estimate left from an earlier order is not this one's.
    fare.clear();
    estimatedFor.current = null;
    start();
  }, [fare, start]);

  const confirmPickup = () =>
    ordering.confirm((s) => {
      // The assertion relies on confirm calling back only once the pickup is set. A preset or
      // earlier drop-off is kept; otherwise one is derived, so a pickup at 36.75, 3.05 opens the
      // next step at 36.757, 3.057.
      const pickup = s.points.pickup!;
      const dropoff = s.points.dropoff ?? { lat: pickup.lat + DROPOFF_OFFSET, lng: pickup.lng + DROPOFF_OFFSET };
      ordering.enterPointStep('dropoff', dropoff, START_ZOOM);
    });

  const confirmDropoff = () =>
    ordering.confirm((s) => {
      const pickup = s.points.pickup!;
      const dropoff = s.points.dropoff!;
      const key = pointsKey([pickup, dropoff]);
      // The estimate shown is always the one of these points.
      if (estimatedFor.current !== key) {
        // Confirming the same two points again after going back keeps the held estimate while a
        // new one is asked for. Changed points drop it at once, before the summary appears.
        fare.clear();
        estimatedFor.current = null;
      }
      ordering.enterSummary();
      // The fare is asked for only when the drawing reports true. Otherwise the key is not
      // recorded here.
      void ordering.drawRoute([[pickup, dropoff]], [pickup, dropoff], FIT_BOTTOM_PX).then((drawn) => {
        if (!drawn) return;
        // Recorded before the request is sent, so it marks what was asked for and not what was
        // answered: a failed estimate leaves it set.
        estimatedFor.current = key;
        fare
          .estimate({ pickupLat: pickup.lat, pickupLng: pickup.lng, dropoffLat: dropoff.lat, dropoffLng: dropoff.lng })
          .catch(() => {});
      });
    });

  const send = async () => {
    // Reads the state at the moment of sending, not that of the last render. The check below also
    // narrows both points to non-null for the create call.
    const s = ordering.latest();
    const { pickup, dropoff } = s.points;
    if (s.step !== SUMMARY || !pickup || !dropoff) return;
    await sendOrder({
      mounted,
      holder: rides,
      auth,
      send: () =>
        rides.create({
          pickupAddress: s.addresses.pickup,
          pickupLat: pickup.lat,
          pickupLng: pickup.lng,
          dropoffAddress: s.addresses.dropoff,
          dropoffLat: dropoff.lat,
          dropoffLng: dropoff.lng,
          notes: trimmedOrNull(note),
        }),
      refusal: (error) => (error === null ? null : { message: error, dir: 'auto', background: AppColors.error }),
      success: orderSentBar(RIDE_SUCCESS_TEXT),
    });
  };

  // Undoes one step at a time: summary to drop-off, drop-off to pickup, and from the pickup it
  // leaves the screen. The points already chosen are handed back, so the map can return to them.
  const back = () => {
    const s = ordering.latest();
    if (s.step === SUMMARY) ordering.backTo('dropoff', s.points.dropoff, START_ZOOM);
    else if (s.step === 'dropoff') ordering.backTo('pickup', s.points.pickup, PICKUP_ZOOM);
    else AppNavigator.current?.pop();
  };

  return {
    ordering,
    step: ordering.step,
    fareLoading,
    fareEstimate,
    note,
    setNote,
    sending: busy || guard.running,
    confirmPickup,
    confirmDropoff,
    // The guard wraps the whole send, and its running flag is joined with the holder's busy flag
    // in sending, so the button also waits while the rides holder is busy with something else.
    submit: () => void guard.run(send),
    back,
  };
}
