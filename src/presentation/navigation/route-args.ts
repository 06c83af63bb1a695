import type { MapPoint } from '../../core/geo/map-point';
import type { CompanionSession } from '../../data/models/companion-session';
import type { Delivery } from '../../data/models/delivery';
import type { Ride } from '../../data/models/ride';

/**
 * The ride ordering screen's argument: a drop-off to start from (a saved home or work place) and the
 * address shown for it. Either may be absent; the record with neither is the empty one.
 */
export class RequestRideArgs {
  readonly presetDropoff: MapPoint | null;
  readonly presetDropoffAddress: string | null;

  constructor({
    presetDropoff = null,
    presetDropoffAddress = null,
  }: { presetDropoff?: MapPoint | null; presetDropoffAddress?: string | null } = {}) {
    this.presetDropoff = presetDropoff;
    this.presetDropoffAddress = presetDropoffAddress;
    Object.freeze(this);
  }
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
