/*
 * Ties the shared open-orders base class to rides: the list is inherited, and the protected
 * methods supply the repository calls behind it.
 */
import type { Ride } from '../data/models/ride';
import { RidesRepository } from '../data/repositories/rides-repository';
import { OpenOrdersHolder } from './open-orders-holder';

/** Rides no rider has taken yet, starting near the rider. */
export class AvailableRidesProvider extends OpenOrdersHolder<Ride> {
  private readonly repository = new RidesRepository();

  get rides(): readonly Ride[] {
    return this.items;
  }

  protected fetchAvailable(lat: number | null, lng: number | null, signal: AbortSignal): Promise<Ride[]> {
    return this.repository.fetchAvailable(lat, lng, signal);
  }

  protected fetchTaken(): Promise<Ride[]> {
    return this.repository.fetchMyRides();
  }

  /**
   * Nothing is caught here, so a rejected accept reaches whoever called this hook.
   */
  protected acceptOrder(id: number, lat: number | null, lng: number | null): Promise<Ride> {
    return this.repository.accept(id, lat, lng);
  }
}
