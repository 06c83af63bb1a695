/*
 * Drives the support chat in a real browser, where layout, computed styles, picture loading and
 * pointer gestures can be measured. The repository's fetch and send methods are spied on, and each
 * test passes a ticket built from JSON to `open`, which mounts a small placeholder tree, opens the
 * chat as a modal above it and waits until it fills the window. Checks on things that settle over
 * several frames go through `until`, which polls the DOM. Modals are dismissed and spies restored
 * after each test, so the next one starts from an empty page.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { page, server, userEvent } from 'vitest/browser';
import { SupportTicket } from '@/data/models/support-ticket';
import { SupportRepository } from '@/data/repositories/support-repository';
import { Messenger } from '@/platform/messenger';
import { frames, renderInTree, until, viewsTree } from '../../widgets/common/views-test-kit';
import { setAttachmentOriginsForTests } from '../../widgets/support/attachment-url';
import { SupportChatScreen } from './support-chat-screen';

type Json = Record<string, unknown>;

/**
 * Both addresses share the page's own origin, so they get past the origin check and differ in
 * whether the image can be loaded.
 */
const PICTURE = `${location.origin}/assets/images/zarvo_logo.png`;
const MISSING = `${location.origin}/assets/images/no-such-picture.png`;

/**
 * An odd id makes a staff message and an even id a user message, so message(1) and message(2) give
 * one of each. `extra` is spread last and overrides any default.
 */
const message = (id: number, extra: Json = {}) => ({
  id,
  support_ticket_id: 2,
  sender_type: id % 2 === 0 ? 'user' : 'admin',
  message: `رسالة رقم ${id}`,
  created_at: '2025-03-05T09:05:00Z',
  ...extra,
});
const ticket = (messages: Json[], extra: Json = {}) =>
  SupportTicket.fromJson({
    id: 2,
    user_id: 1,
    subject: 'تأخر السائق عن الموعد',
    status: 'in_progress',
    messages,
    ...extra,
  });

let details: MockInstance<SupportRepository['fetchTicketDetails']>;
let send: MockInstance<SupportRepository['sendMessage']>;

beforeEach(() => {
  // A plain http address loads when its origin is on the allowed list, and 'self' stands for the
  // page's origin, so the test pictures need this entry.
  setAttachmentOriginsForTests(['self']);
  // Spying on the prototype reaches whichever repository instance the tree builds. `open` supplies
  // the answer for the fetch; the send spy gets none, as the one test that reads it expects no
  // call.
  details = vi.spyOn(SupportRepository.prototype, 'fetchTicketDetails');
  send = vi.spyOn(SupportRepository.prototype, 'sendMessage');
  Messenger.hide();
});

afterEach(async () => {
  // Runs from the last modal in the document to the first, one at a time, so a picture dialog left
  // open by a test goes before the chat it was opened from.
  for (const m of [...document.querySelectorAll('ion-modal')].reverse()) await (m as HTMLIonModalElement).dismiss();
  setAttachmentOriginsForTests(null);
  vi.restoreAllMocks();
  Messenger.hide();
});

/**
 * The fetch answer is set before the chat opens, because the screen asks for its ticket on its
 * own. `closed` settles when the modal closes, so it is not awaited here; wrapping it in an object
 * matters too, since returning the bare promise from an async function would make the caller wait
 * for it.
 */
async function open(t: SupportTicket, lang: 'ar' | 'fr' = 'ar') {
  details.mockResolvedValue(t);
  const tree = await viewsTree(lang);
  renderInTree(tree, <div>sheet</div>);
  const closed = SupportChatScreen.open(tree, t);
  const chat = await until(() => document.querySelector<HTMLElement>('[data-testid="support-chat-screen"]'));
  // Positions and sizes measured before the modal has reached its full height would be wrong.
  await until(() => chat.getBoundingClientRect().height === window.innerHeight);
  return { chat, closed };
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="support-chat-message"]')];
const bubbleOf = (row: HTMLElement) => row.querySelector<HTMLElement>('.support-chat-bubble')!;

