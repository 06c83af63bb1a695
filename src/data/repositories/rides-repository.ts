/*
 * Sends ride orders, fare requests and the steps of a ride to the back end and reads the replies
 * into Ride or RideFareEstimate objects. Methods that create or change a ride share postRide,
 * which fails unless the reply holds an object under "ride". The lists are more lenient and come
 * back empty when their key holds no array. No ride is remembered between calls.
 */
import { Ride } from '../models/ride';
import { RideFareEstimate } from '../models/ride-fare-estimate';
import { ApiClient } from '../services/api-client';
import { givenOnly, positionBody, positionQuery, readList, readRecord, trimmedBody } from './order-reads';

export interface NewRide {
  pickupAddress: string;
  pickupLat: number;
  pickupLng: number;
  dropoffAddress: string;
  dropoffLat: number;
  dropoffLng: number;
  /** Sent whenever given, an empty text included. */
  notes?: string | null;
}

export interface FareRequest {
  pickupLat: number;
  pickupLng: number;
  dropoffLat: number;
  dropoffLng: number;
}

/** Rides for the customer (own orders) and the rider (open orders, own jobs); the token tells them apart. */
export class RidesRepository {
  private readonly api = new ApiClient();

  async fetchMyRides(): Promise<Ride[]> {
    return readList(await this.api.get('/rides?page=1'), 'rides', Ride.fromJson);
  }

  /**
   * Leaving out either coordinate asks for the open rides without any position, never with half of
   * one.
   */
  async fetchAvailable(lat: number | null, lng: number | null, signal?: AbortSignal): Promise<Ride[]> {
    const reply = await this.api.get(`/rides/available${positionQuery(lat, lng)}`, { signal });
    return readList(reply, 'rides', Ride.fromJson);
  }

  async fetchOne(id: number): Promise<Ride> {
    return readRecord(await this.api.get(`/rides/${id}`), 'ride', Ride.fromJson);
  }

  async create(r: NewRide): Promise<Ride> {
    const body = givenOnly([
      ['pickup_address', r.pickupAddress],
      ['pickup_lat', r.pickupLat],
      ['pickup_lng', r.pickupLng],
      ['dropoff_address', r.dropoffAddress],
      ['dropoff_lat', r.dropoffLat],
      ['dropoff_lng', r.dropoffLng],
      ['notes', r.notes],
    ]);
    return this.postRide('/rides', body);
  }

  /**
   * The four coordinates are required, so the body is built directly without givenOnly. The whole
   * reply goes to fromResponse, not one record under a key as in the ride methods.
   */
  async estimateFare(f: FareRequest): Promise<RideFareEstimate> {
    const body = {
      pickup_lat: f.pickupLat,
      pickup_lng: f.pickupLng,
      dropoff_lat: f.dropoffLat,
      dropoff_lng: f.dropoffLng,
    };
    return RideFareEstimate.fromResponse(await this.api.post('/rides/estimate', { auth: true, body }));
  }

  /**
   * An unknown position does not stop the accept; it is posted without a body.
   */
  accept(id: number, lat: number | null, lng: number | null): Promise<Ride> {
    return this.postRide(`/rides/${id}/accept`, positionBody(lat, lng));
  }

  cancel(id: number, reason: string): Promise<Ride> {
    return this.postRide(`/rides/${id}/cancel`, trimmedBody('reason', reason));
  }

  /**
   * The pin is trimmed but stays text, so "0042" keeps its zeros. A blank one is not refused here:
   * the request goes out with no body.
   */
  start(id: number, pin: string): Promise<Ride> {
    return this.postRide(`/rides/${id}/start`, trimmedBody('pin', pin));
  }

  complete(id: number): Promise<Ride> {
    return this.postRide(`/rides/${id}/complete`, undefined);
  }

  /**
   * A rejection from here does not prove that the ride is unchanged: the post may have succeeded
   * and only the reading of its reply failed.
   */
  private async postRide(path: string, body: Record<string, unknown> | undefined): Promise<Ride> {
    return readRecord(await this.api.post(path, { auth: true, body }), 'ride', Ride.fromJson);
  }
}
