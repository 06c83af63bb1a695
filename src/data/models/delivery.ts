import {
  anyText,
  asMap,
  optionalStrictInt,
  optionalText,
  parseDateTime,
  requiredInt,
  tolerantDouble,
  tolerantLatitude,
  tolerantLongitude,
  type WallClock,
} from './json-read';
import { recordOf } from './record-of';

export interface DeliveryFields {
  id: number;
  pickupAddress: string;
  pickupLat: number;
  pickupLng: number;
  dropoffAddress: string;
  dropoffLat: number;
  dropoffLng: number;
  packageDescription: string | null;
  receiverName: string | null;
  receiverPhone: string | null;
  distanceToPickupKm: number | null;
  notes: string | null;
  /** The receiver's delivery PIN. */
  verificationPin: string | null;
  /**
   * Kept as received, with "pending" when absent; any status the getters do not name is neither
   * trackable nor cancellable.
   */
  status: string;
  acceptedAt: WallClock | null;
  pickedUpAt: WallClock | null;
  deliveredAt: WallClock | null;
  cancelledAt: WallClock | null;
  createdAt: WallClock | null;
}

/** A parcel delivery; it carries no price. */
export class Delivery extends recordOf<DeliveryFields>() {
  static fromJson(json: unknown): Delivery {
    const m = asMap(json, 'delivery');
    const id = requiredInt(m, 'id');
    requiredInt(m, 'customer_id');
    optionalStrictInt(m, 'rider_id');
    return new Delivery({
      id,
      pickupAddress: optionalText(m, 'pickup_address') ?? '',
      pickupLat: tolerantLatitude(m.pickup_lat) ?? 0,
      pickupLng: tolerantLongitude(m.pickup_lng) ?? 0,
      dropoffAddress: optionalText(m, 'dropoff_address') ?? '',
      dropoffLat: tolerantLatitude(m.dropoff_lat) ?? 0,
      dropoffLng: tolerantLongitude(m.dropoff_lng) ?? 0,
      packageDescription: optionalText(m, 'package_description'),
      receiverName: optionalText(m, 'receiver_name'),
      receiverPhone: optionalText(m, 'receiver_phone'),
      distanceToPickupKm: tolerantDouble(m.distance_to_pickup_km),
      notes: optionalText(m, 'notes'),
      verificationPin: anyText(m.verification_pin),
      status: optionalText(m, 'status') ?? 'pending',
      acceptedAt: parseDateTime(m.accepted_at),
      pickedUpAt: parseDateTime(m.picked_up_at),
      deliveredAt: parseDateTime(m.delivered_at),
      cancelledAt: parseDateTime(m.cancelled_at),
      createdAt: parseDateTime(m.created_at),
    });
  }

  get isTrackable(): boolean {
    return this.status === 'accepted' || this.status === 'picked_up';
  }

  get isCancellable(): boolean {
    return this.status === 'pending' || this.status === 'accepted';
  }
}
