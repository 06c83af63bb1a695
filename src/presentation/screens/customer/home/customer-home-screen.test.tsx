/*
 * Drives the whole customer home screen through its visible elements and checks what leaves it:
 * requests, navigation, messages and stored values. `beforeEach` puts a signed-in user into a
 * memory store, binds a mocked navigator and serves the three order lists from `lists`. A test
 * fills `lists` and the mocked sheets first, then calls `openHome`, which restores the session,
 * renders the screen and waits for one request per list. The handlers count loads and note POST
 * bodies in shared variables that are renewed before each test. Anything a request or a sheet
 * brings about arrives asynchronously, so the assertions on it wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlgeriaWilayas, type Wilaya } from '@/core/constants/algeria-wilayas';
import { LocaleProvider } from '@/core/localization/locale-provider';
import { AppNavigator, type NavigatorHandle } from '@/core/navigation/app-navigator';
import { MemoryStore } from '@/platform/fakes/key-value-store';
import { setKeyValueStore } from '@/platform/key-value-store';
import { Messenger } from '@/platform/messenger';
import { DeliveryDetailArgs, RequestRideArgs, RideDetailArgs } from '@/presentation/navigation/route-args';
import { renderInTree, viewsTree } from '@/presentation/widgets/common/views-test-kit';
import { AuthProvider } from '@/providers/auth-provider';
import type { HolderTree } from '@/providers/holder-tree';
import { API, server } from '@/test/msw';
import { CustomerHomeScreen } from './customer-home-screen';

// The sheets are the shared widgets' own (tested with them): here they answer what each case needs.
const sheets = vi.hoisted(() => ({
  reason: vi.fn<(...a: unknown[]) => Promise<string | null>>(),
  contact: vi.fn<(...a: unknown[]) => Promise<void>>(),
  support: vi.fn<(...a: unknown[]) => Promise<void>>(),
  wilaya: vi.fn<(tree: unknown, city: unknown, onSelected: (w: Wilaya) => void) => Promise<Wilaya | null>>(),
  place: vi.fn<(...a: unknown[]) => Promise<boolean | null>>(),
}));
// Vitest moves `vi.mock` calls above the imports, so the factories can use `sheets` because it is
// created in `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('@/presentation/widgets/common/cancellation-reason-sheet', () => ({
  CancellationReasonSheet: { show: sheets.reason },
  // Returns an object tagged with the kind, so the cancel tests can see which set of reasons the
  // screen asked for.
  customerReasons: (kind: string) => ({ offeredFor: kind }),
}));
vi.mock('@/presentation/widgets/common/quick-contact-sheet', () => ({ QuickContactSheet: { show: sheets.contact } }));
vi.mock('../../support/support-centre', () => ({ SupportCentre: { show: sheets.support } }));
vi.mock('@/presentation/widgets/common/wilaya-picker-modal', () => ({ showWilayaPickerModal: sheets.wilaya }));
vi.mock('./customer-home-place-dialog', () => ({ showPlaceDialog: sheets.place }));

type Json = Record<string, unknown>;
/**
 * The id is the `customer_id` of the orders and the `owner_id` of the saved places below, and the
 * city sets the wilaya the screen starts with.
 */
const USER = {
  id: 7,
  name: 'Amina Benali',
  email: 'amina@zarvo.test',
  phone: '0550000001',
  role: 'customer',
  city: 'Constantine',
};
const at = { pickup_address: 'Gare', pickup_lat: 36.36, pickup_lng: 6.61 };
const ride = (id: number, status: string, extra: Json = {}) => ({
  id,
  customer_id: 7,
  status,
  ...at,
  dropoff_address: `Ride drop ${id}`,
  ...extra,
});
const delivery = (id: number, status: string, extra: Json = {}) => ({
  id,
  customer_id: 7,
  status,
  ...at,
  dropoff_address: `Delivery drop ${id}`,
  ...extra,
});
const session = (id: number, status: string) => ({
  id,
  customer_id: 7,
  status,
  ...at,
  destination_address: `Session ${id}`,
});

/**
 * The keys are also the names under which the server wraps each list, so one key serves the
 * fixture, the counter and the response.
 */
interface Lists {
  rides: Json[];
  deliveries: Json[];
  companion_sessions: Json[];
}

/**
 * Read when a request arrives, not when the handler is registered, so a test may replace it up to
 * the call of `openHome`.
 */
let lists: Lists;
let loads: Record<keyof Lists, number>;
let posts: Array<{ path: string; body: string }>;
let secure: MemoryStore;
let nav: { [K in keyof NavigatorHandle]: ReturnType<typeof vi.fn> };

