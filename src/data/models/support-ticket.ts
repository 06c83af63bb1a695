import { asMap, optionalStrictInt, optionalText, requiredInt, type WallClock } from './json-read';
import { localNow, type SupportTicketMessage, strictMessages, ticketDate } from './support-ticket-message';

/** A support ticket with its conversation. */
export class SupportTicket {
  constructor(
    readonly id: number,
    readonly userId: number,
    /** "bug", "ride_issue", "complaint", "suggestion", "other" or any other text. */
    readonly category: string,
    readonly subject: string,
    /** The ticket's first text. */
    readonly message: string,
    readonly attachmentUrl: string | null,
    readonly rideId: number | null,
    /** "pending", "in_progress", "resolved", "closed" or another text. */
    readonly status: string,
    /** Staff's note on the ticket. */
    readonly adminNotes: string | null,
    readonly resolvedAt: WallClock | null,
    readonly createdAt: WallClock,
    readonly messages: readonly SupportTicketMessage[],
  ) {}

  /** Strict: no conversion between JSON types; a bad message fails the ticket. */
  static fromJson(json: unknown): SupportTicket {
    const m = asMap(json, 'ticket');
    return new SupportTicket(
      requiredInt(m, 'id'),
      requiredInt(m, 'user_id'),
      optionalText(m, 'category') ?? 'other',
      optionalText(m, 'subject') ?? '',
      optionalText(m, 'message') ?? '',
      optionalText(m, 'attachment_url'),
      optionalStrictInt(m, 'ride_id'),
      optionalText(m, 'status') ?? 'pending',
      optionalText(m, 'admin_notes'),
      ticketDate(m, 'resolved_at'),
      ticketDate(m, 'created_at') ?? localNow(),
      strictMessages(m.messages),
    );
  }

  get isResolved(): boolean {
    return this.status === 'resolved';
  }

  get hasAdminReply(): boolean {
    return this.messages.some((x) => x.isFromAdmin) || (this.adminNotes ?? '').trim() !== '';
  }

  copyWith({
    messages = this.messages,
    status = this.status,
  }: {
    messages?: readonly SupportTicketMessage[];
    status?: string;
  }): SupportTicket {
    return new SupportTicket(
      this.id,
      this.userId,
      this.category,
      this.subject,
      this.message,
      this.attachmentUrl,
      this.rideId,
      status,
      this.adminNotes,
      this.resolvedAt,
      this.createdAt,
      messages,
    );
  }
}
