/*
 * Checks the parts of the support sheet that work in jsdom: picking a screenshot, the history
 * cards, the loading states and the opening of a chat. Requests pass through the real provider and
 * repository to mocked HTTP handlers, so JSON parsing and failed responses are exercised too.
 * `openSheet` registers the ticket answer, shows the sheet and waits for the load to end, while
 * tests that watch the first load or its failure show the sheet themselves. The chat is a function
 * handed to the sheet, so no chat screen is needed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportTicket } from '@/data/models/support-ticket';
import { FakePhotoPicker } from '@/platform/fakes/photo-picker';
import { Messenger } from '@/platform/messenger';
import { setPhotoPicker } from '@/platform/photo-picker';
import { gate, signIn } from '@/providers/billing-test-kit';
import type { HolderTree } from '@/providers/holder-tree';
import { SupportProvider } from '@/providers/support-provider';
import { API, server } from '@/test/msw';
import { renderInTree, viewsTree } from '../common/views-test-kit';
import { SupportFeedbackSheet } from './support-feedback-sheet';
import { ticketCardBadge, ticketCardDate } from './support-ticket-card';
import type { SupportChatOpener } from './use-support-feedback-sheet';

/**
 * Plain JSON as the server would send it, not a model, so that the app's own parsing runs. Fields
 * in `extra` override the defaults.
 */
const ticket = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  subject: `Subject ${id}`,
  message: `Message ${id}`,
  created_at: '2025-03-05T09:05:00Z',
  ...extra,
});

let picker: FakePhotoPicker;

beforeEach(async () => {
  signIn();
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  // jsdom has no object addresses; the previews only need some text.
  URL.createObjectURL = () => 'blob:preview';
  URL.revokeObjectURL = () => {};
  Messenger.hide();
});

afterEach(async () => {
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
  setPhotoPicker(null);
  Messenger.hide();
});

function serveTickets(list: Record<string, unknown>[]) {
  // The newest handler wins in msw, so calling this again in the middle of a test changes what the
  // next load receives.
  server.use(http.get(`${API}/support-tickets`, () => HttpResponse.json({ tickets: list })));
}

/**
 * Resolves at once, so for the sheet the chat is over as soon as it was opened.
 */
const noChat = async () => {};

async function openSheet(
  tickets: Record<string, unknown>[] = [],
  openChat: SupportChatOpener = noChat,
): Promise<{ tree: HolderTree; support: SupportProvider }> {
  // Has to come before the sheet is shown, because opening it starts the first load.
  serveTickets(tickets);
  const tree = await viewsTree('ar');
  renderInTree(tree, <div>home</div>);
  void SupportFeedbackSheet.show(tree, openChat);
  await screen.findByTestId('support-feedback-sheet');
  const support = tree.get(SupportProvider);
  await waitFor(() => expect(support.loading).toBe(false));
  return { tree, support };
}

/**
 * Confines queries to the sheet, leaving out other overlays such as the source chooser.
 */
const sheet = () => within(screen.getByTestId('support-feedback-sheet'));
const sendButton = () => screen.getByTestId('support-send');
/**
 * Matched by part of its label, because a count is added once there are tickets.
 */
const historyTab = () => sheet().getByRole('tab', { name: /سجل بلاغاتي/ });

async function pickScreenshot(result: Parameters<FakePhotoPicker['enqueue']>[0]) {
  // Queued before the taps, so the answer is ready when choosing the gallery calls the picker.
  picker.enqueue(result);
  fireEvent.click(screen.getByTestId('support-shot-button'));
  const gallery = await screen.findByText('اختيار من المعرض 🖼️');
  fireEvent.click(gallery);
}

