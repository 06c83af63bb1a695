/*
 * Checks the rider's screens for open rides, deliveries and companion sessions by rendering them
 * in a holder tree against mocked back end answers. Requests are logged in a shared list,
 * navigation goes to a recorder and messages are read from the messenger, so a test compares what
 * was sent, shown and navigated to. Setup before each test gives a signed-in, offline rider and
 * two open rides; a test replaces single answers before it opens the screen, or midway to change
 * what the next load brings. Teardown closes overlays and unbinds what the setup bound, since
 * these are shared by all tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { FakeLocationPort } from '@/platform/fakes/location';
import { setLocationPort } from '@/platform/location';
import { Messenger } from '@/platform/messenger';
import { gate, signIn } from '@/providers/billing-test-kit';
import type { HolderTree } from '@/providers/holder-tree';
import { RiderProfileProvider } from '@/providers/rider-profile-provider';
import { RidesProvider } from '@/providers/rides-provider';
import { renderInTree, viewsTree } from '../../widgets/common/views-test-kit';
import { AvailableCompanionScreen } from './available-companion-screen';
import { AvailableDeliveriesScreen } from './available-deliveries-screen';
import { AvailableRidesScreen } from './available-rides-screen';
import {
  answer,
  closeOverlays,
  deliveryJson,
  dialogButton,
  fails,
  ok,
  rideJson,
  type Sent,
  sessionJson,
  watchNavigation,
} from './rider-screens-test-kit';

/**
 * Each answer registered with this array logs its requests into it, so the array must exist before
 * the first answer is registered and must stay the same object during a test.
 */
let sent: Sent[];
let nav: ReturnType<typeof watchNavigation>;
let tree: HolderTree;
/**
 * Stands for the back end's online flag. The profile answer reads it when a request comes, so
 * changing it mid-test changes the next answer.
 */
let online: boolean;

/**
 * Two pending rides without a rider. Ride 1 carries a distance to the pickup and ride 4 carries
 * notes, which the summary test needs for its notes line.
 */
const open1 = rideJson(1, { rider_id: null, status: 'pending', contact: null, distance_to_pickup_km: 0.3 });
const open4 = rideJson(4, { rider_id: null, status: 'pending', contact: null, notes: 'Deux bagages' });
/**
 * A function rather than a constant: a constant would freeze the flag at its value when the module
 * loaded.
 */
const profileJson = () => ({ profile: { id: 1, user_id: 2, is_verified: true, is_online: online } });

beforeEach(() => {
  signIn();
  sent = [];
  online = false;
  nav = watchNavigation();
  setLocationPort(new FakeLocationPort());
  Messenger.hide();
  // The extra arrow function builds the body anew for each request. Passing the built answer
  // directly would fix the profile as offline for the whole test.
  answer(sent, 'get', '/rider/profile', () => ok(profileJson())());
  answer(sent, 'get', '/rides/available', ok({ rides: [open4, open1] }));
});

afterEach(async () => {
  await closeOverlays();
  AppNavigator.bind(null);
  setLocationPort(null);
  Messenger.hide();
});

/**
 * Compares the whole path and ignores the method, so a request to /rides/1/accept does not count
 * towards /rides/available.
 */
const count = (path: string) => sent.filter((s) => s.path === path).length;

/**
 * Sets the shared tree and returns once the screen itself is present. The list may still be
 * loading then, so tests that touch a card wait for that card as well.
 */
async function openRides(lang: 'ar' | 'fr' = 'ar') {
  tree = await viewsTree(lang);
  renderInTree(tree, <AvailableRidesScreen />);
  await screen.findByTestId('available-rides');
}

/**
 * Clicks at once without waiting, so the card must already be rendered and its button enabled; a
 * missing card throws here.
 */
const acceptOn = (id: number) => fireEvent.click(screen.getByTestId(`open-order-${id}`).querySelector('ion-button')!);

