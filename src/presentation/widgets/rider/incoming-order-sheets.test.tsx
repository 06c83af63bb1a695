/*
 * Exercises the incoming-order sheets at two levels. The countdown and button tests render
 * IncomingOrderSheet directly, with a hand-made close handle and a faked interval, and look at the
 * answer it closed with. The other tests open the ride, delivery and companion sheets through
 * their show functions, in a real ion-modal and on real timers. The alert service is stubbed to
 * write its calls into a log, and the tree, the log and the stubs are set up anew before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderAlertService } from '@/core/services/order-alert-service';
import { CompanionSession } from '@/data/models/companion-session';
import { Delivery } from '@/data/models/delivery';
import { Ride } from '@/data/models/ride';
import type { HolderTree } from '@/providers/holder-tree';
import type { OverlayControl } from '../common/present-overlay';
import { renderInTree, viewsTree } from '../common/views-test-kit';
import { showIncomingCompanionSheet } from '../order-kinds/companion-kind-views';
import { showIncomingDeliverySheet } from '../order-kinds/delivery-kind-views';
import { RIDE_LOOK, showIncomingRideSheet } from '../order-kinds/ride-kind-views';
import { IncomingOrderSheet } from './incoming-order-sheet';
import { INCOMING_TIMEOUT_SECONDS } from './use-incoming-order-sheet';

let tree: HolderTree;
/**
 * Alert calls in the order they came, such as start:loop and then stop; the tests compare the
 * whole sequence.
 */
let alerts: string[];

beforeEach(async () => {
  tree = await viewsTree('fr');
  renderInTree(tree, <div>home</div>);
  alerts = [];
  // Resolves at once without a sound and records whether looping was asked for.
  vi.spyOn(OrderAlertService.instance, 'startOrderAlert').mockImplementation(async (loop) => {
    alerts.push(`start:${loop ? 'loop' : 'once'}`);
  });
  vi.spyOn(OrderAlertService.instance, 'stopAlert').mockImplementation(async () => {
    alerts.push('stop');
  });
});

afterEach(async () => {
  // jsdom's animation frames run on the faked interval: the elements' pending frame must run before
  // the clock goes back, or Ionic never renders again.
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  vi.useRealTimers();
  // A modal left open by one test would still be found by the next test's queries, so each is
  // dismissed and waited for.
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss(undefined, 'cancel');
});

/**
 * Has the shape of a caller's ref; passing false plays a caller that has already unmounted.
 */
const ctx = (mounted = true) => ({ tree, mounted: { current: mounted } });
/**
 * The extra fields are spread last and override the defaults, so { estimated_price: null } removes
 * the estimate and keeps the rest.
 */
const ride = (extra: Record<string, unknown> = {}) =>
  Ride.fromJson({
    id: 7,
    customer_id: 1,
    pickup_address: 'Place des Martyrs, Constantine',
    dropoff_address: 'Université Frères Mentouri',
    estimated_price: 450,
    distance_to_pickup_km: 1.26,
    ...extra,
  });

/**
 * A promise settled by hand, which lets a test hold an accept open while the clock moves. The
 * executor runs synchronously, so both functions are assigned before they are returned; the "!"
 * marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const sheet = () => screen.getByTestId('incoming-order-sheet');
const seconds = () => within(sheet()).getByTestId('incoming-seconds').textContent;
/**
 * Searches inside the sheet only, and a pattern is enough to find a bilingual label by its French
 * part.
 */
const button = (name: RegExp) => within(sheet()).getByRole('button', { name }) as HTMLButtonElement;
/**
 * Polls for the sheet, because the show functions start the alert before the modal opens.
 */
const shown = () => screen.findByTestId('incoming-order-sheet');
/**
 * Waits until the sheet has left the DOM. A test that opens a second sheet needs this first, or
 * the lookup by test id would find two.
 */
const gone = () => waitFor(() => expect(screen.queryByTestId('incoming-order-sheet')).toBeNull());

