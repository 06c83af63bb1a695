/*
 * Drives the support sheet in a real browser, where Ionic's fields can be typed into and positions
 * and heights measured. The repository's methods are replaced on its prototype, so the sheet and
 * its provider run their own code on prepared answers. `open` mounts a page, shows the sheet and
 * waits for the first history load, because sending is disabled until that ends. Tests then act on
 * the sheet and read the result from the spies, the message bar and the DOM. Picker, spies and
 * message bar are shared state, set up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { page, server, userEvent } from 'vitest/browser';
import { ApiException, FormatException } from '@/core/errors/api-exception';
import { SupportTicket } from '@/data/models/support-ticket';
import { SupportRepository } from '@/data/repositories/support-repository';
import { FakePhotoPicker } from '@/platform/fakes/photo-picker';
import { Messenger } from '@/platform/messenger';
import { setPhotoPicker } from '@/platform/photo-picker';
import { gate } from '@/providers/billing-test-kit';
import type { HolderTree } from '@/providers/holder-tree';
import { SupportProvider } from '@/providers/support-provider';
import { SupportChatScreen } from '../../screens/support/support-chat-screen';
import { countEvents, frames, renderInTree, until, viewsTree } from '../common/views-test-kit';
import { SupportFeedbackSheet } from './support-feedback-sheet';

const SENT = 'تم إرسال ملاحظتك بنجاح للإدارة! سنراجعها فوراً ✅';

/**
 * `extra` is spread last, so a test can add fields or override the defaults.
 */
const ticket = (id: number, extra: Record<string, unknown> = {}) =>
  SupportTicket.fromJson({ id, user_id: 1, subject: `Subject ${id}`, message: `Message ${id}`, ...extra });

let picker: FakePhotoPicker;
let fetchList: MockInstance<SupportRepository['fetchMyTickets']>;
let submit: MockInstance<SupportRepository['submitTicket']>;

beforeEach(() => {
  picker = new FakePhotoPicker();
  setPhotoPicker(picker);
  // Spying on the prototype also reaches repository instances created inside the provider. The
  // sheet loads its history on opening, so a test that wants other tickets must set them before it
  // opens the sheet.
  fetchList = vi.spyOn(SupportRepository.prototype, 'fetchMyTickets').mockResolvedValue([]);
  // No answer is prepared here, and a bare spy calls the real method, so each test that gets as
  // far as sending has to set its own result first.
  submit = vi.spyOn(SupportRepository.prototype, 'submitTicket');
  // The answer is built from the requested id, so a test can open the chat of any ticket without
  // preparing its details.
  vi.spyOn(SupportRepository.prototype, 'fetchTicketDetails').mockImplementation(async (id) => ticket(id));
  Messenger.hide();
});

afterEach(async () => {
  // Reverse document order dismisses the topmost modal first, so a chat left open goes before the
  // sheet beneath it.
  for (const m of [...document.querySelectorAll('ion-modal')].reverse()) await (m as HTMLIonModalElement).dismiss();
  setPhotoPicker(null);
  // Comes after the modals are dismissed, so a sheet that is still open does not get the real
  // repository methods back.
  vi.restoreAllMocks();
  Messenger.hide();
});

/**
 * Looked up afresh on each call and null once the sheet is gone, which lets tests assert that it
 * closed.
 */
const sheetEl = () => document.querySelector<HTMLElement>('[data-testid="support-feedback-sheet"]');
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  until(() => document.querySelector<T>(`[data-testid="${id}"]`));
/**
 * Reaches for the native input inside the Ionic field, because `fill` needs an element that is
 * itself editable.
 */
const subjectInput = () =>
  until(() => sheetEl()?.querySelector<HTMLInputElement>('[data-testid="support-subject"] input'));
const detailsInput = () =>
  until(() => sheetEl()?.querySelector<HTMLTextAreaElement>('[data-testid="support-details"] textarea'));
/**
 * Index 0 is the form and index 1 the history.
 */
const tab = (i: number) => until(() => sheetEl()?.querySelectorAll<HTMLElement>('[role="tab"]')[i]);

