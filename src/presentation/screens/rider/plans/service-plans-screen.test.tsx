/*
 * Renders the plans screen in a provider tree against mocked replies, then checks the texts, the
 * button states, the requests and the navigation that result. Most tests go through open, which
 * serves the replies, renders and waits for the first load; tests that need a failing first load
 * do these steps themselves. Replies are changed midway by registering handlers again, since msw
 * tries the newest matching handler first. The helpers find sections and cards by their data
 * attributes, so plan ids must be unique across the services of a test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { renderInTree, viewsTree } from '@/presentation/widgets/common/views-test-kit';
import {
  type BillingReplies,
  plan,
  recordingNavigator,
  serveBilling,
  service,
  subscription,
} from '@/presentation/widgets/subscriptions/billing-views-test-kit';
import { AuthProvider } from '@/providers/auth-provider';
import { gate, signIn } from '@/providers/billing-test-kit';
import type { HolderTree } from '@/providers/holder-tree';
import { SubscriptionsProvider } from '@/providers/subscriptions-provider';
import { API, server } from '@/test/msw';
import { ServicePlansScreen } from './service-plans-screen';

/**
 * Each call is recorded as a pair of method name and route, in call order; a new array for every
 * test.
 */
let navigated: [string, string][];
/**
 * Set by each test when it renders, so that providers can be read or driven directly past the
 * screen.
 */
let tree: HolderTree;

beforeEach(() => {
  signIn();
  navigated = recordingNavigator();
  // A forced sign-out may post here, so a reply is in place before any test renders.
  server.use(http.post(`${API}/logout`, () => HttpResponse.json({})));
});

// Sheets are dismissed one at a time before the navigator is unbound. One left in the document
// would be counted by a later test that expects exactly one ion-modal.
afterEach(async () => {
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
  AppNavigator.bind(null);
});

/**
 * Plan 1 has a per-km price on purpose: rides must not show it.
 */
const RIDE = service(1, 'ride', [plan(1, { price_per_km: 30, monthly_limit: 60 }), plan(2, { type: 'unlimited' })], {
  name: 'نقل الركاب',
  description: 'رحلات داخل المدينة',
});
/**
 * Plan 4 is typed "Unlimited" with a capital U, which does not equal the exact value "unlimited",
 * so its chip reads "Limited".
 */
const DELIVERY = service(
  2,
  'delivery',
  [
    plan(3, { service_id: 2, price_per_km: 25, monthly_limit: 50, monthly_price: 1200 }),
    plan(4, { service_id: 2, type: 'Unlimited', monthly_price: 3000 }),
  ],
  { name: 'Delivery' },
);

/**
 * Returns the request counters, which start with the first load.
 */
async function open(replies: BillingReplies) {
  const served = serveBilling(replies);
  tree = await viewsTree('ar');
  renderInTree(tree, <ServicePlansScreen />);
  // The screen calls the subscriptions load before the referral one, so a served referral request
  // proves that the subscriptions load was called. Only after that does a false busy flag tell
  // that it has ended.
  await waitFor(() => expect(served.counts.referral).toBe(1));
  await waitFor(() => expect(tree.get(SubscriptionsProvider).busy).toBe(false));
  return served.counts;
}

/**
 * Data attributes hold strings, so the numeric id is converted before it is compared.
 */
const section = (serviceId: number) =>
  screen.getAllByTestId('plans-section').find((s) => s.dataset.serviceId === String(serviceId))!;
const cardOf = (planId: number) => screen.getAllByTestId('plan-card').find((c) => c.dataset.planId === String(planId))!;
const buttonOf = (planId: number) => cardOf(planId).querySelector('ion-button') as HTMLIonButtonElement;
/**
 * The button's label and whether it is disabled, as one pair for a single comparison.
 */
const buttonState = (planId: number) => [buttonOf(planId).textContent, buttonOf(planId).disabled];
/**
 * Null when the plan is neither current nor under review.
 */
const chipOf = (planId: number) => cardOf(planId).querySelector('.plan-chip')?.textContent ?? null;
/**
 * Searched within one section, so another service's banner cannot satisfy the check.
 */
const banner = (serviceId: number) => within(section(serviceId)).queryByTestId('plans-banner');

