/*
 * Converts a saved place between its stored JSON form and a comparable value object. Two local
 * readers supply defaults for missing keys and throw on wrong types, and toJson writes the same
 * five keys that fromJson reads.
 */
import { FormatException } from '../../core/errors/api-exception';
import type { JsonMap } from './json-read';

function text(m: JsonMap, key: string, fallback: string): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not text`);
  return v;
}

/**
 * Stricter than a tolerant read: the text "36.7" is rejected, and so are NaN and the infinities. A
 * missing coordinate becomes 0.
 */
function real(m: JsonMap, key: string): number {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException(`"${key}" is not a number`);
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
      real(m, 'lat'),
      real(m, 'lng'),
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
