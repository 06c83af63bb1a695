/*
 * Runs the once-per-user trial greeting against an in-memory key-value store and a mounted widget
 * tree. A test that expects the dialog starts the greeting without awaiting it, inspects the open
 * dialog, presses its button and only then awaits the promise, which settles when the dialog has
 * closed. The store is replaced before each test, while `page` sets the shared tree and so has to
 * run before `shown` reads it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TrialStatus } from '@/data/models/trial-status';
import { MemoryStore } from '@/platform/fakes/key-value-store';
import { setKeyValueStore } from '@/platform/key-value-store';
import type { HolderTree } from '@/providers/holder-tree';
import { renderInTree, viewsTree } from '../common/views-test-kit';
import { maybeShowTrialWelcome } from './trial-welcome-dialog';

let store: MemoryStore;
let tree: HolderTree;
const savedTz = process.env.TZ;

beforeAll(() => {
  // Algeria: one hour ahead of UTC all year.
  process.env.TZ = 'Africa/Algiers';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

beforeEach(() => {
  // A new store for each test, since user ids are reused: the date cases all greet user 3, and a
  // mark left by one would silence the next.
  store = new MemoryStore();
  setKeyValueStore('default', store);
});

afterEach(async () => {
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
});

async function page(locale: 'ar' | 'fr' = 'fr') {
  tree = await viewsTree(locale);
  renderInTree(tree, <div>rider home</div>);
}

const shown = () => ({ tree, mounted: { current: true } });
const trial = (endsAt?: string) => TrialStatus.fromJson({ on_trial: true, trial_ends_at: endsAt });
/**
 * The greeting sets `backdropDismiss: false`, so the tests leave through the button, whose handler
 * closes the overlay and lets the pending promise settle.
 */
const closeDialog = () =>
  fireEvent.click(screen.getByTestId('trial-welcome-dialog').querySelector('ion-button') as HTMLElement);

describe('maybeShowTrialWelcome', () => {
  it('greets a user once: the mark is written before the dialog opens, and a later call shows nothing', async () => {
    await page('fr');
    // Awaiting here would hang: nothing would be left to press the button that ends the promise.
    const first = maybeShowTrialWelcome(shown(), trial('2026-12-01T23:30:00Z'), 7);
    await screen.findByTestId('trial-welcome-dialog');
    expect(store.data.get('trial_welcome_seen_7')).toBe('true');
    expect(screen.getByRole('heading')).toHaveTextContent('Bienvenue chez Zarvo! 🎉');
    expect(screen.getByText('Cadeau de bienvenue : 15 jours gratuits 🎁')).toBeInTheDocument();
    expect(document.querySelector('ion-modal')!.backdropDismiss).toBe(false);
    closeDialog();
    await first;
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

    // User 7 now has a mark, so the call returns at the first check and can be awaited without any
    // button press.
    await maybeShowTrialWelcome(shown(), trial(), 7);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('greets a second account on the same phone once as well', async () => {
    // The key carries the user id, so a mark for 7 must not stop the greeting of 8.
    store.data.set('trial_welcome_seen_7', 'true');
    await page('ar');
    const other = maybeShowTrialWelcome(shown(), trial(), 8);
    await screen.findByTestId('trial-welcome-dialog');
    expect(store.data.get('trial_welcome_seen_8')).toBe('true');
    closeDialog();
    await other;
  });

  it.each([
    // 23:30 UTC is half past midnight in Algeria: the next day.
    ['fr', '2026-12-01T23:30:00Z', 'Essai gratuit jusqu’au 2 Décembre 2026'],
    ['ar', '2026-08-05T10:00:00Z', 'فترتك التجريبية مجانية بالكامل حتى 5 أوت 2026'],
    ['ar', '2027-01-31T12:00:00Z', 'فترتك التجريبية مجانية بالكامل حتى 31 جانفي 2027'],
    // A time without a zone is the phone's own.
    ['fr', '2026-07-14T23:30:00', 'Essai gratuit jusqu’au 14 Juillet 2026'],
  ] as const)('in %s, an end at %s reads "%s"', async (locale, endsAt, line) => {
    await page(locale);
    const done = maybeShowTrialWelcome(shown(), trial(endsAt), 3);
    expect((await screen.findByTestId('trial-welcome-date')).textContent).toBe(line);
    closeDialog();
    await done;
  });

  it('has no date line for a trial without an end date', async () => {
    await page('ar');
    const done = maybeShowTrialWelcome(shown(), trial(), 3);
    await screen.findByTestId('trial-welcome-dialog');
    expect(screen.getByRole('heading')).toHaveTextContent('مرحباً بك في أسرة ZARVO! 🎉');
    expect(screen.queryByTestId('trial-welcome-date')).toBeNull();
    closeDialog();
    await done;
  });

  it('keeps the mark but opens nothing when the caller left while the store was written', async () => {
    await page();
    const mounted = { current: true };
    // The original method is kept, bound to its store, because the next statement replaces it on
    // the same object.
    const write = store.set.bind(store);
    store.set = async (k, v) => {
      // The flag drops before the write finishes, so it is already false when the greeting checks
      // it between writing the mark and opening the dialog.
      mounted.current = false;
      await write(k, v);
    };
    await maybeShowTrialWelcome({ tree, mounted }, trial(), 5);
    expect(store.data.get('trial_welcome_seen_5')).toBe('true');
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('passes a store failure on, with no dialog and no mark', async () => {
    await page();
    // The greeting reads before it writes, so a failing read rejects before the mark is reached.
    store.failReads = true;
    await expect(maybeShowTrialWelcome(shown(), trial(), 5)).rejects.toThrow('storage read failed');
    expect(store.data.has('trial_welcome_seen_5')).toBe(false);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
