import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { OrderAlertService } from '@/core/services/order-alert-service';
import { MemoryStore } from '@/platform/fakes/key-value-store';
import { FakeLocationPort } from '@/platform/fakes/location';
import { setKeyValueStore } from '@/platform/key-value-store';
import { setLocationPort } from '@/platform/location';
import { Messenger } from '@/platform/messenger';
import { showAcceptBlockedDialog } from '@/presentation/widgets/subscriptions/accept-blocked-dialog';
import { AvailableRidesProvider } from '@/providers/available-rides-provider';
import { CompanionProvider } from '@/providers/companion-provider';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { HolderTree } from '@/providers/holder-tree';
import { RiderLocationSender } from '@/providers/rider-location-sender';
import { RiderProfileProvider } from '@/providers/rider-profile-provider';
import { RidesProvider } from '@/providers/rides-provider';
import { API, server } from '@/test/msw';
import { RiderOrderPoll } from './rider-order-poll';

// The sheets and the dialog have tests of their own: here each offer is recorded and answered by hand.
interface Offer {
  kind: string;
  id: number;
  onAccept: () => Promise<boolean>;
  answer: (taken: boolean | null) => void;
}
const offers: Offer[] = [];
const sheet =
  (kind: string) =>
  (_ctx: unknown, { order, onAccept }: { order: { id: number }; onAccept: () => Promise<boolean> }) =>
    new Promise<boolean | null>((answer) => offers.push({ kind, id: order.id, onAccept, answer }));
// Each kind's views as they are, but for the sheet they offer in.
vi.mock('@/presentation/widgets/order-kinds/ride-kind-views', async (original) => {
  const { RIDE_VIEWS } = await original<typeof import('@/presentation/widgets/order-kinds/ride-kind-views')>();
  return { RIDE_VIEWS: { ...RIDE_VIEWS, offer: sheet('ride') } };
});
vi.mock('@/presentation/widgets/order-kinds/delivery-kind-views', async (original) => {
  const { DELIVERY_VIEWS } = await original<typeof import('@/presentation/widgets/order-kinds/delivery-kind-views')>();
  return { DELIVERY_VIEWS: { ...DELIVERY_VIEWS, offer: sheet('delivery') } };
});
vi.mock('@/presentation/widgets/order-kinds/companion-kind-views', async (original) => {
  const { COMPANION_VIEWS } =
    await original<typeof import('@/presentation/widgets/order-kinds/companion-kind-views')>();
  return { COMPANION_VIEWS: { ...COMPANION_VIEWS, offer: sheet('companion') } };
});
vi.mock('@/presentation/widgets/subscriptions/accept-blocked-dialog', () => ({
  showAcceptBlockedDialog: vi.fn(async () => false),
}));

type Json = Record<string, unknown>;
const order = (id: number, extra: Json = {}) => ({ id, customer_id: 1, distance_to_pickup_km: 1.2, ...extra });

let open: { rides: Json[]; deliveries: Json[]; companion_sessions: Json[] };
let own: { rides: Json[]; deliveries: Json[]; companion_sessions: Json[] };
let queries: string[];
let acceptBodies: string[];
let acceptReply: { status: number; body: Json };
let tree: HolderTree;
let mounted: { current: boolean };
let poll: RiderOrderPoll;
let chimes: number;
let pushed: string[];
let gps: FakeLocationPort;

function serve() {
  const list = (path: string, key: keyof typeof open) =>
    http.get(`${API}/${path}/available`, ({ request }) => {
      queries.push(`${path}${new URL(request.url).search}`);
      return HttpResponse.json({ [key]: open[key] });
    });
  const mine = (path: string, key: keyof typeof own) =>
    http.get(`${API}/${path}`, () => HttpResponse.json({ [key]: own[key] }));
  server.use(
    list('rides', 'rides'),
    list('deliveries', 'deliveries'),
    list('companion-sessions', 'companion_sessions'),
    mine('rides', 'rides'),
    mine('deliveries', 'deliveries'),
    mine('companion-sessions', 'companion_sessions'),
    http.get(`${API}/rider/profile`, () => HttpResponse.json({ profile: { id: 1, user_id: 2, is_online: true } })),
    http.post(`${API}/rides/:id/accept`, async ({ request }) => {
      acceptBodies.push(await request.text());
      return HttpResponse.json(acceptReply.body, { status: acceptReply.status });
    }),
  );
}

