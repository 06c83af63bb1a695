/*
 * Exercises the support-ticket routes end to end against a freshly started double. Before each
 * test the server is started and the customer signed in, and afterwards the server is closed, so
 * tickets do not carry over between tests. Customer calls go through the public routes, while
 * staff replies and status changes go through the /__control routes; the tests then read the
 * ticket back as its owner to see the effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Double, startDouble } from '../test/inject-kit';

let d: Double;
let customer: Record<string, string>;

beforeEach(async () => {
  d = await startDouble();
  // The headers returned here are passed along by every call made as the customer.
  customer = await d.auth('customer@zarvo.test');
});

afterEach(async () => {
  await d.app.close();
});

/**
 * A valid ticket by default. Fields in extra are spread last, so a test can break exactly one of
 * them.
 */
const newTicket = (extra: Record<string, unknown> = {}) =>
  d.post('/api/support-tickets', { category: 'bug', subject: 'GPS', message: 'Position lost', ...extra }, customer);

describe('support tickets', () => {
  it('creates a ticket from JSON and lists it with its conversation, newest first, for its owner only', async () => {
    const first = await newTicket();
    expect(first.status).toBe(201);
    expect(first.json.ticket).toMatchObject({ user_id: 1, status: 'pending', attachment_url: null, messages: [] });
    await newTicket({ subject: 'Second' });
    const list = (await d.get('/api/support-tickets', customer)).json.tickets;
    // Two tickets are needed to prove the order: the later "Second" has to come before "GPS".
    expect(list.map((t: { subject: string }) => t.subject)).toEqual(['Second', 'GPS']);
    const rider = await d.auth('rider@zarvo.test');
    expect((await d.get('/api/support-tickets', rider)).json.tickets).toEqual([]);
    // Another user's ticket answers 404 rather than 403, so the reply does not tell whether the id
    // exists.
    expect((await d.get(`/api/support-tickets/${first.json.ticket.id}`, rider)).status).toBe(404);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown category', { category: 'spam' }, 'category'],
    ['a blank subject', { subject: '  ' }, 'subject'],
    ['no message', { message: undefined }, 'message'],
  ])('refuses %s with 422', async (_, extra, key) => {
    const r = await newTicket(extra);
    expect(r.status).toBe(422);
    // Comparing the whole key list also proves that the fields left valid raise no error of their
    // own.
    expect(Object.keys(r.json.errors)).toEqual([key]);
  });

  it('stores an attachment and serves it back at an absolute address of the double', async () => {
    // The PNG signature and three filler bytes, not a real picture. That is enough because the
    // content type is taken from the file name's ending.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const r = await d.multipart(
      '/api/support-tickets',
      [
        { name: 'category', value: 'bug' },
        { name: 'subject', value: 'Screen' },
        { name: 'message', value: 'See picture' },
        { name: 'attachment_image', fileName: 'shot.png', bytes: png },
      ],
      customer,
    );
    expect(r.status).toBe(201);
    const url = new URL(r.json.ticket.attachment_url);
    expect(url.origin).toBe('http://127.0.0.1:8804');
    // inject calls the app without a network connection, so only the path of the absolute address
    // is used.
    const file = await d.app.inject({ method: 'GET', url: url.pathname });
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.rawPayload.equals(png)).toBe(true);
  });

  it('carries a staff reply and status changes made through the control interface', async () => {
    const id = (await newTicket()).json.ticket.id;
    await d.post(`/__control/support/tickets/${id}/reply`, { message: 'On it', with_image: true });
    let t = (await d.get(`/api/support-tickets/${id}`, customer)).json.ticket;
    // No status was sent with the reply, so this checks the automatic move from pending to
    // in_progress.
    expect(t.status).toBe('in_progress');
    expect(t.messages[0]).toMatchObject({ sender_type: 'admin', message: 'On it', support_ticket_id: id });
    // Following the link shows that the staff picture is really served, not just named in the
    // message.
    expect(
      (await d.app.inject({ method: 'GET', url: new URL(t.messages[0].attachment_url).pathname })).statusCode,
    ).toBe(200);
    await d.post(`/__control/support/tickets/${id}/status`, { status: 'resolved', admin_notes: 'Fixed in 2.1' });
    t = (await d.get(`/api/support-tickets/${id}`, customer)).json.ticket;
    expect(t).toMatchObject({ status: 'resolved', admin_notes: 'Fixed in 2.1' });
    // resolved_at is filled in as a result of the status change; the request does not send it.
    expect(t.resolved_at).not.toBeNull();
  });

  // Each row holds the status before the customer writes and the status expected afterwards: a
  // resolved ticket reopens, a closed one accepts the message but stays closed.
  it.each<[string, string]>([
    ['resolved', 'in_progress'],
    ['closed', 'closed'],
  ])('a user reply on a %s ticket leaves it %s', async (status, after) => {
    const id = (await newTicket()).json.ticket.id;
    await d.post(`/__control/support/tickets/${id}/status`, { status });
    const r = await d.post(`/api/support-tickets/${id}/messages`, { message: 'Still broken' }, customer);
    expect(r.status).toBe(201);
    expect(r.json.chat_message).toMatchObject({ sender_type: 'user', user_id: 1, message: 'Still broken' });
    expect((await d.get(`/api/support-tickets/${id}`, customer)).json.ticket.status).toBe(after);
  });

  it('takes a reply with a picture as multipart and refuses an empty one', async () => {
    const id = (await newTicket()).json.ticket.id;
    const r = await d.multipart(
      `/api/support-tickets/${id}/messages`,
      [
        { name: 'message', value: 'مرفق صورة توضيحية' },
        { name: 'attachment_image', fileName: 'abc', bytes: Buffer.from('jpeg') },
      ],
      customer,
    );
    // The uploaded name "abc" has no ending, so the stored name falls back to .jpg. The number is
    // matched loosely, as it comes from a counter.
    expect(r.json.chat_message.attachment_url).toMatch(/^http:\/\/127\.0\.0\.1:8804\/files\/support-\d+\.jpg$/);
    // The empty message is sent as JSON, so this test covers both body formats of the same route.
    expect((await d.post(`/api/support-tickets/${id}/messages`, { message: '' }, customer)).status).toBe(422);
  });
});