function serveLists() {
  const list = (path: string, key: keyof Lists) =>
    http.get(`${API}/${path}`, ({ request }) => {
      // Stands before the count: a request for another page throws here, is not counted, and
      // leaves `openHome` waiting until it fails.
      expect(new URL(request.url).searchParams.get('page')).toBe('1');
      loads[key]++;
      return HttpResponse.json({ [key]: lists[key] });
    });
  server.use(
    list('rides', 'rides'),
    list('deliveries', 'deliveries'),
    list('companion-sessions', 'companion_sessions'),
  );
}

/** Every POST answered by `reply` (the path without /api), its body noted. */
function answerPosts(reply: (path: string) => Response) {
  server.use(
    http.post(`${API}/*`, async ({ request }) => {
      // Dropping the /api prefix lets the expected paths read like '/rides/5/cancel'.
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      // Read as text because cancelling a companion session sends an empty body, which JSON
      // parsing would reject.
      posts.push({ path, body: await request.text() });
      return reply(path);
    }),
  );
}

beforeEach(() => {
  lists = { rides: [], deliveries: [], companion_sessions: [] };
  loads = { rides: 0, deliveries: 0, companion_sessions: 0 };
  posts = [];
  secure = new MemoryStore();
  // The token and the user must be in the store before `bootstrap` runs, since the session is
  // restored from them.
  secure.data.set('auth_token', 'T1');
  secure.data.set('auth_user_json', JSON.stringify(USER));
  setKeyValueStore('secure', secure);
  nav = { push: vi.fn(), replaceAll: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => false) };
  AppNavigator.bind(nav as unknown as NavigatorHandle);
  // The mocks live as long as the module, so both their calls and their prepared answers must be
  // cleared, or one test's choice would reach the next.
  for (const s of Object.values(sheets)) s.mockReset();
  // The messenger is shared between tests too; a message left over could satisfy a `waitFor`
  // before the screen has done anything.
  Messenger.hide();
  serveLists();
});

afterEach(() => {
  AppNavigator.bind(null);
  Messenger.hide();
});

/**
 * Signs in before rendering, so the screen has its user from the first render. Tests that need
 * other conditions between these two steps have to build the tree themselves, as the last one
 * does.
 */
async function openHome(lang: 'ar' | 'fr' = 'ar'): Promise<HolderTree> {
  const tree = await viewsTree(lang);
  await tree.get(AuthProvider).bootstrap();
  renderInTree(tree, <CustomerHomeScreen />);
  // The count rises when a request reaches its handler, before the response is sent. The lists may
  // therefore not be on screen yet when this returns, which is why the tests go on to wait for the
  // card or the rows.
  await waitFor(() => expect(loads).toEqual({ rides: 1, deliveries: 1, companion_sessions: 1 }));
  return tree;
}

/**
 * Uses the query form, which gives null rather than throwing, so the same helper can assert that
 * there is no card.
 */
const card = () => screen.queryByTestId('live-order-card');
/**
 * The index follows the tab order: 0 is the home, 1 the orders and 2 the services.
 */
