import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import type { HolderTree } from '@/providers/holder-tree';
import { renderInTree, viewsTree } from '../common/views-test-kit';
import { showAcceptBlockedDialog } from './accept-blocked-dialog';

let tree: HolderTree;
/**
 * The modal count is taken inside the push, which makes the order of closing and navigating
 * testable afterwards.
 */
let pushed: { path: string; modalsOpen: number }[];

beforeEach(async () => {
  tree = await viewsTree('fr');
  renderInTree(tree, <div>open orders</div>);
  pushed = [];
  AppNavigator.bind({
    // Where the push lands, and whether a dialog was still on screen at that moment.
    push: (path) => {
      pushed.push({ path, modalsOpen: document.querySelectorAll('ion-modal').length });
      return Promise.resolve();
    },
    replaceAll: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
  });
});

afterEach(async () => {
  // Dismisses one at a time, so a failed test does not leave its dialog for the next one to find.
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
  AppNavigator.bind(null);
});

const ctx = () => ({ tree, mounted: { current: true } });
const dialog = () => within(screen.getByTestId('accept-blocked-dialog'));
/**
 * Found by tag and kept in page order, so index 0 is "Not now" where there are two buttons and
 * "OK" where there is one.
 */
const buttons = () => [...screen.getByTestId('accept-blocked-dialog').querySelectorAll('ion-button')];
const buttonTexts = () => buttons().map((b) => b.textContent);
/**
 * Compares the whole label, so a changed text fails here instead of pressing another button.
 */
const press = (label: string) => fireEvent.click(buttons().find((b) => b.textContent === label)!);

describe('showAcceptBlockedDialog', () => {
  // Reasons must match exactly: other letter case or a trailing space counts as unknown, whether
  // or not there is a message.
  it.each([
    [null, 'a message'],
    ['', 'a message'],
    ['unknown_reason', 'a message'],
    ['LIMIT_REACHED', null],
    ['No_Subscription', null],
    ['distance_too_far ', null],
  ])('answers false at once for reason %j, and shows nothing', async (reason, message) => {
    await expect(showAcceptBlockedDialog(ctx(), message, reason)).resolves.toBe(false);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  // The three reasons that a plan can solve offer "Browse plans"; the other two can just be
  // acknowledged.
  it.each([
    ['no_subscription', 'Subscription required', ['Not now', 'Browse plans']],
    ['trial_expired', 'Your free trial has ended', ['Not now', 'Browse plans']],
    ['limit_reached', 'Monthly limit reached', ['Not now', 'Browse plans']],
    ['not_verified', 'Account pending verification', ['OK']],
    ['distance_too_far', 'خارج النطاق المسموح (3 كم) 📍', ['OK']],
  ])('%s: title %s and the buttons %j', async (reason, title, labels) => {
    const answer = showAcceptBlockedDialog(ctx(), 'Refused by the server', reason);
    await screen.findByTestId('accept-blocked-dialog');
    expect(dialog().getByRole('heading')).toHaveTextContent(title);
    expect(dialog().getByTestId('accept-blocked-message')).toHaveTextContent('Refused by the server');
    expect(buttonTexts()).toEqual(labels);
    // The first button closes without navigating in each of these cases, and the answer is still
    // true.
    fireEvent.click(buttons()[0]!);
    await expect(answer).resolves.toBe(true);
    expect(pushed).toEqual([]);
  });

  it('shows the fallback line only for a missing message, and an empty one as it is', async () => {
    const missing = showAcceptBlockedDialog(ctx(), null, 'limit_reached');
    await screen.findByTestId('accept-blocked-dialog');
    expect(screen.getByText('You cannot accept this job right now.')).toBeInTheDocument();
    press('Not now');
    // The first dialog must have answered before the second opens, since the lookups expect a
    // single one.
    await missing;

    const empty = showAcceptBlockedDialog(ctx(), '', 'not_verified');
    await screen.findByTestId('accept-blocked-dialog');
    // Compared exactly, because toHaveTextContent with a string looks for a part of the text and
    // could not prove it empty.
    expect(dialog().getByTestId('accept-blocked-message').textContent).toBe('');
    expect(screen.queryByText('You cannot accept this job right now.')).toBeNull();
    press('OK');
    await expect(empty).resolves.toBe(true);
  });

  it('"Browse plans" closes the dialog first, then opens the plans above the caller', async () => {
    const answer = showAcceptBlockedDialog(ctx(), null, 'trial_expired');
    await screen.findByTestId('accept-blocked-dialog');
    press('Browse plans');
    await expect(answer).resolves.toBe(true);
    // A count of 0 shows the dialog had already left the page when the push ran.
    expect(pushed).toEqual([{ path: '/home/rider/plans', modalsOpen: 0 }]);
  });

  it('closes on a tap outside like "Not now": true, and no navigation', async () => {
    const answer = showAcceptBlockedDialog(ctx(), 'x', 'no_subscription');
    await screen.findByTestId('accept-blocked-dialog');
    const modal = document.querySelector('ion-modal')!;
    expect(modal.backdropDismiss).toBe(true);
    // Dismisses with the role Ionic gives a backdrop tap, in place of a real tap.
    await modal.dismiss(undefined, 'backdrop');
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByTestId('accept-blocked-dialog')).toBeNull());
    expect(pushed).toEqual([]);
  });
});
