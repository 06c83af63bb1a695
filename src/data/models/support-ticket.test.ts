/*
 * Checks how a ticket and its messages are read from JSON and what is derived from them
 * afterwards. Two small builders give the least JSON the readers accept, and each case spreads in
 * just the field it is about. Reading comes first (defaults, dates, refused types), then the
 * staff-reply flag and copying. The clock is the one piece of shared state: a single case freezes
 * it, and a hook puts the real one back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SupportTicket } from './support-ticket';
import { SupportTicketMessage } from './support-ticket-message';

/**
 * Holds the two ids a message must have. `extra` is spread last, so a case can also override one
 * of them, as `msg({ id: 2 })` does.
 */
const msg = (extra: Record<string, unknown> = {}) => ({ id: 1, support_ticket_id: 9, ...extra });
const ticket = (extra: Record<string, unknown> = {}) => ({ id: 9, user_id: 2, ...extra });

// Runs after a failed test as well, so a frozen date cannot leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('SupportTicket reading', () => {
  it('reads a bare ticket with its defaults', () => {
    const t = SupportTicket.fromJson(ticket({ ride_id: null }));
    expect(t).toMatchObject({
      category: 'other',
      subject: '',
      message: '',
      attachmentUrl: null,
      rideId: null,
      status: 'pending',
      adminNotes: null,
      resolvedAt: null,
      messages: [],
    });
  });

  it('takes the time of reading for a created_at that is not a date, and none for such a resolved_at', () => {
    // Fakes `Date` alone; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month argument counts from 0, so 2 is March; `localNow` adds 1 and the ticket shows
    // month 3. Both sides use local time, so the case holds in any time zone.
    vi.setSystemTime(new Date(2025, 2, 5, 9, 5, 0));
    // Both values are text, so they pass the type check and then parse to null. Only created_at
    // has a fallback, the current time; resolved_at stays null.
    const t = SupportTicket.fromJson(ticket({ created_at: 'yesterday', resolved_at: 'never' }));
    expect(t.createdAt).toMatchObject({ year: 2025, month: 3, day: 5, hour: 9, minute: 5, utc: false });
    expect(t.resolvedAt).toBeNull();
    expect(SupportTicketMessage.fromJson(msg()).createdAt).toMatchObject({ day: 5, hour: 9, minute: 5 });
  });

  it('keeps the fields of the held date-time, UTC with a zone and local without one', () => {
    const t = SupportTicket.fromJson(ticket({ created_at: '2025-03-05T09:05:00.000000Z' }));
    expect(t.createdAt).toMatchObject({ year: 2025, month: 3, day: 5, hour: 9, minute: 5, utc: true });
  });

  // Each row breaks one type rule. Numeric text such as '9' is refused too, and a good message
  // ahead of the number 3 does not save the list.
  it.each<[string, () => unknown]>([
    ['a ticket without user_id', () => SupportTicket.fromJson({ id: 9 })],
    ['a ticket id as text', () => SupportTicket.fromJson(ticket({ id: '9' }))],
    ['a ride_id as text', () => SupportTicket.fromJson(ticket({ ride_id: '4' }))],
    ['a subject that is a number', () => SupportTicket.fromJson(ticket({ subject: 4 }))],
    ['a created_at that is a number', () => SupportTicket.fromJson(ticket({ created_at: 1700000000 }))],
    ['messages that are an object', () => SupportTicket.fromJson(ticket({ messages: {} }))],
    ['messages holding a number', () => SupportTicket.fromJson(ticket({ messages: [msg(), 3] }))],
    ['a message without support_ticket_id', () => SupportTicket.fromJson(ticket({ messages: [{ id: 1 }] }))],
    ['a message user_id as text', () => SupportTicketMessage.fromJson(msg({ user_id: '2' }))],
  ])('%s fails the read', (_, read) => {
    // `read` is handed over uncalled, so the error is thrown inside `expect`.
    expect(read).toThrow();
  });

  it('reads a message without sender_type as the user’s own', () => {
    const m = SupportTicketMessage.fromJson(msg({ user_id: null }));
    expect(m.senderType).toBe('user');
    expect(m.isFromAdmin).toBe(false);
    // The sender comparison is case-sensitive: 'Admin' does not count as staff.
    expect(SupportTicketMessage.fromJson(msg({ sender_type: 'Admin' })).isFromAdmin).toBe(false);
  });
});

describe('SupportTicket derived values', () => {
  // Notes of blanks and a line break trim to nothing, so they do not count as a reply.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['blank staff notes and only the user’s messages', { admin_notes: '  \n', messages: [msg()] }, false],
    ['one staff message', { messages: [msg(), msg({ id: 2, sender_type: 'admin' })] }, true],
    ['a staff note', { admin_notes: 'Fixed' }, true],
    ['nothing from staff', {}, false],
  ])('hasAdminReply with %s is %s', (_, extra, expected) => {
    expect(SupportTicket.fromJson(ticket(extra)).hasAdminReply).toBe(expected);
  });

  it('copyWith replaces the messages and the status only', () => {
    const t = SupportTicket.fromJson(ticket({ subject: 'S', status: 'resolved', created_at: '2025-03-05T09:05:00Z' }));
    const m = SupportTicketMessage.fromJson(msg());
    const c = t.copyWith({ messages: [m], status: 'in_progress' });
    expect(c).toMatchObject({ id: 9, subject: 'S', status: 'in_progress', messages: [m], createdAt: t.createdAt });
    // The original keeps its status, which shows that the copy is a separate object.
    expect(t.isResolved).toBe(true);
    expect(c.isResolved).toBe(false);
  });
});
