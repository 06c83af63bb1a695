/*
 * Checks the subscriptions screen through its rendered output, with msw answering the requests and
 * a recording navigator catching the navigation. The first group covers loading: the order of the
 * two requests, sign-out, the empty and error states and the place of the trial card. The second
 * covers what a card shows for each status and usage level. Most tests go through open, which
 * serves the replies, renders and waits for the status request; those that need an unusual reply
 * put their own handler in with server.use before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { renderInTree, viewsTree } from '@/presentation/widgets/common/views-test-kit';
import {
  type BillingReplies,
  type Json,
  plan,
  recordingNavigator,
  serveBilling,
  service,
  subscription,
} from '@/presentation/widgets/subscriptions/billing-views-test-kit';
import { gate, signIn } from '@/providers/billing-test-kit';
import { API, server } from '@/test/msw';
import { MySubscriptionsScreen } from './my-subscriptions-screen';

let navigated: [string, string][];

// Each test starts signed in and with a fresh list of recorded navigations, so the exact toEqual
// checks on navigated see the calls of that test alone.
beforeEach(() => {
  signIn();
  navigated = recordingNavigator();
});
// AppNavigator outlives a single test, so the recorder is unbound to keep it from receiving later
// calls.
afterEach(() => AppNavigator.bind(null));

const DELIVERY = service(2, 'delivery', [], { name: 'Delivery' });
/**
 * An active subscription whose plan has the given limit, null meaning unlimited. extra is spread
 * last, so it can add fields such as used_count or replace the defaults.
 */
const withPlan = (limit: number | null, extra: Json = {}) =>
  subscription(1, 2, 4, 'active', {
    service: DELIVERY,
    plan: plan(4, { service_id: 2, name: 'Livraison 50', monthly_limit: limit }),
    ...extra,
  });

/**
 * The status is asked for after the subscriptions have been answered, so a status count of 1 means
 * the list reply has already arrived. Waiting on it is what lets the tests query cards straight
 * afterwards.
 */
async function open(replies: BillingReplies) {
  const { counts } = serveBilling(replies);
  const tree = await viewsTree('fr');
  renderInTree(tree, <MySubscriptionsScreen />);
  await waitFor(() => expect(counts.status).toBe(1));
  return counts;
}

/**
 * getByTestId throws on no match and on several, so the tests that use this helper serve exactly
 * one subscription.
 */
const card = () => screen.getByTestId('subscription-card');
/**
 * Gives null for a part the card does not draw, which lets a test assert that it is absent.
 */
const q = (id: string) => within(card()).queryByTestId(id);