const panel = (i: number) => screen.getByTestId(`home-tab-${i}`);
const tab = (name: string) => screen.getByRole('tab', { name });
describe('CustomerHomeScreen lists and live card', () => {
  it('loads the three lists once, follows the delivery before the ride, and dots the Orders tab', async () => {
    // Both lists start with a finished order, so the pick has to skip ride 9 and delivery 4. That
    // leaves ride 8, delivery 3 and session 2 active, and the delivery wins, giving '#3 Delivery'.
    lists = {
      rides: [ride(9, 'completed'), ride(8, 'accepted', { verification_pin: '7314' })],
      deliveries: [delivery(4, 'delivered'), delivery(3, 'picked_up', { receiver_phone: '0551' })],
      companion_sessions: [session(2, 'waiting')],
    };
    await openHome();
    await waitFor(() => expect(card()).toHaveAttribute('data-kind', 'delivery'));
    expect(screen.getAllByTestId('live-order-card')).toHaveLength(1);
    expect(screen.getByTestId('live-order-chip')).toHaveTextContent('#3 Delivery');
    expect(screen.getByTestId('orders-dot')).toBeInTheDocument();
    // Picked up: on the way, no PIN to give and nothing to cancel.
    expect(screen.getByTestId('live-order-stepper')).toHaveAttribute('data-step', '2');
    expect(screen.queryByTestId('live-order-pin')).toBeNull();
    expect(within(card()!).queryByText('إلغاء طلب التوصيل')).toBeNull();
  });

  // Each row gives the lists, then the expected kind, step, PIN banner, cancel text and captain,
  // with null for an element that must be absent. The banner needs an open status and a PIN that
  // is not empty: the accepted ride with an empty PIN has none, and neither has the started ride,
  // although it carries the PIN '1'. The cancel button depends on the status alone.
  it.each([
    [
      'a pending ride with its PIN',
      { rides: [ride(5, 'pending', { verification_pin: '7314' })] },
      'ride',
      0,
      'رمز أمان الرحلة (Trip PIN)7314',
      'إلغاء الرحلة',
      'Captain Zarvo',
    ],
    [
      'an accepted delivery',
      { deliveries: [delivery(2, 'accepted', { verification_pin: '2580' })] },
      'delivery',
      1,
      'رمز أمان استلام الطرد2580',
      'إلغاء طلب التوصيل',
      'Captain Express',
    ],
    [
      'a ride without a PIN',
      { rides: [ride(5, 'accepted', { verification_pin: '' })] },
      'ride',
      1,
      null,
      'إلغاء الرحلة',
      'Captain Zarvo',
    ],
    [
      'a waiting companion session',
      { companion_sessions: [session(6, 'waiting')] },
      'companion',
      1,
      null,
      'إلغاء جلسة المرافقة',
      'Companion Escort',
    ],
    [
      'a returning companion session',
      { companion_sessions: [session(6, 'returning')] },
      'companion',
      0,
      null,
      null,
      'Companion Escort',
    ],
    [
      'a started ride of a named rider',
      {
        rides: [
          ride(5, 'started', { verification_pin: '1', contact: { role: 'rider', name: 'Walid', phone: '0661' } }),
        ],
      },
      'ride',
      2,
      null,
      null,
      'Walid',
    ],
  ])('%s: its step, PIN banner, cancel button and rider', async (_, given, kind, step, pin, cancel, captain) => {
    // The kinds a row leaves out keep the empty lists of `beforeEach`, so the order under test has
    // no rival for the card.
    lists = { ...lists, ...given };
    await openHome();
    await waitFor(() => expect(card()).toHaveAttribute('data-kind', kind));
    expect(screen.getByTestId('live-order-stepper')).toHaveAttribute('data-step', String(step));
    const banner = screen.queryByTestId('live-order-pin');
    // The banner also holds a sentence of instructions. The pattern removes that sentence, in its
    // parcel or its ride wording, and leaves the title followed by the digits, as in the table.
    expect(banner ? banner.textContent?.replace(/يُعطى.*التسليم|أعطِ.*الرحلة/, '') : null).toBe(pin);
    // Collects the buttons whose text starts with the Arabic word for cancel. Comparing the whole
    // list also catches a second cancel button or one of the wrong kind.
    const cancels = within(card()!)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t?.startsWith('إلغاء'));
    expect(cancels).toEqual(cancel === null ? [] : [cancel]);
    expect(screen.getByTestId('live-order-captain')).toHaveTextContent(captain);
  });

  it('shows neither card nor dot when every order is over', async () => {
    lists = {
      rides: [ride(3, 'completed'), ride(2, 'cancelled')],
      deliveries: [delivery(1, 'delivered')],
      companion_sessions: [session(1, 'completed')],
    };
    await openHome();
    // Waiting for the rows comes first: before the lists arrive there is no card and no dot
    // either, so the two checks below would pass without proving anything. The rows are two rides
    // and one delivery; the companion session has none.
    await waitFor(() => expect(screen.getAllByTestId('home-order-row')).toHaveLength(3));
    expect(card()).toBeNull();
    expect(screen.queryByTestId('orders-dot')).toBeNull();
  });

  it('changes only the cancel text in French', async () => {
    lists.rides = [ride(5, 'pending', { verification_pin: '7314' })];
    await openHome('fr');
    await waitFor(() => expect(card()).not.toBeNull());
    expect(within(card()!).getByRole('button', { name: 'Annuler la course' })).toBeInTheDocument();
    // The texts of the card's parts are joined without spaces, and they stay in English under the
    // French locale, just as the PIN title below stays Arabic.
    expect(card()).toHaveTextContent('Estimated arrival15–20 min#5 Moto RideYour captain is on the way');
    expect(screen.getByTestId('live-order-pin')).toHaveTextContent('رمز أمان الرحلة (Trip PIN)');
  });

  it('opens the order of the card with its record, and the contact sheet from both buttons', async () => {
    lists.rides = [ride(5, 'accepted', { contact: { role: 'rider', name: 'Walid', phone: '0661' } })];
    const tree = await openHome();
    await waitFor(() => expect(card()).not.toBeNull());
    fireEvent.click(within(card()!).getByRole('button', { name: '#5 Moto Ride' }));
    const [path, args] = nav.push.mock.calls[0]!;
    expect(path).toBe('/home/customer/rides/detail');
    expect(args).toBeInstanceOf(RideDetailArgs);
    // The full record travels with the navigation, not merely its id, so the detail screen
    // receives the order the card was showing.
    expect((args as RideDetailArgs).ride?.id).toBe(5);
    sheets.contact.mockResolvedValue(undefined);
    fireEvent.click(within(card()!).getByRole('button', { name: 'الاتصال بالكابتن' }));
    await waitFor(() => expect(sheets.contact).toHaveBeenCalledOnce());
    // The phone and the name come from the ride's contact, and the label is the card's own
    // `kindLabel`.
    expect(sheets.contact.mock.calls[0]).toEqual([tree, true, 5, 'Moto Ride', '0661', 'Walid', 'الكابتن']);
    fireEvent.click(within(card()!).getByRole('button', { name: 'محادثة مع الكابتن' }));
    await waitFor(() => expect(sheets.contact).toHaveBeenCalledTimes(2));
    // Still the single navigation from the first click: the contact buttons must not open the
    // order as well.
    expect(nav.push).toHaveBeenCalledOnce();
  });

  it('keeps the hidden tabs in place with what was typed; a second tap on a tab changes nothing', async () => {
    await openHome('fr');
    const search = screen.getByRole('searchbox');
    fireEvent.change(search, { target: { value: 'Gare' } });
    fireEvent.click(tab('Commandes'));
    // A hidden panel stays in the document but is inert, so it can take neither focus nor clicks.
    expect(panel(0)).toHaveAttribute('inert');
    expect(panel(1)).not.toHaveAttribute('inert');
    fireEvent.click(tab('Commandes'));
    expect(tab('Commandes')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('Accueil'));
    // Compares the element itself, not its text: a panel that was removed and built again would
    // give a new search box and lose what was typed.
    expect(screen.getByRole('searchbox')).toBe(search);
    expect(search).toHaveValue('Gare');
    // Changing tabs must not fetch the lists again.
    expect(loads).toEqual({ rides: 1, deliveries: 1, companion_sessions: 1 });
  });
});

