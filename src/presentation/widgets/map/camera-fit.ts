import { CRS, point } from 'leaflet';
import { isOnEarth, type MapPoint } from '../../../core/geo/map-point';
import { MapSettings } from './map-settings';

export interface Camera {
  center: MapPoint;
  zoom: number;
}

/**
 * The camera that shows the smallest latitude-longitude box around the points with `padding` pixels
 * to spare on every side of a `width` by `height` view (Web Mercator, 256 px tiles).
 *
 * The zoom is capped at `maxZoom`: points that coincide, or lie on one line of latitude and longitude,
 * make a box of no size that would otherwise ask for an infinite zoom. Answers null while the view
 * has no room (not laid out yet), so the caller can fit later. A point off the globe is left out.
 */
export function fitCamera(
  points: readonly MapPoint[],
  width: number,
  height: number,
  padding: number,
  maxZoom: number = MapSettings.maxFitZoom,
): Camera | null {
  const finite = points.filter(isOnEarth);
  if (finite.length === 0) return null;
  const roomX = width - 2 * padding;
  const roomY = height - 2 * padding;
  if (!(roomX > 0 && roomY > 0)) return null;

  const lats = finite.map((p) => p.lat);
  const lngs = finite.map((p) => p.lng);
  const crs = CRS.EPSG3857;
  const sw = crs.latLngToPoint({ lat: Math.min(...lats), lng: Math.min(...lngs) } as never, 0);
  const ne = crs.latLngToPoint({ lat: Math.max(...lats), lng: Math.max(...lngs) } as never, 0);
  const boxX = Math.abs(ne.x - sw.x);
  const boxY = Math.abs(sw.y - ne.y);

  // At zoom z the box measures box * 2^z pixels.
  const scale = Math.min(
    boxX > 0 ? roomX / boxX : Number.POSITIVE_INFINITY,
    boxY > 0 ? roomY / boxY : Number.POSITIVE_INFINITY,
  );
  let zoom = Math.log2(scale);
  if (!Number.isFinite(zoom) || zoom > maxZoom) zoom = maxZoom;
  if (zoom < MapSettings.minTileZoom) zoom = MapSettings.minTileZoom;

  const mid = point((sw.x + ne.x) / 2, (sw.y + ne.y) / 2);
  const c = crs.pointToLatLng(mid, 0);
  return { center: { lat: c.lat, lng: c.lng }, zoom };
}
