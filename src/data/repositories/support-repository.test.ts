/*
 * Tests SupportRepository from both sides: what it sends for tickets and replies, with or without
 * a picture, and how it reads tickets back. One helper answers a POST and records whether it came
 * as JSON or multipart, since the attachment path decides the format. Before each test a signed-in
 * store, the form data set-up and a fake file reader are put in place, so no real file is needed.
 * The read tests register their own handlers.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/fakes/key-value-store';
import { setKeyValueStore } from '../../platform/key-value-store';
import { setLocalFileReader } from '../../platform/local-file';
import { API, server } from '../../test/msw';
import { useNodeFormData } from '../../test/node-form-data';
import { SupportRepository } from './support-repository';

/**
 * The id 9 is repeated in the chat message and in the paths below, so the fixtures describe one
 * conversation.
 */
const ticket = { id: 9, user_id: 2, subject: 'GPS' };
const chatMessage = { id: 4, support_ticket_id: 9, message: 'hi' };

/**
 * The handler sets either json or parts on an entry, depending on the content type. Despite its
 * name, json holds the unparsed body text.
 */
interface Seen {
  type: string | null;
  auth: string | null;
  json?: unknown;
  parts?: unknown[][];
}

/** Answers one POST and notes how it came: JSON body or multipart parts. */
function capture(path: string, reply: Record<string, unknown>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // The type is looked at first because a request body can be read only once, either as a form
      // or as text. The multipart header also carries a boundary, hence the prefix test.
      const type = request.headers.get('content-type');
      const entry: Seen = { type, auth: request.headers.get('authorization') };
      if (type?.startsWith('multipart/')) {
        const form = await request.formData();
        entry.parts = [...form.entries()].map(([k, v]) => (typeof v === 'string' ? [k, v] : [k, v.name, v.size]));
      } else {
        entry.json = await request.text();
      }
      seen.push(entry);
      return HttpResponse.json(reply, { status: 201 });
    }),
  );
  return seen;
}

beforeEach(async () => {
  const store = new MemoryStore();
  store.data.set('auth_token', 'T1');
  setKeyValueStore('secure', store);
  await useNodeFormData();
  // Whatever path is asked for, the reader gives the same four bytes, which is where the size 4 in
  // the expected file parts comes from.
  setLocalFileReader(async () => new Blob(['png!']));
});

afterEach(() => {
  // The reader is module-wide state, so null is passed to avoid leaving the fake one set after the
  // test.
  setLocalFileReader(null);
  vi.unstubAllGlobals();
});

describe('SupportRepository sends', () => {
  // An empty path counts as no attachment, just like null: both must give the same JSON request.
  it.each<[string, string | null]>([
    ['no attachment', null],
    ['an empty attachment path', ''],
  ])('a new ticket with %s as a JSON body in key order', async (_, path) => {
    const seen = capture('/support-tickets', { ticket });
    const t = await new SupportRepository().submitTicket('bug', 'GPS', 'lost', path);
    expect(t.id).toBe(9);
    expect(seen).toEqual([
      { type: 'application/json', auth: 'Bearer T1', json: '{"category":"bug","subject":"GPS","message":"lost"}' },
    ]);
  });

  it('a new ticket with a picture as multipart, the file as "attachment_image" named after the path', async () => {
    const seen = capture('/support-tickets', { ticket });
    // Only the last segment of the path, 'shot_1.jpg', should reach the server as the file name.
    await new SupportRepository().submitTicket('bug', 'GPS', 'lost', '/data/cache/shot_1.jpg');
    expect(seen[0]!.auth).toBe('Bearer T1');
    expect(seen[0]!.parts).toEqual([
      ['category', 'bug'],
      ['subject', 'GPS'],
      ['message', 'lost'],
      ['attachment_image', 'shot_1.jpg', 4],
    ]);
  });

  it('a reply as JSON without a picture and as multipart with one', async () => {
    const seen = capture('/support-tickets/9/messages', { chat_message: chatMessage });
    const repo = new SupportRepository();
    expect((await repo.sendMessage(9, 'hi')).id).toBe(4);
    // A blob address is accepted as a path too; the text after its last slash, 'abc', becomes the
    // file name even without an extension.
    await repo.sendMessage(9, 'hi', 'blob:http://localhost/abc');
    expect(seen[0]!.json).toBe('{"message":"hi"}');
    expect(seen[1]!.parts).toEqual([
      ['message', 'hi'],
      ['attachment_image', 'abc', 4],
    ]);
  });

  // Each row carries its own call, so one test body serves both methods. The first reply has no
  // "ticket" key at all; the second has "chat_message", but as text.
  it.each<[string, string, Record<string, unknown>, (r: SupportRepository) => Promise<unknown>]>([
    ['a ticket', '/support-tickets', { message: 'ok' }, (r) => r.submitTicket('bug', 's', 'm')],
    ['a chat message', '/support-tickets/9/messages', { chat_message: 'x' }, (r) => r.sendMessage(9, 'm')],
  ])('fails the read when the reply lacks %s', async (_, path, reply, call) => {
    capture(path, reply);
    await expect(call(new SupportRepository())).rejects.toThrow(/not an object/);
  });
});

describe('SupportRepository reads', () => {
  it.each<[string, unknown, number[]]>([
    ['a list, skipping what is not an object', [ticket, 3, { ...ticket, id: 10 }], [9, 10]],
    ['an object', { ticket }, []],
    ['nothing', undefined, []],
  ])('"tickets" holding %s', async (_, tickets, ids) => {
    // When tickets is undefined, JSON leaves the key out, so that row answers with an empty
    // object.
    server.use(http.get(`${API}/support-tickets`, () => HttpResponse.json({ tickets })));
    expect((await new SupportRepository().fetchMyTickets()).map((t) => t.id)).toEqual(ids);
  });

  it('one ticket with the token, under the required "ticket" key', async () => {
    let auth: string | null = null;
    server.use(
      http.get(`${API}/support-tickets/9`, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ ticket: { ...ticket, messages: [chatMessage] } });
      }),
      http.get(`${API}/support-tickets/10`, () => HttpResponse.json({ tickets: [] })),
    );
    const repo = new SupportRepository();
    expect((await repo.fetchTicketDetails(9)).messages.map((m) => m.message)).toEqual(['hi']);
    expect(auth).toBe('Bearer T1');
    // Ticket 10 is answered with a "tickets" list and no "ticket", so reading one ticket fails,
    // where the list read above turns missing data into an empty list.
    await expect(repo.fetchTicketDetails(10)).rejects.toThrow(/"ticket"/);
  });
});