beforeEach(async () => {
  setKeyValueStore('secure', new MemoryStore());
  gps = new FakeLocationPort();
  setLocationPort(gps);
  open = { rides: [], deliveries: [], companion_sessions: [] };
  own = { rides: [], deliveries: [], companion_sessions: [] };
  queries = [];
  acceptBodies = [];
  acceptReply = { status: 200, body: { ride: order(1, { status: 'accepted' }) } };
  offers.length = 0;
  pushed = [];
  serve();
  tree = new HolderTree();
  mounted = { current: true };
  poll = new RiderOrderPoll({ tree, mounted });
  chimes = 0;
  vi.spyOn(OrderAlertService.instance, 'playNotificationChime').mockImplementation(async () => {
    chimes++;
  });
  AppNavigator.bind({ push: async (p) => void pushed.push(p), replaceAll: vi.fn(), pop: vi.fn(), canPop: () => true });
  vi.mocked(showAcceptBlockedDialog).mockClear();
  vi.mocked(showAcceptBlockedDialog).mockResolvedValue(false);
  await tree.get(RiderProfileProvider).load();
});

afterEach(() => {
  poll.stop();
  Messenger.hide();
  AppNavigator.bind(null);
  setLocationPort(null);
  tree.dispose();
  vi.useRealTimers();
});

const fix = (lat: number, lng: number) => ({ lat, lng, accuracy: 5, timestamp: 0, mocked: false });
const atPosition = (lat: number, lng: number) =>
  vi.spyOn(tree.get(RiderLocationSender), 'lastPosition', 'get').mockReturnValue(fix(lat, lng));
const offered = () => offers.map((o) => `${o.kind}#${o.id}`);
/** One tick, and the sheet it offers (which loads with the first offer). */
async function tick(): Promise<void> {
  await poll.tick();
  await vi.dynamicImportSettled();
}

