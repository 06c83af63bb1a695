import { ApiException } from '../core/errors/api-exception';
import { ChangeNotifier, type Resettable } from '../core/state/change-notifier';
import type { SupportTicket } from '../data/models/support-ticket';
import { SupportRepository } from '../data/repositories/support-repository';

type Flag = 'loading' | 'sending';

/** The user's support tickets and the one the chat shows; shared by the support sheet and chat. */
export class SupportProvider extends ChangeNotifier implements Resettable {
  /** In the back end's order; a ticket created here goes first. Replaced whole, never changed in place. */
  tickets: readonly SupportTicket[] = [];
  /** The ticket the chat screen shows, with its messages. */
  activeTicket: SupportTicket | null = null;
  /** load or submit runs. */
  loading = false;
  /** sendReply runs. */
  sending = false;
  /** The message of the last REST failure; cleared when an operation starts. */
  errorMessage: string | null = null;
  private readonly repository = new SupportRepository();
  // Raised by reset: an answer for the previous account changes nothing and notifies nobody.
  private session = 0;

  async load(): Promise<void> {
    await this.run(
      'loading',
      () => this.repository.fetchMyTickets(),
      (list) => {
        this.tickets = list;
      },
      () => undefined,
    );
  }

  /** Fetches one ticket with its messages; it becomes the active ticket. Leaves loading alone. */
  async loadTicketDetails(id: number): Promise<void> {
    const session = this.session;
    this.errorMessage = null;
    try {
      const ticket = await this.repository.fetchTicketDetails(id);
      if (session !== this.session) return;
      this.activeTicket = ticket;
      this.tickets = replaceById(this.tickets, ticket);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (session !== this.session) return;
      this.errorMessage = e.message;
    }
    this.notifyListeners();
  }

  setActiveTicket(ticket: SupportTicket): void {
    this.activeTicket = ticket;
    this.notifyListeners();
  }

  /** Sends a new ticket: the new ticket, first in the list and active, or null after a REST failure. */
  async submit(
    category: string,
    subject: string,
    message: string,
    attachmentPath: string | null = null,
  ): Promise<SupportTicket | null> {
    return this.run(
      'loading',
      () => this.repository.submitTicket(category, subject, message, attachmentPath),
      (ticket): SupportTicket | null => {
        this.tickets = [ticket, ...this.tickets];
        this.activeTicket = ticket;
        return ticket;
      },
      () => null,
    );
  }

  /**
   * Sends a reply: true when sent, false after a REST failure. On the active ticket the message is
   * appended, and a resolved ticket reads as in progress again until the back end says otherwise.
   */
  async sendReply(ticketId: number, message: string, attachmentPath: string | null = null): Promise<boolean> {
    return this.run(
      'sending',
      () => this.repository.sendMessage(ticketId, message, attachmentPath),
      (reply) => {
        const active = this.activeTicket;
        if (active !== null && active.id === ticketId) {
          const updated = active.copyWith({
            messages: [...active.messages, reply],
            status: active.isResolved ? 'in_progress' : active.status,
          });
          this.activeTicket = updated;
          this.tickets = replaceById(this.tickets, updated);
        }
        return true;
      },
      () => false,
    );
  }

  reset(): void {
    this.session++;
    this.tickets = [];
    this.activeTicket = null;
    this.loading = false;
    this.sending = false;
    this.errorMessage = null;
    this.notifyListeners();
  }

  /**
   * Flag on, error cleared, notify; call; apply a success, keep a REST failure's message; flag off,
   * notify. Any other failure turns the flag off, notifies and goes on to the caller.
   */
  private async run<R, T>(
    flag: Flag,
    call: () => Promise<R>,
    apply: (reply: R) => T,
    onRestFailure: () => T,
  ): Promise<T> {
    const session = this.session;
    this[flag] = true;
    this.errorMessage = null;
    this.notifyListeners();
    let result: T;
    try {
      const reply = await call();
      if (session !== this.session) return onRestFailure();
      result = apply(reply);
    } catch (e) {
      if (session !== this.session) {
        if (e instanceof ApiException) return onRestFailure();
        throw e;
      }
      if (!(e instanceof ApiException)) {
        this[flag] = false;
        this.notifyListeners();
        throw e;
      }
      this.errorMessage = e.message;
      result = onRestFailure();
    }
    this[flag] = false;
    this.notifyListeners();
    return result;
  }
}

/** A new list with the first ticket of that id replaced; the same list when there is none. */
function replaceById(list: readonly SupportTicket[], ticket: SupportTicket): readonly SupportTicket[] {
  const i = list.findIndex((t) => t.id === ticket.id);
  if (i < 0) return list;
  const copy = [...list];
  copy[i] = ticket;
  return copy;
}