// Typing into Ionic's fields needs a real browser: the form itself is tested in the browser project.
describe('SupportFeedbackSheet screenshot', () => {
  it.each([
    ['a cancel inside the picker', null, null],
    ['a picker failure', new Error('camera busy'), 'تعذر اختيار الصورة: camera busy'],
  ])('%s leaves the screenshot button as it was', async (_name, result, snack) => {
    await openSheet();
    // The spy still calls the fake picker; it is there to collect the returned promises, so the
    // test can wait until they have settled.
    const picks = vi.spyOn(picker, 'pickImage');
    await pickScreenshot(result);
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    // The sheet has taken the picker's answer.
    await act(async () => void (await Promise.allSettled(picks.mock.results.map((r) => r.value))));
    expect(screen.getByTestId('support-shot-button')).toBeInTheDocument();
    // `?? null` turns a missing message into null, so a cancel, which must stay silent, and a
    // failure share one comparison.
    expect(Messenger.current?.message ?? null).toBe(snack);
    if (snack) expect(Messenger.current?.background).toBeUndefined();
  });

  it('does not open the picker when the source chooser is closed without a choice', async () => {
    await openSheet();
    fireEvent.click(screen.getByTestId('support-shot-button'));
    await screen.findByTestId('support-photo-source');
    // The sheet is the first modal and the chooser the second. Dismissing it without data stands
    // for closing it with no choice made.
    const chooser = document.querySelectorAll('ion-modal')[1] as HTMLIonModalElement;
    await chooser.dismiss();
    await waitFor(() => expect(screen.queryByTestId('support-photo-source')).toBeNull());
    expect(picker.calls).toEqual([]);
    expect(screen.getByTestId('support-shot-button')).toBeInTheDocument();
  });
});

