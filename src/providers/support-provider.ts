import { type ApiException, FormatException } from '../core/errors/api-exception';
import type { SupportTicket } from '../data/models/support-ticket';
import { SupportRepository } from '../data/repositories/support-repository';
import { OperationBase } from './operation-holder';

/** The user's support tickets and the one the chat shows; shared by the support sheet and chat. */
export class SupportProvider extends OperationBase<'loading' | 'sending'> {
  /** In the back end's order; a ticket created here goes first. Replaced whole, never changed in place. */
  tickets: readonly SupportTicket[] = [];
  /** The ticket the chat screen shows, with its messages. */
  activeTicket: SupportTicket | null = null;
  /** A load of the list has come in since the session began: an empty list is then really empty. */
  ticketsLoaded = false;
  /** The message of the last REST failure; cleared when an operation starts. */
  errorMessage: string | null = null;
  /** That failure was a reply that came but could not be read (what it asked for may have been done). */
  replyUnreadable = false;
  private readonly repository = new SupportRepository();

  /** load or submit runs. */
  get loading(): boolean {
    return this.isRunning('loading');
  }

  /** sendReply runs. */
  get sending(): boolean {
    return this.isRunning('sending');
  }

  async load(): Promise<void> {
    this.errorMessage = null;
    await this.run({
      flag: 'loading',
      latest: 'load',
      call: () => this.repository.fetchMyTickets(),
      apply: (list) => {
        this.tickets = list;
        this.ticketsLoaded = true;
      },
      failed: this.keepMessage,
    });
  }

  /**
   * Fetches one ticket with its messages; it becomes the active ticket. Leaves loading alone. True
   * when the ticket came in.
   */
  async loadTicketDetails(id: number): Promise<boolean> {
    this.errorMessage = null;
    const read = await this.run({
      flag: null,
      latest: 'details',
      call: () => this.repository.fetchTicketDetails(id),
      apply: (ticket) => {
        this.activeTicket = ticket;
        this.tickets = replaceById(this.tickets, ticket);
        return true;
      },
      failed: (e) => {
        this.keepMessage(e);
        return false;
      },
    });
    return read ?? false;
  }

  setActiveTicket(ticket: SupportTicket): void {
    this.activeTicket = ticket;
    this.notifyListeners();
  }

  /**
   * Sends a new ticket: the new ticket, first in the list and active, or null after a REST failure.
   * When the outcome is unknown, a ticket of the list read back that was not there before and holds
   * what was sent is the one the server made.
   */
  submit(
    category: string,
    subject: string,
    message: string,
    attachmentPath: string | null = null,
  ): Promise<SupportTicket | null> {
    this.errorMessage = null;
    let before: ReadonlySet<number> = new Set();
    return this.run({
      flag: 'loading',
      call: () => {
        before = new Set(this.tickets.map((t) => t.id));
        return this.repository.submitTicket(category, subject, message, attachmentPath);
      },
      verify: async () =>
        (await this.repository.fetchMyTickets()).find(
          (t) =>
            !before.has(t.id) &&
            t.category === category &&
            t.subject.trim() === subject.trim() &&
            t.message.trim() === message.trim(),
        ) ?? null,
      apply: (ticket): SupportTicket | null => {
        this.tickets = [ticket, ...this.tickets];
        this.activeTicket = ticket;
        return ticket;
      },
      failed: (e) => {
        this.keepMessage(e);
        return null;
      },
    });
  }

  /**
   * Sends a reply: true when sent, false after a REST failure. On the active ticket the message is
   * appended, and a resolved ticket reads as in progress again until the back end says otherwise.
   * When the outcome is unknown, the ticket is read back: a message of the user's not shown before
   * that holds the text sent is the one the server kept.
   */
  async sendReply(ticketId: number, message: string, attachmentPath: string | null = null): Promise<boolean> {
    this.errorMessage = null;
    const active = this.activeTicket;
    const before = new Set(active?.id === ticketId ? active.messages.map((m) => m.id) : []);
    const sent = await this.run({
      flag: 'sending',
      call: () => this.repository.sendMessage(ticketId, message, attachmentPath),
      verify: async () =>
        (await this.repository.fetchTicketDetails(ticketId)).messages.find(
          (m) => !before.has(m.id) && !m.isFromAdmin && m.message.trim() === message.trim(),
        ) ?? null,
      apply: (reply) => {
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
      failed: (e) => {
        this.keepMessage(e);
        return false;
      },
    });
    return sent ?? false;
  }

  override reset(): void {
    this.tickets = [];
    this.activeTicket = null;
    this.ticketsLoaded = false;
    this.errorMessage = null;
    this.replyUnreadable = false;
    super.reset();
  }

  private readonly keepMessage = (e: ApiException): void => {
    this.errorMessage = e.message;
    this.replyUnreadable = e.cause instanceof FormatException;
  };
}

/** A new list with the first ticket of that id replaced; the same list when there is none. */
function replaceById(list: readonly SupportTicket[], ticket: SupportTicket): readonly SupportTicket[] {
  const i = list.findIndex((t) => t.id === ticket.id);
  if (i < 0) return list;
  const copy = [...list];
  copy[i] = ticket;
  return copy;
}
