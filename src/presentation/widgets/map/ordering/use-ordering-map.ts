import type { Map as LeafletMap } from 'leaflet';
import { useCallback, useState } from 'react';
import type { MapPoint } from '@/core/geo/map-point';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead } from '@/providers/holder-tree';
import { userWilayaCenter } from '../map-start';
import type { DragFlag } from './drag-flag';
import { type OrderingState, SUMMARY, useOrderingState } from './ordering-state';
import { ADDRESS_PLACEHOLDER, useAddressLookup } from './use-address-lookup';
import { useOrderingCamera } from './use-ordering-camera';
import { useOrderingLocate } from './use-ordering-locate';
import { useOrderingRoute } from './use-ordering-route';

// What the ordering screens read of the map steps, kept here with the hook they call.
export { type OrderingState, type OrderingStep, SUMMARY } from './ordering-state';
export { START_ZOOM } from './use-ordering-camera';
export { pointsKey } from './use-ordering-route';

export interface OrderingMapOptions<K extends string> {
  /** The point-choosing steps, in order; the first is where the screen starts. */
  kinds: readonly K[];
  presetPoints?: Partial<Record<K, MapPoint>>;
  presetAddresses?: Partial<Record<K, string>>;
}

/** The map steps of an ordering screen: choosing points under the centre pin, their addresses, the route. */
export interface OrderingMap<K extends string> extends OrderingState<K> {
  /** The camera's first centre. */
  readonly startCenter: MapPoint;
  readonly dragFlag: DragFlag;
  /** The map view's Leaflet map, once made (for the map's own ref). */
  bindMap(map: LeafletMap | null): void;
  /** The bottom panel's element: a fit keeps the points clear of it. */
  bindPanel(panel: HTMLElement | null): void;
  readonly map: LeafletMap | null;
  /** The state as of now (state of the last render may be older inside a callback). */
  latest(): OrderingState<K>;
  /** The start position: the device's last known one, else the user's wilaya. Runs once. */
  start(): void;
  /** Sets the current step's point from the device's position. */
  locateMe(): void;
  /**
   * Confirms the current step's point (a drag not yet settled counts where it is now; no point yet
   * takes the camera's centre) once its address is known: a lookup under way is waited for, then
   * `next` runs with the state as it is then. A gesture, a new point or a step change meanwhile
   * abandons the confirmation.
   */
  confirm(next: (s: OrderingState<K>) => void): void;
  /** Goes forward to a point step: its point set, the camera there, its address looked up. */
  enterPointStep(kind: K, point: MapPoint, zoom: number): void;
  /** Sets a point and its address as they are (no lookup). */
  setPoint(kind: K, point: MapPoint, address: string): void;
  /** Goes back to a step, the camera to the point given; nothing is cleared or looked up. */
  backTo(kind: K, cameraAt: MapPoint | null, zoom: number): void;
  /** Enters the summary: no pin, no gestures counted. Returns the pass's number. */
  enterSummary(): number;
  /** Whether the summary entered as this pass is still the one shown. */
  isCurrentPass(pass: number): boolean;
  /**
   * Fetches the legs one after another, draws them and fits the camera to the points given, for the
   * summary pass under way; false (and nothing drawn) when the customer has left that pass. The
   * bottom margin grows when the panel is taller, so no point hides under it.
   */
  drawRoute(
    legs: ReadonlyArray<readonly [MapPoint, MapPoint]>,
    fitPoints: readonly MapPoint[],
    bottomPadding: number,
  ): Promise<boolean>;
}

/**
 * One hook for the map steps of both ordering screens, made of its camera (gestures and their
 * settle), the address lookups, the summary's route and the device's position. A gesture moves the
 * camera and lifts the pin without rendering the screen; the screen renders again when the map
 * settles (320 ms after the last move), which makes the centre the current step's point and looks
 * its address up 600 ms later. Only the newest lookup counts, and only for the step that asked for
 * it; the route and the fit belong to the summary pass that asked for them.
 */