describe('CustomerHomeScreen cancel flows', () => {
  // Each row ends with the expected path, body and message. A companion session sends an empty
  // body: the reason sheet is shown for it as well, but the reason does not go to the server.
  it.each([
    ['ride', { rides: [ride(5, 'accepted')] }, '/rides/5/cancel', '{"reason":"Plus besoin"}', 'تم إلغاء الرحلة بنجاح'],
    [
      'delivery',
      { deliveries: [delivery(2, 'pending')] },
      '/deliveries/2/cancel',
      '{"reason":"Plus besoin"}',
      'تم إلغاء طلب التوصيل بنجاح',
    ],
    [
      'companion',
      { companion_sessions: [session(6, 'waiting')] },
      '/companion-sessions/6/cancel',
      '',
      'تم إلغاء جلسة المرافقة بنجاح',
    ],
  ])(
    'a %s is cancelled with the sheet, the lists reload and a navy bar confirms',
    async (kind, given, path, body, text) => {
      lists = { ...lists, ...given };
      // The response wraps the record in its singular key, and for a companion session that key
      // differs from the kind.
      const key = { ride: 'ride', delivery: 'delivery', companion: 'companion_session' }[kind]!;
      // Each row fills exactly one list with one order, so the first record of the first list is
      // the one being cancelled.
      answerPosts(() => HttpResponse.json({ [key]: { ...Object.values(given)[0]![0]!, status: 'cancelled' } }));
      // The spaces around the reason are deliberate: the expected body holds 'Plus besoin', so the
      // text must be trimmed before it is sent.
      sheets.reason.mockResolvedValue('  Plus besoin ');
      const tree = await openHome();
      await waitFor(() => expect(card()).toHaveAttribute('data-kind', kind));
      fireEvent.click(within(card()!).getByRole('button', { name: /إلغاء/ }));
      await waitFor(() => expect(Messenger.current?.message).toBe(text));
      // The order id is taken from the path: '/rides/5/cancel' splits into an empty part, 'rides',
      // '5' and 'cancel', and index 2 gives 5.
      expect(sheets.reason.mock.calls[0]).toEqual([tree, Number(path.split('/')[2]), { offeredFor: kind }]);
      expect(posts).toEqual([{ path, body }]);
      // Checked without a further wait, so the second load of all three lists has to be under way
      // by the time the confirmation shows.
      expect(loads).toEqual({ rides: 2, deliveries: 2, companion_sessions: 2 });
      expect(Messenger.current).toMatchObject({ dir: 'rtl', background: '#1B2A4A' });
      // No duration is passed here, unlike the wilaya confirmation, which asks for 2000 ms.
      expect(Messenger.current?.durationMs).toBeUndefined();
    },
  );

  it('confirms in the language chosen while the sheet was open', async () => {
    lists.rides = [ride(5, 'pending')];
    answerPosts(() => HttpResponse.json({ ride: ride(5, 'cancelled') }));
    const tree = await openHome('ar');
    // The locale changes after the tap and before the reason is returned. A screen that read its
    // language before awaiting the sheet would confirm in Arabic and fail the check below.
    sheets.reason.mockImplementation(async () => {
      await tree.get(LocaleProvider).setLocale('fr');
      return 'Plus besoin';
    });
    await waitFor(() => expect(card()).not.toBeNull());
    fireEvent.click(within(card()!).getByRole('button', { name: 'إلغاء الرحلة' }));
    await waitFor(() =>
      expect(Messenger.current).toMatchObject({ message: 'Course annulée avec succès.', dir: 'ltr' }),
    );
  });

  it("shows the server's refusal in plain colours and reloads nothing; a dismissed sheet sends nothing", async () => {
    lists.rides = [ride(5, 'accepted')];
    answerPosts(() => HttpResponse.json({ message: 'لا يمكن إلغاء هذا الطلب في حالته الحالية.' }, { status: 422 }));
    await openHome();
    await waitFor(() => expect(card()).not.toBeNull());
    // The first tap gets null, as from a dismissed sheet, and the second gets a reason. The second
    // tap also proves that a dismissed sheet does not leave the button blocked.
    sheets.reason.mockResolvedValueOnce(null);
    fireEvent.click(within(card()!).getByRole('button', { name: 'إلغاء الرحلة' }));
    await waitFor(() => expect(sheets.reason).toHaveBeenCalledOnce());
    // Lets pending promises and state updates finish, so a request sent late would have a chance
    // to show up before its absence is asserted.
    await act(async () => {});
    expect(posts).toEqual([]);
    sheets.reason.mockResolvedValueOnce('Autre');
    fireEvent.click(within(card()!).getByRole('button', { name: 'إلغاء الرحلة' }));
    await waitFor(() => expect(Messenger.current?.message).toBe('لا يمكن إلغاء هذا الطلب في حالته الحالية.'));
    // The server's text can be in either script, so its direction is 'auto', and the missing
    // background sets it apart from the navy confirmation.
    expect([Messenger.current?.dir, Messenger.current?.background]).toEqual(['auto', undefined]);
    expect(loads).toEqual({ rides: 1, deliveries: 1, companion_sessions: 1 });
    expect(card()).toHaveAttribute('data-status', 'accepted');
  });

  it('opens one reason sheet for two quick taps', async () => {
    lists.rides = [ride(5, 'accepted')];
    sheets.reason.mockResolvedValue(null);
    await openHome();
    await waitFor(() => expect(card()).not.toBeNull());
    const cancel = within(card()!).getByRole('button', { name: 'إلغاء الرحلة' });
    fireEvent.click(cancel);
    // Fired with no wait in between, so the second tap arrives while the first is still being
    // handled.
    fireEvent.click(cancel);
    await waitFor(() => expect(sheets.reason).toHaveBeenCalledOnce());
    await act(async () => {});
    // Repeated after the flush because the `waitFor` above is satisfied as soon as the first call
    // happens and would not notice a later one.
    expect(sheets.reason).toHaveBeenCalledOnce();
  });
});

