import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MapContainer, Marker, Polyline } from 'react-leaflet';
import { isOnEarth, type MapPoint } from '@/core/geo/map-point';
import { AppColors } from '@/core/theme/app-colors';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { AppTileLayer } from '../app-tile-layer';
import { MapAttribution } from '../map-attribution';
import { MapGlyph } from '../map-glyph';
import { baseMapOptions, MapSettings, RequestMapTiles } from '../map-settings';
import { BelkorCenterPin } from './belkor-center-pin';
import { type PointKind, StaticPin } from './point-kinds';
import { type OrderingMap, START_ZOOM } from './use-ordering-map';
import 'leaflet/dist/leaflet.css';
import '../map-controls.css';
import './ordering-map.css';

const ROUTE_HALO = { color: AppColors.navy, opacity: 0.2, weight: 8, interactive: false };
const ROUTE_LINE = { color: AppColors.navy, opacity: 1, weight: 4.5, interactive: false };

export interface OrderingMarker {
  kind: PointKind;
  point: MapPoint;
}

export interface OrderingMapViewProps<K extends string> {
  ordering: OrderingMap<K>;
  /** The step's title in the bar at the top. */
  title: string;
  /** The centre pin in a point step; null in the summary. */
  pin: { kind: PointKind; label: string } | null;
  /** The confirmed points shown as markers. */
  markers: readonly OrderingMarker[];
  /** The locate-me button's distance from the bottom edge; null: no button. */
  locateBottom: number | null;
  onBack: () => void;
  /** The bottom panel's content. */
  children: ReactNode;
}

/**
 * A full-screen ordering map: tiles, the summary's road, the confirmed points, the centre pin, the
 * bar with the back arrow and the step's title, locate-me, and the bottom panel. Every text is Arabic.
 */
export function OrderingMapView<K extends string>({
  ordering,
  title,
  pin,
  markers,
  locateBottom,
  onBack,
  children,
}: OrderingMapViewProps<K>) {
  const route = ordering.step === 'summary' ? ordering.routePoints : [];
  return (
    <main className="ordering-screen" dir="rtl">
      <div className="ordering-map" dir="ltr">
        <MapContainer
          ref={ordering.bindMap}
          center={ordering.startCenter}
          zoom={START_ZOOM}
          className="zarvo-map"
          // On the element: Leaflet makes a container it finds unpositioned relative, with no height.
          style={{ background: MapSettings.background, position: 'absolute', inset: 0 }}
          {...baseMapOptions()}
        >
          <AppTileLayer keepBuffer={RequestMapTiles.keepBuffer} fadeInMs={RequestMapTiles.fadeInMs} />
          {route.length > 1 ? (
            <>
              <Polyline positions={route as MapPoint[]} pathOptions={ROUTE_HALO} />
              <Polyline positions={route as MapPoint[]} pathOptions={ROUTE_LINE} />
            </>
          ) : null}
          {markers
            .filter((m) => isOnEarth(m.point))
            .map((m) => (
              <Marker key={m.kind} position={m.point} icon={StaticPin[m.kind]} keyboard={false} interactive={false} />
            ))}
        </MapContainer>
        {pin ? <BelkorCenterPin dragging={ordering.dragFlag} kind={pin.kind} label={pin.label} /> : null}
      </div>

      <div className="ordering-top-bar">
        <button type="button" className="ordering-back" aria-label="رجوع" data-testid="ordering-back" onClick={onBack}>
          <IonIcon icon={arrowBack} flipRtl dir="rtl" aria-hidden="true" />
        </button>
        <div className="ordering-title" data-testid="ordering-title">
          {title}
        </div>
      </div>

      {locateBottom !== null ? (
        <button
          type="button"
          className="zarvo-map-round-button ordering-locate"
          style={{ bottom: locateBottom }}
          aria-label="موقعي الحالي"
          aria-busy={ordering.locating || undefined}
          data-testid="ordering-locate"
          onClick={ordering.locateMe}
        >
          {ordering.locating ? (
            <span className="zarvo-map-spinner ordering-locate-spinner" data-testid="ordering-locating" />
          ) : (
            <MapGlyph name="crosshair" size={24} color={AppColors.navy} />
          )}
        </button>
      ) : null}

      <div ref={ordering.bindPanel} className="ordering-panel" data-testid="ordering-panel">
        <MapAttribution map={ordering.map} />
        <div className="ordering-handle" />
        {children}
      </div>
    </main>
  );
}