export function useOrderingMap<K extends string>({
  kinds,
  presetPoints,
  presetAddresses,
}: OrderingMapOptions<K>): OrderingMap<K> {
  const auth = useHolderRead(AuthProvider);
  const store = useOrderingState<K>(() => {
    const points = {} as Record<K, MapPoint | null>;
    const addresses = {} as Record<K, string>;
    for (const k of kinds) {
      points[k] = presetPoints?.[k] ?? null;
      addresses[k] = presetAddresses?.[k] ?? ADDRESS_PLACEHOLDER;
    }
    return { step: kinds[0]!, points, addresses, routePoints: [], locating: false, confirming: false };
  });
  const { live, update } = store;
  const lookup = useAddressLookup(store);
  const { lookUp, abandonConfirmation, isConfirming, confirmWhenKnown, dropLookupOf } = lookup;
  const camera = useOrderingCamera(store, lookup);
  const { mapNow, moveCamera, dropSettle, unsettledCenter, gestureSeen } = camera;
  const route = useOrderingRoute(store, camera);
  const { endPass, newPass } = route;

  const wilayaCenter = useCallback(() => userWilayaCenter(auth), [auth]);
  const [startCenter] = useState(wilayaCenter);

  /** A new point for the current step, from the screen rather than a gesture. */
  const placePoint = useCallback(
    (kind: K, point: MapPoint, zoom: number | null) => {
      dropSettle();
      abandonConfirmation();
      update((s) => ({ ...s, points: { ...s.points, [kind]: point } }));
      if (zoom !== null) moveCamera(point, zoom);
      lookUp(kind, point);
    },
    [abandonConfirmation, dropSettle, lookUp, moveCamera, update],
  );

  const locate = useOrderingLocate({ kinds, store, placePoint, gestureSeen, wilayaCenter });

  const confirm = useCallback(
    (next: (s: OrderingState<K>) => void) => {
      const s = live.current;
      if (s.step === SUMMARY || isConfirming()) return;
      const kind = s.step as K;
      const unsettled = unsettledCenter();
      if (unsettled) {
        // Confirmed mid-drag: the point is where the map is now.
        placePoint(kind, unsettled, null);
      } else if (!s.points[kind]) {
        const c = mapNow.current?.getCenter();
        placePoint(kind, c ? { lat: c.lat, lng: c.lng } : startCenter, null);
      }
      confirmWhenKnown(kind, next);
    },
    [confirmWhenKnown, isConfirming, live, mapNow, placePoint, startCenter, unsettledCenter],
  );

  const enterPointStep = useCallback(
    (kind: K, point: MapPoint, zoom: number) => {
      dropSettle();
      abandonConfirmation();
      update((s) => ({ ...s, step: kind }));
      placePoint(kind, point, zoom);
    },
    [abandonConfirmation, dropSettle, placePoint, update],
  );

  const setPoint = useCallback(
    (kind: K, point: MapPoint, address: string) => {
      dropSettle();
      abandonConfirmation();
      // A lookup still out for this point's kind would overwrite the address given here.
      dropLookupOf(kind);
      update((s) => ({ ...s, points: { ...s.points, [kind]: point }, addresses: { ...s.addresses, [kind]: address } }));
    },
    [abandonConfirmation, dropLookupOf, dropSettle, update],
  );

  const backTo = useCallback(
    (kind: K, cameraAt: MapPoint | null, zoom: number) => {
      dropSettle();
      abandonConfirmation();
      // A route still on its way belongs to the summary being left.
      if (live.current.step === SUMMARY) endPass();
      update((s) => ({ ...s, step: kind }));
      if (cameraAt) moveCamera(cameraAt, zoom);
    },
    [abandonConfirmation, dropSettle, endPass, live, moveCamera, update],
  );

  const enterSummary = useCallback(() => {
    dropSettle();
    abandonConfirmation();
    update((s) => ({ ...s, step: SUMMARY }));
    return newPass();
  }, [abandonConfirmation, dropSettle, newPass, update]);

  return {
    ...store.state,
    startCenter,
    dragFlag: camera.dragFlag,
    bindMap: camera.bindMap,
    bindPanel: route.bindPanel,
    map: camera.map,
    latest: () => live.current,
    start: locate.start,
    locateMe: locate.locateMe,
    confirm,
    enterPointStep,
    setPoint,
    backTo,
    enterSummary,
    isCurrentPass: route.isCurrentPass,
    drawRoute: route.drawRoute,
  };
}
