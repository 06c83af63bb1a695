import { type Map as LeafletMap, latLngBounds } from 'leaflet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlgeriaWilayas } from '../../../../core/constants/algeria-wilayas';
import { isOnEarth, type MapPoint } from '../../../../core/geo/map-point';
import { AppColors } from '../../../../core/theme/app-colors';
import { GeocodingService } from '../../../../data/services/geocoding-service';
import { RouteService } from '../../../../data/services/route-service';
import { deviceSettings } from '../../../../platform/device-settings';
import { type DevicePosition, locationPort } from '../../../../platform/location';
import { Messenger } from '../../../../platform/messenger';
import { AuthProvider } from '../../../../providers/auth-provider';
import { useHolderRead } from '../../../../providers/holder-tree';
import { useMounted } from '../../common/use-mounted';
import { LocateTimeouts, MapSettings } from '../map-settings';
import { useMapResize } from '../use-map-resize';
import { DragFlag } from './drag-flag';

/** A gesture has settled this long after the camera's last move. */
export const SETTLE_MS = 320;
/** An address is looked up this long after the newest point. */
export const ADDRESS_DEBOUNCE_MS = 600;
/** What a point's address reads while it is being looked up. */
export const ADDRESS_PLACEHOLDER = 'جارِ تحديد العنوان...';
export const START_ZOOM = 15.5;
const INITIAL_POSITION_ZOOM = 16;
const LOCATED_ZOOM = 16.5;
/** The start when even the wilaya table cannot say. */
const FALLBACK_CENTER: MapPoint = { lat: 36.365, lng: 6.614 };
const SNACK_MS = 4000;
/** Room kept between the fitted points and the panel: a marker reaches 20 px around its point. */
const PANEL_CLEARANCE_PX = 24;

export const LOCATE_ME_TEXTS = {
  serviceOff: 'يرجى تشغيل الـ GPS في هاتفك أولاً',
  serviceOffAction: 'تفعيل',
  deniedForever: 'يرجى تفعيل صلاحية الموقع من إعدادات التطبيق',
  deniedForeverAction: 'الإعدادات',
  denied: 'تم رفض صلاحية تحديد الموقع',
  failed: 'تعذر تحديد موقعك بدقة، تأكد من اتصال الـ GPS',
} as const;

export const SUMMARY = 'summary';
export type OrderingStep<K extends string> = K | typeof SUMMARY;

/** The address of a point without a known name: its latitude and longitude, four decimals each. */
export function coordinatesAddress(p: MapPoint): string {
  return `${p.lat.toFixed(4)}, ${p.lng.toFixed(4)}`;
}

export interface OrderingState<K extends string> {
  readonly step: OrderingStep<K>;
  readonly points: Readonly<Record<K, MapPoint | null>>;
  /** Each point's address as shown and sent: a looked-up name, the coordinates, a preset or the placeholder. */
  readonly addresses: Readonly<Record<K, string>>;
  /** The road drawn in the summary. */
  readonly routePoints: readonly MapPoint[];
  /** Locate-me is running. */
  readonly locating: boolean;
  /** A confirmation is waiting for its point's address. */
  readonly confirming: boolean;
}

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

interface PendingLookup<K> {
  id: number;
  kind: K;
  point: MapPoint;
  started: boolean;
}

/** The same text for the same points in the same order: what a route or an estimate was asked for. */
export function pointsKey(points: ReadonlyArray<MapPoint | null>): string {
  return points.map((p) => (p ? `${p.lat},${p.lng}` : '-')).join(';');
}

/**
 * One hook for the map steps of both ordering screens. A gesture moves the camera and lifts the
 * pin without rendering the screen; the screen renders again when the map settles (320 ms after
 * the last move), which makes the centre the current step's point and looks its address up 600 ms
 * later. Only the newest lookup counts, and only for the step that asked for it; the route and the
 * fit belong to the summary pass that asked for them.
 */
