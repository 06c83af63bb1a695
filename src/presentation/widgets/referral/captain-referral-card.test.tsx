/*
 * Checks the referral card against a real ReferralProvider fed by mocked HTTP replies, with fakes
 * for clipboard, sharing and navigation. The card loads nothing itself, so each test sets a reply
 * with serve, mounts, and then calls loadInfo on the holder that mount returns. Those fakes and
 * the Messenger bar are shared beyond a single test, so they are set up before each one and
 * cleared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { setClipboardPort } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/fakes/clipboard';
import { FakeShare } from '@/platform/fakes/share';
import { Messenger } from '@/platform/messenger';
import { setSharePort } from '@/platform/share';
import { gate, signIn } from '@/providers/billing-test-kit';
import { ReferralProvider } from '@/providers/referral-provider';
import { API, server } from '@/test/msw';
import { renderInTree, viewsTree } from '../common/views-test-kit';
import { recordingNavigator } from '../subscriptions/billing-views-test-kit';
import { CaptainReferralCard } from './captain-referral-card';

let clipboard: FakeClipboard;
let share: FakeShare;
/**
 * Filled in by the recording navigator as the card navigates: each entry is the action and its
 * route.
 */
let navigated: [string, string][];

beforeEach(() => {
  signIn();
  clipboard = new FakeClipboard();
  share = new FakeShare();
  setClipboardPort(clipboard);
  setSharePort(share);
  navigated = recordingNavigator();
  // The current bar is static state; one left over would satisfy or break the checks on
  // Messenger.current.
  Messenger.hide();
});

afterEach(() => {
  setClipboardPort(null);
  setSharePort(null);
  AppNavigator.bind(null);
  Messenger.hide();
});

const INFO = {
  referral_code: 'KARIM2',
  share_text: 'Join Zarvo with KARIM2',
  total_referrals: 4,
  available_vouchers_count: 3,
};

/**
 * msw tries the handler added last first, so a second call within a test replaces the earlier
 * reply.
 */
function serve(reply: () => Response | Promise<Response>) {
  server.use(http.get(`${API}/rider/referral-info`, reply));
}

/**
 * Returns the holder from the very tree the card is rendered in, so a load started by the test
 * reaches the card.
 */
async function mount() {
  const tree = await viewsTree('ar');
  renderInTree(tree, <CaptainReferralCard />);
  return tree.get(ReferralProvider);
}

const card = () => screen.queryByTestId('captain-referral-card');
const text = (id: string) => screen.getByTestId(id).textContent;

describe('CaptainReferralCard', () => {
  it('takes no space while the first load runs, then shows the code, the joined count and the ready pill', async () => {
    // Holds the reply back until hold.open(), which keeps the load running for as long as the test
    // needs.
    const hold = gate();
    serve(async () => {
      await hold.wait;
      return HttpResponse.json(INFO);
    });
    const referral = await mount();
    const load = referral.loadInfo();
    // The load was started outside act, so the card's update may come a moment later.
    await waitFor(() => expect(card()).toBeNull());
    hold.open();
    // Awaiting the load inside act applies its state changes before the texts are read.
    await act(() => load);
    expect(text('captain-referral-code')).toBe('KARIM2');
    expect(text('captain-referral-joined')).toBe('الكباتن المنضمين: 4');
    expect(text('captain-referral-ready')).toBe('3 بطاقة متاحة');
  });

  it('stays as it was during a reload once a code is known', async () => {
    serve(() => HttpResponse.json(INFO));
    const referral = await mount();
    await act(() => referral.loadInfo());
    const hold = gate();
    serve(async () => {
      await hold.wait;
      return HttpResponse.json({ ...INFO, total_referrals: 5 });
    });
    const reload = referral.loadInfo();
    // Without this wait the next two checks could pass before the reload had begun, and prove
    // nothing.
    await waitFor(() => expect(referral.loading).toBe(true));
    expect(text('captain-referral-code')).toBe('KARIM2');
    expect(text('captain-referral-joined')).toBe('الكباتن المنضمين: 4');
    hold.open();
    await act(() => reload);
    expect(text('captain-referral-joined')).toBe('الكباتن المنضمين: 5');
  });

  it('after a failed load shows no code, 0 joined and no pill; copy does nothing, share sends the fixed invitation', async () => {
    serve(() => HttpResponse.json({ message: 'Server down' }, { status: 500 }));
    const referral = await mount();
    await act(() => referral.loadInfo());
    expect(text('captain-referral-code')).toBe('—');
    expect(text('captain-referral-joined')).toBe('الكباتن المنضمين: 0');
    expect(screen.queryByTestId('captain-referral-ready')).toBeNull();
    fireEvent.click(screen.getByTestId('captain-referral-copy'));
    fireEvent.click(screen.getByTestId('captain-referral-share'));
    // The copy click came first, so by the time the share arrives a copy would have had its chance
    // to write.
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(clipboard.writes).toEqual([]);
    expect(Messenger.current).toBeNull();
    expect(share.shared[0]).toEqual({
      text: 'انضم إلى كباتن تطبيق زارفو (Zarvo) واستخدم رمز الإحالة الخاص بي:  للحصول على تخفيضات!',
      subject: 'دعوة للانضمام إلى كباتن تطبيق زارفو',
    });
  });

  it('has no pill with 0 vouchers ready', async () => {
    serve(() => HttpResponse.json({ ...INFO, available_vouchers_count: 0 }));
    const referral = await mount();
    await act(() => referral.loadInfo());
    // The card draws the pill only for a count above 0.
    expect(screen.queryByTestId('captain-referral-ready')).toBeNull();
  });

  it('copies the code and says so in a green bar for 2 s; a failed write says nothing', async () => {
    serve(() => HttpResponse.json(INFO));
    const referral = await mount();
    await act(() => referral.loadInfo());
    fireEvent.click(screen.getByTestId('captain-referral-copy'));
    await waitFor(() => expect(Messenger.current).not.toBeNull());
    expect(clipboard.text).toBe('KARIM2');
    expect(Messenger.current).toMatchObject({
      message: 'تم نسخ الرمز (KARIM2) بنجاح!',
      dir: 'rtl',
      background: '#10B981',
      durationMs: 2000,
      icon: { src: expect.stringContaining('<svg'), color: '#FFFFFF' },
    });

    // Clears the bar of the successful copy, so that a null at the end can only mean the failed
    // one showed none.
    Messenger.hide();
    clipboard.fail = true;
    fireEvent.click(screen.getByTestId('captain-referral-copy'));
    // The fake records failed writes too: one success and one failure make two.
    await waitFor(() => expect(clipboard.writes).toHaveLength(2));
    // Lets the promise work that follows the failed write finish, so a bar shown late would still
    // be caught.
    await act(async () => {});
    expect(Messenger.current).toBeNull();
  });

  it('shares the text the back end proposes, with no bar after it, and its link opens the plans', async () => {
    serve(() => HttpResponse.json(INFO));
    const referral = await mount();
    await act(() => referral.loadInfo());
    fireEvent.click(screen.getByTestId('captain-referral-share'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // This is the share_text of the reply, not the fixed invitation used when nothing is known.
    expect(share.shared[0]!.text).toBe('Join Zarvo with KARIM2');
    expect(Messenger.current).toBeNull();
    fireEvent.click(screen.getByTestId('captain-referral-link'));
    expect(navigated).toEqual([['push', '/home/rider/plans']]);
  });
});
