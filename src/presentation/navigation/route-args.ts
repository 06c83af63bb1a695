import type { MapPoint } from '../../core/geo/map-point';
import type { CompanionSession } from '../../data/models/companion-session';
import type { Delivery } from '../../data/models/delivery';
import type { Ride } from '../../data/models/ride';

/** Presets the ride ordering screen's drop-off. */
export class RequestRideArgs {
  constructor(
    readonly dropoff: MapPoint | null = null,
    readonly dropoffAddress: string | null = null,
  ) {}
}

// The detail screens' records: the order as the opening screen last had it, shown at once and
// loaded afresh by its id. A route opened with anything else gets its kind's empty record, which
// has no order and so no id: the screen then loads nothing and says the order was not found.

export class RideDetailArgs {
  static readonly empty: RideDetailArgs = new RideDetailArgs();
  readonly ride: Ride | null;

  constructor({ ride = null }: { ride?: Ride | null } = {}) {
    this.ride = ride;
    Object.freeze(this);
  }
}

export class DeliveryDetailArgs {
  static readonly empty: DeliveryDetailArgs = new DeliveryDetailArgs();
  readonly delivery: Delivery | null;

  constructor({ delivery = null }: { delivery?: Delivery | null } = {}) {
    this.delivery = delivery;
    Object.freeze(this);
  }
}

export class CompanionDetailArgs {
  static readonly empty: CompanionDetailArgs = new CompanionDetailArgs();
  readonly session: CompanionSession | null;

  constructor({ session = null }: { session?: CompanionSession | null } = {}) {
    this.session = session;
    Object.freeze(this);
  }
}
