/** A point on the map in degrees; the same shape as Leaflet's LatLngLiteral, so it goes straight to the map. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** A latitude a map can show: finite, within [-90, 90]. */
export function isLatitude(v: number): boolean {
  return Number.isFinite(v) && v >= -90 && v <= 90;
}

/** A longitude a map can show: finite, within [-180, 180]. */
export function isLongitude(v: number): boolean {
  return Number.isFinite(v) && v >= -180 && v <= 180;
}

/** Both coordinates in range: anything else is no position (a map handed one would ask for endless tiles). */
export function isOnEarth(p: MapPoint): boolean {
  return isLatitude(p.lat) && isLongitude(p.lng);
}
