/*
 * Starts two operations of one holder so that they overlap, using gates to hold one mock reply
 * back while the other operation finishes. The first group sends the same load twice and expects
 * the older outcome to change nothing, whether it is a reply, a refusal or an unreadable body. The
 * second group runs different operations and expects their shared flag to stay up until the last
 * one ends. In both, the held request must have reached the server before the second operation
 * starts, because replies are handed out in order of arrival.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '../core/state/change-notifier';
import { API, server } from '../test/msw';
import { AvailableCompanionProvider } from './available-companion-provider';
import { AvailableDeliveriesProvider } from './available-deliveries-provider';
import { AvailableRidesProvider } from './available-rides-provider';
import { gate, signIn, watch } from './billing-test-kit';
import { CompanionProvider } from './companion-provider';
import { DeliveriesProvider } from './deliveries-provider';
import { ReferralProvider } from './referral-provider';
import { RiderProfileProvider } from './rider-profile-provider';
import { RidesProvider } from './rides-provider';
import { ServicesProvider } from './services-provider';
import { SubscriptionsProvider } from './subscriptions-provider';
import { SupportProvider } from './support-provider';

beforeEach(signIn);

/**
 * Spelled like the functions of msw's `http`, so that a method can index it directly.
 */
type Method = 'get' | 'post' | 'patch';

/**
 * Answers the requests to one address in turn, each with the next reply once its gate (if any) is
 * open; `arrived(n)` waits until n requests have come in.
 */
function inTurn(method: Method, path: string, ...answers: Array<{ wait?: Promise<void>; reply: () => Response }>) {
  let count = 0;
  server.use(
    http[method](`${API}${path}`, async () => {
      // The count goes up before the wait, so a request that arrives while the first is held gets
      // the second answer. One request more than there are answers finds undefined and fails at
      // `answer.wait`.
      const answer = answers[count++]!;
      await answer.wait;
      // Built anew at sending time, because the body of a Response can be read only once.
      return answer.reply();
    }),
  );
  // Retries until the count is exactly n; a count already past n never matches, and the wait times
  // out.
  return { arrived: (n: number) => vi.waitFor(() => expect(count).toBe(n)) };
}

/**
 * Both coordinates are given, so open-order loads and accepts do not ask the location service for
 * a fallback.
 */
const here = { lat: 36.365, lng: 6.6147 };
/**
 * Carries no distance to the pickup: the open-order lists keep such an order, so the radius does
 * not drop it.
 */
const order = (id: number) => ({ id, customer_id: 1 });

/** A holder's load, the reply that makes version n of what it holds, and the version it holds now. */
interface LoadCase {
  make: () => ChangeNotifier;
  path: string;
  /**
   * The parameter is `never` so that functions of different holder types fit one table. Callers
   * have to cast, and may pass only a holder that came from `make` of the same case.
   */
  load: (h: never) => Promise<unknown>;
  body: (n: number) => Record<string, unknown>;
  version: (h: never) => number | null;
  flag: (h: never) => boolean;
}

/**
 * Checks the functions of a case against one holder type H where the case is written, then hides H
 * so that the cases can share an array. The object itself is returned unchanged.
 */
function loadCase<H extends ChangeNotifier>(c: {
  make: () => H;
  path: string;
  load: (h: H) => Promise<unknown>;
  body: (n: number) => Record<string, unknown>;
  version: (h: H) => number | null;
  flag: (h: H) => boolean;
}): LoadCase {
  return c as unknown as LoadCase;
}

/** A holder of one kind of order, whose reply lists the orders under `key`. */
function orderList<H extends ChangeNotifier & { busy: boolean }>(
  make: () => H,
  path: string,
  key: string,
  list: (h: H) => readonly { id: number }[],
  load: (h: H) => Promise<unknown>,
): LoadCase {
  return loadCase({
    make,
    path,
    load,
    // The version is the order's id: body(2) lists one order with id 2, which `version` reads back
    // as 2, while an empty list gives null.
    body: (n) => ({ [key]: [order(n)] }),
    version: (h) => list(h)[0]?.id ?? null,
    flag: (h) => h.busy,
  });
}

