/*
 * Checks what the support chat fetches, posts and shows, with HTTP answered by mock handlers.
 * `serveTicket` and `answerReplies` install those handlers and record traffic in `gets` and
 * `posts`, which are reset before each test. They go in before `openChat`, because the screen
 * fetches its ticket as soon as it mounts. A `gate` holds an answer back so that a test can act
 * while a request is pending, then release it. The badge, time and attachment address rules are
 * pure functions and are checked directly with tables.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportTicket } from '@/data/models/support-ticket';
import { FakePhotoPicker } from '@/platform/fakes/photo-picker';
import { setLocalFileReader } from '@/platform/local-file';
import { Messenger } from '@/platform/messenger';
import { setPhotoPicker } from '@/platform/photo-picker';
import { gate, signIn } from '@/providers/billing-test-kit';
import type { HolderTree } from '@/providers/holder-tree';
import { SupportProvider } from '@/providers/support-provider';
import { API, server } from '@/test/msw';
import { useNodeFormData } from '@/test/node-form-data';
import { renderInTree, viewsTree } from '../../widgets/common/views-test-kit';
import { isLoadableAttachmentUrl } from '../../widgets/support/attachment-url';
import { chatBadge } from './support-chat-bar';
import { formatTime } from './support-chat-bubble';
import { SupportChatScreen } from './support-chat-screen';

type Json = Record<string, unknown>;

/**
 * Defaults to a user message on ticket 2; a message for another ticket has to override
 * support_ticket_id.
 */
const message = (id: number, extra: Json = {}) => ({
  id,
  support_ticket_id: 2,
  sender_type: 'user',
  message: `Reply ${id}`,
  created_at: '2025-03-05T09:05:00Z',
  ...extra,
});
/**
 * There is no `messages` key by default, which stands for a ticket without replies. `message` is
 * the ticket's own opening text, which the chat is expected to leave out.
 */
const ticketJson = (id: number, extra: Json = {}) => ({
  id,
  user_id: 1,
  subject: `Subject ${id}`,
  message: `First text ${id}`,
  status: 'pending',
  ...extra,
});

/**
 * One recorded POST: `body` holds the raw text of a plain request, `parts` the name and value
 * pairs of a multipart one. A request fills one of the two, so toEqual also proves which form was
 * sent.
 */
interface Sent {
  body?: string;
  parts?: Array<[string, string] | [string, string]>;
}

let picker: FakePhotoPicker;
let posts: Sent[];
/**
 * Counts ticket fetches as they reach a handler, including the one the screen makes on opening.
 */
let gets: number;

beforeEach(() => {
  signIn();
  posts = [];
  gets = 0;
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  // The picked photo's path points at no real file, so reading it is answered with fixed bytes.
  setLocalFileReader(async () => new Blob(['jpeg!']));
  // Preview addresses are faked as well. These are plain assignments, so afterEach leaves them in
  // place and the next beforeEach sets them again.
  URL.createObjectURL = () => 'blob:preview';
  URL.revokeObjectURL = () => {};
  Messenger.hide();
});

afterEach(async () => {
  // Picture dialogs opened by a test live outside the rendered screen and would otherwise still be
  // found by the next one.
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
  setPhotoPicker(null);
  setLocalFileReader(null);
  vi.unstubAllGlobals();
  Messenger.hide();
});

/** GET /support-tickets/<id> answers with the ticket as the server holds it (a function: read at each call). */
function serveTicket(id: number, current: () => Json, hold?: () => Promise<void>) {
  // A handler added later takes precedence over earlier ones for the same address, so a test can
  // call this again midway to change the answer.
  server.use(
    http.get(`${API}/support-tickets/${id}`, async () => {
      // Counted before the hold, so a test can tell that a request has arrived while its answer is
      // still pending.
      gets++;
      if (hold) await hold();
      // Read after the hold, so a delayed answer carries the ticket as it stands on release.
      return HttpResponse.json({ ticket: current() });
    }),
  );
}

