import type { MapPoint } from '../geo/map-point';

/** One of Algeria's 58 wilayas; every instance lives in `AlgeriaWilayas.all`. */
export class Wilaya {
  constructor(
    readonly code: number,
    /** Latin-script (French) name. */
    readonly name: string,
    readonly nameAr: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  get coordinates(): MapPoint {
    return { lat: this.lat, lng: this.lng };
  }

  /** The code with two digits ("05"), as the picker shows it. */
  get paddedCode(): string {
    return String(this.code).padStart(2, '0');
  }
}
