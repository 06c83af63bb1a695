import { useIonViewDidEnter } from '@ionic/react';
import { DivIcon, type LeafletEvent, type Map as LeafletMap, type Marker as LeafletMarker } from 'leaflet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Polyline, Tooltip } from 'react-leaflet';
import type { MapPoint } from '@/core/geo/map-point';
import { AppColors } from '@/core/theme/app-colors';
import { RouteService } from '@/data/services/route-service';
import { useLocale } from '../common/use-locale';
import { useMounted } from '../common/use-mounted';
import { AppTileLayer } from '../map/app-tile-layer';
import { fitCamera, type Insets } from '../map/camera-fit';
import { MapAttribution } from '../map/map-attribution';
import { glyphMarkup, MapGlyph } from '../map/map-glyph';
import { baseMapOptions, MapSettings, TrackingTiles } from '../map/map-settings';
import { pointIcon } from '../map/point-marker';
import { useMapResize } from '../map/use-map-resize';
import { formatEta } from './tracking-format';
import 'leaflet/dist/leaflet.css';
import '../map/map-controls.css';
import './rider-tracking-map.css';

export interface RiderTrackingMapProps {
  /** The rider's last known position. */
  rider: MapPoint;
  /** The order's service colour; nothing on the map is drawn in it. */
  accentColor?: string;
  height?: number;
  pickup: MapPoint;
  dropoff: MapPoint;
}

/** Room a fit keeps around each point: a marker reaches 29 px from its point (the rider's), and a gap. */
const MARKER_REACH = 34;
const OPEN_ZOOM = 15;
/** How long a tooltip stays after a long press. */
const TOOLTIP_MS = 1500;

const STRAIGHT_STYLE = { color: AppColors.navy, opacity: 0.45, weight: 4, interactive: false };
const ROUTE_HALO_STYLE = { color: AppColors.navy, opacity: 0.18, weight: 8, interactive: false };
const ROUTE_STYLE = { color: AppColors.navy, opacity: 1, weight: 4.5, interactive: false };

// Made once: a marker keeps its element for as long as it lives; only its position changes.
const PICKUP_ICON = pointIcon('tripOrigin', AppColors.emerald, 8);
const DROPOFF_ICON = pointIcon('mapPin', AppColors.brightRed, 8);
const RIDER_ICON = new DivIcon({
  className: 'zarvo-rider-marker',
  iconSize: [58, 58],
  iconAnchor: [29, 29],
  html: `<div class="zarvo-rider-marker-halo"></div><div class="zarvo-rider-marker-body">${glyphMarkup('car', 18)}</div>`,
});

/**
 * What a fit keeps free: the marker's reach on every side, and on top of it the height of the
 * distance chip (top left) and the width of the button column (the fit and credit buttons, right),
 * so that no marker lands under them.
 */
function fitInsets(frame: HTMLElement, chip: HTMLElement | null, buttons: HTMLElement | null): Insets {
  const box = frame.getBoundingClientRect();
  const below = chip ? chip.getBoundingClientRect().bottom - box.top : 0;
  const beside = buttons ? box.right - buttons.getBoundingClientRect().left : 0;
  return {
    top: Math.max(0, below) + MARKER_REACH,
    right: Math.max(0, beside) + MARKER_REACH,
    bottom: MARKER_REACH,
    left: MARKER_REACH,
  };
}

/** A long press shows the marker's tooltip for a moment, as a tap-and-hold does on phones. */
const longPressTooltip = {
  contextmenu: (e: LeafletEvent) => {
    const marker = e.target as LeafletMarker;
    (e as LeafletEvent & { originalEvent?: Event }).originalEvent?.preventDefault();
    marker.openTooltip();
    setTimeout(() => marker.closeTooltip(), TOOLTIP_MS);
  },
};

/**
 * The map a customer watches while the rider comes: pickup, drop-off, the road between them, the
 * rider's pulsing marker, the distance chip and a button that brings all three points into view.
 * It lives on across the section's rebuilds; the camera is fitted once by itself, then only by the button.
 */