/** POST /support-tickets/<id>/messages answered by `reply`; each request noted. */
function answerReplies(id: number, reply: (n: number) => Response, hold?: Promise<void>) {
  server.use(
    http.post(`${API}/support-tickets/${id}/messages`, async ({ request }) => {
      // Multipart bodies are parsed into pairs, and a file is reduced to its name, such as
      // 'file:photo.jpg', so that requests compare as plain strings.
      if (request.headers.get('content-type')?.startsWith('multipart/')) {
        const form = await request.formData();
        posts.push({ parts: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]) });
      } else posts.push({ body: await request.text() });
      // The request is already in `posts` by now, so a test can inspect it before letting the
      // answer go.
      if (hold) await hold;
      // `reply` receives the number of posts so far, 1 for the first.
      return reply(posts.length);
    }),
  );
}

/**
 * Renders the screen directly, without its modal. It resolves once the screen is in the document,
 * which may be before the first fetch is answered, so tests that depend on that answer wait for it
 * themselves. Passing a tree lets a test start work in the provider before the chat mounts.
 */
async function openChat(
  opened: Json,
  lang: 'ar' | 'fr' = 'ar',
  tree?: HolderTree,
): Promise<{ tree: HolderTree; support: SupportProvider; onBack: () => void }> {
  const t = tree ?? (await viewsTree(lang));
  const onBack = vi.fn();
  renderInTree(t, <SupportChatScreen ticket={SupportTicket.fromJson(opened)} onBack={onBack} />);
  await screen.findByTestId('support-chat-screen');
  return { tree: t, support: t.get(SupportProvider), onBack };
}

const composer = () => screen.getByTestId('support-chat-input') as HTMLTextAreaElement;
/**
 * The query form gives an empty list instead of throwing, so tests can also assert that there are
 * no bubbles.
 */
const bubbles = () => screen.queryAllByTestId('support-chat-message');
const badge = () => screen.getByTestId('support-chat-badge');
/**
 * Replaces the whole value; text already in the composer is not kept.
 */
const typeText = (v: string) => fireEvent.change(composer(), { target: { value: v } });
const clickSend = () => fireEvent.click(screen.getByTestId('support-chat-send'));

async function pickPicture(): Promise<void> {
  // The photo has to be queued before the gallery is chosen, because the fake picker answers from
  // its queue.
  picker.enqueue({ name: 'photo.jpg', bytes: new Uint8Array([1, 2]), path: 'blob:picked/photo.jpg' });
  fireEvent.click(screen.getByRole('button', { name: 'إرفاق صورة' }));
  fireEvent.click(await screen.findByText('اختيار من المعرض 🖼️'));
  // The preview shows that the picture is attached; sending earlier could go out without it.
  await screen.findByTestId('support-chat-picked');
}

