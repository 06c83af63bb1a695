import { AppConfig } from '../../core/config/app-config';
import { isJsonMap } from '../models/json-read';
import { coordinateText, OutsideHttpClient } from './outside-http';

const GEOCODE_TIMEOUT_MS = 5000;

/** Readable addresses for map points from the Nominatim reverse geocoder; none whenever it cannot say. */
export class GeocodingService {
  private readonly http = new OutsideHttpClient();

  constructor(
    private readonly baseUrl: string = AppConfig.geocodingBaseUrl,
    private readonly contact: string = AppConfig.geocodingContact,
  ) {}

  /** The point's "display_name", trimmed, or null; never fails. */
  async reverseGeocode(lat: number, lng: number): Promise<string | null> {
    try {
      const url = `${this.baseUrl}/reverse?format=jsonv2&lat=${coordinateText(lat)}&lon=${coordinateText(lng)}`;
      // Browsers (and WebViews) drop a User-Agent set here and send their own, which on devices
      // carries the package identifier through Capacitor's appendUserAgent setting.
      const response = await this.http.get(
        url,
        { 'User-Agent': `ZarvoApp/1.0 (contact: ${this.contact})`, Accept: 'application/json' },
        GEOCODE_TIMEOUT_MS,
      );
      if (response.status !== 200) return null;
      const body: unknown = JSON.parse(response.text);
      if (!isJsonMap(body) || typeof body.display_name !== 'string') return null;
      const name = body.display_name.trim();
      return name === '' ? null : name;
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.http.close();
  }
}
