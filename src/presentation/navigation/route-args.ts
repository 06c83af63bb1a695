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
