/*
 * Gives the screens the user's rides and the actions on them, while the inherited OrderListHolder
 * keeps the list and runs the calls. Each method wraps its repository call in a function and hands
 * it over, so the base class decides when it runs.
 */
import type { Ride } from '../data/models/ride';
import { type NewRide, RidesRepository } from '../data/repositories/rides-repository';
import { errorText, OrderListHolder, sameSpot } from './order-list-holder';

/** The user's own rides, and every action on one ride. */
export class RidesProvider extends OrderListHolder<Ride> {
  private readonly repository = new RidesRepository();

  get rides(): readonly Ride[] {
    return this.items;
  }

  load(): Promise<void> {
    return this.loadWith(() => this.repository.fetchMyRides());
  }

  refreshOne(id: number): Promise<Ride | null> {
    return this.refreshWith(() => this.repository.fetchOne(id));
  }

  /** null on success; the error text after a REST failure. */
  create(ride: NewRide): Promise<string | null> {
    // The two functions after the call turn the outcome into the answer: null for success, the
    // error text for a failure.
    return this.createWith(
      () => this.repository.create(ride),
      () => null,
      errorText,
      {
        list: () => this.repository.fetchMyRides(),
        // Matches a listed ride to the order sent by pending status and all four coordinates; the
        // addresses are not compared.
        sent: (r) =>
          r.status === 'pending' &&
          sameSpot(r.pickupLat, ride.pickupLat) &&
          sameSpot(r.pickupLng, ride.pickupLng) &&
          sameSpot(r.dropoffLat, ride.dropoffLat) &&
          sameSpot(r.dropoffLng, ride.dropoffLng),
      },
    );
  }

  cancel(id: number, reason: string): Promise<string | null> {
    return this.actWith(() => this.repository.cancel(id, reason), {
      fetch: () => this.repository.fetchOne(id),
      // A ride fetched again counts as cancelled by its status alone; the reason is not checked.
      shows: (r) => r.status === 'cancelled',
    });
  }

  start(id: number, pin: string): Promise<string | null> {
    return this.actWith(() => this.repository.start(id, pin));
  }

  complete(id: number): Promise<string | null> {
    return this.actWith(() => this.repository.complete(id));
  }

  mergeRide(ride: Ride): void {
    this.mergeItem(ride);
  }
}