const loads: Array<[string, LoadCase]> = [
  [
    'RidesProvider.load',
    orderList(
      () => new RidesProvider(),
      '/rides',
      'rides',
      (h) => h.rides,
      (h) => h.load(),
    ),
  ],
  [
    'DeliveriesProvider.load',
    orderList(
      () => new DeliveriesProvider(),
      '/deliveries',
      'deliveries',
      (h) => h.deliveries,
      (h) => h.load(),
    ),
  ],
  [
    'CompanionProvider.load',
    orderList(
      () => new CompanionProvider(),
      '/companion-sessions',
      'companion_sessions',
      (h) => h.sessions,
      (h) => h.load(),
    ),
  ],
  [
    'AvailableRidesProvider.load',
    orderList(
      () => new AvailableRidesProvider(),
      '/rides/available',
      'rides',
      (h) => h.rides,
      (h) => h.load(here),
    ),
  ],
  [
    'AvailableDeliveriesProvider.load',
    orderList(
      () => new AvailableDeliveriesProvider(),
      '/deliveries/available',
      'deliveries',
      (h) => h.deliveries,
      (h) => h.load(here),
    ),
  ],
  [
    'AvailableCompanionProvider.load',
    orderList(
      () => new AvailableCompanionProvider(),
      '/companion-sessions/available',
      'companion_sessions',
      (h) => h.sessions,
      (h) => h.load(here),
    ),
  ],
  [
    'RiderProfileProvider.load',
    loadCase({
      make: () => new RiderProfileProvider(),
      path: '/rider/profile',
      load: (h) => h.load(),
      body: (n) => ({ profile: { id: n, user_id: 2 } }),
      version: (h) => h.profile?.id ?? null,
      flag: (h) => h.busy,
    }),
  ],
  [
    'ServicesProvider.loadServices',
    loadCase({
      make: () => new ServicesProvider(),
      path: '/services',
      load: (h) => h.loadServices(),
      body: (n) => ({ services: [{ id: n }] }),
      version: (h) => h.services[0]?.id ?? null,
      flag: (h) => h.busy,
    }),
  ],
  [
    'SubscriptionsProvider.load',
    loadCase({
      make: () => new SubscriptionsProvider(),
      path: '/subscriptions',
      load: (h) => h.load(),
      body: (n) => ({ subscriptions: [{ id: n, user_id: 2, service_id: 1, service_plan_id: 1 }] }),
      version: (h) => h.subscriptions[0]?.id ?? null,
      flag: (h) => h.busy,
    }),
  ],
  [
    'SubscriptionsProvider.loadStatus',
    loadCase({
      make: () => new SubscriptionsProvider(),
      path: '/me/subscription',
      load: (h) => h.loadStatus(),
      // The days remaining serve as the version of a status.
      body: (n) => ({ trial: { on_trial: true, days_remaining: n } }),
      version: (h) => h.status?.trial.daysRemaining ?? null,
      flag: (h) => h.busy,
    }),
  ],
  [
    'SupportProvider.load',
    loadCase({
      make: () => new SupportProvider(),
      path: '/support-tickets',
      load: (h) => h.load(),
      body: (n) => ({ tickets: [{ id: n, user_id: 2 }] }),
      version: (h) => h.tickets[0]?.id ?? null,
      flag: (h) => h.loading,
    }),
  ],
  [
    'SupportProvider.loadTicketDetails',
    loadCase({
      make: () => new SupportProvider(),
      path: '/support-tickets/9',
      load: (h) => h.loadTicketDetails(9),
      // The ticket id has to stay 9, the one asked for, so the version sits in the id of its only
      // message.
      body: (n) => ({ ticket: { id: 9, user_id: 2, messages: [{ id: n, support_ticket_id: 9 }] } }),
      version: (h) => h.activeTicket?.messages[0]?.id ?? null,
      flag: (h) => h.loading,
    }),
  ],
  [
    'ReferralProvider.loadInfo',
    loadCase({
      make: () => new ReferralProvider(),
      path: '/rider/referral-info',
      load: (h) => h.loadInfo(),
      body: (n) => ({ referral_code: 'KARIM2', total_referrals: n }),
      version: (h) => h.info?.totalReferrals ?? null,
      flag: (h) => h.loading,
    }),
  ],
];