/** The sheet's body with a close handle of the test's own, and its countdown's timer under the test's hand. */
function countdown(onAccept: () => Promise<boolean>) {
  // Only the interval functions are faked. The settled helper waits on a real setTimeout and would
  // hang if that were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const closed: boolean[] = [];
  const control: OverlayControl<boolean> = {
    close: (r) => {
      // Keeps the first answer and drops later ones; isOpen is false from then on.
      if (closed.length === 0) closed.push(r);
    },
    dismiss: () => {},
    get isOpen() {
      return closed.length === 0;
    },
  };
  renderInTree(
    tree,
    <IncomingOrderSheet
      kind="ride"
      look={RIDE_LOOK}
      timeoutSeconds={INCOMING_TIMEOUT_SECONDS}
      onAccept={onAccept}
      onTimeout={() => control.close(false)}
      control={control}
    >
      <p>summary</p>
    </IncomingOrderSheet>,
  );
  // The same array the handle writes to, so a test sees closes that happen after this returns.
  return closed;
}
/**
 * Each second gets its own act, so React renders and runs effects between ticks. One jump of 19 s
 * would fire the ticks with no render in between.
 */
const second = async (n = 1) => {
  for (let i = 0; i < n; i++) await act(async () => void vi.advanceTimersByTime(1000));
};
/** Lets the answers under way land. */
const settled = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('the countdown', () => {
  it('counts 30 s down to 1, turns red at 10, then closes as not taken', async () => {
    const closed = countdown(async () => true);
    expect([seconds(), sheet().dataset.urgent]).toEqual(['30s', 'false']);
    // 30 - 19 leaves 11, still calm; the next tick gives 10 and turns urgent, so the limit
    // includes ten itself.
    await second(19);
    expect([seconds(), sheet().dataset.urgent]).toEqual(['11s', 'false']);
    await second();
    expect([seconds(), sheet().dataset.urgent]).toEqual(['10s', 'true']);
    // 19 + 1 + 9 makes 29 ticks: one second is left and nothing has closed. The thirtieth closes
    // the sheet without ever showing 0.
    await second(9);
    expect([seconds(), closed]).toEqual(['1s', []]);
    await second();
    expect(closed).toEqual([false]);
  });
});

describe('the buttons', () => {
  it('ignore answers not taken at once', async () => {
    const closed = countdown(async () => true);
    fireEvent.click(button(/Ignorer/));
    // No tick has passed, so the close comes from the click itself.
    expect(closed).toEqual([false]);
  });

  it.each([true, false])(
    'accept turns both buttons off with a spinner, then closes with the answer %s',
    async (taken) => {
      const pending = deferred<boolean>();
      const onAccept = vi.fn(() => pending.promise);
      const closed = countdown(onAccept);
      fireEvent.click(button(/Accepter/));
      // A second tap while the first accept is out must do nothing; the call count of 1 at the end
      // proves it.
      fireEvent.click(button(/Accepter/));
      // Time keeps running while the answer is pending, yet the sheet stays open.
      await second(2);
      expect([button(/Ignorer/).disabled, button(/Accepter/).disabled, closed]).toEqual([true, true, []]);
      expect(sheet().querySelector('ion-spinner')).not.toBeNull();
      pending.resolve(taken);
      await settled();
      expect([closed, onAccept.mock.calls.length]).toEqual([[taken], 1]);
    },
  );

  it('an accept still out when the time is up is waited for, and its answer closes the sheet', async () => {
    const pending = deferred<boolean>();
    const closed = countdown(() => pending.promise);
    // 28 ticks leave 2 s, and the five that follow run three past the end. The display stops at 0s
    // instead of going negative.
    await second(28);
    fireEvent.click(button(/Accepter/));
    await second(5);
    // Past the 30 s: still open, waiting for the answer.
    expect([seconds(), button(/Accepter/).disabled, closed]).toEqual(['0s', true, []]);
    pending.resolve(true);
    await settled();
    expect(closed).toEqual([true]);
  });

  it('an accept that fails leaves the sheet waiting until the time is up, then not taken', async () => {
    const pending = deferred<boolean>();
    const closed = countdown(() => pending.promise);
    fireEvent.click(button(/Accepter/));
    // Rejected before the first tick, so the full 30 s are still to run: 10 and then 20 below.
    pending.reject(new TypeError('offline'));
    await settled();
    await second(10);
    // Ignore stays off after the failure, so it offers no early way out and the timeout is what
    // closes the sheet.
    expect([button(/Ignorer/).disabled, closed]).toEqual([true, []]);
    await second(20);
    expect(closed).toEqual([false]);
  });

  it('an accept that fails after the time is up closes it as not taken at once', async () => {
    const pending = deferred<boolean>();
    const closed = countdown(() => pending.promise);
    await second(29);
    fireEvent.click(button(/Accepter/));
    // 29 + 2 is past the 30 s. No tick follows the rejection, so the failure itself has to close
    // the sheet.
    await second(2);
    pending.reject(new TypeError('offline'));
    await settled();
    expect(closed).toEqual([false]);
  });
});

