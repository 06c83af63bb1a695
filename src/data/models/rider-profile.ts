/*
 * Turns the back end's rider profile JSON into a read-only record, failing on bad ids while
 * leaving details that are absent as null.
 */
import {
  asMap,
  optionalStrictBool,
  optionalText,
  parseDateTime,
  requiredInt,
  tolerantLatitude,
  tolerantLongitude,
  type WallClock,
} from './json-read';

/** The rider's vehicle and identity details, the back end's verification mark and the online switch. */
export class RiderProfile {
  constructor(
    readonly id: number,
    readonly bikeType: string | null,
    readonly identityNumber: string | null,
    readonly licenseNumber: string | null,
    readonly isVerified: boolean,
    readonly isOnline: boolean,
    readonly currentLat: number | null,
    readonly currentLng: number | null,
    readonly lastSeenAt: WallClock | null,
  ) {}

  /**
   * A flag that is absent counts as false, so a rider is neither verified nor online unless the
   * reply says so. Coordinates stay null here instead of becoming 0, so "no position" can be told
   * apart.
   */
  static fromJson(json: unknown): RiderProfile {
    const m = asMap(json, 'rider profile');
    const id = requiredInt(m, 'id');
    // Must be present and an integer, but is not kept.
    requiredInt(m, 'user_id');
    return new RiderProfile(
      id,
      optionalText(m, 'bike_type'),
      optionalText(m, 'identity_number'),
      optionalText(m, 'license_number'),
      optionalStrictBool(m, 'is_verified') ?? false,
      optionalStrictBool(m, 'is_online') ?? false,
      tolerantLatitude(m.current_lat),
      tolerantLongitude(m.current_lng),
      parseDateTime(m.last_seen_at),
    );
  }
}
