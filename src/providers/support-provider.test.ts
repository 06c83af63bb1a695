/*
 * Checks how SupportProvider keeps its ticket list and its active ticket in step. After a detail
 * load or a reply, the active ticket and its entry in the list must be the same object, while
 * arrays handed out earlier stay unchanged. Most tests start from withTickets, which fills the
 * list through a real load, and then override single paths. The loading and sending flags are
 * watched separately, since different operations turn them on.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, server } from '../test/msw';
import { gate, signIn, watch } from './billing-test-kit';
import { SupportProvider } from './support-provider';

/**
 * The extra fields are spread last, so they can add messages or a status, or override the
 * defaults.
 */
const ticket = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_id: 2, subject: `T${id}`, ...extra });
const chat = (id: number, ticketId = 9) => ({ id, support_ticket_id: ticketId, message: `m${id}` });
/**
 * Gives back a handler rather than a reply, so a fresh response is built for each request.
 */
const fail =
  (message: string, status = 500) =>
  () =>
    HttpResponse.json({ message }, { status });

beforeEach(signIn);

async function withTickets(...list: Record<string, unknown>[]): Promise<SupportProvider> {
  // Not limited to one request: this list is served again to later loads in the test unless a
  // newer handler takes the path.
  server.use(http.get(`${API}/support-tickets`, () => HttpResponse.json({ tickets: list })));
  const p = new SupportProvider();
  await p.load();
  return p;
}

describe('SupportProvider.load', () => {
  it('replaces the list, with loading on then off', async () => {
    server.use(http.get(`${API}/support-tickets`, () => HttpResponse.json({ tickets: [ticket(1), ticket(2)] })));
    const p = new SupportProvider();
    const w = watch(p, (h) => h.loading);
    await p.load();
    expect(p.tickets.map((t) => t.id)).toEqual([1, 2]);
    expect(w.seen).toEqual([true, false]);
  });

  it('keeps the list and the message of a REST failure', async () => {
    const p = await withTickets(ticket(1));
    server.use(http.get(`${API}/support-tickets`, fail('Down')));
    await p.load();
    expect(p.tickets.map((t) => t.id)).toEqual([1]);
    expect(p.errorMessage).toBe('Down');
  });
});

describe('SupportProvider.loadTicketDetails', () => {
  it('sets the active ticket and replaces its entry in a new list, notifying once at the end', async () => {
    const p = await withTickets(ticket(1), ticket(9));
    const before = p.tickets;
    server.use(
      http.get(`${API}/support-tickets/9`, () => HttpResponse.json({ ticket: ticket(9, { messages: [chat(1)] }) })),
    );
    const w = watch(p, (h) => h.loading);
    await p.loadTicketDetails(9);
    // One entry with loading false: fetching details does not turn the loading flag on, and
    // notifies at the end.
    expect(w.seen).toEqual([false]);
    expect(p.activeTicket?.messages).toHaveLength(1);
    expect(p.tickets[1]).toBe(p.activeTicket);
    // The old array still holds the ticket without messages, so the entry was replaced in a copy.
    expect(before[1]!.messages).toHaveLength(0);
  });

  it('leaves the list as it is for a ticket not in it', async () => {
    const p = await withTickets(ticket(1));
    const before = p.tickets;
    server.use(http.get(`${API}/support-tickets/9`, () => HttpResponse.json({ ticket: ticket(9) })));
    await p.loadTicketDetails(9);
    expect(p.activeTicket?.id).toBe(9);
    // With no entry of id 9 to replace, the list comes back as the same object, not as a copy.
    expect(p.tickets).toBe(before);
  });

  it('keeps the message of a REST failure, and of a bad reply, notifying once each', async () => {
    const p = new SupportProvider();
    server.use(http.get(`${API}/support-tickets/9`, fail('Not found', 404)));
    const w = watch(p, (h) => h.errorMessage);
    await p.loadTicketDetails(9);
    expect(w.seen).toEqual(['Not found']);
    // The ticket lacks the other fields, so it arrives with status 200 and fails when it is read.
    server.use(http.get(`${API}/support-tickets/9`, () => HttpResponse.json({ ticket: { id: 9 } })));
    await expect(p.loadTicketDetails(9)).resolves.toBe(false);
    expect(w.seen).toEqual(['Not found', 'تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.']);
    expect(p.activeTicket).toBeNull();
  });
});

