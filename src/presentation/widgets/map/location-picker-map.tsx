import type { Map as LeafletMap, LeafletMouseEvent } from 'leaflet';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MapContainer } from 'react-leaflet';
import { AlgeriaWilayas } from '../../../core/constants/algeria-wilayas';
import { isOnEarth, type MapPoint } from '../../../core/geo/map-point';
import { AppColors } from '../../../core/theme/app-colors';
import { GeocodingService } from '../../../data/services/geocoding-service';
import { locationPort } from '../../../platform/location';
import { Messenger } from '../../../platform/messenger';
import { AuthProvider } from '../../../providers/auth-provider';
import { useHolderRead } from '../../../providers/holder-tree';
import { useLocale } from '../common/use-locale';
import { useMounted } from '../common/use-mounted';
import { AppTileLayer } from './app-tile-layer';
import { MapAttribution } from './map-attribution';
import { MapGlyph } from './map-glyph';
import { baseMapOptions, LocateTimeouts, MapSettings, PickerTiles } from './map-settings';
import { useMapResize } from './use-map-resize';
import 'leaflet/dist/leaflet.css';
import './map-controls.css';
import './location-picker-map.css';

export interface LocationPickerMapProps {
  /** Where the map opens; later values do not move the camera. */
  initialCenter?: MapPoint | null;
  zoom?: number;
  height?: number;
  /** Text of the bubble above the pin. */
  label: string;
  /** Colour of the pin's head and tip. */
  pinColor: string;
  /** Every chosen point, at once. */
  onPicked: (point: MapPoint) => void;
  /** The address of the newest chosen point, some 700 ms later, only when one is found. */
  onAddress: (address: string) => void;
}

/** A drag has settled this long after its last movement. */
export const SETTLE_MS = 350;
/** The address is looked up this long after the newest pick. */
export const GEOCODE_DELAY_MS = 700;
/** A tap waits this long for a second tap: a double tap zooms and must not pick as two taps. */
export const TAP_WAIT_MS = 250;
const LOCATED_ZOOM = 16.5;
const FALLBACK_CENTER: MapPoint = { lat: 36.365, lng: 6.614 };
const SNACK_MS = 4000;

export const LOCATE_TEXTS = {
  serviceOff: 'يرجى تفعيل خدمة تحديد الموقع (GPS) في هاتفك',
  denied: 'صلاحية تحديد الموقع مرفوضة',
  failed: 'تعذر تحديد موقعك الحالي بدقة',
} as const;

/** The start centre: the given point, else the signed-in user's wilaya, else a fixed point. */
function useEffectiveCenter(initialCenter: MapPoint | null | undefined): MapPoint {
  const auth = useHolderRead(AuthProvider);
  if (initialCenter && isOnEarth(initialCenter)) return initialCenter;
  try {
    const c = AlgeriaWilayas.getCoordinates(auth.user?.city ?? null);
    if (Number.isFinite(c.lat) && Number.isFinite(c.lng)) return { lat: c.lat, lng: c.lng };
  } catch {
    // Any failure reading the user or the table: the fixed centre.
  }
  return FALLBACK_CENTER;
}

/**
 * A map with a fixed pin in its centre. The user picks by dragging the map under the pin, by tapping
 * or with the locate-me button; only the user's own gestures count as a drag.
 */
export function LocationPickerMap({
  initialCenter = null,
  zoom = 15.5,
  height = 250,
  label,
  pinColor,
  onPicked,
  onAddress,
}: LocationPickerMapProps) {
  const l = useLocale();
  const startCenter = useEffectiveCenter(initialCenter);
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

  return (
    <div className="zarvo-picker" style={{ height }} dir="ltr">
      <MapContainer
        ref={setMap}
        center={startCenter}
        zoom={zoom}
        className="zarvo-map"
        // Written on the element: Leaflet makes a container it finds unpositioned (its style sheet
        // not applied yet on a page still being put together) relative, and the map gets no height.
        style={{ background: MapSettings.background, position: 'absolute', inset: 0 }}
        {...baseMapOptions()}
      >
        <AppTileLayer keepBuffer={PickerTiles.keepBuffer} fadeInMs={PickerTiles.fadeInMs} />
      </MapContainer>
      {moving ? <div className="zarvo-picker-centre-dot" data-testid="picker-centre-dot" /> : null}
      <PickerPin label={label} color={pinColor} moving={moving} />
      <button
        type="button"
        className="zarvo-map-round-button zarvo-picker-locate"
        aria-label={l.pick('موقعي الحالي', 'Ma position')}
        aria-busy={locating || undefined}
        onClick={() => void locateMe()}
      >
        {locating ? (
          <span className="zarvo-map-spinner" data-testid="picker-locating" />
        ) : (
          <MapGlyph name="crosshair" size={22} color={AppColors.navy} />
        )}
      </button>
      <MapAttribution map={map} />
    </div>
  );
}

/** The fixed centre pin: label bubble, head, tip and ground shadow; it lifts while the map is dragged. */
function PickerPin({ label, color, moving }: { label: string; color: string; moving: boolean }) {
  return (
    <div className={`zarvo-picker-pin${moving ? ' is-moving' : ''}`} aria-hidden="true" data-testid="picker-pin">
      <div className="zarvo-picker-pin-lift">
        <div className="zarvo-picker-pin-bubble" dir="auto">
          {label}
        </div>
        <div className="zarvo-picker-pin-head" style={{ background: color }}>
          <MapGlyph name="crosshair" size={20} color={AppColors.white} />
        </div>
        <PinTip color={color} />
        <div className="zarvo-picker-pin-shadow" />
      </div>
    </div>
  );
}

/** The pin's tip: a downward triangle from the top corners to the bottom centre; redrawn only on a new colour. */
export const PinTip = memo(function PinTip({ color }: { color: string }) {
  return (
    <svg className="zarvo-picker-pin-tip" width="12" height="8" viewBox="0 0 12 8" aria-hidden="true">
      <path d="M0 0L6 8L12 0Z" fill={color} />
    </svg>
  );
});