describe('MySubscriptionsScreen loading', () => {
  // The list reply is held behind a gate, so the moment between the two requests can be inspected:
  // no status request while the list is pending, one after the gate opens.
  it('loads the subscriptions, then the status', async () => {
    const { counts } = serveBilling({});
    const hold = gate();
    let asked = 0;
    server.use(
      http.get(`${API}/subscriptions`, async () => {
        // Counted before the wait, so the test can tell that the request has arrived while its
        // reply is still held.
        asked++;
        await hold.wait;
        return HttpResponse.json({ subscriptions: [] });
      }),
    );
    const tree = await viewsTree('fr');
    renderInTree(tree, <MySubscriptionsScreen />);
    await waitFor(() => expect(asked).toBe(1));
    // Lets pending effects and promises run first; without it, a status request sent too early
    // might not have been counted yet and the check for 0 would prove little.
    await act(async () => {});
    expect(counts.status).toBe(0);
    hold.open();
    await waitFor(() => expect(counts.status).toBe(1));
  });

  it('signs out on a 401 to the subscriptions, and does not ask for the status', async () => {
    const { counts } = serveBilling({});
    // Handlers added with server.use are matched before the earlier ones, so this 401 takes
    // precedence over the replies of serveBilling. The logout is answered too, as signing out may
    // call it.
    server.use(
      http.get(`${API}/subscriptions`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
      http.post(`${API}/logout`, () => HttpResponse.json({})),
    );
    const tree = await viewsTree('fr');
    renderInTree(tree, <MySubscriptionsScreen />);
    await waitFor(() => expect(navigated).toEqual([['replaceAll', '/login']]));
    expect(counts.status).toBe(0);
  });

  it('with no subscriptions offers the plans in its own place', async () => {
    await open({ subscriptions: [] });
    expect(screen.getByText('No active subscriptions.')).toBeInTheDocument();
    // The text sits inside the button, so the click goes to the enclosing ion-button. The expected
    // call is replace, whereas the renew button of a card uses push and keeps this screen
    // underneath.
    fireEvent.click(screen.getByText('Browse plans').closest('ion-button')!);
    expect(navigated).toEqual([['replace', '/home/rider/plans']]);
  });

  it('shows the failed load of an empty list as an error state', async () => {
    serveBilling({});
    server.use(http.get(`${API}/subscriptions`, () => HttpResponse.json({ message: 'Boom' }, { status: 500 })));
    const tree = await viewsTree('fr');
    renderInTree(tree, <MySubscriptionsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Boom');
  });

  it('shows a list of subscriptions that cannot be read as an error state, never as no subscriptions', async () => {
    serveBilling({});
    // The id is the string "5" instead of a number, which makes the reply unreadable although it
    // is a 200 with valid JSON. An empty-list message here would wrongly tell the rider that there
    // are no subscriptions.
    server.use(
      http.get(`${API}/subscriptions`, () => HttpResponse.json({ subscriptions: [{ id: '5', status: 'active' }] })),
    );
    const tree = await viewsTree('fr');
    renderInTree(tree, <MySubscriptionsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.');
    expect(screen.queryByText('No active subscriptions.')).toBeNull();
  });

  it('puts the trial card of the home surface above the list, outside its scrolling', async () => {
    await open({
      subscriptions: [withPlan(null)],
      status: { trial: { on_trial: false, trial_ends_at: '2020-01-01T00:00:00Z' } },
    });
    const trial = screen.getByTestId('trial-status-card');
    expect(trial).toHaveTextContent('Votre essai gratuit est terminé');
    expect(trial.querySelector('ion-button')).toHaveTextContent('Activer un forfait');
    // Having no ion-content ancestor is what proves that the card stays put while the list
    // scrolls.
    expect(trial.closest('ion-content')).toBeNull();
  });
});

describe('MySubscriptionsScreen cards', () => {
  // The on_hold row stands for a status without a chip of its own: its raw text is shown, in the
  // same grey as expired.
  it.each([
    ['active', 'Active', '#2E7D32'],
    ['pending', 'Pending Review', '#E58A00'],
    ['rejected', 'Rejected', '#C62828'],
    ['cancelled', 'Cancelled', '#C62828'],
    ['expired', 'Expired', '#8A93A2'],
    ['on_hold', 'on_hold', '#8A93A2'],
  ])('status %s: chip %s', async (status, text, colour) => {
    await open({ subscriptions: [subscription(1, 2, 4, status)] });
    const chip = q('subscription-chip')!;
    expect(chip.textContent).toBe(text);
    expect(getComputedStyle(chip).color).toBe(hexToRgb(colour));
  });

  // textContent joins neighbouring elements without a space, hence the heading running straight
  // into the reason. The row with a reason of two blanks expects no note but still a renew button,
  // and the expired row has a reason that must not be shown.
  it.each([
    // status, reason, note, usage, renew
    ['pending', null, 'وصل الدفع قيد المراجعة من الإدارة لتفعيل الاشتراك.', false, false],
    ['rejected', 'Blurry', 'تم رفض الوصل من الإدارةالسبب: Blurry', false, true],
    ['rejected', '  ', null, false, true],
    ['cancelled', 'Refund', 'تم رفض الوصل من الإدارةالسبب: Refund', false, true],
    ['expired', 'old', null, false, true],
    ['on_hold', 'x', null, false, false],
  ])('status %s, reason %j: note %j, usage %s, renew %s', async (status, reason, note, usage, renew) => {
    await open({ subscriptions: [subscription(1, 2, 4, status, { rejection_reason: reason })] });
    expect(q('subscription-note')?.textContent ?? null).toBe(note);
    expect(q('subscription-usage') !== null).toBe(usage);
    expect(q('subscription-renew') !== null).toBe(renew);
  });

  // The subscription is built without service and plan objects, so the card falls back to the ids
  // 3 and 8.
  it('names a subscription without its service and plan by their ids, with the other-service colour', async () => {
    await open({ subscriptions: [subscription(1, 3, 8, 'pending')] });
    expect(card().querySelector('.subscription-service')!.textContent).toBe('Service #3');
    expect(card().querySelector('.subscription-plan')!.textContent).toBe('Plan: Plan #8');
    expect(getComputedStyle(card().querySelector('.subscription-dot')!).backgroundColor).toBe('rgb(27, 42, 74)');
  });

  it('the renew button opens the plans above this screen', async () => {
    await open({ subscriptions: [subscription(1, 2, 4, 'expired')] });
    fireEvent.click(q('subscription-renew')!);
    expect(navigated).toEqual([['push', '/home/rider/plans']]);
  });

  // The rows sit on both sides of the thresholds. A limit of 7 puts the 80% mark at 5.6, between 5
  // and 6, which a rounded threshold could get wrong. 12 of 10 checks that the bar stops at 100%
  // while the text keeps the real count, and 3 of 0 that the limit is reached with an empty bar.
  it.each([
    // limit, used, text, bar width, bar colour, warning
    [10, 7, '7 of 10 jobs used this month', '70%', 'rgb(232, 185, 35)', null],
    [10, 8, '8 of 10 jobs used this month', '80%', 'rgb(229, 138, 0)', 'Approaching your monthly limit.'],
    [7, 6, '6 of 7 jobs used this month', '85.71428571428571%', 'rgb(229, 138, 0)', 'Approaching your monthly limit.'],
    [7, 5, '5 of 7 jobs used this month', '71.42857142857143%', 'rgb(232, 185, 35)', null],
    [
      10,
      10,
      '10 of 10 jobs used this month',
      '100%',
      'rgb(198, 40, 40)',
      'Limit reached — upgrade to Unlimited to keep working.',
    ],
    [
      10,
      12,
      '12 of 10 jobs used this month',
      '100%',
      'rgb(198, 40, 40)',
      'Limit reached — upgrade to Unlimited to keep working.',
    ],
    [
      0,
      3,
      '3 of 0 jobs used this month',
      '0%',
      'rgb(198, 40, 40)',
      'Limit reached — upgrade to Unlimited to keep working.',
    ],
  ])('limit %d with %d used: "%s", bar %s', async (limit, used, text, width, colour, warning) => {
    await open({ subscriptions: [withPlan(limit, { used_count: used })] });
    const u = q('subscription-usage')!;
    expect(u.querySelector('.subscription-usage-text')!.textContent).toBe(text);
    const fill = within(u).getByTestId('subscription-bar-fill');
    // Width and colour are compared as one pair, so a failure shows both values at once.
    expect([fill.style.width, fill.style.background]).toEqual([width, colour]);
    expect(within(u).queryByTestId('subscription-warn')?.textContent ?? null).toBe(warning);
  });

  it('reads "Unlimited this month" alone without a limit, and the end date as the back end wrote it', async () => {
    // At 23:30 UTC, converting to a zone ahead of UTC would move the date to 6 March, so the
    // expected 2026-03-05 shows that no conversion takes place.
    await open({ subscriptions: [withPlan(null, { ends_at: '2026-03-05T23:30:00Z' })] });
    expect(q('subscription-usage')!.textContent).toBe('Unlimited this month');
    expect(q('subscription-ends')!.textContent).toBe('Ends 2026-03-05');
  });

  it('has no end line without an end date', async () => {
    await open({ subscriptions: [withPlan(null)] });
    expect(q('subscription-ends')).toBeNull();
  });
});

/**
 * Computed styles report colours in rgb form, so the expected hex is converted before comparing.
 * The slice drops the "#", and the shifts pick out one byte each: "#2E7D32" gives "rgb(46, 125,
 * 50)". It expects six hex digits.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
