/*
 * Ties the shared open-orders base class to companion sessions. The list itself is inherited, and
 * the protected methods only supply the repository calls behind it.
 */
import type { CompanionSession } from '../data/models/companion-session';
import { CompanionRepository } from '../data/repositories/companion-repository';
import { OpenOrdersHolder } from './open-orders-holder';

/** Companion sessions no rider has taken yet, starting near the rider. */
export class AvailableCompanionProvider extends OpenOrdersHolder<CompanionSession> {
  private readonly repository = new CompanionRepository();

  get sessions(): readonly CompanionSession[] {
    return this.items;
  }

  /**
   * Either coordinate may be null and is passed on unchanged, as is the caller's abort signal.
   */
  protected fetchAvailable(lat: number | null, lng: number | null, signal: AbortSignal): Promise<CompanionSession[]> {
    return this.repository.fetchAvailable(lat, lng, signal);
  }

  /**
   * Uses the same repository call as CompanionProvider.load.
   */
  protected fetchTaken(): Promise<CompanionSession[]> {
    return this.repository.fetchMySessions();
  }

  protected acceptOrder(id: number, lat: number | null, lng: number | null): Promise<CompanionSession> {
    return this.repository.accept(id, lat, lng);
  }
}