describe('ServicePlansScreen body', () => {
  it('shows the inbox empty state when there are no services and no error', async () => {
    await open({ services: [] });
    expect(screen.getByText('No service plans available.')).toBeInTheDocument();
  });

  it('shows the error state of a failed first load; its Retry loads all four again', async () => {
    const { counts } = serveBilling({});
    // Registered after serveBilling so that it answers first. The counting handler for services is
    // then not reached, which is why that count stays at 0 below.
    server.use(http.get(`${API}/services`, () => HttpResponse.json({ message: 'Service down' }, { status: 500 })));
    tree = await viewsTree('fr');
    renderInTree(tree, <ServicePlansScreen />);
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Service down');
    // One failed load does not stop the others: the four start together and are all waited for.
    await waitFor(() => expect(counts).toEqual({ services: 0, subscriptions: 1, status: 1, referral: 1 }));
    // New handlers take over from the failing one and count from zero, so the counts below belong
    // to the Retry alone.
    const again = serveBilling({ services: [RIDE] }).counts;
    fireEvent.click(within(error).getByText('Retry'));
    await screen.findAllByTestId('plan-card');
    expect(screen.getAllByTestId('plans-section')).toHaveLength(1);
    await waitFor(() => expect(again).toEqual({ services: 1, subscriptions: 1, status: 1, referral: 1 }));
  });

  // An error message counts only for an empty list. With one service loaded, listStates gives a
  // null error and the two cards stay.
  it('keeps a stale list when a reload fails', async () => {
    await open({ services: [RIDE] });
    server.use(http.get(`${API}/services`, () => HttpResponse.json({ message: 'Service down' }, { status: 500 })));
    fireEvent.click(screen.getByTestId('plans-refresh'));
    await waitFor(() => expect((screen.getByTestId('plans-refresh') as HTMLIonButtonElement).disabled).toBe(false));
    expect(screen.getAllByTestId('plan-card')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a service without plans shows its heading, its description and a line saying so', async () => {
    await open({ services: [service(9, 'other', [], { name: 'Taxi', description: 'Soon' })] });
    // Text content joins the heading, the description and the line without spaces.
    expect(section(9)).toHaveTextContent('TaxiSoonNo plans available for this service.');
  });
});

describe('ServicePlansScreen plans and banners', () => {
  // Both subscriptions belong to service 2 and the active one on plan 4 comes first, so the
  // pending one on plan 3 is not used. That locks plans 3 and 4, while service 1 has no
  // subscription and its plans stay open.
  it('active on plan 4 of delivery: the banner, "Current" and "Subscribed" there, the other delivery plan locked, rides open', async () => {
    await open({
      services: [RIDE, DELIVERY],
      subscriptions: [subscription(1, 2, 4, 'active'), subscription(2, 2, 3, 'pending')],
    });
    expect(banner(2)).toHaveTextContent('You have an active Delivery subscription.');
    expect(chipOf(4)).toBe('Current');
    expect(buttonState(4)).toEqual(['Subscribed', true]);
    expect(chipOf(3)).toBeNull();
    expect(buttonState(3)).toEqual(['Subscribe', true]);
    expect(buttonState(1)).toEqual(['Subscribe', false]);
    expect(buttonState(2)).toEqual(['Subscribe', false]);
    expect(banner(1)).toBeNull();
  });

  it('pending on plan 3: the review banner, "Under review" as chip and button, every delivery plan locked', async () => {
    await open({ services: [DELIVERY], subscriptions: [subscription(1, 2, 3, 'pending')] });
    expect(banner(2)).toHaveTextContent('وصل الدفع قيد المراجعة من طرف الإدارة. سيتم تفعيل حسابك فور الموافقة عليه.');
    // The chip and the button are separate elements with the same text, so both are read.
    expect([chipOf(3), ...buttonState(3)]).toEqual(['Under review', 'Under review', true]);
    expect(buttonState(4)).toEqual(['Subscribe', true]);
  });

  // Rejected and cancelled lead to the same banner. A reason of spaces is blank after trimming and
  // gets no line, just like null.
  it.each([
    ['rejected', 'Blurry photo', 'السبب: Blurry photo'],
    ['rejected', '   ', null],
    ['cancelled', null, null],
  ])('%s with the reason %j: the red banner, and every plan open', async (status, reason, reasonLine) => {
    await open({ services: [DELIVERY], subscriptions: [subscription(1, 2, 3, status, { rejection_reason: reason })] });
    const b = banner(2)!;
    expect(b.dataset.kind).toBe('failed');
    expect(b.querySelector('.plans-banner-strong')!.textContent).toBe('تم رفض وصل الاشتراك أو إلغاؤه.');
    expect(within(b).queryByTestId('plans-banner-reason')?.textContent ?? null).toBe(reasonLine);
    expect(b).toHaveTextContent('يمكنك اختيار خطة أدناه ورفع وصل جديد لتفعيل حسابك.');
    expect([buttonState(3), buttonState(4)]).toEqual([
      ['Subscribe', false],
      ['Subscribe', false],
    ]);
  });

  // "suspended" matches none of the four states that the banner knows, so nothing is drawn for it.
  it('expired: the amber renewal banner; another status: no banner', async () => {
    await open({
      services: [RIDE, DELIVERY],
      subscriptions: [subscription(1, 1, 1, 'expired'), subscription(2, 2, 3, 'suspended')],
    });
    expect(banner(1)).toHaveTextContent('انتهت صلاحية اشتراكك السابق. يرجى تجديد الاشتراك للمتابعة.');
    expect(banner(2)).toBeNull();
  });

  // List order decides, not the id or the status: the expired subscription 7 comes before the
  // active 2. An expired one locks nothing, so plan 4 can be bought.
  it('takes the first subscription of a service in the list', async () => {
    await open({
      services: [DELIVERY],
      subscriptions: [subscription(7, 2, 3, 'expired'), subscription(2, 2, 4, 'active')],
    });
    expect(banner(2)!.dataset.kind).toBe('expired');
    expect(buttonState(4)).toEqual(['Subscribe', false]);
  });

  it('writes the price and features; a per-km price only outside rides; "Unlimited" only for the exact type', async () => {
    // Shared by a ride plan and a companion plan, so the missing per-km line can come only from
    // the service code.
    const sameValues = { monthly_price: 2000, monthly_limit: 30, included_wait_minutes: 15, price_per_km: 25 };
    await open({
      services: [
        service(1, 'ride', [plan(1, { ...sameValues, type: 'unlimited' })]),
        service(3, 'companion', [plan(5, { ...sameValues, service_id: 3, extra_wait_price_per_minute: 10 })]),
        DELIVERY,
      ],
    });
    const lines = (id: number) => [...cardOf(id).querySelectorAll('.plan-card-extras li')].map((l) => l.textContent);
    expect(cardOf(1).querySelector('.plan-card-price')!.textContent).toBe('2000.00 DZD / month');
    expect(lines(1)).toEqual(['Up to 30 per month', '15 min wait included']);
    expect(lines(5)).toEqual([
      'Up to 30 per month',
      '15 min wait included',
      '25.00 DZD per km',
      '10.00 DZD per extra wait min',
    ]);
    // Plans 1, 5 and 4 in turn: the exact "unlimited", the kit's default type and the capitalised
    // "Unlimited".
    const type = (id: number) => cardOf(id).querySelector('.plan-type-chip')!.textContent;
    expect([type(1), type(5), type(4)]).toEqual(['Unlimited', 'Limited', 'Limited']);
  });

  it('shows the voucher banner only with 1 or more vouchers available', async () => {
    await open({ services: [RIDE], referral: { available_vouchers_count: 0 } });
    expect(screen.queryByTestId('plans-voucher-banner')).toBeNull();
    // The count changes on the server only; the banner appears once Refresh has loaded the
    // referral info again.
    serveBilling({ services: [RIDE], referral: { available_vouchers_count: 3 } });
    fireEvent.click(screen.getByTestId('plans-refresh'));
    expect(await screen.findByTestId('plans-voucher-banner')).toHaveTextContent(
      'لديك 3 بطاقة تخفيض 10% صالحة للاستخدام!اختر أي باقة وسيتم تفعيل الخصم (10%) لتخفيض تكلفة اشتراكك.',
    );
  });

  it('shows the trial card on the plans surface only when the status has something to tell', async () => {
    await open({ services: [RIDE], status: { trial: { on_trial: true, days_remaining: 9 } } });
    expect(screen.getByTestId('trial-status-card')).toHaveTextContent(
      '🎁 أنت في الفترة التجريبية المجانية — باقي 9 يوم',
    );
    // The card must also go away: the reloaded status has no trial to tell about, so the hook
    // passes null.
    serveBilling({ services: [RIDE], status: { trial: { on_trial: false } } });
    fireEvent.click(screen.getByTestId('plans-refresh'));
    await waitFor(() => expect(screen.queryByTestId('trial-status-card')).toBeNull());
  });

  // Only the subscriptions are reloaded here, through the provider, so the waiting buttons follow
  // that holder's busy flag and not that of the services.
  it('every plan button waits while the subscriptions reload', async () => {
    await open({ services: [RIDE, DELIVERY] });
    const hold = gate();
    server.use(
      http.get(`${API}/subscriptions`, async () => {
        await hold.wait;
        return HttpResponse.json({ subscriptions: [] });
      }),
    );
    // Not awaited yet: the reply is held until the gate opens, so waiting here would block the
    // test.
    const reload = act(() => tree.get(SubscriptionsProvider).load());
    await waitFor(() => expect(buttonOf(1).disabled).toBe(true));
    // Plans 1 to 4 span both services, so one reload must put a spinner in every card.
    expect([1, 2, 3, 4].map((id) => buttonOf(id).querySelector('ion-spinner') !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    hold.open();
    await reload;
    expect(buttonState(1)).toEqual(['Subscribe', false]);
  });
});

describe('ServicePlansScreen actions', () => {
  // The second tap comes before the first sheet is awaited. The guard drops it, so the sheet is
  // for plan 3 and plan 4 opens none.
  it('opens the payment sheet for the plan tapped, one at a time', async () => {
    await open({ services: [DELIVERY] });
    fireEvent.click(buttonOf(3));
    fireEvent.click(buttonOf(4));
    const sheet = await screen.findByTestId('payment-method-sheet');
    expect(sheet).toHaveTextContent('Plan 3');
    // Lets pending work finish first, so that a wrongly opened second sheet would be there to
    // count.
    await act(async () => {});
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });

  it('keeps Refresh off while the services load', async () => {
    await open({ services: [RIDE] });
    // The gate keeps the reload unfinished long enough to see the button disabled.
    const hold = gate();
    server.use(
      http.get(`${API}/services`, async () => {
        await hold.wait;
        return HttpResponse.json({ services: [RIDE] });
      }),
    );
    const refresh = screen.getByTestId('plans-refresh') as HTMLIonButtonElement;
    fireEvent.click(refresh);
    await waitFor(() => expect(refresh.disabled).toBe(true));
    hold.open();
    await waitFor(() => expect(refresh.disabled).toBe(false));
  });

  it('leads to the subscriptions from the app bar', async () => {
    await open({ services: [] });
    fireEvent.click(screen.getByTestId('plans-open-subscriptions'));
    // A push, so the plans stay beneath the subscriptions and back returns to them.
    expect(navigated).toEqual([['push', '/home/rider/subscriptions']]);
  });

  // The referral request is not among the cases, since the screen asks only the services and
  // subscriptions holders whether a reply was unauthorized.
  it.each([
    ['the services', 'services'],
    ['the subscriptions', 'subscriptions'],
    ['the status', 'me/subscription'],
  ])('signs out and returns to sign-in on a 401 to %s', async (_name, path) => {
    serveBilling({ services: [RIDE] });
    let loggedOut = 0;
    server.use(
      http.get(`${API}/${path}`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
      http.post(`${API}/logout`, () => {
        loggedOut++;
        return HttpResponse.json({});
      }),
    );
    tree = await viewsTree('ar');
    renderInTree(tree, <ServicePlansScreen />);
    // Compares the whole record, so a second redirect would fail the test.
    await waitFor(() => expect(navigated).toEqual([['replaceAll', '/login']]));
    expect(tree.get(AuthProvider).user).toBeNull();
    // Told at most once (a token the back end refused is already gone from the phone).
    expect(loggedOut).toBeLessThanOrEqual(1);
  });
});
