import type { Map as LeafletMap, LeafletMouseEvent } from 'leaflet';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isOnEarth, type MapPoint } from '@/core/geo/map-point';
import { GeocodingService } from '@/data/services/geocoding-service';
import { locationPort } from '@/platform/location';
import { Messenger } from '@/platform/messenger';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead } from '@/providers/holder-tree';
import { useMounted } from '../common/use-mounted';
import { LocateTimeouts } from './map-settings';
import { LOCATED_ZOOM, userWilayaCenter } from './map-start';
import { useMapResize } from './use-map-resize';

/** A drag has settled this long after its last movement. */
export const SETTLE_MS = 350;
/** The address is looked up this long after the newest pick. */
export const GEOCODE_DELAY_MS = 700;
/** A tap waits this long for a second tap: a double tap zooms and must not pick as two taps. */
export const TAP_WAIT_MS = 250;
const SNACK_MS = 4000;

export const LOCATE_TEXTS = {
  serviceOff: 'يرجى تفعيل خدمة تحديد الموقع (GPS) في هاتفك',
  denied: 'صلاحية تحديد الموقع مرفوضة',
  failed: 'تعذر تحديد موقعك الحالي بدقة',
} as const;

export interface LocationPickerInputs {
  /** Where the map opens; later values do not move the camera. */
  initialCenter: MapPoint | null;
  /** Every chosen point, at once. */
  onPicked: (point: MapPoint) => void;
  /** The address of the newest chosen point, some 700 ms later, only when one is found. */
  onAddress: (address: string) => void;
}

/** What the picker map shows and what its controls do. */
export interface LocationPicker {
  /** The camera's first centre: the given point, else the signed-in user's wilaya, else a fixed point. */
  startCenter: MapPoint;
  map: LeafletMap | null;
  /** The map view's Leaflet map, once made (for the map's own ref). */
  bindMap(map: LeafletMap | null): void;
  /** The user is dragging the map and it has not settled yet: the pin is lifted. */
  moving: boolean;
  /** Locate-me is running. */
  locating: boolean;
  locateMe(): void;
}

/**
 * The picker's choosing: by dragging the map under the pin, by tapping or with locate-me; only the
 * user's own gestures count as a drag. Each chosen point is handed over at once, its address later.
 */
export function useLocationPickerMap({ initialCenter, onPicked, onAddress }: LocationPickerInputs): LocationPicker {
  const auth = useHolderRead(AuthProvider);
  const startCenter = initialCenter && isOnEarth(initialCenter) ? initialCenter : userWilayaCenter(auth);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [locating, setLocating] = useState(false);
  const [moving, setMoving] = useState(false);

  const mounted = useMounted();
  const locatingNow = useRef(false);
  const movingNow = useRef(false);
  /** Set while this view moves the camera itself: those moves are not the user's. */
  const ownMove = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const geocodeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const geocodeSeq = useRef(0);
  const geocoder = useRef<GeocodingService | null>(null);
  const onPickedNow = useRef(onPicked);
  const onAddressNow = useRef(onAddress);
  useLayoutEffect(() => {
    onPickedNow.current = onPicked;
    onAddressNow.current = onAddress;
  });

  useEffect(() => {
    geocoder.current = new GeocodingService();
    return () => {
      clearTimeout(settleTimer.current);
      clearTimeout(geocodeTimer.current);
      clearTimeout(tapTimer.current);
      geocoder.current?.dispose();
      geocoder.current = null;
    };
  }, []);

  const scheduleGeocode = useCallback((point: MapPoint) => {
    clearTimeout(geocodeTimer.current);
    const seq = ++geocodeSeq.current;
    const deliver = onAddressNow.current;
    geocodeTimer.current = setTimeout(async () => {
      geocodeTimer.current = undefined;
      const service = geocoder.current;
      if (!service) return;
      const address = await service.reverseGeocode(point.lat, point.lng);
      if (!mounted.current || seq !== geocodeSeq.current || !address) return;
      deliver(address);
    }, GEOCODE_DELAY_MS);
  }, []);

  const pick = useCallback(
    (point: MapPoint) => {
      onPickedNow.current(point);
      scheduleGeocode(point);
    },
    [scheduleGeocode],
  );

  const moveCamera = useCallback((m: LeafletMap, center: MapPoint, z: number) => {
    if (!isOnEarth(center)) return;
    ownMove.current = true;
    try {
      m.setView(center, z, { animate: false });
    } finally {
      ownMove.current = false;
    }
  }, []);

  useMapResize(map, ownMove);

  useEffect(() => {
    if (!map) return;
    const onMove = () => {
      if (ownMove.current) return;
      const c = map.getCenter();
      const center = { lat: c.lat, lng: c.lng };
      if (!movingNow.current) {
        movingNow.current = true;
        setMoving(true);
      }
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = undefined;
        if (!mounted.current) return;
        movingNow.current = false;
        setMoving(false);
        pick(center);
      }, SETTLE_MS);
    };
    const onClick = (e: LeafletMouseEvent) => {
      const point = { lat: e.latlng.lat, lng: e.latlng.lng };
      // A second click before the wait is over belongs to a double tap (its dblclick follows at once).
      clearTimeout(tapTimer.current);
      tapTimer.current = setTimeout(() => {
        tapTimer.current = undefined;
        if (!mounted.current) return;
        moveCamera(map, point, map.getZoom());
        pick(point);
      }, TAP_WAIT_MS);
    };
    const onDoubleClick = () => {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
    };
    map.on('move', onMove);
    map.on('click', onClick);
    map.on('dblclick', onDoubleClick);
    return () => {
      map.off('move', onMove);
      map.off('click', onClick);
      map.off('dblclick', onDoubleClick);
    };
  }, [map, pick, moveCamera]);

  const locateMe = async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    const snack = (message: string) => Messenger.show({ message, dir: 'rtl', durationMs: SNACK_MS });
    try {
      const port = locationPort();
      const enabled = await port.isServiceEnabled();
      if (!mounted.current) return;
      if (!enabled) {
        snack(LOCATE_TEXTS.serviceOff);
        return;
      }
      let permission = await port.checkPermission();
      if (!mounted.current) return;
      if (permission === 'denied') {
        permission = await port.requestPermission();
        if (!mounted.current) return;
      }
      if (permission === 'denied' || permission === 'deniedForever') {
        snack(LOCATE_TEXTS.denied);
        return;
      }
      const position = await port.getCurrentPosition({ timeoutMs: LocateTimeouts.picker });
      if (!mounted.current) return;
      const point = { lat: position.lat, lng: position.lng };
      if (map) moveCamera(map, point, LOCATED_ZOOM);
      pick(point);
    } catch {
      if (mounted.current) snack(LOCATE_TEXTS.failed);
    } finally {
      locatingNow.current = false;
      if (mounted.current) setLocating(false);
    }
  };

  return { startCenter, map, bindMap: setMap, moving, locating, locateMe: () => void locateMe() };
}
