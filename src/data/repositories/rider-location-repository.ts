import { asMap } from '../models/json-read';
import { RiderLocation } from '../models/rider-location';
import { ApiClient } from '../services/api-client';

export type JobType = 'ride' | 'delivery' | 'companion';

const PREFIX: Record<JobType, string> = {
  ride: '/rides/',
  delivery: '/deliveries/',
  companion: '/companion-sessions/',
};

/** The rider's own position upload, and the rider's last position for one order (customer tracking). */
export class RiderLocationRepository {
  private readonly api: ApiClient;

  constructor(api: ApiClient = new ApiClient()) {
    this.api = api;
  }

  async postMyLocation(lat: number, lng: number): Promise<void> {
    await this.api.post('/rider/location', { auth: true, body: { lat, lng } });
  }

  /** Fails before sending for a job type other than "ride", "delivery" or "companion". */
  async fetchForJob(jobType: string, id: number): Promise<RiderLocation> {
    const prefix = Object.hasOwn(PREFIX, jobType) ? PREFIX[jobType as JobType] : undefined;
    if (!prefix) throw new RangeError(`Unknown job type: ${jobType}`);
    const reply = await this.api.get(`${prefix}${id}/rider-location`);
    return RiderLocation.fromJson(asMap(reply.rider_location, '"rider_location"'));
  }
}
