/*
 * Tests the rider's three order lists from the request to the tapped card, with real providers and
 * scripted replies. Each test registers its replies first and renders afterwards, because a screen
 * loads as soon as it opens. Requests are collected in one log and navigation in another, and the
 * assertions read both next to the DOM. The rides list gets the detailed loading and failure
 * cases; deliveries and companion sessions run through shared tables.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { Ride } from '@/data/models/ride';
import { gate, signIn } from '@/providers/billing-test-kit';
import type { HolderTree } from '@/providers/holder-tree';
import { RidesProvider } from '@/providers/rides-provider';
import { CompanionDetailArgs, DeliveryDetailArgs, RideDetailArgs } from '../../navigation/route-args';
import { renderInTree, viewsTree } from '../../widgets/common/views-test-kit';
import { RiderMyCompanionSessionsScreen } from './rider-my-companion-sessions-screen';
import { RiderMyDeliveriesScreen } from './rider-my-deliveries-screen';
import { RiderMyRidesScreen } from './rider-my-rides-screen';
import {
  answer,
  deliveryJson,
  fails,
  ok,
  rideJson,
  type Sent,
  sessionJson,
  watchNavigation,
} from './rider-screens-test-kit';

/**
 * Passed to each answer() call, which logs into it the requests made; the tests read paths and
 * counts from it.
 */
let sent: Sent[];
let nav: ReturnType<typeof watchNavigation>;
let tree: HolderTree;

// A new log, navigation record and tree for each test, so that a ride merged in one test is not on
// screen in the next.
beforeEach(async () => {
  signIn();
  sent = [];
  nav = watchNavigation();
  tree = await viewsTree('ar');
});

afterEach(() => AppNavigator.bind(null));

/**
 * Reads the cards in document order, so comparing the whole array checks the order and also that
 * no further card is shown.
 */
const cards = () => [...document.querySelectorAll('.zarvo-order-card')].map((c) => c.getAttribute('data-testid'));

describe('RiderMyRidesScreen', () => {
  it('shows a ride just merged at once, then the first page as the back end sends it', async () => {
    // The gate holds the reply back; without it the merged card could be replaced before the test
    // sees it.
    const held = gate();
    answer(sent, 'get', '/rides', async () => {
      await held.wait;
      return ok({ rides: [rideJson(8, { status: 'completed' }), rideJson(5, { status: 'cancelled' })] })();
    });
    tree.get(RidesProvider).mergeRide(Ride.fromJson(rideJson(9)));
    renderInTree(tree, <RiderMyRidesScreen />);
    expect(await screen.findByTestId('ride-card-9')).toBeInTheDocument();
    // A reload with cards on screen keeps them: no spinner.
    expect(screen.queryByTestId('order-list-spinner')).toBeNull();
    held.open();
    // Ride 9 is not in the reply and disappears: the page replaces the held list, it is not added
    // to it. The order 8, 5 is that of the reply.
    await waitFor(() => expect(cards()).toEqual(['ride-card-8', 'ride-card-5']));
    expect(sent.map((s) => s.path)).toEqual(['/rides']);
  });

  it('a tap opens the ride detail with a record holding the tapped ride', async () => {
    answer(sent, 'get', '/rides', ok({ rides: [rideJson(8)] }));
    renderInTree(tree, <RiderMyRidesScreen />);
    fireEvent.click(await screen.findByTestId('ride-card-8'));
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0]!.path).toBe('/home/rider/rides/detail');
    const args = nav.pushed[0]!.args as RideDetailArgs;
    expect(args).toBeInstanceOf(RideDetailArgs);
    // toBe compares identity: the detail gets the very object the provider holds, not an equal
    // copy.
    expect(args.ride).toBe(tree.get(RidesProvider).rides[0]);
  });

  it('a failed first load shows the message; "Retry" loads again; an empty page says so without a button', async () => {
    answer(sent, 'get', '/rides', fails(500, 'Server error'));
    renderInTree(tree, <RiderMyRidesScreen />);
    expect(await screen.findByText('Server error')).toBeInTheDocument();
    // Registering the same path again replaces the earlier reply, so the retry gets an empty page
    // where the first load got a 500.
    answer(sent, 'get', '/rides', ok({ rides: [] }));
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('You have no rides yet.')).toBeInTheDocument();
    expect(document.querySelector('.zarvo-app-state ion-button')).toBeNull();
    expect(screen.getByTestId('order-screen-title')).toHaveTextContent('My rides');
  });

  it('a failed reload leaves the cards and says nothing', async () => {
    tree.get(RidesProvider).mergeRide(Ride.fromJson(rideJson(9)));
    answer(sent, 'get', '/rides', fails(500, 'Server error'));
    renderInTree(tree, <RiderMyRidesScreen />);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The button is enabled again once the load has ended. Checking earlier could pass simply
    // because the failure had not arrived yet.
    await waitFor(() => expect(screen.getByTestId('order-screen-refresh')).not.toHaveAttribute('disabled'));
    expect(cards()).toEqual(['ride-card-9']);
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('a 401 signs out and clears the stack', async () => {
    answer(sent, 'get', '/rides', fails(401, 'Unauthenticated.'));
    answer(sent, 'post', '/logout', ok({}));
    renderInTree(tree, <RiderMyRidesScreen />);
    await waitFor(() => expect(nav.roots).toEqual(['/login']));
  });
});

describe('the other own-order lists', () => {
  it.each([
    [
      'deliveries',
      () => <RiderMyDeliveriesScreen />,
      '/deliveries',
      { deliveries: [deliveryJson(3)] },
      'delivery-card-3',
      '/home/rider/deliveries/detail',
      DeliveryDetailArgs,
      'My deliveries',
    ],
    [
      'companion sessions',
      () => <RiderMyCompanionSessionsScreen />,
      '/companion-sessions',
      { companion_sessions: [sessionJson(4)] },
      'companion-card-4',
      '/home/rider/companion/detail',
      CompanionDetailArgs,
      'My companion sessions',
    ],
  ] as const)(
    '%s: loads %s, lists its cards, and opens the detail with its record',
    async (_n, view, path, body, card, route, record, title) => {
      answer(sent, 'get', path, ok(body));
      renderInTree(tree, view());
      fireEvent.click(await screen.findByTestId(card));
      expect(nav.pushed[0]!.path).toBe(route);
      expect(nav.pushed[0]!.args).toBeInstanceOf(record);
      expect(screen.getByTestId('order-screen-title')).toHaveTextContent(title);
    },
  );

  it.each([
    [() => <RiderMyDeliveriesScreen />, '/deliveries', 'You have no deliveries yet.'],
    [() => <RiderMyCompanionSessionsScreen />, '/companion-sessions', 'You have no companion sessions yet.'],
  ])('an empty page reads %s', async (view, path, text) => {
    // The reply lacks the list key altogether, and the screen must still treat it as an empty
    // page.
    answer(sent, 'get', path, ok({}));
    renderInTree(tree, view());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
