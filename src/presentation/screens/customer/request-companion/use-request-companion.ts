/*
 * Runs the companion order from the first point to the sent request. Each confirm action goes
 * through the ordering map, which hands over the current points, and then enters the next step;
 * the last one opens the summary, draws the road and asks for the fare. The pass number from
 * entering the summary marks which run a late answer belongs to. Sending reads the map's latest
 * state and leaves the handling of the reply to sendOrder, which closes the screen on success.
 */
import { useEffect, useState } from 'react';
import type { MapPoint } from '@/core/geo/map-point';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import { CompanionRepository } from '@/data/repositories/companion-repository';
import { serverTextOr } from '@/platform/messenger';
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
import { CompanionProvider } from '@/providers/companion-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { orderSentBar, sendOrder, trimmedOrNull } from '../order-reply';

/**
 * The summary's value is the map module's own SUMMARY, so that both sides compare the same step;
 * the other three equal the names of the points they choose.
 */
export const CompanionBookingStep = {
  pickup: 'pickup',
  destination: 'destination',
  returnPoint: 'returnPoint',
  summary: SUMMARY,
} as const;
export type CompanionBookingStep = (typeof CompanionBookingStep)[keyof typeof CompanionBookingStep];

export type CompanionPoint = 'pickup' | 'destination' | 'returnPoint';
const POINTS: readonly CompanionPoint[] = ['pickup', 'destination', 'returnPoint'];
/** A destination not chosen yet starts about 1 km north-east of the pickup. */
const DESTINATION_OFFSET = 0.007;
const PICKUP_ZOOM = 16;
const FIT_BOTTOM_PX = 280;

export const COMPANION_SUCCESS_TEXT = 'تم إرسال طلب المرافقة بنجاح! جاري التوصيل بأقرب مرافق... 🤝';
export const COMPANION_FAILURE_TEXT = 'تعذر إرسال طلب المرافقة';

/** An estimate applied, with the points it was asked for. */
interface AppliedEstimate {
  total: number | null;
  distanceKm: number | null;
  forPoints: string;
}

export interface RequestCompanion {
  ordering: OrderingMap<CompanionPoint>;
  step: CompanionBookingStep;
  estimating: boolean;
  estimatedTotal: number | null;
  estimatedDistanceKm: number | null;
  note: string;
  setNote(text: string): void;
  sending: boolean;
  confirmPickup(): void;
  confirmDestination(): void;
  usePickupAsReturn(): void;
  confirmReturnPoint(): void;
  submit(): void;
  back(): void;
}

class NotANumber extends Error {}

/** A number of the estimate's reply: null when absent; anything but a number fails the estimate. */
function replyNumber(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new NotANumber('not a number');
}

const samePoint = (a: MapPoint, b: MapPoint) => a.lat === b.lat && a.lng === b.lng;

