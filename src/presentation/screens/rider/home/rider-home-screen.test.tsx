import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wilaya } from '@/core/constants/wilaya';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { OrderAlertService } from '@/core/services/order-alert-service';
import { MemoryStore } from '@/platform/fakes/key-value-store';
import { FakeLocationPort } from '@/platform/fakes/location';
import { setKeyValueStore } from '@/platform/key-value-store';
import { setLocationPort } from '@/platform/location';
import { Messenger } from '@/platform/messenger';
import { SnackBarHost } from '@/presentation/widgets/common/snack-bar-host';
import { renderInTree, viewsTree } from '@/presentation/widgets/common/views-test-kit';
import { showWilayaPickerModal } from '@/presentation/widgets/common/wilaya-picker-modal';
import { maybeShowTrialWelcome } from '@/presentation/widgets/subscriptions/trial-welcome-dialog';
import { AuthProvider } from '@/providers/auth-provider';
import type { HolderTree } from '@/providers/holder-tree';
import { RiderLocationSender } from '@/providers/rider-location-sender';
import { API, server } from '@/test/msw';
import { RiderHomeScreen } from './rider-home-screen';
import { RiderOrderPoll } from './rider-order-poll';
import type { RiderHome } from './use-rider-home';

vi.mock('@/presentation/widgets/subscriptions/trial-welcome-dialog', () => ({
  maybeShowTrialWelcome: vi.fn(async () => {}),
}));
vi.mock('@/presentation/widgets/common/wilaya-picker-modal', () => ({ showWilayaPickerModal: vi.fn() }));
// The toolkit's switch does not run in jsdom: its turns go straight to the home's own call (the
// journeys turn the real switch).
let home: RiderHome | null = null;
vi.mock('./use-rider-home', async (original) => {
  const real = await original<typeof import('./use-rider-home')>();
  return {
    ...real,
    useRiderHome: () => {
      home = real.useRiderHome();
      return home;
    },
  };
});

type Json = Record<string, unknown>;
const USER = { id: 2, name: 'Karim Bouzid', email: 'rider@zarvo.test', phone: '0660000002', role: 'rider', city: null };
const TRIAL = { trial: { on_trial: true, trial_ends_at: '2030-01-10T00:00:00Z', days_remaining: 9 }, services: [] };
const NOT_ON_TRIAL = { trial: { on_trial: false }, services: [] };

let tree: HolderTree;
let store: MemoryStore;
let log: string[];
let profile: Json | 'unauthorized' | 'failed';
let status: Json;
let patchReply: { status: number; body: Json } | null;
let cityReply: number;
let openRides: Json[];
let senderCalls: string[];
let pushed: string[];
let replaced: string[];
let alertsStopped: number;

const rider = (extra: Json = {}) => ({ id: 1, user_id: 2, is_verified: true, is_online: false, ...extra });

