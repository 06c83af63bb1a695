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
import { RideContact } from './ride-contact';

export interface RideFields {
  id: number;
  pickupAddress: string;
  pickupLat: number;
  pickupLng: number;
  dropoffAddress: string;
  dropoffLat: number;
  dropoffLng: number;
  /** Length of the trip in km. */
  distanceKm: number | null;
  estimatedPrice: number | null;
  finalPrice: number | null;
  notes: string | null;
  /** The customer's trip PIN. */
  verificationPin: string | null;
  status: string;
  acceptedAt: WallClock | null;
  startedAt: WallClock | null;
  completedAt: WallClock | null;
  cancelledAt: WallClock | null;
  createdAt: WallClock | null;
  contact: RideContact | null;
  /** The rider's distance to the pickup in km, as the back end computed it. */
  distanceToPickupKm: number | null;
}

/** A ride order; immutable, a change arrives as a new record. */
export class Ride extends recordOf<RideFields>() {
  /** Ids, the customer and rider ids and texts are strict; numbers and dates tolerant. */
  static fromJson(json: unknown): Ride {
    const m = asMap(json, 'ride');
    const id = requiredInt(m, 'id');
    requiredInt(m, 'customer_id');
    optionalStrictInt(m, 'rider_id');
    return new Ride({
      id,
      pickupAddress: optionalText(m, 'pickup_address') ?? '',
      pickupLat: tolerantLatitude(m.pickup_lat) ?? 0,
      pickupLng: tolerantLongitude(m.pickup_lng) ?? 0,
      dropoffAddress: optionalText(m, 'dropoff_address') ?? '',
      dropoffLat: tolerantLatitude(m.dropoff_lat) ?? 0,
      dropoffLng: tolerantLongitude(m.dropoff_lng) ?? 0,
      distanceKm: tolerantDouble(m.distance_km),
      estimatedPrice: tolerantDouble(m.estimated_price),
      finalPrice: tolerantDouble(m.final_price),
      notes: optionalText(m, 'notes'),
      verificationPin: anyText(m.verification_pin),
      status: optionalText(m, 'status') ?? 'pending',
      acceptedAt: parseDateTime(m.accepted_at),
      startedAt: parseDateTime(m.started_at),
      completedAt: parseDateTime(m.completed_at),
      cancelledAt: parseDateTime(m.cancelled_at),
      createdAt: parseDateTime(m.created_at),
      contact: RideContact.fromJson(m.contact),
      distanceToPickupKm: tolerantDouble(m.distance_to_pickup_km),
    });
  }

  /** Under way: the rider shares the position and the customer can follow it. */
  get isTrackable(): boolean {
    return this.status === 'accepted' || this.status === 'started';
  }

  get isCancellable(): boolean {
    return this.status === 'pending' || this.status === 'accepted';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }
}
