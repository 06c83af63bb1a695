/*
 * Connects deliveries to the shared order-list base class. Each operation passes a repository call
 * as a closure to an inherited helper, and the list is inherited as well, so no delivery state is
 * kept here.
 */
import type { Delivery } from '../data/models/delivery';
import { DeliveriesRepository, type NewDelivery } from '../data/repositories/deliveries-repository';
import { errorText, OrderListHolder, sameSpot } from './order-list-holder';

/** The user's own deliveries, and every action on one delivery. */
export class DeliveriesProvider extends OrderListHolder<Delivery> {
  private readonly repository = new DeliveriesRepository();

  get deliveries(): readonly Delivery[] {
    return this.items;
  }

  load(): Promise<void> {
    return this.loadWith(() => this.repository.fetchMyDeliveries());
  }

  refreshOne(id: number): Promise<Delivery | null> {
    return this.refreshWith(() => this.repository.fetchOne(id));
  }

  /** null on success; the error text after a REST failure. */
  create(delivery: NewDelivery): Promise<string | null> {
    // Null means success here, the reverse of CompanionProvider.create, where null marks a
    // failure.
    return this.createWith(
      () => this.repository.create(delivery),
      () => null,
      errorText,
      {
        list: () => this.repository.fetchMyDeliveries(),
        // A listed delivery matches only while 'pending' and with all four coordinates agreeing;
        // the same pickup with another dropoff does not count.
        sent: (d) =>
          d.status === 'pending' &&
          sameSpot(d.pickupLat, delivery.pickupLat) &&
          sameSpot(d.pickupLng, delivery.pickupLng) &&
          sameSpot(d.dropoffLat, delivery.dropoffLat) &&
          sameSpot(d.dropoffLng, delivery.dropoffLng),
      },
    );
  }

  cancel(id: number, reason: string): Promise<string | null> {
    // The second argument lets the outcome be read from the delivery itself: fetch it by id, then
    // test for 'cancelled'.
    return this.actWith(() => this.repository.cancel(id, reason), {
      fetch: () => this.repository.fetchOne(id),
      shows: (d) => d.status === 'cancelled',
    });
  }

  pickup(id: number): Promise<string | null> {
    return this.actWith(() => this.repository.pickup(id));
  }

  deliver(id: number, pin: string): Promise<string | null> {
    return this.actWith(() => this.repository.deliver(id, pin));
  }

  mergeDelivery(delivery: Delivery): void {
    this.mergeItem(delivery);
  }
}