describe('SupportChatScreen conversation', () => {
  it('makes its ticket active, fetches it and shows the conversation only, staff and user apart', async () => {
    // The first time carries a Z and the second has no zone, yet both are expected exactly as
    // written, 09:05 and 18:40, with no shift to local time.
    serveTicket(2, () =>
      ticketJson(2, {
        status: 'in_progress',
        messages: [
          message(1, { sender_type: 'admin', message: 'Bonjour', created_at: '2025-03-05T09:05:00Z' }),
          message(2, { created_at: '2025-03-05T18:40:00' }),
          message(3, { sender_type: 'bot' }),
        ],
      }),
    );
    const { support } = await openChat(ticketJson(2));
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    expect(support.activeTicket?.messages).toHaveLength(3);
    // A sender other than 'admin' is drawn as the user, as the 'bot' message shows.
    expect(bubbles().map((b) => b.dataset.sender)).toEqual(['admin', 'user', 'user']);
    expect(bubbles()[0]).toHaveTextContent('إدارة زارفو ZARVO Support09:05Bonjour');
    expect(bubbles()[1]).toHaveTextContent('أنت (18:40)Reply 2');
    expect(screen.getByTestId('support-chat-screen')).not.toHaveTextContent('First text 2');
    expect(screen.getByText('تذكرة #2')).toBeInTheDocument();
    expect(badge()).toHaveTextContent('قيد المعالجة 🔄');
  });

  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('shows %s h %s min as %s', (hour, minute, shown) => {
    // epochMs is 0 in each row, so the expected text can come only from the hour and minute
    // fields, each padded to two digits: 9 and 5 give 09:05.
    expect(formatTime({ year: 2025, month: 3, day: 5, hour, minute, second: 0, utc: true, epochMs: 0 })).toBe(shown);
  });

  // 'escalated' stands for a status the chat doesn't know; it gets the same badge as 'pending'.
  it.each([
    ['resolved', 'تم الحل ✅', '#10B981'],
    ['in_progress', 'قيد المعالجة 🔄', '#3B82F6'],
    ['closed', 'مغلق 📁', '#9E9E9E'],
    ['pending', 'قيد المراجعة ⏳', '#F59E0B'],
    ['escalated', 'قيد المراجعة ⏳', '#F59E0B'],
  ])('status %s is badged %s', (status, text, color) => {
    expect(chatBadge(status)).toEqual({ text, color });
  });

  it('shows the empty text for a ticket without messages, and the first reply in its place', async () => {
    serveTicket(2, () => ticketJson(2));
    // The served ticket stays without messages, so the bubble can only come from the message in
    // this answer.
    answerReplies(2, () => HttpResponse.json({ chat_message: message(10, { message: 'Hello' }) }, { status: 201 }));
    await openChat(ticketJson(2));
    await waitFor(() => expect(gets).toBe(1));
    expect(screen.getByTestId('support-chat-empty')).toHaveTextContent('لا توجد رسائل بعد، اكتب رسالتك في الأسفل');
    typeText('Hello');
    clickSend();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(screen.queryByTestId('support-chat-empty')).toBeNull();
  });

  // Three ways a first read can fail: an error status, a success without the ticket, and a ticket
  // whose subject has the wrong type. In each the messages are unknown, and the empty text would
  // wrongly claim there are none.
  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['a reply without the ticket', () => HttpResponse.json({ message: 'ok' })],
    ['a ticket of another shape', () => HttpResponse.json({ ticket: { id: 2, subject: 5 } })],
  ])('after a first read that met %s, a ticket without messages does not read as having none', async (_, reply) => {
    server.use(
      http.get(`${API}/support-tickets/2`, () => {
        gets++;
        return reply();
      }),
    );
    await openChat(ticketJson(2));
    await waitFor(() => expect(gets).toBe(1));
    // `gets` rises when the request arrives, before the screen has dealt with the answer, so the
    // disappearance needs a wait of its own.
    await waitFor(() => expect(screen.queryByTestId('support-chat-empty')).toBeNull());
    expect(screen.getByTestId('support-chat-screen')).not.toHaveTextContent('لا توجد رسائل بعد');

    // The new handler wins over the failing one, so the refresh succeeds and the ticket is now
    // known to be empty.
    serveTicket(2, () => ticketJson(2));
    fireEvent.click(screen.getByRole('button', { name: 'تحديث المحادثة' }));
    await screen.findByTestId('support-chat-empty');
  });

  it('fetches the ticket again on refresh, and a failed refresh keeps what it showed without a word', async () => {
    // The handler reads this on each request, so changing it to 200 later turns the next refresh
    // into a success.
    let status = 500;
    server.use(
      http.get(`${API}/support-tickets/2`, () => {
        gets++;
        return status === 200
          ? HttpResponse.json({ ticket: ticketJson(2, { messages: [message(1), message(2)] }) })
          : HttpResponse.json({ message: 'Down' }, { status });
      }),
    );
    const { support } = await openChat(ticketJson(2, { messages: [message(1)] }));
    // The failure is kept in the provider's errorMessage, while the Messenger stays empty and the
    // earlier bubble remains.
    await waitFor(() => expect(support.errorMessage).toBe('Down'));
    expect(bubbles()).toHaveLength(1);
    expect(Messenger.current).toBeNull();
    status = 200;
    fireEvent.click(screen.getByRole('button', { name: 'تحديث المحادثة' }));
    await waitFor(() => expect(bubbles()).toHaveLength(2));
  });

  it('goes back through its back arrow', async () => {
    serveTicket(2, () => ticketJson(2));
    const { onBack } = await openChat(ticketJson(2), 'fr');
    fireEvent.click(screen.getByTestId('support-chat-back'));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('SupportChatScreen sending', () => {
  it('sends nothing and clears nothing for a blank composer without a picture', async () => {
    serveTicket(2, () => ticketJson(2));
    answerReplies(2, () => HttpResponse.json({ chat_message: message(10) }, { status: 201 }));
    await openChat(ticketJson(2));
    typeText('  \n ');
    clickSend();
    // A refused send must leave even blank text exactly as typed.
    expect(composer().value).toBe('  \n ');
    // A real message sent next (a tap later, not in the same instant) is the first and only one to arrive.
    await act(async () => {});
    typeText('ok');
    clickSend();
    await waitFor(() => expect(posts).toHaveLength(1));
    // Had the blank text been sent, it would stand first in this list.
    expect(posts).toEqual([{ body: JSON.stringify({ message: 'ok' }) }]);
  });

  it('clears the composer at once and shows a ring in place of send while the trimmed text goes out', async () => {
    const hold = gate();
    serveTicket(2, () => ticketJson(2));
    answerReplies(
      2,
      () => HttpResponse.json({ chat_message: message(10, { message: 'Salut' }) }, { status: 201 }),
      hold.wait,
    );
    await openChat(ticketJson(2));
    typeText('  Salut\nça va  ');
    clickSend();
    // Checked without waiting: the field has to be empty as soon as the click returns, while the
    // reply is still held.
    expect(composer().value).toBe('');
    // Only the outer spaces are trimmed; the line break inside the text is kept.
    await waitFor(() => expect(posts).toEqual([{ body: JSON.stringify({ message: 'Salut\nça va' }) }]));
    expect(screen.queryByTestId('support-chat-send')).toBeNull();
    expect(screen.getByTestId('support-chat-sending')).toBeInTheDocument();
    // The composer and the attach button still work meanwhile.
    typeText('next');
    await pickPicture();
    hold.open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(screen.getByTestId('support-chat-send')).toBeInTheDocument();
    // Success must not clear the composer a second time, or it would wipe text and a picture added
    // while the first message was on its way.
    expect(composer().value).toBe('next');
    expect(screen.getByTestId('support-chat-picked')).toBeInTheDocument();
  });

  it('sends a picture alone as multipart with the stand-in text', async () => {
    await useNodeFormData();
    serveTicket(2, () => ticketJson(2));
    answerReplies(2, () =>
      HttpResponse.json({ chat_message: message(10, { message: 'مرفق صورة توضيحية' }) }, { status: 201 }),
    );
    await openChat(ticketJson(2));
    await pickPicture();
    // The photo is requested with its quality and width limits, so shrinking it is left to the
    // picker.
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 80, maxWidth: 1400 }]);
    clickSend();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    // With no text typed, a fixed sentence fills the message field, and the file follows it in a
    // part of its own.
    expect(posts).toEqual([
      {
        parts: [
          ['message', 'مرفق صورة توضيحية'],
          ['attachment_image', 'file:photo.jpg'],
        ],
      },
    ]);
    expect(screen.queryByTestId('support-chat-picked')).toBeNull();
  });

  // The last column is the total number of ticket fetches, counting the one made on opening. A
  // clear refusal adds none, so it stays at 1.
  it.each([
    ['refused', () => HttpResponse.json({ message: 'Serveur occupé' }, { status: 503 }), 'Serveur occupé', 1],
    // An answer that cannot be read may hide a message that did arrive: the ticket is checked (it is not
    // there), then fetched again.
    [
      'unreadable',
      () => HttpResponse.json({ message: 'ok' }, { status: 201 }),
      'تعذر إرسال الرسالة، يرجى المحاولة ثانية.',
      3,
    ],
  ])('a %s reply says so in red and gives the text and picture back', async (_name, reply, text, fetches) => {
    await useNodeFormData();
    serveTicket(2, () => ticketJson(2));
    answerReplies(2, reply);
    await openChat(ticketJson(2));
    // The opening fetch has to be counted first, so that the total checked at the end shows what
    // the failed send added.
    await waitFor(() => expect(gets).toBe(1));
    typeText('Ne pas perdre');
    await pickPicture();
    clickSend();
    await waitFor(() => expect(Messenger.current?.message).toBe(text));
    expect(Messenger.current?.background).toBe('#D32F2F');
    expect(composer().value).toBe('Ne pas perdre');
    expect(screen.getByTestId('support-chat-picked')).toBeInTheDocument();
    expect(screen.getByTestId('support-chat-send')).toBeInTheDocument();
    // The extra fetches of the unreadable case may still be running when the text is already back,
    // hence the wait.
    await waitFor(() => expect(gets).toBe(fetches));
    expect(bubbles()).toHaveLength(0);
  });

  it('puts a failed text back before what was typed since, and keeps a newer picture', async () => {
    const hold = gate();
    serveTicket(2, () => ticketJson(2));
    answerReplies(2, () => HttpResponse.json({ message: 'Non' }, { status: 500 }), hold.wait);
    await openChat(ticketJson(2));
    typeText('first');
    clickSend();
    await waitFor(() => expect(posts).toHaveLength(1));
    // Typed while the first message is pending. When that one fails, both texts must survive, the
    // older one first and joined by a line break.
    typeText('second');
    hold.open();
    await waitFor(() => expect(Messenger.current?.message).toBe('Non'));
    // The text comes back with the screen's next render.
    await waitFor(() => expect(composer().value).toBe('first\nsecond'));
  });

  // The columns are the status, then the badge before and after the reply: a resolved ticket goes
  // back to being in progress, a closed one stays closed.
  it.each([
    ['resolved', 'تم الحل ✅', 'قيد المعالجة 🔄'],
    ['closed', 'مغلق 📁', 'مغلق 📁'],
  ])('a reply on a %s ticket goes out and the badge reads %s then %s', async (status, before, after) => {
    // The server keeps answering with the old status, so a changed badge has to come from the
    // chat's own handling of the reply.
    serveTicket(2, () => ticketJson(2, { status }));
    answerReplies(2, () => HttpResponse.json({ chat_message: message(10) }, { status: 201 }));
    await openChat(ticketJson(2, { status }));
    await waitFor(() => expect(gets).toBe(1));
    expect(badge()).toHaveTextContent(before);
    typeText('Encore');
    clickSend();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(badge()).toHaveTextContent(after);
    // Still just the opening fetch: a successful reply doesn't read the ticket again.
    expect(gets).toBe(1);
  });
});