beforeEach(async () => {
  store = new MemoryStore();
  store.data.set('auth_token', 'T1');
  store.data.set('auth_user_json', JSON.stringify(USER));
  setKeyValueStore('secure', store);
  setLocationPort(new FakeLocationPort());
  log = [];
  profile = rider();
  status = NOT_ON_TRIAL;
  patchReply = null;
  cityReply = 200;
  openRides = [];
  pushed = [];
  replaced = [];
  alertsStopped = 0;
  const logged =
    (reply: () => Response | Promise<Response>) =>
    async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      log.push(`${request.method} ${url.pathname.replace('/api', '')}${url.search}`);
      return reply();
    };
  server.use(
    http.get(
      `${API}/rider/profile`,
      logged(() => {
        if (profile === 'unauthorized') return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
        if (profile === 'failed') return HttpResponse.json({ message: 'Down' }, { status: 500 });
        return HttpResponse.json({ profile });
      }),
    ),
    http.patch(
      `${API}/rider/profile/status`,
      logged(async () => {
        if (patchReply) return HttpResponse.json(patchReply.body, { status: patchReply.status });
        profile = rider({ is_online: !(profile as Json).is_online });
        return HttpResponse.json({ profile });
      }),
    ),
    http.get(
      `${API}/me/subscription`,
      logged(() => HttpResponse.json(status)),
    ),
    http.get(
      `${API}/rider/referral-info`,
      logged(() => HttpResponse.json({ referral_code: 'KARIM2' })),
    ),
    http.get(
      `${API}/rides/available`,
      logged(() => HttpResponse.json({ rides: openRides })),
    ),
    http.get(
      `${API}/deliveries/available`,
      logged(() => HttpResponse.json({ deliveries: [] })),
    ),
    http.get(
      `${API}/companion-sessions/available`,
      logged(() => HttpResponse.json({ companion_sessions: [] })),
    ),
    http.get(
      `${API}/rides`,
      logged(() => HttpResponse.json({ rides: [] })),
    ),
    http.get(
      `${API}/deliveries`,
      logged(() => HttpResponse.json({ deliveries: [] })),
    ),
    http.get(
      `${API}/companion-sessions`,
      logged(() => HttpResponse.json({ companion_sessions: [] })),
    ),
    http.post(
      `${API}/logout`,
      logged(() => HttpResponse.json({ message: 'bye' })),
    ),
    http.post(
      `${API}/user/city`,
      logged(() => HttpResponse.json({ message: cityReply === 200 ? 'ok' : 'Down' }, { status: cityReply })),
    ),
  );
  tree = await viewsTree('ar');
  await tree.get(AuthProvider).bootstrap();
  const sender = tree.get(RiderLocationSender);
  let started = false;
  senderCalls = [];
  vi.spyOn(sender, 'start').mockImplementation(() => {
    started = true;
    senderCalls.push('start');
  });
  vi.spyOn(sender, 'stop').mockImplementation(() => {
    if (started) senderCalls.push('stop');
    started = false;
  });
  vi.spyOn(sender, 'isStarted', 'get').mockImplementation(() => started);
  vi.spyOn(sender, 'lastPosition', 'get').mockReturnValue({
    lat: 36.37,
    lng: 6.61,
    accuracy: 5,
    timestamp: 0,
    mocked: false,
  });
  vi.spyOn(OrderAlertService.instance, 'stopAlert').mockImplementation(async () => {
    alertsStopped++;
  });
  AppNavigator.bind({
    push: async (p) => void pushed.push(p),
    replaceAll: (p) => replaced.push(p),
    pop: vi.fn(),
    canPop: () => true,
  });
  vi.mocked(maybeShowTrialWelcome).mockClear();
  vi.mocked(showWilayaPickerModal).mockReset();
});

afterEach(() => {
  act(() => Messenger.hide());
  AppNavigator.bind(null);
  setLocationPort(null);
  vi.useRealTimers();
});

function showHome() {
  return renderInTree(
    tree,
    <>
      <RiderHomeScreen />
      <SnackBarHost />
    </>,
  );
}

/** The home's first load has run to its end (the welcome was considered). */
const loaded = () => waitFor(() => expect(log.filter((l) => l.startsWith('GET')).length).toBeGreaterThanOrEqual(9));
const onlineCard = () => screen.getByTestId('rider-online-card');
const shownOnline = () => onlineCard().dataset.online === 'true';
const flip = (checked: boolean) => act(() => home!.toggleOnline(checked));

