/*
 * Connects companion sessions to the shared order-list base class. Each operation wraps a
 * repository call in a closure and hands it to an inherited helper, which decides when to run it
 * and what to do with the outcome. The list is inherited too, so this class keeps no session state
 * of its own.
 */
import type { CompanionSession } from '../data/models/companion-session';
import { CompanionRepository, type NewCompanionSession } from '../data/repositories/companion-repository';
import { OrderListHolder, sameSpot } from './order-list-holder';

/** The user's own companion sessions, and every action on one session. */
export class CompanionProvider extends OrderListHolder<CompanionSession> {
  private readonly repository = new CompanionRepository();

  get sessions(): readonly CompanionSession[] {
    return this.items;
  }

  load(): Promise<void> {
    return this.loadWith(() => this.repository.fetchMySessions());
  }

  refreshOne(id: number): Promise<CompanionSession | null> {
    return this.refreshWith(() => this.repository.fetchOne(id));
  }

  /** Unlike the other orders, answers the new session (null after a REST failure). */
  create(session: NewCompanionSession): Promise<CompanionSession | null> {
    return this.createWith(
      () => this.repository.create(session),
      (created) => created,
      () => null,
      {
        list: () => this.repository.fetchMySessions(),
        // Matches a listed session to the one being created by status and all six coordinates,
        // since the input is not compared by id. A pending session with the same pickup and
        // destination but another return point does not match, nor does one with equal points that
        // has left 'pending'.
        sent: (c) =>
          c.status === 'pending' &&
          sameSpot(c.pickupLat, session.pickupLat) &&
          sameSpot(c.pickupLng, session.pickupLng) &&
          sameSpot(c.destinationLat, session.destinationLat) &&
          sameSpot(c.destinationLng, session.destinationLng) &&
          sameSpot(c.returnLat, session.returnLat) &&
          sameSpot(c.returnLng, session.returnLng),
      },
    );
  }

  /** A companion cancel takes no reason. */
  cancel(id: number): Promise<string | null> {
    // Cancel also passes a way to read the session again and a test that accepts only 'cancelled';
    // the other actions pass just their call.
    return this.actWith(() => this.repository.cancel(id), {
      fetch: () => this.repository.fetchOne(id),
      shows: (c) => c.status === 'cancelled',
    });
  }

  startWaiting(id: number): Promise<string | null> {
    return this.actWith(() => this.repository.startWaiting(id));
  }

  startReturning(id: number): Promise<string | null> {
    return this.actWith(() => this.repository.startReturning(id));
  }

  complete(id: number): Promise<string | null> {
    return this.actWith(() => this.repository.complete(id));
  }

  mergeSession(session: CompanionSession): void {
    this.mergeItem(session);
  }
}