describe('SupportChatScreen layout', () => {
  it.each(['ar', 'fr'] as const)(
    'in %s reads right to left: staff on the right, the user on the left, with fixed sharp corners',
    async (lang) => {
      // Each message serves a check: a short staff one and a short user one for side and corners,
      // a long one for the width limit, and a French one for text direction.
      const { chat } = await open(
        ticket([
          message(1, { message: 'مرحباً، نحن نراجع بلاغك.' }),
          message(2, { message: 'شكراً' }),
          message(3, { message: 'نص طويل '.repeat(30) }),
          message(4, { message: 'Mon numéro est 0550 12 34 56. Merci !' }),
        ]),
        lang,
      );
      await until(() => rows().length === 4);
      const width = window.innerWidth;
      const [staff, user, long, french] = rows().map(bubbleOf) as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
      const s = staff.getBoundingClientRect();
      const u = user.getBoundingClientRect();
      // Each bubble must end within 16 pixels of its side: in a window 400 wide, staff past 384
      // and the user before 16.
      expect(s.right).toBeGreaterThan(width - 16);
      expect(u.left).toBeLessThan(16);
      // A message in French reads left to right inside its bubble, its full stop and "!" at its end.
      expect(getComputedStyle(french.querySelector('.support-chat-text')!).direction).toBe('ltr');
      // Lists the corners clockwise from the top left. These are physical properties, so the
      // expected values hold whatever the text direction: the sharp 4px corner is bottom left for
      // staff and bottom right for the user.
      const corners = (el: HTMLElement) => {
        const c = getComputedStyle(el);
        return [c.borderTopLeftRadius, c.borderTopRightRadius, c.borderBottomRightRadius, c.borderBottomLeftRadius];
      };
      expect(corners(staff)).toEqual(['16px', '16px', '16px', '4px']);
      expect(corners(user)).toEqual(['16px', '16px', '4px', '16px']);
      // The bubble may take 82% of the window, with half a pixel allowed for rounding: 328.5 in a
      // window 400 wide.
      expect(long.getBoundingClientRect().width).toBeLessThanOrEqual(width * 0.82 + 0.5);
      const text = staff.querySelector<HTMLElement>('.support-chat-text')!;
      expect(getComputedStyle(text).direction).toBe('rtl');
      // 14 × 1.45 is 20.3; one digit of precision accepts a difference under 0.05.
      expect(Number.parseFloat(getComputedStyle(text).lineHeight)).toBeCloseTo(14 * 1.45, 1);
      expect(getComputedStyle(user).backgroundColor).toBe('rgb(27, 42, 74)');
      expect(getComputedStyle(staff).borderTopColor).toBe('rgb(253, 230, 138)');
      // The composer's text runs right to left in either language.
      expect(getComputedStyle(chat.querySelector('textarea')!).direction).toBe('rtl');
      // The picture is written out for viewing; no assertion compares it.
      await page.screenshot({ path: `${server.config.root}/shots/support/chat-${lang}.png` });
    },
  );

  it('grows the composer from one line to four, then scrolls; Enter makes a new line and sends nothing', async () => {
    const { chat } = await open(ticket([]));
    const field = chat.querySelector<HTMLTextAreaElement>('textarea')!;
    const oneLine = field.getBoundingClientRect().height;
    expect(oneLine).toBe(44);
    await userEvent.click(field);
    await userEvent.keyboard('a{Enter}b');
    expect(field.value).toBe('a\nb');
    // Each line past the first adds 20 pixels: 44 for one, 64 for two and 104 for four, where
    // growth stops.
    await until(() => field.getBoundingClientRect().height === 64);
    await userEvent.keyboard('{Enter}c{Enter}d');
    await until(() => field.getBoundingClientRect().height === 104);
    await userEvent.keyboard('{Enter}e{Enter}f');
    expect(field.value).toBe('a\nb\nc\nd\ne\nf');
    // The field has been laid out again for the six lines.
    await frames();
    // 104 is also the height at four lines, so without the wait above this could pass before the
    // field had reacted to the extra lines.
    expect(field.getBoundingClientRect().height).toBe(104);
    expect(field.scrollHeight).toBeGreaterThan(field.clientHeight);
    expect(send).not.toHaveBeenCalled();
  });

  it('scrolls to the newest message once the conversation has loaded', async () => {
    const many = Array.from({ length: 30 }, (_, i) => message(i + 1));
    const { chat } = await open(ticket(many));
    await until(() => rows().length === 30);
    const content = chat.querySelector('ion-content')!;
    // ion-content scrolls an inner element rather than itself, so the position has to be read from
    // that one.
    const scroller = await content.getScrollElement();
    // At the bottom, the scrolled distance plus the visible height equals the full height; the 2
    // pixels absorb fractional positions.
    await until(() => Math.abs(scroller.scrollTop + scroller.clientHeight - scroller.scrollHeight) < 2, 3000);
  });
});