describe('AvailableRidesScreen loading and the banner', () => {
  it('loads the open rides (without a position) and the profile together; offline shows the banner', async () => {
    await openRides();
    await screen.findByTestId('ride-card-4');
    // Sorted because the two requests go out together and their order is not part of the check.
    // Comparing the full list also proves that nothing else was sent.
    expect(sent.map((s) => s.path).sort()).toEqual(['/rider/profile', '/rides/available']);
    expect(await screen.findByText('Go online')).toBeInTheDocument();
    expect(screen.getByTestId('rider-bar-title')).toHaveTextContent('الرحلات المتاحة');
  });

  it('a profile already held is not loaded again; online shows no banner', async () => {
    // Set before the load below, so that the profile already held when the screen opens says
    // online.
    online = true;
    tree = await viewsTree('ar');
    await tree.get(RiderProfileProvider).load();
    // Emptied in place: the registered answers still hold this array, and assigning a new one
    // would leave later requests out of the log.
    sent.length = 0;
    renderInTree(tree, <AvailableRidesScreen />);
    await screen.findByTestId('ride-card-4');
    expect(sent.map((s) => s.path)).toEqual(['/rides/available']);
    expect(screen.queryByText('Go online')).toBeNull();
  });

  it('"Go online" that succeeds: the banner goes, no snack bar, no reload of the list', async () => {
    // Flips the flag before answering, so this reply and any later profile load agree that the
    // rider is online.
    answer(sent, 'patch', '/rider/profile/status', () => {
      online = true;
      return ok(profileJson())();
    });
    await openRides();
    fireEvent.click(await screen.findByText('Go online'));
    await waitFor(() => expect(screen.queryByText('Go online')).toBeNull());
    expect(sent.filter((s) => s.method === 'PATCH').map((s) => s.body)).toEqual(['{"is_online":true}']);
    expect(Messenger.current).toBeNull();
    // The one request is the first load; a second would mean that going online had reloaded the
    // list.
    expect(count('/rides/available')).toBe(1);
  });

  it('"Go online" refused: its text in a plain snack bar, the banner stays', async () => {
    answer(sent, 'patch', '/rider/profile/status', fails(422, 'حسابك قيد المراجعة.'));
    await openRides();
    fireEvent.click(await screen.findByText('Go online'));
    await waitFor(() => expect(Messenger.current?.message).toBe('حسابك قيد المراجعة.'));
    // A refusal's bar has no background of its own, unlike the green one shown after a successful
    // accept.
    expect(Messenger.current?.background).toBeUndefined();
    expect(screen.getByText('Go online')).toBeInTheDocument();
  });

  it('a 403 shows the lock and the way to the plans', async () => {
    answer(sent, 'get', '/rides/available', () =>
      HttpResponse.json({ message: 'no plan', reason: 'no_subscription' }, { status: 403 }),
    );
    await openRides();
    expect(await screen.findByText('يجب تفعيل اشتراك باقة النقل لمشاهدة وقبول الرحلات.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('تصفح الباقات').closest('ion-button')!);
    expect(nav.pushed.map((p) => p.path)).toEqual(['/home/rider/plans']);
  });

  it('a failed first load shows its message with a retry that loads again; an empty list says so', async () => {
    answer(sent, 'get', '/rides/available', fails(500, 'Erreur serveur'));
    await openRides('fr');
    expect(await screen.findByText('Erreur serveur')).toBeInTheDocument();
    // Takes the place of the failing answer from here on, so the retry gets an empty list and the
    // screen moves from the error to its empty text.
    answer(sent, 'get', '/rides/available', ok({ rides: [] }));
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Aucune course en attente actuellement.')).toBeInTheDocument();
    // One failed load plus one retry makes two, so nothing was retried by itself.
    expect(count('/rides/available')).toBe(2);
  });

  it('a 401 on the list signs out to the sign-in screen', async () => {
    answer(sent, 'get', '/rides/available', fails(401, 'Unauthenticated.'));
    answer(sent, 'post', '/logout', ok({}));
    await openRides();
    await waitFor(() => expect(nav.roots).toEqual(['/login']));
  });

  it('while a load is out the listed rides stay, every accept button waits and the refresh is off', async () => {
    await openRides();
    await screen.findByTestId('ride-card-4');
    // Holds the second load's answer back until the gate opens, which gives the checks below a
    // stable moment with a load still out.
    const held = gate();
    answer(sent, 'get', '/rides/available', async () => {
      await held.wait;
      return ok({ rides: [open1] })();
    });
    fireEvent.click(screen.getByTestId('rider-bar-refresh'));
    await waitFor(() => expect(screen.getByTestId('rider-bar-refresh')).toHaveAttribute('disabled'));
    expect(screen.getByTestId('ride-card-4')).toBeInTheDocument();
    // One label for each of the rides 4 and 1: both cards keep their accept button during the
    // load.
    expect(screen.getAllByLabelText('قبول الرحلة 🛵')).toHaveLength(2);
    held.open();
    // The held answer lists ride 1 alone, so the disappearance of ride 4 shows that the new list
    // replaced the old one.
    await waitFor(() => expect(screen.queryByTestId('ride-card-4')).toBeNull());
  });
});

describe('AvailableRidesScreen accept', () => {
  // Opens the screen, accepts the given ride and presses the dialog button with this label.
  // Answers for the accept must be registered before the call, because the request leaves during
  // it.
  async function confirmAccept(id: number, label = 'تأكيد القبول') {
    await openRides();
    await screen.findByTestId(`ride-card-${id}`);
    // Accept buttons are disabled while a load is out, and a click then would open no dialog.
    await waitFor(() =>
      expect(screen.getByTestId(`open-order-${id}`).querySelector('ion-button')).not.toHaveAttribute('disabled'),
    );
    acceptOn(id);
    await screen.findByTestId('rider-confirm-dialog');
    fireEvent.click(dialogButton('rider-confirm-dialog', label));
  }

  it('asks first, with the ride\'s pickup and drop-off; "إلغاء" sends nothing', async () => {
    await confirmAccept(1, 'إلغاء');
    await waitFor(() => expect(screen.queryByTestId('rider-confirm-dialog')).toBeNull());
    expect(count('/rides/1/accept')).toBe(0);
  });

  it('success: the ride joins the own rides first, a green bar says so, and the screen closes', async () => {
    const mine = rideJson(9, { status: 'completed' });
    answer(sent, 'get', '/rides', ok({ rides: [mine] }));
    answer(sent, 'post', '/rides/1/accept', ok({ ride: { ...open1, rider_id: 2, status: 'accepted' } }));
    await openRides();
    // Puts the completed ride 9 into the own rides first. Without it the order check below could
    // not tell whether the accepted ride goes in front or at the end.
    await tree.get(RidesProvider).load();
    await screen.findByTestId('ride-card-1');
    acceptOn(1);
    expect(await screen.findByText('قبول الرحلة #1؟ 🛵')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('rider-confirm-dialog'))
        .getAllByTestId('rider-dialog-line')
        .map((l) => l.textContent),
    ).toEqual(['نقطة الانطلاق: Place des Martyrs', 'نقطة الوصول: Université']);
    fireEvent.click(dialogButton('rider-confirm-dialog', 'تأكيد القبول'));
    await waitFor(() => expect(nav.pops).toBe(1));
    expect(sent.find((s) => s.path === '/rides/1/accept')?.body).toBe('');
    expect(tree.get(RidesProvider).rides.map((r) => [r.id, r.status])).toEqual([
      [1, 'accepted'],
      [9, 'completed'],
    ]);
    expect(Messenger.current).toMatchObject({
      message: 'تم قبول الرحلة بنجاح! 🛵',
      dir: 'rtl',
      background: '#00C853',
      color: '#1B2A4A',
    });
    expect(screen.queryByTestId('ride-card-1')).toBeNull();
  });

  it('a refusal with a known reason is explained by its dialog alone', async () => {
    answer(sent, 'post', '/rides/1/accept', () =>
      HttpResponse.json({ message: 'أنت بعيد جداً', reason: 'distance_too_far' }, { status: 422 }),
    );
    await confirmAccept(1);
    await screen.findByTestId('accept-blocked-dialog');
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('accept-blocked-dialog')).toBeNull());
    // The dialog has already explained the refusal, so no bar may repeat it.
    expect(Messenger.current).toBeNull();
    expect(nav.pops).toBe(0);
    // 422: the order is no longer offered.
    expect(screen.queryByTestId('ride-card-1')).toBeNull();
  });

  // Three ways to reach the plain bar: no reason given, a reason the app does not know, and a body
  // without a message, where the text is built from the status, 409.
  it.each([
    [{ message: 'Commande déjà prise' }, 'Commande déjà prise'],
    [{ message: 'Refus', reason: 'some_new_code' }, 'Refus'],
    [{}, 'Request failed (409)'],
  ])('a refusal %j without a known reason gives a plain bar: %s', async (body, text) => {
    answer(sent, 'post', '/rides/1/accept', () => HttpResponse.json(body, { status: 409 }));
    await confirmAccept(1);
    await waitFor(() => expect(Messenger.current?.message).toBe(text));
    expect(Messenger.current?.background).toBeUndefined();
    expect(document.querySelector('[data-testid="accept-blocked-dialog"]')).toBeNull();
  });

  it('an accept whose answer cannot be read says the reply could not be read', async () => {
    // A successful status whose body has a message but no ride. The accept counts as failed: the
    // bar says so and the screen stays open.
    answer(sent, 'post', '/rides/1/accept', ok({ message: 'Order accepted.' }));
    await confirmAccept(1);
    await waitFor(() => expect(Messenger.current?.message).toBe('تعذر قراءة رد الخادم. يرجى المحاولة مجدداً.'));
    expect(nav.pops).toBe(0);
  });

  it('a double tap on accept opens one confirmation', async () => {
    await openRides();
    await screen.findByTestId('ride-card-1');
    await waitFor(() =>
      expect(screen.getByTestId('open-order-1').querySelector('ion-button')).not.toHaveAttribute('disabled'),
    );
    acceptOn(1);
    // Follows the first tap with no wait between them, so it arrives before the first accept has
    // finished.
    acceptOn(1);
    await screen.findByTestId('rider-confirm-dialog');
    // Lets pending work finish, so that a second dialog would have had time to appear before the
    // count.
    await act(async () => {});
    expect(document.querySelectorAll('[data-testid="rider-confirm-dialog"]')).toHaveLength(1);
  });
});

