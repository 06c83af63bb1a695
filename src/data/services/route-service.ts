import { AppConfig } from '../../core/config/app-config';
import { isOnEarth, type MapPoint } from '../../core/geo/map-point';
import { isJsonMap } from '../models/json-read';
import { coordinateText, OutsideHttpClient } from './outside-http';

const ROUTE_TIMEOUT_MS = 6000;

/** Road routes from the OSRM route service; a straight line whenever no usable route comes. */
export class RouteService {
  private readonly http = new OutsideHttpClient();

  constructor(private readonly baseUrl: string = AppConfig.routingBaseUrl) {}

  /** The road between two points in travel order (the two ends themselves are not added); never fails. */
  async fetchRoute(from: MapPoint, to: MapPoint): Promise<MapPoint[]> {
    const straight = [from, to];
    try {
      // OSRM wants longitude first in each pair.
      const url =
        `${this.baseUrl}/route/v1/driving/` +
        `${coordinateText(from.lng)},${coordinateText(from.lat)};${coordinateText(to.lng)},${coordinateText(to.lat)}` +
        '?overview=full&geometries=geojson';
      const response = await this.http.get(url, { Accept: 'application/json' }, ROUTE_TIMEOUT_MS);
      if (response.status !== 200) return straight;
      const points = readRoute(JSON.parse(response.text));
      return points.length > 0 ? points : straight;
    } catch {
      return straight;
    }
  }

  dispose(): void {
    this.http.close();
  }
}

class BadRoute extends Error {}

/** routes[0].geometry.coordinates as points; entries that are not pairs are skipped, a wrong type fails. */
export function readRoute(body: unknown): MapPoint[] {
  if (!isJsonMap(body)) throw new BadRoute('not an object');
  const routes = body.routes;
  if (routes === undefined || routes === null) return [];
  if (!Array.isArray(routes)) throw new BadRoute('routes is not a list');
  if (routes.length === 0) return [];
  const first: unknown = routes[0];
  if (!isJsonMap(first)) throw new BadRoute('route is not an object');
  const geometry = first.geometry;
  if (geometry === undefined || geometry === null) return [];
  if (!isJsonMap(geometry)) throw new BadRoute('geometry is not an object');
  const coordinates = geometry.coordinates;
  if (coordinates === undefined || coordinates === null) return [];
  if (!Array.isArray(coordinates)) throw new BadRoute('coordinates is not a list');
  const points: MapPoint[] = [];
  for (const c of coordinates) {
    if (!Array.isArray(c) || c.length < 2) continue;
    const [lng, lat] = c as unknown[];
    if (typeof lng !== 'number' || typeof lat !== 'number') throw new BadRoute('coordinate is not a number');
    if (!isOnEarth({ lat, lng })) throw new BadRoute('coordinate is off the globe');
    points.push({ lat, lng });
  }
  return points;
}