/** The companion ordering screen's four steps, its two-leg road, its own estimate and its order. */
export function useRequestCompanion(): RequestCompanion {
  const companion = useHolderRead(CompanionProvider);
  const busy = useHolderSelect(CompanionProvider, (c) => c.busy);
  const auth = useHolderRead(AuthProvider);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  // The initialiser runs on mount, so later renders reuse one repository.
  const [repository] = useState(() => new CompanionRepository());
  const ordering = useOrderingMap<CompanionPoint>({ kinds: POINTS });
  const [note, setNote] = useState('');
  const [estimating, setEstimating] = useState(false);
  const [estimate, setEstimate] = useState<AppliedEstimate | null>(null);

  const { start } = ordering;
  useEffect(() => start(), [start]);

  const confirmPickup = () =>
    ordering.confirm((s) => {
      // A destination chosen earlier is kept when the customer went back and confirms the pickup
      // again. Without one, a pickup at 36.370, 6.610 opens the step at 36.377, 6.617.
      const pickup = s.points.pickup!;
      const destination = s.points.destination ?? {
        lat: pickup.lat + DESTINATION_OFFSET,
        lng: pickup.lng + DESTINATION_OFFSET,
      };
      ordering.enterPointStep('destination', destination, START_ZOOM);
    });

  const confirmDestination = () =>
    ordering.confirm((s) => {
      // On the first visit the return starts at the pickup, so confirming it unmoved makes a round
      // trip; a return point chosen before takes precedence.
      ordering.enterPointStep('returnPoint', s.points.returnPoint ?? s.points.pickup!, START_ZOOM);
    });

  const toSummary = (pickup: MapPoint, destination: MapPoint, returnPoint: MapPoint) => {
    // Identifies the three points in order. Opening the summary again with the same ones keeps the
    // earlier figures visible while a new estimate runs, and a changed point clears them.
    const key = pointsKey([pickup, destination, returnPoint]);
    // What is shown is always the estimate of these points, or nothing.
    setEstimate((e) => (e?.forPoints === key ? e : null));
    // Taken before any waiting, so that the reply below can be matched with this visit to the
    // summary.
    const pass = ordering.enterSummary();
    setEstimating(true);
    const legs: Array<readonly [MapPoint, MapPoint]> = [[pickup, destination]];
    // A return at the destination has no second leg. Pickup A, destination B and return A give A
    // to B and B to A; return B gives just A to B.
    if (!samePoint(returnPoint, destination)) legs.push([destination, returnPoint]);
    void (async () => {
      // The fare is asked for after the road has been drawn, and not at all when drawRoute answers
      // false.
      if (!(await ordering.drawRoute(legs, [pickup, destination, returnPoint], FIT_BOTTOM_PX))) return;
      try {
        const reply = await repository.estimateFare({
          pickupLat: pickup.lat,
          pickupLng: pickup.lng,
          destinationLat: destination.lat,
          destinationLng: destination.lng,
          returnLat: returnPoint.lat,
          returnLng: returnPoint.lng,
        });
        // A reply for an earlier pass must touch neither the figures nor the estimating flag,
        // since both may belong to a newer visit by now.
        if (!ordering.isCurrentPass(pass)) return;
        // Both numbers are checked before anything is stored. A total of 450 with the distance as
        // the text "3.2" throws, so the 450 is not shown either; an absent value becomes null and
        // is accepted.
        const applied = { total: replyNumber(reply.total), distanceKm: replyNumber(reply.distance_km), forPoints: key };
        setEstimate(applied);
        setEstimating(false);
      } catch {
        // No message; what was shown for these points stays.
        if (ordering.isCurrentPass(pass)) setEstimating(false);
      }
    })();
  };

  const confirmReturnPoint = () =>
    ordering.confirm((s) => {
      toSummary(s.points.pickup!, s.points.destination!, s.points.returnPoint!);
    });

  // The return at the pickup itself, its address as it is: no lookup.
  const takePickupAsReturn = () => {
    // Reads the latest state, not the render's, so a press that comes after the step changed or
    // during a running confirmation does nothing.
    const s = ordering.latest();
    const pickup = s.points.pickup;
    if (s.step !== CompanionBookingStep.returnPoint || !pickup || s.confirming) return;
    // The point has to be set before the confirmation, which passes the stored return point on to
    // the summary.
    ordering.setPoint('returnPoint', pickup, s.addresses.pickup);
    confirmReturnPoint();
  };

  const send = async () => {
    // Step, points and addresses are the latest ones; the note is the one of the render that
    // created this function.
    const s = ordering.latest();
    const { pickup, destination, returnPoint } = s.points;
    if (s.step !== SUMMARY || !pickup || !destination) return;
    await sendOrder({
      mounted,
      holder: companion,
      auth,
      // The return is optional in the request: an empty address goes out as null, and so do the
      // coordinates when there is no return point.
      send: () =>
        companion.create({
          pickupAddress: s.addresses.pickup,
          pickupLat: pickup.lat,
          pickupLng: pickup.lng,
          destinationAddress: s.addresses.destination,
          destinationLat: destination.lat,
          destinationLng: destination.lng,
          returnAddress: s.addresses.returnPoint === '' ? null : s.addresses.returnPoint,
          returnLat: returnPoint?.lat ?? null,
          returnLng: returnPoint?.lng ?? null,
          notes: trimmedOrNull(note),
        }),
      // A falsy answer from create means refusal. The reason is read from the holder afterwards,
      // with the fixed failure text as the alternative.
      refusal: (session) =>
        session
          ? null
          : { ...serverTextOr(companion.errorMessage, COMPANION_FAILURE_TEXT, 'rtl'), background: AppColors.error },
      success: orderSentBar(COMPANION_SUCCESS_TEXT),
    });
  };

  // Goes back one step at a time with that step's point, and leaves the screen from the pickup
  // step.
  const back = () => {
    const s = ordering.latest();
    const { pickup, destination, returnPoint } = s.points;
    if (s.step === SUMMARY) {
      ordering.backTo('returnPoint', returnPoint ?? destination, START_ZOOM);
      // Needed because a reply dropped as outdated does not clear the flag itself.
      setEstimating(false);
    } else if (s.step === CompanionBookingStep.returnPoint) ordering.backTo('destination', destination, START_ZOOM);
    else if (s.step === CompanionBookingStep.destination) ordering.backTo('pickup', pickup, PICKUP_ZOOM);
    else AppNavigator.current?.pop();
  };

  return {
    ordering,
    step: ordering.step,
    estimating,
    estimatedTotal: estimate?.total ?? null,
    estimatedDistanceKm: estimate?.distanceKm ?? null,
    note,
    setNote,
    sending: busy || guard.running,
    confirmPickup,
    confirmDestination,
    usePickupAsReturn: takePickupAsReturn,
    confirmReturnPoint,
    submit: () => void guard.run(send),
    back,
  };
}