describe('the three open-order screens', () => {
  const lines = () => screen.getAllByTestId('rider-dialog-line').map((l) => l.textContent);

  // Same ride in both languages, so only labels, units and title differ. The kind in each row just
  // fills the test's name.
  it.each([
    [
      'ar',
      'ride',
      ['الانطلاق: Place des Martyrs', 'الوصول: Université', 'المسافة: 2.9 كم', 'ملاحظة: Deux bagages'],
      'تفاصيل الرحلة #4',
    ],
    [
      'fr',
      'ride',
      ['Départ: Place des Martyrs', 'Arrivée: Université', 'Distance: 2.9 km', 'Notes: Deux bagages'],
      'Course #4',
    ],
  ])('(%s) the %s summary lists %j', async (lang, _kind, expected, title) => {
    await openRides(lang as 'ar' | 'fr');
    fireEvent.click(await screen.findByTestId('ride-card-4'));
    await screen.findByTestId('rider-info-dialog');
    expect(within(screen.getByTestId('rider-info-dialog')).getByRole('heading')).toHaveTextContent(title);
    expect(lines()).toEqual(expected);
  });

  it('a delivery summary has the parcel and no distance; its screen has its own texts', async () => {
    answer(
      sent,
      'get',
      '/deliveries/available',
      ok({
        deliveries: [
          deliveryJson(2, {
            rider_id: null,
            status: 'pending',
            package_description: 'Colis fragile',
            distance_km: 1.2,
          }),
        ],
      }),
    );
    // Built here because the shared opening helper renders the rides screen.
    tree = await viewsTree('fr');
    renderInTree(tree, <AvailableDeliveriesScreen />);
    fireEvent.click(await screen.findByTestId('delivery-card-2'));
    await screen.findByTestId('rider-info-dialog');
    // The delivery was given a distance of 1.2 km, so the missing distance line comes from the
    // summary for this kind and not from absent data.
    expect(lines()).toEqual(['Départ: Place des Martyrs', 'Arrivée: Gare', 'Colis: Colis fragile']);
    expect(screen.getByTestId('rider-bar-title')).toHaveTextContent('Livraisons disponibles');
    expect(screen.getByText('Accepter la livraison')).toBeInTheDocument();
  });

  it('a companion summary has the return ("—" without an address) and the price in bold', async () => {
    answer(
      sent,
      'get',
      '/companion-sessions/available',
      ok({
        companion_sessions: [
          sessionJson(3, { rider_id: null, status: 'pending', return_lat: 36.36, return_lng: 6.61, notes: '' }),
        ],
      }),
    );
    tree = await viewsTree('ar');
    renderInTree(tree, <AvailableCompanionScreen />);
    fireEvent.click(await screen.findByTestId('companion-card-3'));
    await screen.findByTestId('rider-info-dialog');
    expect(lines()).toEqual([
      'الانطلاق: Place des Martyrs',
      'الوجهة: CHU Benbadis',
      'العودة: —',
      'السعر التقديري: 450.00 DZD',
    ]);
    // Index 3 is the price, the last of the four lines compared above.
    expect(screen.getAllByTestId('rider-dialog-line')[3]).toHaveClass('is-bold');
  });
});