export function RiderTrackingMap({ rider, height = 260, pickup, dropoff }: RiderTrackingMapProps) {
  const l = useLocale();
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [route, setRoute] = useState<MapPoint[]>([]);
  const mounted = useMounted();
  const fitted = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  const chip = useRef<HTMLDivElement>(null);
  const fitButton = useRef<HTMLButtonElement>(null);
  const routeService = useRef<RouteService | null>(null);
  const routeSeq = useRef(0);
  const points = useRef({ rider, pickup, dropoff });
  points.current = { rider, pickup, dropoff };

  useEffect(() => {
    routeService.current = new RouteService();
    return () => {
      routeService.current?.dispose();
      routeService.current = null;
    };
  }, []);

  // The road is asked for again only when an end point moves; an answer to an older request is dropped.
  useEffect(() => {
    const service = routeService.current;
    if (!service) return;
    const seq = ++routeSeq.current;
    const from = { lat: pickup.lat, lng: pickup.lng };
    const to = { lat: dropoff.lat, lng: dropoff.lng };
    void service.fetchRoute(from, to).then((answer) => {
      if (!mounted.current || seq !== routeSeq.current) return;
      setRoute(answer);
    });
  }, [pickup.lat, pickup.lng, dropoff.lat, dropoff.lng]);

  /** Fits the camera to rider, pickup and drop-off; false while the map has no size to fit into. */
  const fitBounds = useCallback((): boolean => {
    if (!map) return false;
    const { rider: r, pickup: p, dropoff: d } = points.current;
    const size = map.getSize();
    const insets = frame.current ? fitInsets(frame.current, chip.current, fitButton.current) : MARKER_REACH;
    const camera = fitCamera([r, p, d], size.x, size.y, insets);
    if (!camera) return false;
    map.setView(camera.center, camera.zoom, { animate: false });
    return true;
  }, [map]);

  const fitOnce = useCallback(() => {
    if (!fitted.current && fitBounds()) fitted.current = true;
  }, [fitBounds]);

  // Ready and laid out (the page may still be sliding in with no size): the one fit of its own.
  useMapResize(map, undefined, fitOnce);
  useIonViewDidEnter(() => {
    map?.invalidateSize({ animate: false, pan: true });
    fitOnce();
  }, [map, fitOnce]);

  const firstRider = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new rider position is what triggers it
  useEffect(() => {
    if (firstRider.current) {
      firstRider.current = false;
      return;
    }
    fitOnce();
  }, [rider.lat, rider.lng]);

  const straight = useMemo(
    () => [
      { lat: pickup.lat, lng: pickup.lng },
      { lat: dropoff.lat, lng: dropoff.lng },
    ],
    [pickup.lat, pickup.lng, dropoff.lat, dropoff.lng],
  );
  const riderAt = useMemo(() => ({ lat: rider.lat, lng: rider.lng }), [rider.lat, rider.lng]);
  const pickupAt = straight[0]!;
  const dropoffAt = straight[1]!;
  const eta = formatEta(rider, pickup);

  return (
    <div className="zarvo-tracking-map" style={{ height }} dir="ltr" data-testid="rider-tracking-map" ref={frame}>
      <MapContainer
        ref={setMap}
        center={riderAt}
        zoom={OPEN_ZOOM}
        className="zarvo-map"
        style={{ background: MapSettings.background }}
        {...baseMapOptions()}
      >
        <AppTileLayer keepBuffer={TrackingTiles.keepBuffer} fadeInMs={TrackingTiles.fadeInMs} />
        {route.length < 2 ? (
          <Polyline positions={straight} pathOptions={STRAIGHT_STYLE} />
        ) : (
          <>
            <Polyline positions={route} pathOptions={ROUTE_HALO_STYLE} />
            <Polyline positions={route} pathOptions={ROUTE_STYLE} />
          </>
        )}
        <Marker position={pickupAt} icon={PICKUP_ICON} keyboard={false} eventHandlers={longPressTooltip}>
          <Tooltip direction="top" offset={[0, -18]}>
            نقطة الانطلاق
          </Tooltip>
        </Marker>
        <Marker position={dropoffAt} icon={DROPOFF_ICON} keyboard={false} eventHandlers={longPressTooltip}>
          <Tooltip direction="top" offset={[0, -18]}>
            الوجهة
          </Tooltip>
        </Marker>
        <Marker
          position={riderAt}
          icon={RIDER_ICON}
          keyboard={false}
          zIndexOffset={1000}
          eventHandlers={longPressTooltip}
        >
          <Tooltip direction="top" offset={[0, -24]}>
            موقع السائق الحي
          </Tooltip>
        </Marker>
      </MapContainer>
      {eta !== '' ? (
        <div className="zarvo-tracking-eta" dir={l.dir} data-testid="tracking-eta" ref={chip}>
          <MapGlyph name="car" size={15} color={AppColors.navy} />
          {/* Arabic units: read right to left in either language. */}
          <span dir="rtl">{eta}</span>
        </div>
      ) : null}
      <button
        ref={fitButton}
        type="button"
        className="zarvo-map-round-button zarvo-tracking-fit"
        aria-label={l.pick('عرض الكل', 'Tout afficher')}
        onClick={() => fitBounds()}
      >
        <MapGlyph name="frame" size={22} color={AppColors.navy} />
      </button>
      <MapAttribution map={map} />
    </div>
  );
}
