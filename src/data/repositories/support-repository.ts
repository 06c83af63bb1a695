/*
 * Turns the support-ticket endpoints into model objects through the shared API client. A lone
 * object missing from a reply is an error, while a missing list counts as no tickets. Both writing
 * calls go through one private helper, which picks JSON or multipart.
 */
import { FormatException } from '../../core/errors/api-exception';
import { readLocalFile } from '../../platform/local-file';
import { isJsonMap, type JsonMap } from '../models/json-read';
import { SupportTicket } from '../models/support-ticket';
import { SupportTicketMessage } from '../models/support-ticket-message';
import { ApiClient } from '../services/api-client';

/** The user's support tickets and their conversations. */
export class SupportRepository {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  async fetchMyTickets(): Promise<SupportTicket[]> {
    const reply = await this.api.get('/support-tickets');
    const list = reply.tickets;
    // A reply without a ticket array reads as an empty list; inside an array, entries that are not
    // objects are dropped.
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonMap).map(SupportTicket.fromJson);
  }

  async fetchTicketDetails(id: number): Promise<SupportTicket> {
    const reply = await this.api.get(`/support-tickets/${id}`);
    return SupportTicket.fromJson(required(reply, 'ticket'));
  }

  async submitTicket(
    category: string,
    subject: string,
    message: string,
    attachmentPath: string | null = null,
  ): Promise<SupportTicket> {
    const reply = await this.send('/support-tickets', { category, subject, message }, attachmentPath);
    return SupportTicket.fromJson(required(reply, 'ticket'));
  }

  async sendMessage(
    ticketId: number,
    message: string,
    attachmentPath: string | null = null,
  ): Promise<SupportTicketMessage> {
    const reply = await this.send(`/support-tickets/${ticketId}/messages`, { message }, attachmentPath);
    return SupportTicketMessage.fromJson(required(reply, 'chat_message'));
  }

  /** JSON without a picture; multipart with the picture as "attachment_image" with one. */
  private async send(path: string, fields: Record<string, string>, attachmentPath: string | null): Promise<JsonMap> {
    // An empty path counts as no picture, like null. The client's post and postMultipart send no
    // token by default, so both branches ask for it.
    if (!attachmentPath) return this.api.post(path, { auth: true, body: fields });
    const blob = await readLocalFile(attachmentPath);
    return this.api.postMultipart(path, {
      auth: true,
      fields,
      filePaths: { attachment_image: { path: attachmentPath, blob } },
    });
  }
}

function required(reply: JsonMap, key: string): JsonMap {
  const v = reply[key];
  // Thrown after the client has returned, so it reaches the caller unchanged, without the client's
  // connection-error wording.
  if (!isJsonMap(v)) throw new FormatException(`"${key}" is not an object`);
  return v;
}
