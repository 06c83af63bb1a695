/*
 * Drives the customer's ride, delivery and companion detail screens and the ride list against a
 * mocked API, and checks both what is drawn and which requests go out. The handlers write into one
 * shared list, so a test can compare the exact sequence of calls. A catch-all handler set up
 * before each test records a call and answers 500; handlers added later by a test are tried first,
 * so the catch-all gets just what the test does not serve. The ride list tests also bind a fake
 * navigator whose pushes stay open until the test closes them.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavigatorHandle } from '@/core/navigation/app-navigator';
import { CompanionSession } from '@/data/models/companion-session';
import { Delivery } from '@/data/models/delivery';
import { Ride } from '@/data/models/ride';
import { Messenger } from '@/platform/messenger';
import { gate, signIn } from '@/providers/billing-test-kit';
import { CompanionProvider } from '@/providers/companion-provider';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import type { HolderType } from '@/providers/holder-tree';
import { HolderTreeProvider } from '@/providers/holder-tree';
import type { OperationHolder } from '@/providers/operation-holder';
import { RidesProvider } from '@/providers/rides-provider';
import { API, server } from '@/test/msw';
import { CompanionDetailArgs, DeliveryDetailArgs, RideDetailArgs } from '../../navigation/route-args';
import { renderInTree, viewsTree } from '../../widgets/common/views-test-kit';
import { CompanionSessionDetailScreen } from './companion-session-detail-screen';
import { DeliveryDetailScreen } from './delivery-detail-screen';
import { MyRidesScreen } from './my-rides-screen';
import { RideDetailScreen } from './ride-detail-screen';

/**
 * The server's form of a ride, fixed but for its status. The id 9 and the PIN are the values that
 * the assertions look for on screen.
 */
const rideJson = (status: string) => ({
  id: 9,
  customer_id: 1,
  status,
  pickup_address: 'Place des Martyrs',
  dropoff_address: 'Université',
  verification_pin: '4821',
});

/**
 * Filled by the handlers in order of arrival and emptied before each test, so comparing it with a
 * list checks the calls, their number and their order at once.
 */
let requests: string[];

beforeEach(() => {
  signIn();
  requests = [];
  Messenger.hide();
  // Anything not served below is counted and refused.
  server.use(
    http.all(`${API}/*`, ({ request }) => {
      // Just the method and the path are kept, so an expected entry such as "GET /api/rides/9"
      // holds whatever the host or the query string.
      requests.push(`${request.method} ${new URL(request.url).pathname}`);
      return HttpResponse.json({ message: 'Not served' }, { status: 500 });
    }),
  );
});

// The navigator and the messenger are reached statically and so outlive a test: without this, a
// later test could push into the ride list's fake navigator or read an old message.
afterEach(() => {
  AppNavigator.bind(null);
  Messenger.hide();
});

const title = () => screen.getByTestId('order-screen-title');
const refreshButton = () => screen.getByTestId('order-screen-refresh');