describe('the sheet', () => {
  it('sounds the looping alert while it shows, lets no tap outside or drag close it, and stops the alert on close', async () => {
    const answer = showIncomingRideSheet(ctx(), { order: ride(), onAccept: async () => true });
    await shown();
    const modal = document.querySelector('ion-modal')!;
    // The only breakpoint is 1. Without a 0 in the list, Ionic has no closed position for a drag
    // to reach.
    expect([modal.backdropDismiss, modal.breakpoints, alerts]).toEqual([false, [1], ['start:loop']]);
    fireEvent.click(button(/Ignorer/));
    await expect(answer).resolves.toBe(false);
    // Read before waiting for the sheet to disappear, so the alert must have been stopped by the
    // time the answer arrives.
    expect(alerts).toEqual(['start:loop', 'stop']);
    await gone();
  });

  it('closed from outside (signing out) answers null and stops the alert', async () => {
    const answer = showIncomingRideSheet(ctx(), { order: ride(), onAccept: async () => true });
    await shown();
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss(undefined, 'cancel');
    // Null means the sheet went away without a decision, as opposed to false for an ignored or
    // expired order.
    await expect(answer).resolves.toBeNull();
    expect(alerts).toEqual(['start:loop', 'stop']);
  });
});

describe('opening', () => {
  it('answers null with no sheet when the caller is gone once the alert has started, and stops the alert', async () => {
    // The caller is gone from the start, yet the log shows a start and then a stop: the mounted
    // check comes after the alert has begun, and giving up has to undo it.
    await expect(showIncomingRideSheet(ctx(false), { order: ride(), onAccept: async () => true })).resolves.toBeNull();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(alerts).toEqual(['start:loop', 'stop']);
  });
});