describe('SupportProvider.submit', () => {
  it('puts the new ticket first and makes it active', async () => {
    const p = await withTickets(ticket(1));
    server.use(http.post(`${API}/support-tickets`, () => HttpResponse.json({ ticket: ticket(5) }, { status: 201 })));
    const t = await p.submit('bug', 'S', 'M');
    expect(t?.id).toBe(5);
    expect(p.tickets.map((x) => x.id)).toEqual([5, 1]);
    // The answer, the active ticket and the first entry come from one object, not from separate
    // copies.
    expect(p.activeTicket).toBe(t);
    expect(p.loading).toBe(false);
  });

  it('gives null and keeps the message after a REST failure', async () => {
    server.use(http.post(`${API}/support-tickets`, fail('The subject field is required.', 422)));
    const p = new SupportProvider();
    expect(await p.submit('bug', '', 'M')).toBeNull();
    expect(p.errorMessage).toBe('The subject field is required.');
  });

  it('takes a bad reply as a failure once the list shows no such ticket: null, its text, loading off', async () => {
    server.use(
      http.post(`${API}/support-tickets`, () => HttpResponse.json({ message: 'ok' })),
      http.get(`${API}/support-tickets`, () => HttpResponse.json({ tickets: [] })),
    );
    const p = new SupportProvider();
    const w = watch(p, (h) => h.loading);
    await expect(p.submit('bug', 'S', 'M')).resolves.toBeNull();
    // The read-back happens within the same operation, so loading goes off once, after it, and
    // does not flicker.
    expect(w.seen).toEqual([true, false]);
    expect(p.errorMessage).toBe('تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.');
    expect(p.tickets).toEqual([]);
  });
});

describe('SupportProvider.sendReply', () => {
  async function activeWith(status: string): Promise<SupportProvider> {
    const p = await withTickets(ticket(1), ticket(9, { status, messages: [chat(1)] }));
    // The active ticket is the list's own second entry, so both start out as one object.
    p.setActiveTicket(p.tickets[1]!);
    server.use(
      http.post(`${API}/support-tickets/:id/messages`, ({ params }) =>
        HttpResponse.json({ chat_message: chat(2, Number(params.id)) }, { status: 201 }),
      ),
    );
    return p;
  }

  // Only a resolved ticket changes its status on a reply, to in_progress; closed and pending stay
  // as they are.
  it.each<[string, string]>([
    ['resolved', 'in_progress'],
    ['closed', 'closed'],
    ['pending', 'pending'],
  ])('appends the message to the active %s ticket, which then reads %s', async (status, after) => {
    const p = await activeWith(status);
    const w = watch(p, (h) => h.sending);
    expect(await p.sendReply(9, 'hello')).toBe(true);
    expect(w.seen).toEqual([true, false]);
    expect(p.activeTicket?.messages.map((m) => m.id)).toEqual([1, 2]);
    expect(p.activeTicket?.status).toBe(after);
    // The reply makes a new ticket object, which has to be put in both places, or the list would
    // show the old status.
    expect(p.tickets[1]).toBe(p.activeTicket);
  });

  it('changes nothing local for a ticket that is not the active one', async () => {
    const p = await activeWith('resolved');
    const [active, list] = [p.activeTicket, p.tickets];
    // The reply was sent, so the answer is true, but ticket 1 is not the active one and no message
    // is appended anywhere.
    expect(await p.sendReply(1, 'hello')).toBe(true);
    expect(p.activeTicket).toBe(active);
    expect(p.tickets).toBe(list);
  });

  it('answers false and keeps the message after a REST failure', async () => {
    const p = await activeWith('resolved');
    server.use(http.post(`${API}/support-tickets/9/messages`, fail('Too long', 422)));
    expect(await p.sendReply(9, 'x')).toBe(false);
    expect(p.errorMessage).toBe('Too long');
    // The status is changed when the reply is applied, not before sending, so a refused reply
    // leaves the ticket resolved.
    expect(p.activeTicket?.status).toBe('resolved');
    expect(p.sending).toBe(false);
  });
});

describe('SupportProvider.reset', () => {
  it('drops the tickets and the active ticket, and an answer that comes after it', async () => {
    const p = await withTickets(ticket(1));
    p.setActiveTicket(p.tickets[0]!);
    const g = gate();
    server.use(
      http.get(`${API}/support-tickets`, async () => {
        await g.wait;
        return HttpResponse.json({ tickets: [ticket(7)] });
      }),
    );
    const late = p.load();
    p.reset();
    expect([p.tickets, p.activeTicket, p.loading, p.sending, p.errorMessage]).toEqual([[], null, false, false, null]);
    // The recorded value does not matter, only the count. Watching starts after the reset, so the
    // count covers just the late answer.
    const w = watch(p, () => null);
    g.open();
    await late;
    expect(p.tickets).toEqual([]);
    // The late list is dropped without a notification, so screens are not redrawn for a session
    // that has ended.
    expect(w.count()).toBe(0);
  });
});
