import { FormatException } from '../../core/errors/api-exception';
import { isOnEarth, type MapPoint } from '../../core/geo/map-point';
import { type JsonMap, looseNumber, parseDateTime } from './json-read';

/** The rider's last reported position for one order, with its age as the server counted it. */
export class RiderLocation {
  constructor(
    readonly lat: number,
    readonly lng: number,
    /** Seconds since the server received the position. */
    readonly ageSeconds: number,
  ) {}

  /**
   * Both coordinates must be readable and on the globe: a reply without them holds no position, and
   * reading it as 0, 0 would put the rider in the sea off Africa.
   */
  static fromJson(m: JsonMap): RiderLocation {
    const lat = looseNumber(m.lat);
    const lng = looseNumber(m.lng);
    if (lat === null || lng === null || !isOnEarth({ lat, lng })) {
      throw new FormatException('rider_location has no position');
    }
    parseDateTime(m.updated_at);
    const age = m.age_seconds;
    let ageSeconds = 0;
    if (typeof age === 'number') ageSeconds = Number.isFinite(age) ? Math.trunc(age) : 0;
    else if (age !== undefined && age !== null) throw new FormatException('"age_seconds" is not a number');
    return new RiderLocation(lat, lng, ageSeconds);
  }

  get latLng(): MapPoint {
    return { lat: this.lat, lng: this.lng };
  }
}