describe('what each sheet shows', () => {
  // Gives null for a missing element instead of throwing, so one array can compare shown and
  // absent parts together.
  const text = (id: string) => within(sheet()).queryByTestId(id)?.textContent ?? null;

  // The estimate wins when both prices are present, and amounts are rounded to whole numbers:
  // 1249.5 becomes 1250 and 1250.6 becomes 1251.
  it.each([
    ['the estimate', { estimated_price: 1249.5, final_price: 2000 }, '1250 DZD'],
    ['the final price without an estimate', { estimated_price: null, final_price: 1250.6 }, '1251 DZD'],
    ['0 without either', { estimated_price: null, final_price: null }, '0 DZD'],
  ])('a ride shows %s', async (_case, prices, price) => {
    // The answer is not looked at here, hence the void; the sheet stays open until afterEach
    // dismisses it.
    void showIncomingRideSheet(ctx(), { order: ride(prices), onAccept: async () => true });
    await shown();
    expect(text('incoming-price')).toBe(price);
  });

  it('a ride: title, distance with one decimal, addresses; the divider stays without a distance', async () => {
    void showIncomingRideSheet(ctx(), { order: ride(), onAccept: async () => true });
    await shown();
    expect(within(sheet()).getByRole('heading').textContent).toBe('طلب رحلة جديد! 🛵');
    // 1.26 is rounded to 1.3 for display.
    expect(text('incoming-distance')).toBe('المسافة إليك: 1.3 كم (ضمن النطاق المسموح 3 كم)');
    expect([text('incoming-pickup'), text('incoming-dropoff')]).toEqual([
      'Place des Martyrs, Constantine',
      'Université Frères Mentouri',
    ]);
    // Not awaited, since gone does the waiting.
    void (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss(undefined, 'cancel');
    await gone();
    void showIncomingRideSheet(ctx(), { order: ride({ distance_to_pickup_km: null }), onAccept: async () => true });
    await shown();
    expect([text('incoming-distance'), sheet().querySelectorAll('hr').length]).toEqual([null, 1]);
  });

  // A package of blanks counts as none, but an empty receiver name still gives the receiver line;
  // only a null name removes it, even with a phone number present. A distance of 2 is written 2.0.
  // The divider appears in the row that has a package and a distance, and a delivery shows no
  // price.
  it.each([
    [
      'with everything',
      {
        package_description: 'Documents',
        receiver_name: 'Nadia',
        receiver_phone: '0551234567',
        distance_to_pickup_km: 2,
      },
      ['Documents', 'المسافة إليك: 2.0 كم (ضمن النطاق 3 كم)', 'المستلم: Nadia (0551234567)', 1, null],
    ],
    [
      'a blank package, an empty receiver name without phone, no distance',
      { package_description: '  ', receiver_name: '', receiver_phone: null, distance_to_pickup_km: null },
      [null, null, 'المستلم: ', 0, null],
    ],
    ['no receiver at all', { receiver_name: null, receiver_phone: '0551234567' }, [null, null, null, 0, null]],
  ])('a delivery %s', async (_case, fields, [pkg, distance, receiver, dividers]) => {
    // Keys that a row omits are missing from the JSON, not null, so the last row also covers an
    // absent package and distance.
    const order = Delivery.fromJson({ id: 9, customer_id: 1, pickup_address: 'A', dropoff_address: 'B', ...fields });
    void showIncomingDeliverySheet(ctx(), { order, onAccept: async () => true });
    await shown();
    expect([
      text('incoming-package'),
      text('incoming-distance'),
      text('incoming-receiver'),
      sheet().querySelectorAll('hr').length,
      text('incoming-price'),
    ]).toEqual([pkg, distance, receiver, dividers, null]);
    expect(within(sheet()).getByRole('button', { name: /Accepter/ }).textContent).toBe('قبول التوصيل (Accepter)');
  });

  // The return line depends on the address text alone: coordinates without an address, or an
  // address of blanks, give no line.
  it.each([
    ['a return with its address', { return_address: 'Place des Martyrs' }, 'العودة: Place des Martyrs'],
    ['a return point without an address', { return_lat: 36.3, return_lng: 6.6 }, null],
    ['a blank return address', { return_address: ' ' }, null],
  ])('a companion session with %s', async (_case, fields, returnLine) => {
    const order = CompanionSession.fromJson({
      id: 3,
      customer_id: 1,
      pickup_address: 'A',
      destination_address: 'B',
      included_wait_minutes: 45,
      estimated_price: 1800.4,
      distance_to_pickup_km: 0.84,
      ...fields,
    });
    void showIncomingCompanionSheet(ctx(), { order, onAccept: async () => true });
    await shown();
    // Rounding follows the ride sheet: 1800.4 shows as 1800 and 0.84 km as 0.8.
    expect([
      text('incoming-price'),
      text('incoming-wait'),
      text('incoming-distance'),
      text('incoming-dropoff'),
      text('incoming-return'),
    ]).toEqual(['1800 DZD', 'مدة الانتظار: 45 دقيقة مشمولة', 'المسافة: 0.8 كم', 'B', returnLine]);
  });
});
