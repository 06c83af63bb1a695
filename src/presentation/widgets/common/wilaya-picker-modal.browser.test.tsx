/*
 * Drives the wilaya picker in a real browser and checks what the user sees and what the caller
 * gets back. The open helper builds a tree, shows the picker and waits until its list is full and
 * its slide has ended, so the tests act on a sheet at rest. The query helpers read the live
 * document instead of a render result, because the sheet is presented as an overlay. For that
 * reason open sheets are dismissed after each test, or their rows would mix with those of the next
 * one.
 */
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, server } from 'vitest/browser';
import '@/core/theme/ionic-css';
import '@/core/theme/app-theme.css';
import type { Wilaya } from '@/core/constants/algeria-wilayas';
import type { LanguageCode } from '@/core/localization/app-translations';
import { renderInTree, until, viewsTree } from './views-test-kit';
import { showWilayaPickerModal } from './wilaya-picker-modal';

/**
 * Queries afresh on every call, so the result follows the filter; a saved array would go stale
 * after typing.
 */
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.zarvo-wilaya-row')];
/**
 * Matches data-code, which holds the plain number: wilaya 1 is found as "1", although its row
 * shows "01".
 */
const row = (code: number) =>
  until(() => document.querySelector<HTMLButtonElement>(`.zarvo-wilaya-row[data-code="${code}"]`));
/**
 * Returns a list instead of one code, so comparing it with [31] also proves that no second row is
 * marked.
 */
const selectedCodes = () =>
  rows()
    .filter((r) => r.classList.contains('selected'))
    .map((r) => Number(r.dataset.code));
const search = () => until(() => document.querySelector<HTMLInputElement>('.zarvo-wilaya-search input'));

async function open(city: string | null, locale: LanguageCode = 'ar') {
  const tree = await viewsTree(locale);
  renderInTree(tree, <div>home</div>);
  const onSelected = vi.fn<(w: Wilaya) => void>();
  // Listening starts before the picker is shown; added later, the listener could miss the event
  // and the wait below would hang.
  const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
  // Not awaited here, since the promise settles when the sheet closes and the tests still need it
  // open.
  const answer = showWilayaPickerModal(tree, city, onSelected);
  await until(() => document.querySelector('ion-modal.show-modal'));
  await until(() => rows().length === 58);
  // The sheet has finished sliding in.
  await presented;
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be unwrapped, and awaiting open would wait for the sheet to close.
  return { answer, onSelected };
}

afterEach(async () => {
  // Dismissed one after another, each awaited, so the sheets are gone before the next test queries
  // the document.
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
});

