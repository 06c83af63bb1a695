import { MapContainer } from 'react-leaflet';
import type { MapPoint } from '@/core/geo/map-point';
import { AppColors } from '@/core/theme/app-colors';
import { useLocale } from '../common/use-locale';
import { AppTileLayer } from './app-tile-layer';
import { MapAttribution } from './map-attribution';
import { MapGlyph } from './map-glyph';
import { baseMapOptions, MapSettings, PickerTiles } from './map-settings';
import { PickerPin } from './picker-pin';
import { useLocationPickerMap } from './use-location-picker-map';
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
  const picker = useLocationPickerMap({ initialCenter, onPicked, onAddress });

  return (
    <div className="zarvo-picker" style={{ height }} dir="ltr">
      <MapContainer
        ref={picker.bindMap}
        center={picker.startCenter}
        zoom={zoom}
        className="zarvo-map"
        // Written on the element: Leaflet makes a container it finds unpositioned (its style sheet
        // not applied yet on a page still being put together) relative, and the map gets no height.
        style={{ background: MapSettings.background, position: 'absolute', inset: 0 }}
        {...baseMapOptions()}
      >
        <AppTileLayer keepBuffer={PickerTiles.keepBuffer} fadeInMs={PickerTiles.fadeInMs} />
      </MapContainer>
      {picker.moving ? <div className="zarvo-picker-centre-dot" data-testid="picker-centre-dot" /> : null}
      <PickerPin label={label} color={pinColor} moving={picker.moving} />
      <button
        type="button"
        className="zarvo-map-round-button zarvo-picker-locate"
        aria-label={l.pick('موقعي الحالي', 'Ma position')}
        aria-busy={picker.locating || undefined}
        onClick={picker.locateMe}
      >
        {picker.locating ? (
          <span className="zarvo-map-spinner" data-testid="picker-locating" />
        ) : (
          <MapGlyph name="crosshair" size={22} color={AppColors.navy} />
        )}
      </button>
      <MapAttribution map={picker.map} />
    </div>
  );
}