describe('CustomerHomeScreen wilaya, support and sign-out', () => {
  const batna = AlgeriaWilayas.findByName('Batna');
  // The mocked picker hands over a choice through the callback and then returns it as well; with
  // null it closes without calling back.
  const choose = (w: Wilaya | null) =>
    sheets.wilaya.mockImplementation(async (_tree, _city, onSelected) => {
      if (w) onSelected(w);
      return w;
    });

  it('stores the chosen wilaya, then confirms it on navy for 2 s; the top bar follows', async () => {
    answerPosts(() => HttpResponse.json({ message: 'ok' }));
    choose(batna);
    await openHome('fr');
    expect(screen.getByTestId('home-wilaya-line')).toHaveTextContent('25 - Constantine (قسنطينة) 🇩🇿');
    fireEvent.click(screen.getByTestId('home-wilaya'));
    // The message stays Arabic and right to left although the screen runs in French.
    await waitFor(() =>
      expect(Messenger.current).toMatchObject({
        message: 'تم تحويل نطاق العمل إلى ولاية باتنة (Batna) 🇩🇿',
        dir: 'rtl',
        background: '#1B2A4A',
        durationMs: 2000,
      }),
    );
    // The picker is given the user's current city, so this argument is still the value from before
    // the change.
    expect(sheets.wilaya.mock.calls[0]![1]).toBe('Constantine');
    expect(posts).toEqual([{ path: '/user/city', body: '{"city":"Batna"}' }]);
    expect(screen.getByTestId('home-wilaya-line')).toHaveTextContent('05 - Batna (باتنة) 🇩🇿');
    // Compares the raw text because `toHaveTextContent` collapses whitespace, and the two spaces
    // before the pencil would go unchecked.
    expect(screen.getByTestId('account-wilaya-chip').textContent).toBe('05 - Batna (باتنة) 🇩🇿  ✎');
  });

  it("shows the holder's error instead of a confirmation when the change is refused", async () => {
    answerPosts(() => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    choose(batna);
    await openHome();
    fireEvent.click(screen.getByTestId('account-wilaya-chip'));
    // The message is the exception's text, with its type and status, not just the server's
    // wording.
    await waitFor(() => expect(Messenger.current?.message).toBe('ApiException(500): Server error'));
    expect([Messenger.current?.dir, Messenger.current?.background]).toEqual(['auto', undefined]);
    // A refused change must leave the old wilaya in place, so the line may not move ahead of the
    // server's answer.
    expect(screen.getByTestId('home-wilaya-line')).toHaveTextContent('25 - Constantine');
  });

  it('does nothing when the picker closes without a choice', async () => {
    answerPosts(() => HttpResponse.json({}));
    choose(null);
    await openHome();
    fireEvent.click(screen.getByTestId('account-wilaya'));
    await waitFor(() => expect(sheets.wilaya).toHaveBeenCalledOnce());
    await act(async () => {});
    // Checks requests and messages together: closing the picker without a choice neither posts a
    // city nor confirms one.
    expect([posts, Messenger.current]).toEqual([[], null]);
  });

  it('opens support from the top bar and from the account, and signs out to a fresh sign-in screen', async () => {
    answerPosts(() => HttpResponse.json({ message: 'Logged out' }));
    sheets.support.mockResolvedValue(undefined);
    const tree = await openHome('fr');
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    await waitFor(() => expect(sheets.support).toHaveBeenCalledWith(tree));
    fireEvent.click(screen.getByTestId('account-support'));
    await waitFor(() => expect(sheets.support).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByText('Se Déconnecter'));
    // The history is replaced rather than extended, so going back from the sign-in screen cannot
    // return to the signed-out home.
    await waitFor(() => expect(nav.replaceAll).toHaveBeenCalledWith('/login'));
    expect(posts.map((p) => p.path)).toEqual(['/logout']);
    // The local session has to be cleared too, not just ended on the server.
    expect(tree.get(AuthProvider).user).toBeNull();
  });
});

describe('CustomerHomeScreen tabs', () => {
  it('lists every delivery then every ride, and opens each with its record', async () => {
    // Holds one order of each kind to show what the Orders tab leaves out: the pending session is
    // active but has no row among the three expected.
    lists = {
      rides: [ride(7, 'accepted'), ride(6, 'cancelled')],
      deliveries: [delivery(12, 'picked_up')],
      companion_sessions: [session(1, 'pending')],
    };
    await openHome();
    await waitFor(() => expect(screen.getAllByTestId('home-order-row')).toHaveLength(3));
    // `textContent` joins the title and the address without a space, hence 'PICKED_UPDelivery drop
    // 12'.
    const rows = screen.getAllByTestId('home-order-row').map((r) => r.textContent);
    expect(rows).toEqual([
      'Delivery #12 • PICKED_UPDelivery drop 12',
      'Ride #7 • ACCEPTEDRide drop 7',
      'Ride #6 • CANCELLEDRide drop 6',
    ]);
    fireEvent.click(screen.getAllByTestId('home-order-row')[0]!);
    const [path, args] = nav.push.mock.calls[0]!;
    expect([path, args instanceof DeliveryDetailArgs, (args as DeliveryDetailArgs).delivery?.id]).toEqual([
      '/home/customer/deliveries/detail',
      true,
      12,
    ]);
  });

  // The empty view looks at all three lists, while the two headings, deliveries then rides, depend
  // on their own. With companion sessions alone the tab therefore shows neither the empty view nor
  // a heading.
  it.each([
    ['nothing at all', { rides: [], deliveries: [], companion_sessions: [] }, true, [false, false]],
    ['only companion sessions', { companion_sessions: [session(1, 'completed')] }, false, [false, false]],
    ['only rides', { rides: [ride(1, 'completed')] }, false, [false, true]],
  ])('with %s: the empty view %s, the headings %j', async (_, given, empty, headings) => {
    lists = { ...lists, ...given };
    await openHome();
    await act(async () => {});
    expect(screen.queryByTestId('home-orders-empty') !== null).toBe(empty);
    expect([
      screen.queryByTestId('home-orders-deliveries') !== null,
      screen.queryByTestId('home-orders-rides') !== null,
    ]).toEqual(headings);
  });

  // The finder picks a text inside the tile, and the click on it bubbles up to whatever handles
  // the tap. Searching within one panel is needed because all panels stay mounted and the same
  // service may appear on two tabs.
  it.each([
    ['home', '/home/customer/deliveries/new', (s: HTMLElement) => within(s).getByText('See all')],
    ['home', '/home/customer/rides/new', (s: HTMLElement) => within(s).getByText('Constantine City Ride')],
    ['home', '/home/customer/companion/new', (s: HTMLElement) => within(s).getByText('مرافقة خاصة')],
    ['home', '/home/customer/companion', (s: HTMLElement) => within(s).getByText('Companion & Escort')],
    ['services', '/home/customer/deliveries/new', (s: HTMLElement) => within(s).getByText('Express Parcel Delivery')],
    ['services', '/home/customer/rides/new', (s: HTMLElement) => within(s).getByText('Motorcycle Rides')],
  ])('a tile on the %s tab opens %s without a record', async (where, path, find) => {
    await openHome();
    find(panel(where === 'home' ? 0 : 2)).click();
    // Comparing the whole list of calls proves a single navigation, and the undefined shows that
    // the form opens without preset values.
    expect(nav.push.mock.calls).toEqual([[path, undefined]]);
  });

  it('shows the account with its phone, and switches the language from its row', async () => {
    const tree = await openHome();
    expect(screen.getByTestId('home-user-name')).toHaveTextContent('Amina Benali');
    expect(screen.getByTestId('account-phone')).toHaveTextContent('Phone Number0550000001');
    fireEvent.click(screen.getByTestId('account-language'));
    await waitFor(() => expect(tree.get(LocaleProvider).locale).toBe('fr'));
    // After the switch the row names the new language and offers the way back to Arabic, so both
    // parts must follow the locale.
    expect(screen.getByTestId('account-language')).toHaveTextContent(
      'Langue de l’applicationFrançais 🇫🇷 (Appuyez pour Arabe)',
    );
  });
});

describe('CustomerHomeScreen quick commute', () => {
  // A missing key is parsed as 'null' and gives null, so a place that was not saved fails the
  // comparison instead of breaking the parser.
  const stored = (key: string) => JSON.parse(secure.data.get(key) ?? 'null');
  // The dialog hands its text back through the object it receives as fifth argument, and its
  // result tells how it was closed. The mock therefore writes into that object before it answers.
  const typeInDialog = (text: string, answer: boolean | null) =>
    sheets.place.mockImplementation(async (...a: unknown[]) => {
      (a[4] as { text: string }).text = text;
      return answer;
    });

  it('saves a home place by the wilaya centre, shows it, and rides there in one tap', async () => {
    typeInDialog('  Cité 5 Juillet ', true);
    await openHome();
    expect(screen.getByTestId('commute-home-line')).toHaveTextContent('أضف عنوان منزلك');
    // `getByRole` throws when it finds several buttons, so this also proves that a place not yet
    // saved has just one.
    fireEvent.click(within(screen.getByTestId('commute-home')).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('commute-home-line')).toHaveTextContent('Cité 5 Juillet'));
    expect(sheets.place.mock.calls[0]!.slice(1, 3)).toEqual(['home', true]);
    // The address is stored trimmed, under the title of the current language and with the id of
    // the signed-in user. The point is not asked for: it lies 0.01 degrees north and 0.01 degrees
    // east of the one stored for work in the next test, so the two places do not coincide.
    expect(stored('saved_place_home')).toEqual({
      title: 'المنزل',
      address: 'Cité 5 Juillet',
      lat: 36.37,
      lng: 6.6197,
      type: 'home',
      owner_id: 7,
    });
    // Once saved, the place has a second button for editing, so the name is needed to pick the one
    // that starts the ride.
    fireEvent.click(within(screen.getByTestId('commute-home')).getByRole('button', { name: /المنزل/ }));
    const [path, args] = nav.push.mock.calls[0]!;
    expect(path).toBe('/home/customer/rides/new');
    expect(args).toBeInstanceOf(RequestRideArgs);
    // Spreading the arguments into a plain object compares their fields exactly: the destination
    // carries the point and the address, but not the title or the owner.
    expect({ ...(args as RequestRideArgs) }).toEqual({
      presetDropoff: { lat: 36.37, lng: 6.6197 },
      presetDropoffAddress: 'Cité 5 Juillet',
    });
  });

  it('saves the work place in French as "Travail", south-west of the centre, and edits it from the pencil', async () => {
    typeInDialog('USTHB', true);
    await openHome('fr');
    fireEvent.click(within(screen.getByTestId('commute-work')).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('commute-work-line')).toHaveTextContent('USTHB'));
    expect(stored('saved_place_work')).toMatchObject({ title: 'Travail', lat: 36.36, lng: 6.6097, type: 'work' });
    // Replaces the earlier answer, so the second opening of the dialog writes another address over
    // the stored one.
    typeInDialog('Centre', true);
    fireEvent.click(within(screen.getByTestId('commute-work')).getByRole('button', { name: "Modifier l'adresse" }));
    await waitFor(() => expect(screen.getByTestId('commute-work-line')).toHaveTextContent('Centre'));
    expect(sheets.place).toHaveBeenCalledTimes(2);
    // Neither saving nor editing may start a ride; that belongs to the other button.
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The first two rows contain a usable address, so the dialog's answer alone must prevent the
  // save. In the third the answer is yes, but the spaces trim down to nothing.
  it.each([
    ['cancelled', 'Somewhere', false],
    ['dismissed', 'Somewhere', null],
    ['saved blank', '   ', true],
  ])('stores nothing when the dialog is %s', async (_, text, answer) => {
    typeInDialog(text, answer);
    await openHome();
    fireEvent.click(within(screen.getByTestId('commute-home')).getByRole('button'));
    await waitFor(() => expect(sheets.place).toHaveBeenCalledOnce());
    await act(async () => {});
    expect(secure.data.has('saved_place_home')).toBe(false);
    expect(screen.getByTestId('commute-home-line')).toHaveTextContent('أضف عنوان منزلك');
  });

  it('shows a stored place at once: one without an address keeps an empty line and the pencil', async () => {
    secure.data.set(
      'saved_place_work',
      JSON.stringify({ title: 'Travail', lat: 1, lng: 2, type: 'work', owner_id: 7 }),
    );
    await openHome();
    // Two buttons mean the place counts as saved even without an address, so it can still be
    // corrected with the pencil.
    await waitFor(() => expect(within(screen.getByTestId('commute-work')).getAllByRole('button')).toHaveLength(2));
    expect(screen.getByTestId('commute-work-line').textContent).toBe('');
  });

  it('keeps the invitations when the store cannot be read', async () => {
    secure.data.set('saved_place_home', JSON.stringify({ title: 'Home', address: 'Gare', type: 'home', owner_id: 7 }));
    // Does the work of `openHome` by hand, because the session must be read from the store before
    // reads start to fail; the other way round there would be no signed-in user.
    const tree = await viewsTree('ar');
    await tree.get(AuthProvider).bootstrap();
    secure.failReads = true;
    const reads = vi.spyOn(secure, 'get');
    renderInTree(tree, <CustomerHomeScreen />);
    // Waits for the attempted read, since the invitation also shows before the store is consulted
    // and would prove nothing on its own.
    await waitFor(() => expect(reads).toHaveBeenCalledWith('saved_place_home'));
    await act(async () => {});
    expect(screen.getByTestId('commute-home-line')).toHaveTextContent('أضف عنوان منزلك');
    // One button means the place is treated as not saved, and the failed read does not break the
    // screen.
    expect(within(screen.getByTestId('commute-home')).getAllByRole('button')).toHaveLength(1);
  });
});