export function useOrderingMap<K extends string>({
  kinds,
  presetPoints,
  presetAddresses,
}: OrderingMapOptions<K>): OrderingMap<K> {
  const auth = useHolderRead(AuthProvider);
  const mounted = useMounted();
  const [state, setState] = useState<OrderingState<K>>(() => {
    const points = {} as Record<K, MapPoint | null>;
    const addresses = {} as Record<K, string>;
    for (const k of kinds) {
      points[k] = presetPoints?.[k] ?? null;
      addresses[k] = presetAddresses?.[k] ?? ADDRESS_PLACEHOLDER;
    }
    return { step: kinds[0]!, points, addresses, routePoints: [], locating: false, confirming: false };
  });
  const live = useRef(state);
  const update = useCallback((change: (s: OrderingState<K>) => OrderingState<K>) => {
    live.current = change(live.current);
    setState(live.current);
  }, []);

  const [map, setMap] = useState<LeafletMap | null>(null);
  const mapNow = useRef<LeafletMap | null>(null);
  const [dragFlag] = useState(() => new DragFlag());
  /** Set while the screen moves the camera itself: those moves are not gestures. */
  const ownMove = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastCenter = useRef<MapPoint | null>(null);
  const gestureSeen = useRef(false);
  const geocodeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lookupSeq = useRef(0);
  const pending = useRef<PendingLookup<K> | null>(null);
  const confirmWait = useRef<{ id: number; next: (s: OrderingState<K>) => void } | null>(null);
  const locatingNow = useRef(false);
  const started = useRef(false);
  const routePass = useRef(0);
  const routeFor = useRef('');
  const panel = useRef<HTMLElement | null>(null);
  const geocoder = useRef<GeocodingService | null>(null);
  const router = useRef<RouteService | null>(null);

  const effectiveCenter = useCallback((): MapPoint => {
    try {
      const c = AlgeriaWilayas.getCoordinates(auth.user?.city ?? null);
      if (Number.isFinite(c.lat) && Number.isFinite(c.lng)) return { lat: c.lat, lng: c.lng };
    } catch {
      // The fixed point below.
    }
    return FALLBACK_CENTER;
  }, [auth]);
  const [startCenter] = useState(effectiveCenter);

  useEffect(() => {
    geocoder.current = new GeocodingService();
    router.current = new RouteService();
    return () => {
      clearTimeout(settleTimer.current);
      clearTimeout(geocodeTimer.current);
      settleTimer.current = undefined;
      geocodeTimer.current = undefined;
      geocoder.current?.dispose();
      router.current?.dispose();
      geocoder.current = null;
      router.current = null;
    };
  }, []);

  const moveCamera = useCallback((point: MapPoint, zoom: number) => {
    const m = mapNow.current;
    if (!m || !isOnEarth(point)) return;
    ownMove.current = true;
    try {
      m.setView(point, zoom, { animate: false });
    } finally {
      ownMove.current = false;
    }
  }, []);

  const abandonConfirmation = useCallback(() => {
    if (!confirmWait.current) return;
    confirmWait.current = null;
    update((s) => ({ ...s, confirming: false }));
  }, [update]);

  /** A drag not settled yet is over; its point is not taken. */
  const dropSettle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    dragFlag.set(false);
  }, [dragFlag]);

  const runLookup = useCallback(
    async (id: number) => {
      const asked = pending.current;
      const service = geocoder.current;
      if (!asked || asked.id !== id || !service) return;
      asked.started = true;
      const answer = await service.reverseGeocode(asked.point.lat, asked.point.lng);
      if (!mounted.current || id !== lookupSeq.current) return;
      pending.current = null;
      // The customer has left the step that asked: its answer is not for the step shown now.
      if (live.current.step !== asked.kind) return;
      const address = answer ?? coordinatesAddress(asked.point);
      update((s) => ({ ...s, addresses: { ...s.addresses, [asked.kind]: address } }));
      const waiting = confirmWait.current;
      if (waiting?.id === id) {
        confirmWait.current = null;
        update((s) => ({ ...s, confirming: false }));
        waiting.next(live.current);
      }
    },
    [update],
  );

  /** The point's address: the placeholder at once, a lookup after the debounce; the newest one wins. */
  const lookUp = useCallback(
    (kind: K, point: MapPoint) => {
      clearTimeout(geocodeTimer.current);
      const id = ++lookupSeq.current;
      pending.current = { id, kind, point, started: false };
      update((s) => ({ ...s, addresses: { ...s.addresses, [kind]: ADDRESS_PLACEHOLDER } }));
      geocodeTimer.current = setTimeout(() => {
        geocodeTimer.current = undefined;
        void runLookup(id);
      }, ADDRESS_DEBOUNCE_MS);
    },
    [runLookup, update],
  );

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

  const bindMap = useCallback((m: LeafletMap | null) => {
    mapNow.current = m;
    setMap(m);
  }, []);

  const bindPanel = useCallback((el: HTMLElement | null) => {
    panel.current = el;
  }, []);

  useMapResize(map, ownMove);

  // Per move only refs, a timer and the pin's flag: nothing here renders the screen.
  useEffect(() => {
    if (!map) return;
    const onMove = () => {
      if (ownMove.current) return;
      const step = live.current.step;
      if (step === SUMMARY) return;
      gestureSeen.current = true;
      abandonConfirmation();
      const c = map.getCenter();
      lastCenter.current = { lat: c.lat, lng: c.lng };
      dragFlag.set(true);
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = undefined;
        if (!mounted.current) return;
        dragFlag.set(false);
        const center = lastCenter.current;
        if (!center || live.current.step !== step) return;
        update((s) => ({ ...s, points: { ...s.points, [step]: center } }));
        lookUp(step, center);
      }, SETTLE_MS);
    };
    map.on('move', onMove);
    return () => {
      map.off('move', onMove);
    };
  }, [map, abandonConfirmation, dragFlag, lookUp, update]);

  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    const first = kinds[0]!;
    // The start position is only for a customer who has not chosen a pickup yet.
    const free = () =>
      mounted.current && live.current.step === first && live.current.points[first] === null && !gestureSeen.current;
    void (async () => {
      let last: DevicePosition | null = null;
      try {
        const port = locationPort();
        if (await port.isServiceEnabled()) {
          let permission = await port.checkPermission();
          if (permission === 'denied') permission = await port.requestPermission();
          if (permission === 'whileInUse' || permission === 'always') last = await port.getLastKnownPosition();
        }
      } catch {
        last = null;
      }
      if (!free()) return;
      if (last) placePoint(first, { lat: last.lat, lng: last.lng }, INITIAL_POSITION_ZOOM);
      else placePoint(first, effectiveCenter(), null);
    })();
  }, [effectiveCenter, kinds, placePoint]);

  const locateMe = useCallback(() => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    update((s) => ({ ...s, locating: true }));
    const asked = live.current.step;
    const show = (message: string, action?: { label: string; onPressed: () => void }) => {
      if (!mounted.current) return;
      if (action)
        Messenger.show({
          message,
          dir: 'rtl',
          background: AppColors.navy,
          durationMs: SNACK_MS,
          persist: true,
          action,
        });
      else Messenger.show({ message, dir: 'rtl', durationMs: SNACK_MS });
    };
    // A position for a step the customer has left is not the point of the step shown now.
    const apply = (p: DevicePosition) => {
      if (asked !== SUMMARY && live.current.step === asked) placePoint(asked, { lat: p.lat, lng: p.lng }, LOCATED_ZOOM);
    };
    void (async () => {
      try {
        const port = locationPort();
        const enabled = await port.isServiceEnabled();
        if (!enabled) {
          show(LOCATE_ME_TEXTS.serviceOff, {
            label: LOCATE_ME_TEXTS.serviceOffAction,
            onPressed: () =>
              void deviceSettings()
                .openLocationSettings()
                .catch(() => false),
          });
          return;
        }
        let permission = await port.checkPermission();
        if (permission === 'denied') permission = await port.requestPermission();
        if (permission === 'deniedForever') {
          show(LOCATE_ME_TEXTS.deniedForever, {
            label: LOCATE_ME_TEXTS.deniedForeverAction,
            onPressed: () =>
              void deviceSettings()
                .openAppSettings()
                .catch(() => false),
          });
          return;
        }
        if (permission === 'denied') {
          show(LOCATE_ME_TEXTS.denied);
          return;
        }
        const last = await port.getLastKnownPosition();
        if (last && mounted.current) apply(last);
        const current = await port.getCurrentPosition({ timeoutMs: LocateTimeouts.requestMaps });
        if (!mounted.current) return;
        apply(current);
      } catch {
        show(LOCATE_ME_TEXTS.failed);
      } finally {
        locatingNow.current = false;
        if (mounted.current) update((s) => ({ ...s, locating: false }));
      }
    })();
  }, [placePoint, update]);

  const confirm = useCallback(
    (next: (s: OrderingState<K>) => void) => {
      const s = live.current;
      if (s.step === SUMMARY || confirmWait.current) return;
      const kind = s.step as K;
      if (settleTimer.current !== undefined && lastCenter.current) {
        // Confirmed mid-drag: the point is where the map is now.
        placePoint(kind, lastCenter.current, null);
      } else if (!s.points[kind]) {
        const c = mapNow.current?.getCenter();
        placePoint(kind, c ? { lat: c.lat, lng: c.lng } : startCenter, null);
      }
      const out = pending.current;
      if (out && out.kind === kind) {
        // Never move on with the placeholder: the lookup goes now and the step follows its answer.
        confirmWait.current = { id: out.id, next };
        update((v) => ({ ...v, confirming: true }));
        if (!out.started) {
          clearTimeout(geocodeTimer.current);
          geocodeTimer.current = undefined;
          void runLookup(out.id);
        }
        return;
      }
      next(live.current);
    },
    [placePoint, runLookup, startCenter, update],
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
      if (pending.current?.kind === kind) {
        clearTimeout(geocodeTimer.current);
        geocodeTimer.current = undefined;
        pending.current = null;
        lookupSeq.current++;
      }
      update((s) => ({ ...s, points: { ...s.points, [kind]: point }, addresses: { ...s.addresses, [kind]: address } }));
    },
    [abandonConfirmation, dropSettle, update],
  );

  const backTo = useCallback(
    (kind: K, cameraAt: MapPoint | null, zoom: number) => {
      dropSettle();
      abandonConfirmation();
      // A route still on its way belongs to the summary being left.
      if (live.current.step === SUMMARY) routePass.current++;
      update((s) => ({ ...s, step: kind }));
      if (cameraAt) moveCamera(cameraAt, zoom);
    },
    [abandonConfirmation, dropSettle, moveCamera, update],
  );

  const enterSummary = useCallback(() => {
    dropSettle();
    abandonConfirmation();
    update((s) => ({ ...s, step: SUMMARY }));
    return ++routePass.current;
  }, [abandonConfirmation, dropSettle, update]);

  const isCurrentPass = useCallback(
    (pass: number) => mounted.current && pass === routePass.current && live.current.step === SUMMARY,
    [],
  );

  const drawRoute = useCallback(
    async (
      legs: ReadonlyArray<readonly [MapPoint, MapPoint]>,
      fitPoints: readonly MapPoint[],
      bottomPadding: number,
    ) => {
      const pass = routePass.current;
      const key = legs.map((leg) => pointsKey(leg)).join('|');
      // The road of other points is not drawn while this one comes.
      if (key !== routeFor.current) update((s) => ({ ...s, routePoints: [] }));
      const road: MapPoint[] = [];
      for (const [from, to] of legs) {
        const service = router.current;
        if (!service) return false;
        const leg = await service.fetchRoute(from, to);
        if (!isCurrentPass(pass)) return false;
        road.push(...leg);
      }
      routeFor.current = key;
      update((s) => ({ ...s, routePoints: road }));
      const m = mapNow.current;
      const shown = fitPoints.filter(isOnEarth);
      if (m && shown.length > 0) {
        ownMove.current = true;
        try {
          m.fitBounds(latLngBounds(shown.map((p) => [p.lat, p.lng] as [number, number])), {
            paddingTopLeft: [45, 80],
            paddingBottomRight: [45, Math.max(bottomPadding, (panel.current?.offsetHeight ?? 0) + PANEL_CLEARANCE_PX)],
            maxZoom: MapSettings.maxFitZoom,
            animate: false,
          });
        } finally {
          ownMove.current = false;
        }
      }
      return true;
    },
    [isCurrentPass, update],
  );

  return {
    ...state,
    startCenter,
    dragFlag,
    bindMap,
    bindPanel,
    map,
    latest: () => live.current,
    start,
    locateMe,
    confirm,
    enterPointStep,
    setPoint,
    backTo,
    enterSummary,
    isCurrentPass,
    drawRoute,
  };
}