describe('the poll timer', () => {
  it('ticks every 7 s and not at once; a stop ends it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const tick = vi.spyOn(poll, 'tick').mockResolvedValue();
    poll.start();
    vi.advanceTimersByTime(6999);
    expect(tick).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(14000);
    expect(tick).toHaveBeenCalledTimes(3);
    poll.stop();
    vi.advanceTimersByTime(21000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});

describe('a tick', () => {
  it('does nothing at all while the rider is offline, or with no profile held', async () => {
    open.rides = [order(1)];
    tree.get(RiderProfileProvider).profile = null;
    await tick();
    server.use(
      http.get(`${API}/rider/profile`, () => HttpResponse.json({ profile: { id: 1, user_id: 2, is_online: false } })),
    );
    await tree.get(RiderProfileProvider).load();
    await tick();
    expect([queries, chimes, offered()]).toEqual([[], 0, []]);
  });

  it('loads the three kinds with the last position, then chimes and offers the first ride', async () => {
    atPosition(36.37, 6.61);
    open = { rides: [order(11), order(12)], deliveries: [order(21)], companion_sessions: [order(31)] };
    await tick();
    expect(queries).toEqual([
      'rides?lat=36.37&lng=6.61',
      'deliveries?lat=36.37&lng=6.61',
      'companion-sessions?lat=36.37&lng=6.61',
    ]);
    expect(chimes).toBe(1);
    expect(Messenger.current).toMatchObject({
      message: '⚡ طلبات جديدة قريبة منك الآن! تحرك واقبلها قبل الآخرين!',
      dir: 'rtl',
      background: '#1E293B',
      durationMs: 4000,
      bold: true,
    });
    expect(offered()).toEqual(['ride#11']);
  });

  it('without a position the loads go without one and the device fills it in', async () => {
    gps.lastKnown = fix(36.2, 6.5);
    await tick();
    expect(queries).toEqual([
      'rides?lat=36.2&lng=6.5',
      'deliveries?lat=36.2&lng=6.5',
      'companion-sessions?lat=36.2&lng=6.5',
    ]);
  });

  it('chimes only when a count grew, and offers each order once, kinds in the order rides, deliveries, sessions', async () => {
    const steps: Array<[string, Partial<typeof open>]> = [
      ['two rides', { rides: [order(11), order(12)] }],
      ['the same count, another ride', { rides: [order(13), order(12)] }],
      ['one ride fewer', { rides: [order(12)] }],
      ['back to two, and a delivery', { rides: [order(12), order(14)], deliveries: [order(21)] }],
      ['nothing new', {}],
      ['a session', { companion_sessions: [order(31)] }],
      ['nothing new', {}],
    ];
    const seen: Array<[string, number, string[]]> = [];
    for (const [label, change] of steps) {
      Object.assign(open, change);
      await tick();
      seen.push([label, chimes, offered()]);
      // Every sheet is left to time out before the next tick.
      offers.at(-1)?.answer(false);
      await Promise.resolve();
    }
    expect(seen).toEqual([
      ['two rides', 1, ['ride#11']],
      ['the same count, another ride', 1, ['ride#11', 'ride#13']],
      ['one ride fewer', 1, ['ride#11', 'ride#13', 'ride#12']],
      ['back to two, and a delivery', 2, ['ride#11', 'ride#13', 'ride#12', 'ride#14']],
      ['nothing new', 2, ['ride#11', 'ride#13', 'ride#12', 'ride#14', 'delivery#21']],
      ['a session', 3, ['ride#11', 'ride#13', 'ride#12', 'ride#14', 'delivery#21', 'companion#31']],
      ['nothing new', 3, ['ride#11', 'ride#13', 'ride#12', 'ride#14', 'delivery#21', 'companion#31']],
    ]);
  });

  it('while a sheet is open a grown count still chimes, but no second sheet opens', async () => {
    open.rides = [order(11)];
    await tick();
    open.rides = [order(11), order(12)];
    await tick();
    expect([chimes, offered()]).toEqual([2, ['ride#11']]);
    offers[0]!.answer(null);
    await Promise.resolve();
    await tick();
    expect([chimes, offered()]).toEqual([2, ['ride#11', 'ride#12']]);
  });

  it.each([
    ['rides', 'accepted'],
    ['rides', 'started'],
    ['deliveries', 'accepted'],
    ['deliveries', 'picked_up'],
    ['companion_sessions', 'accepted'],
    ['companion_sessions', 'waiting'],
    ['companion_sessions', 'returning'],
  ] as const)(
    'own %s in "%s" is a job in progress: no chime, no sheet, but the counts are kept',
    async (key, status) => {
      own[key] = [order(90, { status })];
      await Promise.all([
        tree.get(RidesProvider).load(),
        tree.get(DeliveriesProvider).load(),
        tree.get(CompanionProvider).load(),
      ]);
      open.rides = [order(11)];
      await tick();
      expect([chimes, offered()]).toEqual([0, []]);
      // The job ends: the ride already counted does not chime again, but it is offered now.
      own[key] = [order(90, { status: key === 'deliveries' ? 'delivered' : 'completed' })];
      await Promise.all([
        tree.get(RidesProvider).load(),
        tree.get(DeliveriesProvider).load(),
        tree.get(CompanionProvider).load(),
      ]);
      await tick();
      expect([chimes, offered()]).toEqual([0, ['ride#11']]);
    },
  );

  it.each([
    ['pending', 'rides'],
    ['completed', 'rides'],
    ['cancelled', 'deliveries'],
    ['delivered', 'deliveries'],
    ['completed', 'companion_sessions'],
  ] as const)('an own order in "%s" is no job in progress', async (status, key) => {
    own[key] = [order(90, { status })];
    await tree.get(RidesProvider).load();
    await tree.get(DeliveriesProvider).load();
    await tree.get(CompanionProvider).load();
    open.deliveries = [order(21)];
    await tick();
    expect([chimes, offered()]).toEqual([1, ['delivery#21']]);
  });

  it('a load that fails other than by the back end ends the tick: no count kept, no chime, no sheet', async () => {
    open.rides = [order(11)];
    const load = vi.spyOn(tree.get(AvailableRidesProvider), 'load').mockRejectedValueOnce(new TypeError('broken'));
    await tick();
    expect([chimes, offered()]).toEqual([0, []]);
    load.mockRestore();
    await tick();
    expect([chimes, offered()]).toEqual([1, ['ride#11']]);
  });

  it('a refused load keeps its previous list and the tick works from it', async () => {
    open.rides = [order(11)];
    await tick();
    offers[0]!.answer(false);
    server.use(http.get(`${API}/rides/available`, () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    open.deliveries = [order(21)];
    await tick();
    expect([tree.get(AvailableRidesProvider).rides.map((r) => r.id), chimes, offered()]).toEqual([
      [11],
      2,
      ['ride#11', 'delivery#21'],
    ]);
  });

  it('stops after its loads when the home was closed meanwhile, and does nothing once closed', async () => {
    open.rides = [order(11)];
    const ticking = poll.tick();
    mounted.current = false;
    await ticking;
    await tick();
    expect([queries.length, chimes, offered()]).toEqual([3, 0, []]);
  });

  it('two loads of one list at once: the newest answer stands, whichever arrives last (the older is aborted)', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    server.use(
      http.get(`${API}/rides/available`, async () => {
        calls++;
        // The tick's load answers last, with what was open before.
        if (calls === 1) {
          await held;
          return HttpResponse.json({ rides: [order(11)] });
        }
        return HttpResponse.json({ rides: [order(11), order(12)] });
      }),
    );
    const ticking = poll.tick();
    await vi.waitFor(() => expect(calls).toBe(1));
    // The home's own load, started by going online, overtakes it.
    await tree.get(AvailableRidesProvider).load();
    release();
    await ticking;
    expect(tree.get(AvailableRidesProvider).rides.map((r) => r.id)).toEqual([11, 12]);
  });
});

describe('accepting from a sheet', () => {
  it('sends the position of the moment of the press, merges the ride, says so and opens the own rides', async () => {
    const position = atPosition(36.37, 6.61);
    open.rides = [order(1)];
    await tick();
    position.mockReturnValue(fix(36.38, 6.62));
    const taken = offers[0]!.onAccept();
    await expect(taken).resolves.toBe(true);
    expect(acceptBodies).toEqual(['{"lat":36.38,"lng":6.62}']);
    expect(tree.get(RidesProvider).rides.map((r) => [r.id, r.status])).toEqual([[1, 'accepted']]);
    expect(pushed).toEqual([]);
    offers[0]!.answer(true);
    await vi.waitFor(() => expect(pushed).toEqual(['/home/rider/rides']));
    expect(Messenger.current).toMatchObject({
      message: 'تم قبول الرحلة بنجاح! 🛵 (Course acceptée)',
      dir: 'rtl',
      background: '#00C853',
      durationMs: 4000,
    });
  });

  it.each([
    ['delivery', 'deliveries', '/home/rider/deliveries', 'تم قبول طلب التوصيل بنجاح! 📦 (Livraison acceptée)'],
    ['companion', 'companion_sessions', '/home/rider/companion', 'تم قبول جلسة المرافقة بنجاح! 🤝 (Session acceptée)'],
  ] as const)('a %s taken opens its own list with its text', async (_kind, key, route, text) => {
    open[key] = [order(5)];
    await tick();
    offers[0]!.answer(true);
    await vi.waitFor(() => expect(pushed).toEqual([route]));
    expect(Messenger.current?.message).toBe(text);
  });

  it('a refusal is explained by the dialog with the message and reason, and the sheet answers not taken', async () => {
    acceptReply = { status: 403, body: { message: 'Plan needed', reason: 'no_subscription' } };
    vi.mocked(showAcceptBlockedDialog).mockResolvedValue(true);
    open.rides = [order(1)];
    await tick();
    await expect(offers[0]!.onAccept()).resolves.toBe(false);
    expect(vi.mocked(showAcceptBlockedDialog).mock.calls.map((c) => c.slice(1))).toEqual([
      ['Plan needed', 'no_subscription'],
    ]);
    expect([Messenger.current?.message, tree.get(RidesProvider).rides]).toEqual([
      '⚡ طلبات جديدة قريبة منك الآن! تحرك واقبلها قبل الآخرين!',
      [],
    ]);
  });

  it("a refusal the dialog cannot explain still tells the rider the server's word", async () => {
    acceptReply = { status: 422, body: { message: 'لم يعد هذا الطلب متاحاً، لقد قبله كابتن آخر.' } };
    open.rides = [order(1)];
    await tick();
    await expect(offers[0]!.onAccept()).resolves.toBe(false);
    expect(Messenger.current).toMatchObject({ message: 'لم يعد هذا الطلب متاحاً، لقد قبله كابتن آخر.', dir: 'auto' });
    // Taken by another: gone from the open list, and never offered again.
    expect(tree.get(AvailableRidesProvider).rides).toEqual([]);
  });

  it('a late accept answered after the home closed merges nothing and asks nothing', async () => {
    open.rides = [order(1)];
    await tick();
    const taken = offers[0]!.onAccept();
    mounted.current = false;
    await expect(taken).resolves.toBe(false);
    expect([tree.get(RidesProvider).rides, vi.mocked(showAcceptBlockedDialog).mock.calls]).toEqual([[], []]);
  });

  it('a sheet that answers not taken leaves the home as it was', async () => {
    open.rides = [order(1)];
    await tick();
    Messenger.hide();
    offers[0]!.answer(false);
    await Promise.resolve();
    await tick();
    expect([pushed, Messenger.current, offered()]).toEqual([[], null, ['ride#1']]);
  });
});

describe('a poll against a server that does not answer', () => {
  it('keeps at most one load per list out, and a save goes through meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const out = new Map<string, number>();
    let aborted = 0;
    const hanging = (path: string) =>
      http.get(`${API}/${path}/available`, ({ request }) => {
        out.set(path, (out.get(path) ?? 0) + 1);
        request.signal.addEventListener('abort', () => {
          out.set(path, out.get(path)! - 1);
          aborted++;
        });
        return new Promise<never>(() => {});
      });
    server.use(
      hanging('rides'),
      hanging('deliveries'),
      hanging('companion-sessions'),
      http.post(`${API}/rider/profile`, () => HttpResponse.json({ profile: { id: 1, user_id: 2, is_online: true } })),
    );
    poll.start();
    for (let n = 1; n <= 5; n++) {
      vi.advanceTimersByTime(7000);
      await vi.waitFor(() => expect(out.get('companion-sessions')).toBe(1));
      expect(Object.fromEntries(out)).toEqual({ rides: 1, deliveries: 1, 'companion-sessions': 1 });
    }
    expect(aborted).toBe(12);
    await expect(tree.get(RiderProfileProvider).save({ bikeType: 'scooter' })).resolves.toBeNull();
  });
});

describe('an offer while a sheet or dialog is open', () => {
  const openDialog = () => {
    const modal = document.createElement('ion-modal');
    modal.className = 'zarvo-overlay zarvo-overlay-dialog';
    document.body.append(modal);
    return modal;
  };
  afterEach(() => {
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  it.each<[string, (m: HTMLElement) => void, string[]]>([
    ['opens once the dialog is gone', (m) => m.remove(), ['ride#1']],
    ['opens once the dialog is closing', (m) => m.classList.add('overlay-hidden'), ['ride#1']],
  ])('%s', async (_, close, after) => {
    open.rides = [order(1)];
    const dialog = openDialog();
    await tick();
    expect(offered()).toEqual([]);
    close(dialog);
    await vi.waitFor(() => expect(offered()).toEqual(after));
  });

  it('is dropped when its order is gone by the time the dialog closes, and no other opens meanwhile', async () => {
    open.rides = [order(1)];
    const dialog = openDialog();
    await tick();
    open.rides = [order(2)];
    await tick();
    expect(tree.get(AvailableRidesProvider).rides.map((r) => r.id)).toEqual([2]);
    dialog.remove();
    await vi.waitFor(() => expect(offered()).toEqual([]));
    // The next tick offers the order still open.
    await tick();
    expect(offered()).toEqual(['ride#2']);
  });
});
