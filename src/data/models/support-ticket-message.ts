import { FormatException } from '../../core/errors/api-exception';
import {
  asMap,
  type JsonMap,
  optionalStrictInt,
  optionalText,
  parseDateTime,
  requiredInt,
  type WallClock,
} from './json-read';

/** One message of a ticket's conversation. */
export class SupportTicketMessage {
  constructor(
    readonly id: number,
    /** "admin" for staff; any other value is the signed-in user's own message. */
    readonly senderType: string,
    readonly message: string,
    /** Absolute address of an image. */
    readonly attachmentUrl: string | null,
    readonly createdAt: WallClock,
  ) {}

  /** Strict: no conversion between JSON types. */
  static fromJson(json: unknown): SupportTicketMessage {
    const m = asMap(json, 'chat message');
    const id = requiredInt(m, 'id');
    requiredInt(m, 'support_ticket_id');
    optionalStrictInt(m, 'user_id');
    return new SupportTicketMessage(
      id,
      optionalText(m, 'sender_type') ?? 'user',
      optionalText(m, 'message') ?? '',
      optionalText(m, 'attachment_url'),
      ticketDate(m, 'created_at') ?? localNow(),
    );
  }

  get isFromAdmin(): boolean {
    return this.senderType === 'admin';
  }
}

/** A date-time text (any other JSON type fails); text that does not parse gives null. */
export function ticketDate(m: JsonMap, key: string): WallClock | null {
  const text = optionalText(m, key);
  return text === null ? null : parseDateTime(text);
}

/** The current local time, as a reply without a zone designator would be held. */
export function localNow(): WallClock {
  const d = new Date();
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    utc: false,
    epochMs: d.getTime(),
  };
}

/** "messages": absent or null is an empty list; otherwise an array of objects only. */
export function strictMessages(v: unknown): SupportTicketMessage[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException('"messages" is not a list');
  return v.map(SupportTicketMessage.fromJson);
}