describe('the first load', () => {
  it('loads the profile alone, then the status, referral, open orders (with the position) and own orders together', async () => {
    showHome();
    await loaded();
    expect(log[0]).toBe('GET /rider/profile');
    expect(new Set(log.slice(1))).toEqual(
      new Set([
        'GET /me/subscription',
        'GET /rider/referral-info',
        'GET /rides/available?lat=36.37&lng=6.61',
        'GET /deliveries/available?lat=36.37&lng=6.61',
        'GET /companion-sessions/available?lat=36.37&lng=6.61',
        'GET /rides?page=1',
        'GET /deliveries?page=1',
        'GET /companion-sessions?page=1',
      ]),
    );
    expect(log).toHaveLength(9);
  });

  it('an unauthorised profile signs out to the sign-in screen and loads nothing else', async () => {
    profile = 'unauthorized';
    showHome();
    await waitFor(() => expect(replaced).toContain('/login'));
    // Signed out on the phone; the refused token is not the back end's to forget again.
    expect([tree.get(AuthProvider).user, store.data.size]).toEqual([null, 0]);
    expect(log.filter((l) => l !== 'POST /logout')).toEqual(['GET /rider/profile']);
  });

  it('a failed profile leaves the rider offline with the sender stopped, no account status, and the other loads still run', async () => {
    profile = 'failed';
    showHome();
    await loaded();
    expect([onlineCard().textContent?.includes('جاري التحميل...'), shownOnline(), senderCalls]).toEqual([
      true,
      false,
      [],
    ]);
    // The banner says the account is under review: nothing the back end said.
    expect(screen.queryByTestId('rider-gift-banner')).toBeNull();
  });

  it.each([
    ['on trial', TRIAL, 1],
    ['not on trial', NOT_ON_TRIAL, 0],
  ])('the trial welcome is offered to a rider %s', async (_case, s, times) => {
    status = s;
    showHome();
    await loaded();
    await waitFor(() => expect(vi.mocked(maybeShowTrialWelcome).mock.calls.length).toBe(times));
    if (times) expect(vi.mocked(maybeShowTrialWelcome).mock.calls[0]!.slice(1)).toMatchObject([{ onTrial: true }, 2]);
  });

  it('a rider not on trial at first is considered again after going online, once', async () => {
    showHome();
    await loaded();
    status = TRIAL;
    await flip(true);
    await waitFor(() => expect(vi.mocked(maybeShowTrialWelcome)).toHaveBeenCalledTimes(1));
    await flip(false);
    await waitFor(() => expect(shownOnline()).toBe(false));
    await flip(true);
    await waitFor(() => expect(log.filter((l) => l === 'GET /rider/profile')).toHaveLength(3));
    await loaded();
    expect(vi.mocked(maybeShowTrialWelcome)).toHaveBeenCalledTimes(1);
  });
});

describe('what the home shows', () => {
  it('before the profile: the gift banner, "loading", the switch off and no radar', async () => {
    let open = () => {};
    const held = new Promise<void>((r) => {
      open = r;
    });
    server.use(
      http.get(`${API}/rider/profile`, async () => {
        await held;
        return HttpResponse.json({ profile: rider() });
      }),
    );
    showHome();
    expect(screen.getByTestId('rider-gift-banner')).toBeInTheDocument();
    expect(onlineCard()).toHaveTextContent('أنت غير متاح (متوقف مؤقتاً)جاري التحميل...');
    expect([shownOnline(), screen.queryByTestId('radar-card'), screen.queryByTestId('rider-verified')]).toEqual([
      false,
      null,
      null,
    ]);
    open();
    await waitFor(() => expect(screen.queryByTestId('rider-verified')).toHaveTextContent('موثّق'));
    expect(screen.queryByTestId('rider-gift-banner')).toBeNull();
  });

  it('the header: the name, and the city or Constantine', async () => {
    showHome();
    await loaded();
    expect(screen.getByTestId('home-user-name')).toHaveTextContent('Karim Bouzid');
    expect(screen.getByTestId('rider-home-wilaya')).toHaveTextContent('Zarvo Captain • Constantine 🇩🇿 ✎');
  });

  it('open rides light up their section and tile with the count', async () => {
    openRides = [
      { id: 1, customer_id: 1 },
      { id: 2, customer_id: 1 },
      { id: 3, customer_id: 1 },
    ];
    showHome();
    await loaded();
    const rides = within(screen.getByTestId('rider-section-ride'));
    await waitFor(() => expect(rides.getByTestId('rider-section-count')).toHaveTextContent('3 متاح حولك'));
    expect(rides.getByTestId('service-card-badge')).toHaveTextContent('3');
    expect(within(screen.getByTestId('rider-section-delivery')).queryByTestId('rider-section-count')).toBeNull();
  });

  it.each([
    ['rider-section-ride', 'رحلات متاحة للقبول', '/home/rider/rides/available'],
    ['rider-section-ride', 'سجل رحلاتي', '/home/rider/rides'],
    ['rider-section-delivery', 'طرود متاحة للشحن', '/home/rider/deliveries/available'],
    ['rider-section-delivery', 'سجل طلبات التوصيل', '/home/rider/deliveries'],
    ['rider-section-companion', 'جلسات مرافقة متاحة', '/home/rider/companion/available'],
    ['rider-section-companion', 'سجل المرافقة', '/home/rider/companion'],
    ['rider-section-account', 'الملف الشخصي للسائق', '/home/rider/profile'],
    ['rider-section-account', 'باقات واشتراكات الخدمات', '/home/rider/plans'],
    ['rider-section-account', 'اشتراكاتي الحالية', '/home/rider/subscriptions'],
  ])('in %s the tile "%s" opens %s', async (section, title, route) => {
    showHome();
    await loaded();
    fireEvent.click(within(screen.getByTestId(section)).getByText(title));
    expect(pushed).toEqual([route]);
  });
});