describe('showWilayaPickerModal', () => {
  it.each([
    ['ar', 'Oran', 31],
    ['fr', 'Sétif', 19],
  ] as const)(
    'in %s: a sheet of 78 per cent with its fixed texts, %s (wilaya %i) marked',
    async (locale, city, code) => {
      await open(city, locale);
      const sheet = document.querySelector<HTMLElement>('[data-testid="wilaya-picker"]')!;
      expect(sheet.textContent).toContain('اختر ولايتك في الجزائر 🇩🇿');
      expect(sheet.textContent).toContain('Select Wilaya (58 Wilayas)');
      expect((await search()).placeholder).toBe('ابحث بالاسم أو الرقم (مثال: وهران، 16، سطيف...)');
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractional layout heights.
      expect(sheet.getBoundingClientRect().height).toBeCloseTo(window.innerHeight * 0.78, 0);
      expect(selectedCodes()).toEqual([code]);
      const marked = await row(code);
      expect(getComputedStyle(marked.querySelector('.zarvo-wilaya-code')!).backgroundColor).toBe('rgb(232, 185, 35)');
      expect(getComputedStyle(marked.querySelector('.zarvo-wilaya-name')!).color).toBe('rgb(232, 185, 35)');
      // Wilaya 1 is marked in neither case, so it stands for the plain look of a row.
      expect(getComputedStyle((await row(1)).querySelector('.zarvo-wilaya-code')!).backgroundColor).toBe(
        'rgb(243, 244, 246)',
      );
      expect((await row(1)).textContent).toContain('01');
      marked.scrollIntoView({ block: 'center' });
      await page.screenshot({ path: `${server.config.root}/shots/device/wilaya-picker-${locale}.png` });
    },
  );

  it('marks Constantine when the city is absent or matches nothing', async () => {
    await open('Paris');
    // A city that the lookup does not know still gives a marked row, code 25.
    expect(selectedCodes()).toEqual([25]);
  });

  it('filters as the search changes; the clear button brings all 58 back', async () => {
    await open(null);
    const field = await search();
    expect(document.querySelector('.zarvo-wilaya-clear')).toBeNull();
    await userEvent.type(field, 'ou');
    // The comparison covers order too: matches stay in ascending code order.
    expect(rows().map((r) => Number(r.dataset.code))).toEqual([3, 4, 10, 15, 30, 34, 35, 37, 39, 41, 46, 51, 54, 55]);
    await userEvent.clear(field);
    // A number has to match the code as a whole: typing 1 leaves wilaya 1 and drops 10, 16 or 31.
    await userEvent.type(field, '1');
    expect(rows().map((r) => r.dataset.code)).toEqual(['1']);
    await userEvent.clear(field);
    await userEvent.type(field, 'bej');
    // No match leaves an empty list, while the clear button stays available because the field
    // still holds text.
    expect(rows()).toHaveLength(0);
    await userEvent.click(await until(() => document.querySelector<HTMLElement>('.zarvo-wilaya-clear')));
    expect(field.value).toBe('');
    expect(rows()).toHaveLength(58);
    await userEvent.type(field, 'قسنطينة');
    await page.screenshot({ path: `${server.config.root}/shots/device/wilaya-picker-search.png` });
    // The mark comes from the current city, not from the search, so it survives filtering down to
    // the Arabic name.
    expect(selectedCodes()).toEqual([25]);
  });

  it('a tap calls the callback first, then closes with that wilaya', async () => {
    const { answer, onSelected } = await open('Constantine');
    let resolved = false;
    void answer.then(() => {
      resolved = true;
    });
    // The expectation runs inside the picker's own tap handler. If it throws, the handler stops
    // before closing the sheet and the answer below does not arrive.
    onSelected.mockImplementation(() => {
      expect(resolved).toBe(false);
    });
    await userEvent.type(await search(), 'Oran');
    await userEvent.click(await row(31));
    const chosen = await answer;
    expect(chosen?.name).toBe('Oran');
    expect(onSelected).toHaveBeenCalledTimes(1);
    // toBe compares identity: the callback and the promise hand over the very same object.
    expect(onSelected.mock.calls[0]![0]).toBe(chosen);
  });

  // Every way of closing without a choice must end alike, so each case is a name and a function
  // that performs the gesture on an open sheet.
  it.each([
    [
      'the close button',
      () => until(() => document.querySelector<HTMLElement>('.zarvo-wilaya-close')).then((b) => b.click()),
    ],
    [
      'a tap outside',
      async () => {
        const modal = await until(() => document.querySelector<HTMLElement>('ion-modal.show-modal'));
        // The backdrop lives in the modal's shadow root, which a query on the document does not
        // reach.
        await userEvent.click(await until(() => modal.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')));
      },
    ],
    [
      'dragging it away',
      async () => {
        // The drag starts on the title, near its top left corner, so it begins on the header and
        // not in the scrolling list.
        const handle = await until(() => document.querySelector<HTMLElement>('.zarvo-wilaya-title'));
        const box = handle.getBoundingClientRect();
        const x = box.left + 20;
        const y = box.top + 5;
        const opts = (clientY: number) => ({ bubbles: true, clientX: x, clientY, pointerId: 1, isPrimary: true });
        handle.dispatchEvent(new MouseEvent('mousedown', opts(y)));
        // Twelve moves of 60 pixels carry the pointer 720 pixels down, and the release happens at
        // that same point.
        for (let i = 1; i <= 12; i++) {
          handle.dispatchEvent(new MouseEvent('mousemove', opts(y + i * 60)));
          // A pause of about one frame between moves spreads the drag over roughly 12 × 16 = 192
          // ms, so the gesture sees movement over time and not a single jump.
          await new Promise((r) => setTimeout(r, 16));
        }
        handle.dispatchEvent(new MouseEvent('mouseup', opts(y + 720)));
      },
    ],
  ])('closing with %s yields none and calls nothing', async (_name, close) => {
    const { answer, onSelected } = await open(null);
    await close();
    expect(await answer).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
