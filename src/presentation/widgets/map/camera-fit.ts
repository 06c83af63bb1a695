import { CRS, point } from 'leaflet';
import { isOnEarth, type MapPoint } from '@/core/geo/map-point';
import { MapSettings } from './map-settings';

export interface Camera {
  center: MapPoint;
  zoom: number;
}

/** Pixels kept free on each side of a view, for what lies over the map there. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The camera that shows the smallest latitude-longitude box around the points with `padding` pixels
 * to spare on each side of a `width` by `height` view (Web Mercator, 256 px tiles): one figure for
 * every side, or one per side, the box then centred in the room between them.
 *
 * The zoom is capped at `maxZoom`: points that coincide, or lie on one line of latitude and longitude,
 * make a box of no size that would otherwise ask for an infinite zoom. Answers null while the view
 * has no room (not laid out yet), so the caller can fit later. A point off the globe is left out.
 */
export function fitCamera(
  points: readonly MapPoint[],
  width: number,
  height: number,
  padding: number | Insets,
  maxZoom: number = MapSettings.maxFitZoom,
): Camera | null {
  const finite = points.filter(isOnEarth);
  if (finite.length === 0) return null;
  const pad = typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
  const roomX = width - pad.left - pad.right;
  const roomY = height - pad.top - pad.bottom;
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

  // The box's middle sits in the middle of the room: the view's centre moves by half the difference
  // between opposite insets, in pixels at the chosen zoom.
  const k = 2 ** zoom;
  const mid = point(
    (sw.x + ne.x) / 2 + (pad.right - pad.left) / 2 / k,
    (sw.y + ne.y) / 2 + (pad.bottom - pad.top) / 2 / k,
  );
  const c = crs.pointToLatLng(mid, 0);
  return { center: { lat: c.lat, lng: c.lng }, zoom };
}
