/*
 * Ties the shared open-orders base class to deliveries: the list is inherited, and the protected
 * methods supply the repository calls behind it.
 */
import type { Delivery } from '../data/models/delivery';
import { DeliveriesRepository } from '../data/repositories/deliveries-repository';
import { OpenOrdersHolder } from './open-orders-holder';

/** Deliveries no rider has taken yet, starting near the rider. */
export class AvailableDeliveriesProvider extends OpenOrdersHolder<Delivery> {
  private readonly repository = new DeliveriesRepository();

  /**
   * Hands out what items returns without copying it here; readonly is enforced at compile time
   * only.
   */
  get deliveries(): readonly Delivery[] {
    return this.items;
  }

  protected fetchAvailable(lat: number | null, lng: number | null, signal: AbortSignal): Promise<Delivery[]> {
    return this.repository.fetchAvailable(lat, lng, signal);
  }

  /**
   * Uses the same call as DeliveriesProvider.load.
   */
  protected fetchTaken(): Promise<Delivery[]> {
    return this.repository.fetchMyDeliveries();
  }

  protected acceptOrder(id: number, lat: number | null, lng: number | null): Promise<Delivery> {
    return this.repository.accept(id, lat, lng);
  }
}
