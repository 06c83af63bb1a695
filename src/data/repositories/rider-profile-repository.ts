/*
 * Reads and changes the rider's own profile, each call returning the profile read from the
 * "profile" key of the reply.
 */
import { RiderProfile } from '../models/rider-profile';
import { ApiClient } from '../services/api-client';
import { givenOnly, readRecord } from './order-reads';

/**
 * Each field may be left out or null, so a caller can change one value without knowing the others.
 */
export interface RiderProfileChanges {
  bikeType?: string | null;
  identityNumber?: string | null;
  licenseNumber?: string | null;
  currentLat?: number | null;
  currentLng?: number | null;
}

export class RiderProfileRepository {
  private readonly api = new ApiClient();

  async fetch(): Promise<RiderProfile> {
    // RiderProfile.fromJson is handed over as a bare function, so it must not depend on being
    // called on its class.
    return readRecord(await this.api.get('/rider/profile'), 'profile', RiderProfile.fromJson);
  }

  async setOnline(online: boolean): Promise<RiderProfile> {
    const reply = await this.api.patch('/rider/profile/status', { is_online: online });
    return readRecord(reply, 'profile', RiderProfile.fromJson);
  }

  /** Sends only the given values; with nothing given, an empty object. */
  async save(c: RiderProfileChanges): Promise<RiderProfile> {
    const body = givenOnly([
      ['bike_type', c.bikeType],
      ['identity_number', c.identityNumber],
      ['license_number', c.licenseNumber],
      ['current_lat', c.currentLat],
      ['current_lng', c.currentLng],
    ]);
    return readRecord(await this.api.post('/rider/profile', { auth: true, body }), 'profile', RiderProfile.fromJson);
  }
}
