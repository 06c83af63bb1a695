/*
 * Sends delivery orders and their later steps to the back end and reads the replies into Delivery
 * objects. Reads use get with readList or readRecord; creating, accepting, cancelling, picking up
 * and delivering all pass through postDelivery, which returns the record from the reply. No
 * delivery is stored here, so a screen must replace its own copy with the returned one.
 */
import { Delivery } from '../models/delivery';
import { ApiClient } from '../services/api-client';
import { givenOnly, positionBody, positionQuery, readList, readRecord, trimmedBody } from './order-reads';

export interface NewDelivery {
  pickupAddress: string;
  pickupLat: number;
  pickupLng: number;
  dropoffAddress: string;
  dropoffLat: number;
  dropoffLng: number;
  packageDescription?: string | null;
  receiverName?: string | null;
  receiverPhone?: string | null;
  notes?: string | null;
}

export class DeliveriesRepository {
  private readonly api = new ApiClient();

  async fetchMyDeliveries(): Promise<Delivery[]> {
    return readList(await this.api.get('/deliveries?page=1'), 'deliveries', Delivery.fromJson);
  }

  async fetchAvailable(lat: number | null, lng: number | null, signal?: AbortSignal): Promise<Delivery[]> {
    const reply = await this.api.get(`/deliveries/available${positionQuery(lat, lng)}`, { signal });
    return readList(reply, 'deliveries', Delivery.fromJson);
  }

  async fetchOne(id: number): Promise<Delivery> {
    return readRecord(await this.api.get(`/deliveries/${id}`), 'delivery', Delivery.fromJson);
  }

  /**
   * Null or undefined optional values leave their key out of the body, but an empty text is kept,
   * since givenOnly tests for nothing else.
   */
  create(d: NewDelivery): Promise<Delivery> {
    const body = givenOnly([
      ['pickup_address', d.pickupAddress],
      ['pickup_lat', d.pickupLat],
      ['pickup_lng', d.pickupLng],
      ['dropoff_address', d.dropoffAddress],
      ['dropoff_lat', d.dropoffLat],
      ['dropoff_lng', d.dropoffLng],
      ['package_description', d.packageDescription],
      ['receiver_name', d.receiverName],
      ['receiver_phone', d.receiverPhone],
      ['notes', d.notes],
    ]);
    return this.postDelivery('/deliveries', body);
  }

  accept(id: number, lat: number | null, lng: number | null): Promise<Delivery> {
    return this.postDelivery(`/deliveries/${id}/accept`, positionBody(lat, lng));
  }

  /**
   * The reason " too late " goes out as "too late"; one of blanks only sends the cancel without a
   * body.
   */
  cancel(id: number, reason: string): Promise<Delivery> {
    return this.postDelivery(`/deliveries/${id}/cancel`, trimmedBody('reason', reason));
  }

  pickup(id: number): Promise<Delivery> {
    return this.postDelivery(`/deliveries/${id}/pickup`, undefined);
  }

  /**
   * The pin stays text from end to end, so leading zeros survive: " 0427 " is sent as "0427",
   * where a number would become 427.
   */
  deliver(id: number, pin: string): Promise<Delivery> {
    return this.postDelivery(`/deliveries/${id}/deliver`, trimmedBody('pin', pin));
  }

  private async postDelivery(path: string, body: Record<string, unknown> | undefined): Promise<Delivery> {
    return readRecord(await this.api.post(path, { auth: true, body }), 'delivery', Delivery.fromJson);
  }
}
