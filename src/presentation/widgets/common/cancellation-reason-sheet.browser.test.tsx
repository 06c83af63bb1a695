/*
 * Drives the cancellation sheet in a real browser, from opening it to the answer its promise
 * gives. Each test builds a tree for a language, opens the sheet over a plain screen with open(),
 * taps rows and buttons found by their class or text, and then awaits the answer. The cases cover
 * listed reasons, free text with its defaults, and the ways of closing that answer null. Modals
 * left in the document are dismissed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, server, userEvent } from 'vitest/browser';
import { LocaleProvider } from '@/core/localization/locale-provider';
import type { HolderTree } from '@/providers/holder-tree';
import {
  CancellationReasonSheet,
  type CancelReasons,
  customerReasons,
  RIDER_REASONS,
} from './cancellation-reason-sheet';
import { countEvents, frames, renderInTree, until, viewsTree } from './views-test-kit';

/**
 * Looks once and gives null when no sheet is in the document, so it serves both for waiting and
 * for checking that the sheet is still there.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="cancellation-reason-sheet"]');
/**
 * Compares the whole text of a row, so the wording passed must be that of the language shown at
 * that moment.
 */
const reasonButton = (text: string) =>
  until(() => [...document.querySelectorAll<HTMLElement>('.zarvo-cancel-reason')].find((b) => b.textContent === text));
// Reasons of the lists, and the free-text entry that ends each list.
const RIDE_NOT_MOVING = {
  ar: 'السائق لا يتحرك أو يتجه في مسار خاطئ',
  fr: 'Le chauffeur ne bouge pas ou prend une mauvaise direction',
};
const RIDER_NO_ANSWER = 'العميل لا يجيب على الهاتف أو هاتفه مغلق';
const OTHER = { ar: 'سبب آخر (يرجى التوضيح)', fr: 'Autre raison (veuillez préciser)' };
const confirmButton = () => until(() => document.querySelector<HTMLElement>('.zarvo-cancel-confirm'));

/**
 * Resolves once the sheet can be tapped, while its answer is still pending. The order id 42 only
 * has to be some number, since no test reads it.
 */
async function open(tree: HolderTree, offered: CancelReasons = customerReasons('ride')) {
  renderInTree(tree, <div>screen</div>);
  const answer = CancellationReasonSheet.show(tree, 42, offered);
  await until(() => sheet());
  // The sheet's content can be in the document before Ionic marks its modal as shown, so both are
  // awaited.
  await until(() => document.querySelector('ion-modal.show-modal'));
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { answer };
}

// A test that fails halfway leaves its modal open, and the document-wide lookups of the next test
// would then find the old sheet.
afterEach(async () => {
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
});

describe('CancellationReasonSheet', () => {
  it('keeps confirm disabled until a reason is tapped, then answers it in the language of the moment', async () => {
    const tree = await viewsTree('ar');
    const { answer } = await open(tree);
    const confirm = await confirmButton();
    expect(confirm).toHaveAttribute('disabled');
    // A real tap on the disabled button reaches nothing: no closing starts.
    const closings = countEvents('ionModalWillDismiss');
    await userEvent.click(confirm, { force: true });
    await frames();
    closings.stop();
    expect(closings.count).toBe(0);
    expect(sheet()).not.toBeNull();

    await userEvent.click(await reasonButton(RIDE_NOT_MOVING.ar));
    expect(confirm).not.toHaveAttribute('disabled');
    // The language changes while the sheet is open. Tapping the French row waits for the redrawn
    // list, and the answer must then be French although the first tap was on Arabic text.
    await tree.get(LocaleProvider).setLocale('fr');
    await userEvent.click(await reasonButton(RIDE_NOT_MOVING.fr));
    await page.screenshot({ path: `${server.config.root}/shots/views/cancel-sheet-fr.png` });
    await userEvent.click(confirm);
    await expect(answer).resolves.toBe(RIDE_NOT_MOVING.fr);
  });

  // The spaces around the first text must be gone from the answer; three spaces trim to nothing
  // and so give the default, as does an untouched field.
  it.each([
    ['typed text is trimmed', 'ar', '  السائق غائب  ', 'السائق غائب'],
    ['blank text gives the Arabic default', 'ar', '   ', 'سبب آخر'],
    ['blank text gives the French default', 'fr', '', 'Autre raison'],
  ] as const)('free-text reason: %s', async (_name, lang, typed, expected) => {
    const tree = await viewsTree(lang);
    const { answer } = await open(tree, customerReasons('delivery'));
    await userEvent.click(await reasonButton(OTHER[lang]));
    const field = await until(() => document.querySelector<HTMLTextAreaElement>('.zarvo-cancel-free-text textarea'));
    // Choosing the last reason moves the focus into its text field without a tap on it.
    await until(() => document.activeElement === field);
    if (typed) await userEvent.type(field, typed);
    if (lang === 'ar') await page.screenshot({ path: `${server.config.root}/shots/views/cancel-sheet-ar.png` });
    await userEvent.click(await confirmButton());
    await expect(answer).resolves.toBe(expected);
  });

  it('answers a listed reason, not the free text typed before', async () => {
    const tree = await viewsTree('ar');
    const { answer } = await open(tree, RIDER_REASONS);
    await userEvent.click(await reasonButton(OTHER.ar));
    const field = await until(() => document.querySelector<HTMLTextAreaElement>('.zarvo-cancel-free-text textarea'));
    await userEvent.type(field, 'نص');
    await userEvent.click(await reasonButton(RIDER_NO_ANSWER));
    expect(document.querySelector('.zarvo-cancel-free-text')).toBeNull();
    await userEvent.click(await reasonButton(OTHER.ar));
    // The field was removed and mounted anew, yet its text is back because the sheet holds it, not
    // the textarea.
    expect(document.querySelector<HTMLTextAreaElement>('.zarvo-cancel-free-text textarea')?.value).toBe('نص');
    // The typed text is still held when a listed reason is chosen last, so the answer shows which
    // of the two counts.
    await userEvent.click(await reasonButton(RIDER_NO_ANSWER));
    await userEvent.click(await confirmButton());
    await expect(answer).resolves.toBe(RIDER_NO_ANSWER);
  });

  // The targets are functions because the table is built before any sheet is open; each is looked
  // up inside its own test.
  it.each([
    ['the close button', () => until(() => document.querySelector<HTMLElement>('[data-testid="cancel-sheet-close"]'))],
    ['the keep button', () => until(() => document.querySelector<HTMLElement>('.zarvo-cancel-keep'))],
    ['a tap outside', () => until(() => document.querySelector<HTMLElement>('ion-modal'))],
  ])('answers none when closed by %s, leaving the screen beneath', async (name, target) => {
    const tree = await viewsTree('fr');
    const { answer } = await open(tree);
    // A reason is chosen first, to show that closing without confirming drops it.
    await userEvent.click(await reasonButton('Le chauffeur tarde trop à arriver'));
    const el = await target();
    // The modal host spans the screen; its top left corner is backdrop.
    if (name === 'a tap outside') await userEvent.click(el, { position: { x: 30, y: 30 }, force: true });
    else await userEvent.click(el);
    await expect(answer).resolves.toBeNull();
    await until(() => !document.querySelector('ion-modal'));
    expect(document.body.textContent).toContain('screen');
  });
});