describe('two loads out at once: only the newer one applies its outcome', () => {
  it.each(loads)('%s: the older reply, arriving last, is dropped', async (_, c) => {
    const h = c.make();
    const slow = gate();
    const requests = inTurn(
      'get',
      c.path,
      { wait: slow.wait, reply: () => HttpResponse.json(c.body(1)) },
      { reply: () => HttpResponse.json(c.body(2)) },
    );
    const older = c.load(h as never);
    // Without this wait the newer load could reach the server first and take the held reply; its
    // await below would then never end, as the gate opens only later.
    await requests.arrived(1);
    await c.load(h as never);
    expect(c.version(h as never)).toBe(2);
    // The older one no longer holds its flag up.
    expect(c.flag(h as never)).toBe(false);

    // Watching starts after both loads have made their regular notifications, so the count holds
    // only what the end of the older one causes.
    const after = watch(h, () => null);
    slow.open();
    await older;
    expect(c.version(h as never)).toBe(2);
    expect(after.count()).toBe(0);
  });

  it.each(loads)('%s: the older failure, arriving last, is dropped too', async (_, c) => {
    const h = c.make();
    const slow = gate();
    const requests = inTurn(
      'get',
      c.path,
      // 403 to an open-order load would also empty the list and mark the subscription as required.
      { wait: slow.wait, reply: () => HttpResponse.json({ message: 'Old refusal' }, { status: 403 }) },
      { reply: () => HttpResponse.json(c.body(2)) },
    );
    const older = c.load(h as never);
    await requests.arrived(1);
    await c.load(h as never);
    slow.open();
    // Nothing thrown, nothing read (a ticket's load answers false).
    expect(await older).toBeFalsy();
    // Only open-order holders have `subscriptionRequired`; for the others the missing field counts
    // as false below.
    const held = h as unknown as { errorMessage: string | null; subscriptionRequired?: boolean };
    // Version 2 is still held, and null shows that the text 'Old refusal' did not reach the holder
    // after the newer load had succeeded.
    expect([c.version(h as never), held.errorMessage, held.subscriptionRequired ?? false]).toEqual([2, null, false]);
  });

  it('a reply that fails its read, taken over meanwhile, is dropped with its message', async () => {
    const p = new RidesProvider();
    const slow = gate();
    const requests = inTurn(
      'get',
      '/rides',
      { wait: slow.wait, reply: () => HttpResponse.json({ rides: [{ id: 'x' }] }) },
      { reply: () => HttpResponse.json({ rides: [order(2)] }) },
    );
    const older = p.load();
    await requests.arrived(1);
    await p.load();
    slow.open();
    // The id 'x' is no number, so this reply cannot be read as a ride. The caller of the replaced
    // load must see a normal end, not that failure.
    await expect(older).resolves.toBeUndefined();
    expect([p.rides.map((r) => r.id), p.busy, p.errorMessage]).toEqual([[2], false, null]);
  });
});

/** Two operations of one holder: the slow one is still out when the quick one ends. */
interface Overlap {
  make: () => ChangeNotifier;
  slow: [Method, string, (h: never) => Promise<unknown>];
  /**
   * The last element is the reply, sent at once; the slow operation's reply stands apart because
   * it waits behind the gate.
   */
  quick: [Method, string, (h: never) => Promise<unknown>, Record<string, unknown>];
  slowReply: Record<string, unknown>;
  flag: (h: never) => boolean;
}

function overlap<H extends ChangeNotifier>(c: {
  make: () => H;
  slow: [Method, string, (h: H) => Promise<unknown>];
  slowReply: Record<string, unknown>;
  quick: [Method, string, (h: H) => Promise<unknown>, Record<string, unknown>];
  flag: (h: H) => boolean;
}): Overlap {
  return c as unknown as Overlap;
}

/**
 * Answers both sends, even the one to ticket 2, since that case looks only at the flag and not at
 * the messages.
 */
const ticketMessage = { chat_message: { id: 5, support_ticket_id: 1 } };

