import {
  asMap,
  optionalText,
  parseDateTime,
  tolerantDouble,
  tolerantInt,
  tolerantLatitude,
  tolerantLongitude,
  type WallClock,
} from './json-read';
import { readOrderEnds } from './order-ends';
import { recordOf } from './record-of';

export interface CompanionSessionFields {
  id: number;
  pickupAddress: string;
  pickupLat: number;
  pickupLng: number;
  destinationAddress: string;
  destinationLat: number;
  destinationLng: number;
  returnAddress: string | null;
  /**
   * Stays null when absent, unlike the pickup and destination coordinates, which default to 0;
   * hasReturn relies on that difference.
   */
  returnLat: number | null;
  returnLng: number | null;
  /** Free waiting time at the destination. */
  includedWaitMinutes: number;
  actualWaitMinutes: number | null;
  /** Waiting beyond the free time. */
  extraWaitMinutes: number;
  distanceToPickupKm: number | null;
  estimatedPrice: number | null;
  extraWaitPrice: number;
  finalPrice: number | null;
  notes: string | null;
  /**
   * Kept as the text received. A status the getters do not name makes all three status flags
   * false.
   */
  status: string;
  acceptedAt: WallClock | null;
  waitingStartedAt: WallClock | null;
  returningAt: WallClock | null;
  completedAt: WallClock | null;
  cancelledAt: WallClock | null;
  createdAt: WallClock | null;
}

/** The rider takes the customer to a destination, waits, and may bring them back; no PIN. */
export class CompanionSession extends recordOf<CompanionSessionFields>() {
  static fromJson(json: unknown): CompanionSession {
    const m = asMap(json, 'companion session');
    return new CompanionSession({
      ...readOrderEnds(m, 'destination'),
      returnAddress: optionalText(m, 'return_address'),
      returnLat: tolerantLatitude(m.return_lat),
      returnLng: tolerantLongitude(m.return_lng),
      includedWaitMinutes: tolerantInt(m.included_wait_minutes) ?? 30,
      actualWaitMinutes: tolerantInt(m.actual_wait_minutes),
      extraWaitMinutes: tolerantInt(m.extra_wait_minutes) ?? 0,
      distanceToPickupKm: tolerantDouble(m.distance_to_pickup_km),
      estimatedPrice: tolerantDouble(m.estimated_price),
      extraWaitPrice: tolerantDouble(m.extra_wait_price) ?? 0,
      finalPrice: tolerantDouble(m.final_price),
      notes: optionalText(m, 'notes'),
      status: optionalText(m, 'status') ?? 'pending',
      acceptedAt: parseDateTime(m.accepted_at),
      waitingStartedAt: parseDateTime(m.waiting_started_at),
      returningAt: parseDateTime(m.returning_at),
      completedAt: parseDateTime(m.completed_at),
      cancelledAt: parseDateTime(m.cancelled_at),
      createdAt: parseDateTime(m.created_at),
    });
  }

  get isTrackable(): boolean {
    return this.status === 'accepted' || this.status === 'waiting' || this.status === 'returning';
  }

  get isCancellable(): boolean {
    return this.status === 'pending' || this.status === 'accepted';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  /** A coordinate of 0 counts as given. */
  get hasReturn(): boolean {
    return (
      (this.returnAddress !== null && this.returnAddress.trim() !== '') ||
      this.returnLat !== null ||
      this.returnLng !== null
    );
  }
}
