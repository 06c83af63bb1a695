import { FormatException } from '../../core/errors/api-exception';
import { isLatitude, isLongitude } from '../../core/geo/map-point';
import type { JsonMap } from './json-read';

function text(m: JsonMap, key: string, fallback: string): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not text`);
  return v;
}

/** A coordinate: off the globe, the stored place is unreadable. */
function coordinate(m: JsonMap, key: 'lat' | 'lng'): number {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  const inRange = key === 'lat' ? isLatitude : isLongitude;
  if (typeof v !== 'number' || !inRange(v)) throw new FormatException(`"${key}" is not a coordinate`);
  return v;
}

/** One of the customer's saved places (home or work). */
export class SavedPlace {
  constructor(
    readonly title: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    /** "home" or "work" as the customer home writes it; "other" when the stored record has none. */
    readonly type: string,
  ) {}

  static fromJson(m: JsonMap): SavedPlace {
    return new SavedPlace(
      text(m, 'title', ''),
      text(m, 'address', ''),
      coordinate(m, 'lat'),
      coordinate(m, 'lng'),
      text(m, 'type', 'other'),
    );
  }

  toJson(): { title: string; address: string; lat: number; lng: number; type: string } {
    return { title: this.title, address: this.address, lat: this.lat, lng: this.lng, type: this.type };
  }

  /**
   * Compares by value across all five fields, with no tolerance on coordinates; null or undefined
   * is never equal. A field added to the class must be added here too.
   */
  equals(other: SavedPlace | null | undefined): boolean {
    return (
      !!other &&
      other.title === this.title &&
      other.address === this.address &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.type === this.type
    );
  }
}