describe('SupportFeedbackSheet history', () => {
  // The last row is a status without wording of its own: it falls back to the text and colour of
  // `pending`.
  it.each([
    ['resolved', 'تم الحل بنجاح ✅', '#10B981'],
    ['in_progress', 'قيد المعالجة 🔄', '#3B82F6'],
    ['closed', 'مغلق 📁', '#9E9E9E'],
    ['pending', 'قيد المراجعة ⏳', '#F59E0B'],
    ['on_hold', 'قيد المراجعة ⏳', '#F59E0B'],
  ])('status %s reads %s', (status, text, color) => {
    expect(ticketCardBadge(status)).toEqual({ text, color });
  });

  // Day and month carry no leading zero. The last row would turn into 1/1/2026 in any zone ahead
  // of UTC by half an hour or more if the time were converted to local.
  it.each([
    ['2025-03-05T09:05:00Z', '5/3/2025'],
    // A local time and a UTC time both show their own fields.
    ['2025-12-31T23:30:00', '31/12/2025'],
    ['2025-12-31T23:30:00Z', '31/12/2025'],
  ])('a ticket created at %s shows %s', (createdAt, shown) => {
    expect(ticketCardDate(SupportTicket.fromJson(ticket(1, { created_at: createdAt })))).toBe(shown);
  });

  it('shows the staff box for a note of blanks while the button waits for a real reply', async () => {
    // The three tickets separate a note from a reply: the first has a blank note and only the
    // user's message, the second a staff message without a note, the third a real note.
    await openSheet([
      ticket(1, { admin_notes: '   ', messages: [{ id: 1, support_ticket_id: 1, sender_type: 'user' }] }),
      ticket(2, { messages: [{ id: 2, support_ticket_id: 2, sender_type: 'admin' }] }),
      ticket(3, { admin_notes: 'Refund sent', status: 'resolved' }),
    ]);
    fireEvent.click(historyTab());
    // Relies on the cards keeping the order in which the tickets were served.
    const [blank, replied, noted] = screen.getAllByTestId('support-ticket-card') as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    expect(within(blank).getByTestId('support-ticket-notes')).toBeInTheDocument();
    expect(within(blank).getByRole('button')).toHaveTextContent('فتح المحادثة والدردشة 💬');
    expect(within(replied).queryByTestId('support-ticket-notes')).toBeNull();
    expect(within(replied).getByRole('button')).toHaveTextContent('عرض المحادثة والردود 💬');
    expect(within(noted).getByTestId('support-ticket-notes')).toHaveTextContent('رد الإدارة:Refund sent');
    expect(noted).toHaveTextContent('تم الحل بنجاح ✅');
    expect(historyTab()).toHaveTextContent('سجل بلاغاتي (3) 📋');
  });

  it('shows a ring while the first load runs, then the empty view, and the list with a pull-to-refresh', async () => {
    const hold = gate();
    server.use(
      http.get(`${API}/support-tickets`, async () => {
        await hold.wait;
        return HttpResponse.json({ tickets: [] });
      }),
    );
    const tree = await viewsTree('ar');
    renderInTree(tree, <div>home</div>);
    // `openSheet` would wait for the load to end, which cannot happen while the gate is shut.
    void SupportFeedbackSheet.show(tree, noChat);
    await screen.findByTestId('support-history-loading');
    expect(sendButton()).toHaveAttribute('disabled');
    expect(screen.getByTestId('support-history-page').querySelector('ion-refresher')).toBeNull();
    hold.open();
    await screen.findByTestId('support-history-empty');
    expect(screen.getByTestId('support-history-page').querySelector('ion-refresher')).toBeNull();
    // The pattern is anchored at both ends to prove that an empty history shows no count, not even
    // a zero.
    expect(historyTab()).toHaveTextContent(/^سجل بلاغاتي 📋$/);

    // Replaces the gated handler, so the reload below is answered at once.
    serveTickets([ticket(4)]);
    await tree.get(SupportProvider).load();
    await screen.findByTestId('support-ticket-card');
    expect(screen.getByTestId('support-history-page').querySelector('ion-refresher')).not.toBeNull();
  });

  it('opens a ticket through the opener it was given, once while that chat is open', async () => {
    const chat = gate();
    // The returned promise stays pending until the gate opens, which is how the sheet sees a chat
    // that is still on screen.
    const openChat = vi.fn<SupportChatOpener>(() => chat.wait);
    const { tree } = await openSheet([ticket(7)], openChat);
    fireEvent.click(historyTab());
    const open = within(screen.getByTestId('support-ticket-card')).getByRole('button');
    fireEvent.click(open);
    fireEvent.click(open);
    expect(openChat).toHaveBeenCalledTimes(1);
    expect(openChat.mock.calls[0]![0]).toBe(tree);
    expect(openChat.mock.calls[0]![1].id).toBe(7);
    // `act` lets the sheet finish its work after the chat's promise settles; a click before that
    // could still be ignored as a repeat.
    await act(async () => {
      chat.open();
      await chat.wait;
    });
    fireEvent.click(open);
    expect(openChat).toHaveBeenCalledTimes(2);
  });

  // The second reply is a successful response whose id is text, so it fails in parsing and not in
  // transport. Both must end in the same unknown state, because neither proves that the history is
  // empty.
  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['a list of another shape', () => HttpResponse.json({ tickets: [{ id: 'one' }] })],
  ])('after a first load that met %s, shows neither the ring nor the empty view', async (_, reply) => {
    server.use(http.get(`${API}/support-tickets`, reply));
    const tree = await viewsTree('ar');
    renderInTree(tree, <div>home</div>);
    void SupportFeedbackSheet.show(tree, noChat);
    await screen.findByTestId('support-history-unknown');
    expect(screen.queryByTestId('support-history-empty')).toBeNull();
    expect(screen.queryByTestId('support-history-loading')).toBeNull();
    expect(screen.getByTestId('support-history-page')).not.toHaveTextContent('لا توجد بلاغات');

    serveTickets([]);
    // A later load that succeeds with no tickets replaces the unknown state with the empty view.
    await tree.get(SupportProvider).load();
    await screen.findByTestId('support-history-empty');
  });

  it('keeps the list it had when a reload fails', async () => {
    const { support } = await openSheet([ticket(4)]);
    // Registered only after the opening load has succeeded, so there is a list to keep when this
    // reload fails.
    server.use(http.get(`${API}/support-tickets`, () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    await support.load();
    expect(screen.getAllByTestId('support-ticket-card')).toHaveLength(1);
    // The failed reload is also silent: no message bar appears over the list that was kept.
    expect(Messenger.current).toBeNull();
  });
});