describe('SupportChatScreen keeps to its own ticket', () => {
  it('drops a late answer for another ticket and still shows its replies', async () => {
    const hold = gate();
    // Ticket 1 is held back so that its answer arrives after ticket 2 is already on screen.
    serveTicket(
      1,
      () => ticketJson(1, { messages: [message(5, { support_ticket_id: 1, message: 'Other ticket' })] }),
      () => hold.wait,
    );
    serveTicket(2, () => ticketJson(2, { messages: [message(6, { message: 'Mine' })] }));
    answerReplies(2, () => HttpResponse.json({ chat_message: message(7, { message: 'New' }) }, { status: 201 }));
    const tree = await viewsTree('ar');
    const support = tree.get(SupportProvider);
    // A chat closed earlier left its fetch of ticket 1 running.
    const late = support.loadTicketDetails(1);
    await openChat(ticketJson(2), 'ar', tree);
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    hold.open();
    // Waiting for the late load to finish matters: checked any earlier, ticket 2 would still be
    // showing whether or not the late answer is dropped.
    await late;
    await waitFor(() => expect(support.activeTicket?.id).toBe(2));
    expect(screen.getByText('تذكرة #2')).toBeInTheDocument();
    expect(screen.getByTestId('support-chat-list')).toHaveTextContent('Mine');
    expect(screen.getByTestId('support-chat-list')).not.toHaveTextContent('Other ticket');
    // Sending afterwards shows that the late answer didn't break the link to ticket 2: the reply
    // goes to its address and its bubble joins the first.
    typeText('New');
    clickSend();
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(posts).toHaveLength(1);
  });
});

