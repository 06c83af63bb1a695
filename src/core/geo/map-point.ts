/** A point on the map in degrees; the same shape as Leaflet's LatLngLiteral, so it goes straight to the map. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}
