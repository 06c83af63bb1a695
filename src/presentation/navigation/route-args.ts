import type { MapPoint } from '../../core/geo/map-point';
import type { CompanionSession } from '../../data/models/companion-session';
import type { Delivery } from '../../data/models/delivery';
import type { Ride } from '../../data/models/ride';

/** Presets the ride ordering screen's drop-off. */
export class RequestRideArgs {
  constructor(
    readonly presetDropoff: MapPoint | null = null,
    readonly presetDropoffAddress: string | null = null,
  ) {}
}

/** The order is shown at once and loaded afresh by its id; the id alone serves a caller without the record. */
export class RideDetailArgs {
  constructor(
    readonly ride: Ride | null = null,
    readonly rideId: number | null = null,
  ) {}
}

export class DeliveryDetailArgs {
  constructor(
    readonly delivery: Delivery | null = null,
    readonly deliveryId: number | null = null,
  ) {}
}

export class CompanionDetailArgs {
  constructor(
    readonly session: CompanionSession | null = null,
    readonly sessionId: number | null = null,
  ) {}
}