describe('SupportChatScreen pictures', () => {
  it('shows a loaded picture 140 high with a zoom mark, and the failure box for one that does not load', async () => {
    await open(ticket([message(1, { attachment_url: PICTURE }), message(2, { attachment_url: MISSING })]));
    // Returning null keeps the poll going until both boxes have left the loading state, whichever
    // settles first.
    const [good, bad] = await until(() => {
      const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="support-chat-attachment"]')];
      return boxes.length === 2 && boxes.every((b) => b.dataset.state !== 'loading') ? boxes : null;
    });
    expect(good!.dataset.state).toBe('loaded');
    expect(good!.querySelector('img')!.getBoundingClientRect().height).toBe(140);
    expect(good!.querySelector('.support-chat-attachment-zoom')).not.toBeNull();
    expect(bad!.dataset.state).toBe('failed');
    expect(bad!.textContent).toBe('تعذر تحميل المرفق');
    expect(bad!.getBoundingClientRect().height).toBe(60);
  });

  it('opens a picture in a dialog that pinches, pans within bounds and closes from its corner', async () => {
    await open(ticket([message(1, { attachment_url: PICTURE })]));
    const picture = await until(() =>
      document.querySelector<HTMLElement>('[data-testid="support-chat-attachment"][data-state="loaded"]'),
    );
    await userEvent.click(picture);
    // Built before it is shown: wait until it is on screen, not only loaded.
    const dialog = await until(() => {
      const d = document.querySelector<HTMLElement>('[data-testid="support-image-dialog"][data-state="loaded"]');
      return d && d.getBoundingClientRect().width > 0 ? d : null;
    });
    const view = dialog.querySelector<HTMLElement>('[data-testid="support-pan-zoom"]')!;
    const r = view.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const pointer = (type: string, id: number, x: number, y: number) =>
      view.dispatchEvent(
        new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }),
      );
    // The fingers start 40 pixels apart and end 120 apart, evenly about the centre, so the scale
    // becomes 120 / 40 = 3.
    pointer('pointerdown', 1, cx - 20, cy);
    pointer('pointerdown', 2, cx + 20, cy);
    pointer('pointermove', 2, cx + 60, cy);
    pointer('pointermove', 1, cx - 60, cy);
    pointer('pointerup', 1, cx - 60, cy);
    pointer('pointerup', 2, cx + 60, cy);
    await until(() => view.dataset.scale === '3.00');
    // One finger drags the zoomed picture, never past its own edge.
    pointer('pointerdown', 3, cx, cy);
    // Far more than the bounds allow. At scale 3 the content is two widths wider than the view,
    // one on each side of the centre, so the shift must stop at exactly one view width.
    pointer('pointermove', 3, cx + 5000, cy);
    pointer('pointerup', 3, cx + 5000, cy);
    const content = view.firstElementChild as HTMLElement;
    // Without a translate in the style this gives NaN, which fails the comparison below and keeps
    // the poll waiting.
    const shiftX = () => Number(/translate\(([-\d.]+)px/.exec(content.style.transform)?.[1]);
    await until(() => Math.abs(shiftX() - r.width) < 0.01);
    await page.screenshot({ path: `${server.config.root}/shots/support/image-dialog-ar.png` });

    const close = dialog.querySelector<HTMLElement>('.support-image-close')!;
    const c = close.getBoundingClientRect();
    const d = dialog.getBoundingClientRect();
    expect(d.right - c.right).toBe(10);
    expect(c.top - d.top).toBe(10);
    await userEvent.click(close);
    await until(() => !document.querySelector('[data-testid="support-image-dialog"]'));
    // Closing the picture must take away its own dialog and leave the chat beneath it open.
    expect(document.querySelector('[data-testid="support-chat-screen"]')).not.toBeNull();
  });

  it('says so in the dialog when the picture cannot be loaded there', async () => {
    await open(ticket([message(1, { attachment_url: MISSING })]));
    const picture = await until(() =>
      document.querySelector<HTMLElement>('[data-testid="support-chat-attachment"][data-state="failed"]'),
    );
    // A failed box can still be tapped, and the dialog then reports the failure in its own words,
    // different from those in the box.
    await userEvent.click(picture);
    const dialog = await until(() =>
      document.querySelector<HTMLElement>('[data-testid="support-image-dialog"][data-state="failed"]'),
    );
    expect(dialog.textContent).toContain('تعذر تحميل الصورة');
  });
});