async function open(
  lang: 'ar' | 'fr' = 'ar',
): Promise<{ tree: HolderTree; support: SupportProvider; closed: Promise<void> }> {
  const tree = await viewsTree(lang);
  renderInTree(tree, <div>home</div>);
  // Left pending on purpose, as it settles only when the sheet closes. It is returned inside an
  // object because an async function that returned the bare promise would make `await open()` wait
  // for that closing.
  const closed = SupportFeedbackSheet.show(tree, SupportChatScreen.open);
  await until(() => document.querySelector('ion-modal.show-modal') && sheetEl());
  const support = tree.get(SupportProvider);
  // The send button is disabled while the provider loads, so a test that pressed it earlier would
  // send nothing.
  await until(() => !support.loading);
  return { tree, support, closed };
}

async function fill(subject: string, details: string) {
  await userEvent.fill(await subjectInput(), subject);
  await userEvent.fill(await detailsInput(), details);
}

const send = async () => userEvent.click(await byTestId('support-send'));

describe('SupportFeedbackSheet form', () => {
  // Blanks instead of empty strings show that the texts are trimmed before they are checked.
  it.each([
    ['a subject of blanks', '   ', 'ok', 'يرجى كتابة عنوان للملاحظة'],
    ['details of blanks', 'ok', '  ', 'يرجى كتابة التفاصيل'],
  ])('refuses %s under its field and sends nothing', async (_name, subject, details, message) => {
    await open();
    await fill(subject, details);
    await send();
    await until(() => sheetEl()?.textContent?.includes(message));
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the chosen category and trimmed texts, then clears the form, keeps the category and slides to the history', async () => {
    fetchList.mockResolvedValue([ticket(3)]);
    submit.mockResolvedValue(ticket(7));
    await open('ar');
    await userEvent.click(await until(() => sheetEl()?.querySelector<HTMLElement>('[data-category="suggestion"]')));
    await fill('  Faster maps  ', '  Please  ');
    await send();
    expect(await until(() => Messenger.current?.message)).toBe(SENT);
    expect(Messenger.current).toMatchObject({ background: '#10B981', durationMs: 4000 });
    // The two spaces typed on each side are gone, and the last argument is null because no
    // screenshot was picked.
    expect(submit).toHaveBeenCalledWith('suggestion', 'Faster maps', 'Please', null);
    await until(() => tabSelected(1));
    // One loaded ticket plus the one just sent makes 2. The list fetch still answers with ticket 3
    // alone, so ticket 7 comes from the submit's own answer and is placed first.
    expect((await tab(1)).textContent).toBe('سجل بلاغاتي (2) 📋');
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="support-ticket-card"]')];
    expect(cards.map((c) => c.dataset.ticketId)).toEqual(['7', '3']);
    // The history page has slid into the sheet (from the left in Arabic).
    const history = await byTestId('support-history-page');
    const box = sheetEl()!.getBoundingClientRect();
    // The slide is animated, so its end is polled for, with less than a pixel of tolerance for
    // fractional positions.
    await until(() => Math.abs(history.getBoundingClientRect().left - box.left) < 1);
    expect((await subjectInput()).value).toBe('');
    expect(sheetEl()!.querySelector('[data-category="suggestion"]')).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends a picked screenshot at quality 80 and at most 1400 px wide, and drops it after the send', async () => {
    submit.mockResolvedValue(ticket(8, { attachment_url: 'https://files.zarvo.dz/a.jpg' }));
    await open('fr');
    // The picker's answer has to be queued before the tap that asks for it.
    picker.enqueue({ name: 'shot.jpg', bytes: new Uint8Array([1, 2, 3]), path: 'file:///picked/shot.jpg' });
    await userEvent.click(await byTestId('support-shot-button'));
    // The second row of the source chooser is the gallery, as the recorded picker call confirms;
    // the first is the camera.
    await userEvent.click(await until(() => [...document.querySelectorAll<HTMLElement>('.support-source-row')][1]));
    const preview = await byTestId('support-shot-preview');
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 80, maxWidth: 1400 }]);
    expect(preview.getBoundingClientRect().height).toBe(120);
    await fill('Map', 'Grey');
    await page.screenshot({ path: `${server.config.root}/shots/support/sheet-screenshot-fr.png` });
    await send();
    await until(() => Messenger.current?.message === SENT);
    // What reaches the repository is the picked file's path, not its bytes.
    expect(submit).toHaveBeenCalledWith('bug', 'Map', 'Grey', 'file:///picked/shot.jpg');
    // The pick button takes the preview's place again, which shows that the screenshot was
    // dropped.
    await byTestId('support-shot-button');
    expect(document.querySelector('[data-testid="support-ticket-card"]')).toHaveTextContent('تم إرفاق صورة توضيحية');
  });

  it('removes a picked screenshot with its bin button', async () => {
    await open();
    picker.enqueue({ name: 'shot.jpg', bytes: new Uint8Array([1]) });
    await userEvent.click(await byTestId('support-shot-button'));
    await userEvent.click(await until(() => document.querySelector<HTMLElement>('.support-source-row')));
    const preview = await byTestId('support-shot-preview');
    expect(picker.calls[0]?.source).toBe('camera');
    await userEvent.click(preview.querySelector<HTMLElement>('[aria-label="حذف الصورة"]')!);
    await byTestId('support-shot-button');
  });

  it.each([
    ['a refusal', new ApiException('Trop de tickets', { statusCode: 429 }), 'Trop de tickets', 1],
    // The ticket may exist all the same: the history is checked (it is not there), then fetched again.
    ['an unreadable answer', new FormatException('"ticket" is not an object'), 'تعذر إرسال البلاغ', 3],
  ])('after %s it says so in red and keeps everything entered', async (_name, failure, message, loads) => {
    submit.mockRejectedValue(failure);
    await open();
    picker.enqueue({ name: 'shot.jpg', bytes: new Uint8Array([1]) });
    await userEvent.click(await byTestId('support-shot-button'));
    await userEvent.click(await until(() => document.querySelector<HTMLElement>('.support-source-row')));
    await byTestId('support-shot-preview');
    await fill('Map', 'Grey');
    await send();
    expect(await until(() => Messenger.current?.message)).toBe(message);
    expect(Messenger.current?.background).toBe('#FF5252');
    // The load on opening counts too. A refusal therefore stays at 1, while an unreadable answer
    // adds the check and the fresh fetch: 1 + 2 = 3.
    await until(() => fetchList.mock.calls.length === loads);
    expect((await subjectInput()).value).toBe('Map');
    expect((await detailsInput()).value).toBe('Grey');
    // Text, screenshot and selected tab all survive the failure, so the rider can press send again
    // without entering anything twice.
    expect(document.querySelector('[data-testid="support-shot-preview"]')).not.toBeNull();
    expect(tabSelected(0)).toBe(true);
    expect(await byTestId('support-send')).not.toHaveAttribute('disabled');
  });

  it('keeps send disabled while the history loads after opening, with a ring in place of its label', async () => {
    const hold = gate();
    fetchList.mockImplementation(async () => {
      await hold.wait;
      return [];
    });
    const tree = await viewsTree('ar');
    renderInTree(tree, <div>home</div>);
    // Shown directly instead of through `open`, which waits for the load to end and would never
    // return while the gate is shut.
    void SupportFeedbackSheet.show(tree, SupportChatScreen.open);
    const button = await byTestId('support-send');
    await until(() => button.hasAttribute('disabled'));
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    await fill('Map', 'Grey');
    // `force` skips the wait for the button to become enabled; without it the click would stall on
    // the disabled button.
    await userEvent.click(button, { force: true });
    expect(submit).not.toHaveBeenCalled();
    hold.open();
    await until(() => !button.hasAttribute('disabled'));
    expect(button.querySelector('ion-spinner')).toBeNull();
  });

  it('stays busy until its own send ends even when a reload ends first, so a ticket cannot go twice', async () => {
    const hold = gate();
    submit.mockImplementation(async () => {
      await hold.wait;
      return ticket(9);
    });
    const { support } = await open();
    await fill('Map', 'Grey');
    await send();
    // From here the ticket is on its way but unanswered, while the history fetch still answers at
    // once. The reload below can therefore finish first.
    await until(() => submit.mock.calls.length === 1);
    // A pull-to-refresh that ends while the ticket is on its way leaves the holder's shared flag on.
    await support.load();
    expect(support.loading).toBe(true);
    const button = await byTestId('support-send');
    // The load's last notification has been drawn.
    await frames();
    expect(button).toHaveAttribute('disabled');
    await userEvent.click(button, { force: true });
    // Still one call after the second press: the disabled state, not the timing of the reload, is
    // what holds back a duplicate ticket.
    expect(submit).toHaveBeenCalledTimes(1);
    hold.open();
    await until(() => Messenger.current?.message === SENT);
    await until(() => !button.hasAttribute('disabled'));
  });
});