describe('the online switch', () => {
  it('going online starts the sender and loads everything again, which restarts it; offline stops it', async () => {
    showHome();
    await loaded();
    expect(senderCalls).toEqual([]);
    await flip(true);
    await waitFor(() => expect(screen.getByTestId('radar-card')).toBeInTheDocument());
    await waitFor(() => expect(log.filter((l) => l === 'GET /rider/profile')).toHaveLength(2));
    await waitFor(() => expect(senderCalls).toEqual(['start', 'start']));
    expect(shownOnline()).toBe(true);
    await flip(false);
    await waitFor(() => expect(screen.queryByTestId('radar-card')).toBeNull());
    expect(senderCalls).toEqual(['start', 'start', 'stop']);
    expect(log.filter((l) => l.startsWith('PATCH'))).toEqual([
      'PATCH /rider/profile/status',
      'PATCH /rider/profile/status',
    ]);
  });

  it('a refused change says why in a plain bar and the switch keeps the flag', async () => {
    patchReply = { status: 422, body: { message: 'Profil incomplet.' } };
    showHome();
    await loaded();
    await flip(true);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Profil incomplet.'));
    expect(screen.getByRole('status')).toHaveAttribute('dir', 'auto');
    expect([shownOnline(), senderCalls, screen.queryByTestId('radar-card')]).toEqual([false, [], null]);
  });

  it('an unauthorised change signs out', async () => {
    patchReply = { status: 401, body: { message: 'Unauthenticated.' } };
    showHome();
    await loaded();
    await flip(true);
    await waitFor(() => expect(replaced).toContain('/login'));
    expect([tree.get(AuthProvider).user, store.data.size]).toEqual([null, 0]);
  });
});

describe('the wilaya', () => {
  const ORAN = new Wilaya(31, 'Oran', 'وهران', 35.6987, -0.6349);

  function picks(w: Wilaya) {
    vi.mocked(showWilayaPickerModal).mockImplementation(async (_ctx, _city, onSelected) => {
      onSelected(w);
      return w;
    });
  }

  it('the navy bar comes once the back end took the city, and the header shows it', async () => {
    picks(ORAN);
    showHome();
    await loaded();
    fireEvent.click(screen.getByTestId('rider-home-wilaya'));
    await waitFor(() => expect(vi.mocked(showWilayaPickerModal).mock.calls[0]![1]).toBe('Constantine'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('تم تحويل نطاق العمل إلى ولاية وهران 🇩🇿'));
    expect(screen.getByRole('status')).toHaveStyle({ background: '#1B2A4A' });
    expect(log).toContain('POST /user/city');
    expect(screen.getByTestId('rider-home-wilaya')).toHaveTextContent('Zarvo Captain • Oran 🇩🇿 ✎');
  });

  it('a refused city change says nothing and keeps the old city', async () => {
    cityReply = 500;
    picks(ORAN);
    const update = vi.spyOn(tree.get(AuthProvider), 'updateCity');
    showHome();
    await loaded();
    fireEvent.click(screen.getByTestId('rider-home-wilaya'));
    await waitFor(() => expect(update).toHaveBeenCalledWith('Oran'));
    await act(async () => void (await update.mock.results[0]!.value));
    expect([screen.queryByRole('status'), screen.getByTestId('rider-home-wilaya').textContent]).toEqual([
      null,
      'Zarvo Captain • Constantine 🇩🇿 ✎',
    ]);
  });
});

describe('closing the home', () => {
  it('stops the poll, the alert and the sender', async () => {
    profile = rider({ is_online: true });
    const start = vi.spyOn(RiderOrderPoll.prototype, 'start');
    const view = showHome();
    await loaded();
    const poll = start.mock.contexts[0] as RiderOrderPoll;
    expect([senderCalls, poll.running]).toEqual([['start'], true]);
    view.unmount();
    expect([alertsStopped, senderCalls, poll.running]).toEqual([1, ['start', 'stop'], false]);
  });
});