// A flag is a count of the operations holding it: 1 when the slow one starts, 2 with the quick
// one, 1 when that ends and 0 at the end. A plain boolean would already drop when the quick one
// ends.
describe('the flag stays up while any operation holding it is out', () => {
  it.each<[string, Overlap]>([
    [
      'a poll load ends while an accept is out',
      overlap({
        // An accept is not a named load, so the poll load neither replaces it nor aborts its
        // request.
        make: () => new AvailableRidesProvider(),
        slow: ['post', '/rides/1/accept', (h) => h.accept(1, here)],
        slowReply: { ride: order(1) },
        quick: ['get', '/rides/available', (h) => h.load(here), { rides: [order(1)] }],
        flag: (h) => h.busy,
      }),
    ],
    [
      'an accept ends while a poll load is out',
      overlap({
        make: () => new AvailableDeliveriesProvider(),
        slow: ['get', '/deliveries/available', (h) => h.load(here)],
        slowReply: { deliveries: [] },
        quick: ['post', '/deliveries/1/accept', (h) => h.accept(1, here), { delivery: order(1) }],
        flag: (h) => h.busy,
      }),
    ],
    [
      'a load ends while a cancel is out',
      overlap({
        make: () => new RidesProvider(),
        slow: ['post', '/rides/1/cancel', (h) => h.cancel(1, 'x')],
        slowReply: { ride: order(1) },
        quick: ['get', '/rides', (h) => h.load(), { rides: [order(1)] }],
        flag: (h) => h.busy,
      }),
    ],
    [
      'a load ends while the online switch is out',
      overlap({
        make: () => new RiderProfileProvider(),
        slow: ['patch', '/rider/profile/status', (h) => h.setOnline(true)],
        slowReply: { profile: { id: 1, user_id: 2, is_online: true } },
        quick: ['get', '/rider/profile', (h) => h.load(), { profile: { id: 1, user_id: 2 } }],
        flag: (h) => h.busy,
      }),
    ],
    [
      'the quiet status load ends while the list load is out',
      overlap({
        // The quiet load holds no flag but still notifies at its end, and that notification must
        // find the list load's flag up.
        make: () => new SubscriptionsProvider(),
        slow: ['get', '/subscriptions', (h) => h.load()],
        slowReply: { subscriptions: [] },
        quick: ['get', '/me/subscription', (h) => h.loadStatus(), {}],
        flag: (h) => h.busy,
      }),
    ],
    [
      'a ticket list load ends while a new ticket is being sent',
      overlap({
        make: () => new SupportProvider(),
        slow: ['post', '/support-tickets', (h) => h.submit('bug', 'S', 'M')],
        slowReply: { ticket: { id: 3, user_id: 2 } },
        quick: ['get', '/support-tickets', (h) => h.load(), { tickets: [] }],
        flag: (h) => h.loading,
      }),
    ],
    [
      'one reply ends while another reply is being sent',
      overlap({
        // Two sends of the same kind go to different tickets, so neither takes the other over and
        // both hold `sending`.
        make: () => new SupportProvider(),
        slow: ['post', '/support-tickets/1/messages', (h) => h.sendReply(1, 'first')],
        slowReply: ticketMessage,
        quick: ['post', '/support-tickets/2/messages', (h) => h.sendReply(2, 'second'), ticketMessage],
        flag: (h) => h.sending,
      }),
    ],
  ])('%s', async (_, c) => {
    const h = c.make();
    const slow = gate();
    const [slowMethod, slowPath, startSlow] = c.slow;
    const [quickMethod, quickPath, startQuick, quickReply] = c.quick;
    const slowRequests = inTurn(slowMethod, slowPath, { wait: slow.wait, reply: () => HttpResponse.json(c.slowReply) });
    // The two handlers differ in method or path in each case, so this one does not shadow the held
    // one.
    inTurn(quickMethod, quickPath, { reply: () => HttpResponse.json(quickReply) });
    // Set up before the first start, so that the notification that raises the flag is recorded
    // too.
    const flags = watch(h, (x) => c.flag(x as never));

    const first = startSlow(h as never);
    await slowRequests.arrived(1);
    await startQuick(h as never);
    // The quick operation has ended and the slow one is still held: the moment at which a flag
    // lowered too early would show.
    expect(c.flag(h as never)).toBe(true);
    slow.open();
    await first;
    expect(c.flag(h as never)).toBe(false);
    // The flag has to go down before the last notification, or a view rebuilt by it would go on
    // showing the operation as running.
    expect(flags.seen.at(-1)).toBe(false);
    // Two flagged operations give true, true, true, false: two starts, the quick end, the slow
    // end. No notification in between may show the flag down, not even for a moment.
    expect(flags.seen.slice(0, -1).every(Boolean)).toBe(true);
  });
});