describe('SupportFeedbackSheet with the chat', () => {
  it('opens a ticket’s chat above the sheet; back closes the chat first, then the sheet', async () => {
    fetchList.mockResolvedValue([ticket(4, { status: 'resolved', admin_notes: 'Done' })]);
    const { closed } = await open('ar');
    await userEvent.click(await tab(1));
    await page.screenshot({ path: `${server.config.root}/shots/support/sheet-history-ar.png` });
    await userEvent.click(await until(() => document.querySelector<HTMLElement>('.support-ticket-card')));
    const chat = await byTestId('support-chat-screen');
    expect(chat.dataset.ticketId).toBe('4');
    // The chat covers the screen, above the sheet.
    const modals = [...document.querySelectorAll('ion-modal')];
    expect(modals).toHaveLength(2);
    // Later in the document means on top here, so the chat has to be inside the second modal.
    expect(modals[1]!.contains(chat)).toBe(true);
    await until(() => chat.getBoundingClientRect().height === window.innerHeight);

    // A second tap while the chat is open opens no second chat.
    const openings = countEvents('ionModalWillPresent');
    // A DOM `click()` reaches the card directly, whereas a pointer click would land on the chat
    // that covers it.
    document.querySelector<HTMLElement>('.support-ticket-card')!.click();
    await frames();
    openings.stop();
    // Ionic fires this event before a modal appears, so even a chat that opened and closed quickly
    // would be counted.
    expect(openings.count).toBe(0);
    expect(document.querySelectorAll('[data-testid="support-chat-screen"]')).toHaveLength(1);

    pressBack();
    await until(() => !document.querySelector('[data-testid="support-chat-screen"]'));
    expect(sheetEl()).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    // The promise from `show` settles with the sheet; if closing left it pending, the test would
    // time out here.
    await closed;
    expect(sheetEl()).toBeNull();
  });

  it('the chat’s own back arrow returns to the sheet', async () => {
    fetchList.mockResolvedValue([ticket(5)]);
    await open('fr');
    await userEvent.click(await tab(1));
    await userEvent.click(await until(() => document.querySelector<HTMLElement>('.support-ticket-open')));
    await userEvent.click(await byTestId('support-chat-back'));
    await until(() => !document.querySelector('[data-testid="support-chat-screen"]'));
    expect(sheetEl()).not.toBeNull();
  });
});

/**
 * Reads the current state without waiting and gives false when the sheet or the tab is missing, so
 * it works both inside `until` and in a direct expectation.
 */
function tabSelected(i: number): boolean {
  return sheetEl()?.querySelectorAll('[role="tab"]')[i]?.getAttribute('aria-selected') === 'true';
}

/** The system back action as Ionic runs it: the highest priority wins, the last registered among equals. */
function pressBack(): void {
  const handlers: { priority: number; run: () => unknown }[] = [];
  // Dispatching is synchronous: every listener has registered its handler by the time the loop
  // below runs.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => unknown) => handlers.push({ priority, run }) },
    }),
  );
  let chosen: (typeof handlers)[number] | undefined;
  // `>=` lets a later handler replace an earlier one of equal priority. For priorities 100, 100
  // and 50 the second is chosen; with `>` it would be the first, and back could close the sheet
  // under the chat.
  for (const h of handlers) if (!chosen || h.priority >= chosen.priority) chosen = h;
  // One handler runs per press, so each back action closes a single layer.
  chosen?.run();
}