describe('SupportChatScreen pictures', () => {
  // The columns are the address, the allowed origins, the page's origin and the result. An https
  // address loads even with an empty list, whatever the case of its scheme. An http one needs its
  // exact origin on the list, port included: with 'self' on a page at port 8808, 8808 loads and
  // 9999 doesn't. Relative, javascript, data and file addresses are refused.
  it.each([
    ['https://files.zarvo.dz/a.png', [], null, true],
    ['HTTPS://files.zarvo.dz/a.png', [], null, true],
    ['http://files.zarvo.dz/a.png', [], null, false],
    ['http://127.0.0.1:8808/files/a.png', ['self'], 'http://127.0.0.1:8808', true],
    ['http://127.0.0.1:9999/files/a.png', ['self'], 'http://127.0.0.1:8808', false],
    ['http://127.0.0.1:8808/files/a.png', [], 'http://127.0.0.1:8808', false],
    ['http://cdn.test:8080/a.png', ['http://cdn.test:8080'], null, true],
    ['/files/a.png', ['self'], 'http://127.0.0.1:8808', false],
    ['javascript:alert(1)', ['self'], 'http://127.0.0.1:8808', false],
    ['data:image/png;base64,AAAA', ['self'], 'http://127.0.0.1:8808', false],
    ['file:///sdcard/a.png', ['self'], 'http://127.0.0.1:8808', false],
  ])('%s with %j allowed (page %s) loads: %s', (url, allowed, origin, loads) => {
    expect(isLoadableAttachmentUrl(url, allowed, origin)).toBe(loads);
  });

  it('shows the failure box for an address it will not load, and never asks for it', async () => {
    serveTicket(2, () =>
      ticketJson(2, { messages: [message(1, { sender_type: 'admin', attachment_url: 'http://evil.test/x.png' })] }),
    );
    await openChat(ticketJson(2));
    const picture = await screen.findByTestId('support-chat-attachment');
    expect(picture).toHaveAttribute('data-state', 'failed');
    expect(picture).toHaveTextContent('تعذر تحميل المرفق');
    // Without an img element the browser has nothing that would request the address.
    expect(picture.querySelector('img')).toBeNull();
    // The box can still be tapped, and the dialog must refuse the address too, again without
    // creating an img.
    fireEvent.click(picture);
    const dialog = await screen.findByTestId('support-image-dialog');
    expect(within(dialog).getByText('تعذر تحميل الصورة')).toBeInTheDocument();
    expect(dialog.querySelector('img')).toBeNull();
  });

  it('offers the zoom dialog only on messages with a picture', async () => {
    serveTicket(2, () =>
      ticketJson(2, {
        messages: [message(1), message(2, { sender_type: 'admin', attachment_url: 'https://files.zarvo.dz/a.png' })],
      }),
    );
    await openChat(ticketJson(2));
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    // A message without an attachment gets no picture box, so there is nothing on it to tap.
    expect(within(bubbles()[0]!).queryByTestId('support-chat-attachment')).toBeNull();
    const picture = within(bubbles()[1]!).getByTestId('support-chat-attachment');
    expect(picture).toHaveAttribute('data-state', 'loading');
    expect(picture.querySelector('img')).toHaveAttribute('src', 'https://files.zarvo.dz/a.png');
    // The dialog can be opened while the picture in the bubble is still loading, and it is given
    // the same address.
    fireEvent.click(picture);
    const dialog = await screen.findByTestId('support-image-dialog');
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'https://files.zarvo.dz/a.png');
    fireEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    // The dialog leaves the document some time after the click, so its absence is polled for.
    await waitFor(() => expect(screen.queryByTestId('support-image-dialog')).toBeNull());
  });
});