describe('a detail screen opened without its order', () => {
  type Screen = ComponentType<{ args?: object | null }>;
  // Columns: case name, screen, its holder, the args given, the kind in the title, the not-found
  // text. A bare number and another kind's record are among the args, so a screen must check what
  // it was given and not just that it was given something.
  const cases: Array<[string, Screen, HolderType<OperationHolder>, unknown, string, string]> = [
    ['ride, no argument', RideDetailScreen, RidesProvider, RideDetailArgs.empty, 'Ride', 'Ride not found.'],
    ['ride, a bare id', RideDetailScreen, RidesProvider, 9, 'Ride', 'Ride not found.'],
    ['ride, a delivery record', RideDetailScreen, RidesProvider, new DeliveryDetailArgs(), 'Ride', 'Ride not found.'],
    ['delivery', DeliveryDetailScreen, DeliveriesProvider, DeliveryDetailArgs.empty, 'Delivery', 'Delivery not found.'],
    [
      'companion',
      CompanionSessionDetailScreen,
      CompanionProvider,
      CompanionDetailArgs.empty,
      'Companion',
      'Session not found.',
    ],
  ];

  it.each(cases)(
    '%s: the kind as title, "not found", and nothing fetched on retry or refresh',
    async (_, Detail, _h, args, kind, text) => {
      const tree = await viewsTree('ar');
      renderInTree(tree, <Detail args={args as object} />);
      expect(title()).toHaveTextContent(kind);
      const error = await screen.findByRole('alert');
      expect(error).toHaveTextContent(text);
      fireEvent.click(within(error).getByText('Retry'));
      fireEvent.click(refreshButton());
      // Lets pending promises and state updates settle, so that a request started by either click
      // has a chance to be recorded before the list is checked.
      await act(async () => {});
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(requests).toEqual([]);
    },
  );

  it.each(cases)('%s: the holder’s stored message in place of "not found"', async (_, Detail, holder, args) => {
    const tree = await viewsTree('fr');
    // Set before the render, so the screen finds the message in its holder from the first draw.
    // The not-found text of the case is left out of the callback, as this message must win over
    // it.
    tree.get(holder).errorMessage = 'Session expirée.';
    renderInTree(tree, <Detail args={args as object} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Session expirée.');
  });
});

describe('a ride detail opened with its ride', () => {
  it('shows the ride at once and takes the fetched one in its place, keeping the opened id as title', async () => {
    // Holds the answer back after the request has been recorded. Until it opens, the pending ride
    // passed in the args is all the screen can show.
    const held = gate();
    server.use(
      http.get(`${API}/rides/9`, async () => {
        requests.push('GET /api/rides/9');
        await held.wait;
        // The final price comes with the fetched ride alone, so "Final220.00 DZD" further down
        // proves that the screen has moved on to it.
        return HttpResponse.json({ ride: { ...rideJson('completed'), final_price: 220 } });
      }),
    );
    const tree = await viewsTree('ar');
    renderInTree(tree, <RideDetailScreen args={new RideDetailArgs({ ride: Ride.fromJson(rideJson('pending')) })} />);
    expect(title()).toHaveTextContent('Ride #9');
    expect(screen.getByTestId('order-pin')).toHaveTextContent('4821');
    await waitFor(() => expect(requests).toEqual(['GET /api/rides/9']));
    // A pending ride can be cancelled, so the button is there, but it stays disabled while the
    // load is in flight.
    expect(screen.getByTestId('order-cancel')).toBeDisabled();
    held.open();
    expect(await screen.findByText('Rate rider ⭐')).toBeInTheDocument();
    // The fetched ride still carries the PIN 4821; the card goes because rideBlocks wants the
    // status to be pending or accepted, and it is now completed.
    expect(screen.queryByTestId('order-pin-card')).toBeNull();
    expect(screen.queryByTestId('order-cancel')).toBeNull();
    expect(screen.getByTestId('ride-fare')).toHaveTextContent('Final220.00 DZD');
    expect(title()).toHaveTextContent('Ride #9');
  });
});

describe('a ride cancelled from its detail', () => {
  it('an answer that cannot be read is checked with the server: cancelled there, it reads as done', async () => {
    // The mocked server's own state: the first GET answers "pending", and once the POST has
    // changed it the second GET answers "cancelled".
    let status = 'pending';
    server.use(
      http.get(`${API}/rides/9`, () => {
        requests.push('GET /api/rides/9');
        return HttpResponse.json({ ride: rideJson(status) });
      }),
      http.post(`${API}/rides/9/cancel`, () => {
        requests.push('POST /api/rides/9/cancel');
        status = 'cancelled';
        // A string where a ride object is expected: the cancellation took effect on the server,
        // but its answer cannot be read as a ride.
        return HttpResponse.json({ ride: 'cancelled' });
      }),
    );
    const tree = await viewsTree('fr');
    renderInTree(tree, <RideDetailScreen args={new RideDetailArgs({ ride: Ride.fromJson(rideJson('pending')) })} />);
    // Waits for the opening load to end, since a click on the disabled button would open nothing.
    await waitFor(() => expect(screen.getByTestId('order-cancel')).toBeEnabled());
    fireEvent.click(screen.getByTestId('order-cancel'));
    await screen.findByTestId('cancellation-reason-sheet', {}, { timeout: 5000 });
    fireEvent.click(screen.getByText("J'ai changé d'avis / Plus besoin du trajet"));
    fireEvent.click(screen.getByText("Confirmer l'annulation").closest('ion-button')!);
    // The last GET is the check with the server. It must follow the POST, as a GET sent earlier
    // would still have read "pending".
    await waitFor(() => expect(requests).toEqual(['GET /api/rides/9', 'POST /api/rides/9/cancel', 'GET /api/rides/9']));
    await waitFor(() => expect(document.querySelector('.zarvo-status-chip')).toHaveTextContent('cancelled'));
    expect(screen.queryByTestId('order-cancel')).toBeNull();
    expect(Messenger.current?.message).toBe('Course annulée avec succès.');
    // The sheet is an Ionic modal in the document, so it is dismissed here to leave none behind
    // for the next test.
    for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
  });
});

describe('a detail screen opened again with another order', () => {
  // The key of the second address depends on the kind: "dropoff" gives dropoff_address,
  // "destination" gives destination_address.
  const order = (id: number, pickup: string, end: string) => ({
    id,
    customer_id: 1,
    status: 'pending',
    pickup_address: pickup,
    [`${end}_address`]: 'Université',
  });
  const cases: Array<
    [string, ComponentType<{ args?: object | null; opening?: string }>, (id: number, pickup: string) => object, string]
  > = [
    [
      'ride',
      RideDetailScreen,
      (id, p) => new RideDetailArgs({ ride: Ride.fromJson(order(id, p, 'dropoff')) }),
      'rides',
    ],
    [
      'delivery',
      DeliveryDetailScreen,
      (id, p) => new DeliveryDetailArgs({ delivery: Delivery.fromJson(order(id, p, 'dropoff')) }),
      'deliveries',
    ],
    [
      'companion',
      CompanionSessionDetailScreen,
      (id, p) => new CompanionDetailArgs({ session: CompanionSession.fromJson(order(id, p, 'destination')) }),
      'companion-sessions',
    ],
  ];

  it.each(cases)(
    '%s: the new opening shows its own order and loads it, nothing of the first stays',
    async (_, Detail, args, path) => {
      const tree = await viewsTree('ar');
      // The same page each time, as the toolkit shows it again: only the record and the opening change.
      const inPage = (node: ReactNode) => (
        <HolderTreeProvider tree={tree}>
          <IonApp>{node}</IonApp>
        </HolderTreeProvider>
      );
      // No handler serves these GETs, so the catch-all refuses them with 500. The address on
      // screen therefore comes from the args, not from an answer.
      const view = render(inPage(<Detail args={args(8, 'Gare')} opening="1" />));
      await waitFor(() => expect(requests).toEqual([`GET /api/${path}/8`]));
      expect(screen.getByText('Gare')).toBeInTheDocument();
      // The same component in the same place gets new props, so React would keep its state unless
      // the screen uses the new opening to reset it, as DeliveryDetailScreen does with its key.
      view.rerender(inPage(<Detail args={args(9, 'Place des Martyrs')} opening="2" />));
      expect(title()).toHaveTextContent('#9');
      expect(screen.getByText('Place des Martyrs')).toBeInTheDocument();
      expect(screen.queryByText('Gare')).toBeNull();
      await waitFor(() => expect(requests).toEqual([`GET /api/${path}/8`, `GET /api/${path}/9`]));
    },
  );
});

describe('the ride list', () => {
  let pushes: Array<{ path: string; args: unknown; close: () => void }>;

  beforeEach(() => {
    pushes = [];
    const nav: NavigatorHandle = {
      // The promise settles when the test calls close, as if the pushed screen had been left;
      // until then whoever awaits the push keeps waiting.
      push: (path, args) =>
        new Promise<void>((close) => {
          pushes.push({ path, args, close });
        }),
      replaceAll: vi.fn(),
      pop: vi.fn(),
      canPop: () => true,
    };
    AppNavigator.bind(nav);
    server.use(
      http.get(`${API}/rides`, () => {
        requests.push('GET /api/rides');
        return HttpResponse.json({ rides: [rideJson('pending')] });
      }),
    );
  });

  it('loads again once the ordering screen has closed, and not before; a second tap meanwhile opens nothing', async () => {
    const tree = await viewsTree('fr');
    renderInTree(tree, <MyRidesScreen />);
    await screen.findByTestId('ride-card-9');
    expect(requests).toEqual(['GET /api/rides']);
    fireEvent.click(screen.getByTestId('order-list-fab'));
    // The first push is still open, so this tap must be dropped: the check below expects a single
    // entry.
    fireEvent.click(screen.getByTestId('order-list-fab'));
    await act(async () => {});
    expect(pushes.map((p) => [p.path, p.args])).toEqual([['/home/customer/rides/new', undefined]]);
    expect(requests).toEqual(['GET /api/rides']);
    // Closing settles the push, and the second GET of the list may go out from here on.
    await act(async () => pushes[0]!.close());
    await waitFor(() => expect(requests).toEqual(['GET /api/rides', 'GET /api/rides']));
  });

  it('opens a ride’s detail with the ride the holder has, without waiting or loading again', async () => {
    const tree = await viewsTree('ar');
    renderInTree(tree, <MyRidesScreen />);
    fireEvent.click(await screen.findByTestId('ride-card-9'));
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.path).toBe('/home/customer/rides/detail');
    const args = pushes[0]!.args as RideDetailArgs;
    expect(args).toBeInstanceOf(RideDetailArgs);
    // Compares identity, not content: the detail must get the very object held in the provider,
    // not a copy.
    expect(args.ride).toBe(tree.get(RidesProvider).rides[0]);
    // Unlike the ordering screen, a closed detail causes no reload, so the list still counts one
    // GET.
    await act(async () => pushes[0]!.close());
    expect(requests).toEqual(['GET /api/rides']);
  });
});
