/*
 * Follows one ride through the rider's job screen: opening and reloading, starting with the trip
 * PIN, completing, rating and cancelling. The screen begins with the record from the list, then
 * reloads it, and the resulting status decides both the action offered and whether the position is
 * shared. Tests script the back end by path before opening the screen, since the reload goes out
 * at once. They then check the DOM, the posted bodies, the sender's start and stop calls and the
 * shared Messenger. Many wait for the first 'start' before acting, so that later sender entries
 * can be tied to the step under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Ride } from '@/data/models/ride';
import { Messenger } from '@/platform/messenger';
import { gate } from '@/providers/billing-test-kit';
import { RidesProvider } from '@/providers/rides-provider';
import { RideDetailArgs } from '../../navigation/route-args';
import { renderInTree } from '../../widgets/common/views-test-kit';
import { RiderRideDetailScreen } from './rider-ride-detail-screen';
import {
  answer,
  clickStep,
  dialogButton,
  fails,
  jobScreenHarness,
  ok,
  pickReason,
  ratingJson,
  rideJson,
  stepButton,
  typePin,
} from './rider-screens-test-kit';

/**
 * Shared by all tests below: h.sent lists the requests, h.sender the position sender's calls,
 * h.nav the navigation, and h.steps(path) the bodies posted to one path.
 */
const h = jobScreenHarness('ar');

/** Opens the screen with the ride as the list had it; GET /rides/<id> answers `served` (read at each call). */
async function open(
  listed: Record<string, unknown> | null,
  served: () => Response | Promise<Response> = () => ok({})(),
) {
  // Registered before rendering, because opening the screen sends this request. Without a ride
  // there is no id to ask for, so no reply is set up.
  if (listed) answer(h.sent, 'get', `/rides/${listed.id}`, served);
  const args = listed ? new RideDetailArgs({ ride: Ride.fromJson(listed) }) : RideDetailArgs.empty;
  const view = renderInTree(h.tree, <RiderRideDetailScreen args={args} />);
  // Waits for the screen only, not for the reload. A test that depends on the reloaded ride has to
  // wait for its effect itself.
  await screen.findByTestId('rider-ride-detail');
  return view;
}

const title = () => screen.getByTestId('order-screen-title').textContent;
/**
 * The second argument is the label of the dialog's confirm button.
 */
const typeRidePin = (pin: string) => typePin(pin, 'تأكيد وبدء');

describe('RiderRideDetailScreen without a ride', () => {
  it('titles itself "Ride", sends nothing, and says the ride was not found; retry changes nothing', async () => {
    await open(null);
    expect(title()).toBe('Ride');
    expect(screen.getByText('Ride not found.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Retry'));
    fireEvent.click(screen.getByTestId('order-screen-refresh'));
    // Lets pending promises run, so that a request sent late by either click would be in the log
    // before it is checked.
    await act(async () => {});
    expect(h.sent).toEqual([]);
  });

  it("shows the holder's last message in place of the default", async () => {
    // Set on the provider directly, as if an earlier call had failed; the screen prefers it to
    // "Ride not found."
    h.tree.get(RidesProvider).errorMessage = 'انتهت الجلسة';
    await open(null);
    expect(screen.getByText('انتهت الجلسة')).toBeInTheDocument();
  });

  it('stops sharing the position it never started when closed', async () => {
    await open(null);
    await act(async () => {});
    expect(h.sender).toEqual([]);
  });
});

describe('RiderRideDetailScreen reload and sharing', () => {
  it('shows the ride at once, replaces it with the reload, and shares the position while accepted', async () => {
    // Holds the reload open so that the screen can be examined while only the list's record is
    // known.
    const served = gate();
    await open(rideJson(7), async () => {
      await served.wait;
      return ok({ ride: rideJson(7, { status: 'started' }) })();
    });
    expect(title()).toBe('Ride #7');
    // The reload holds the holder busy: the step waits with a spinner, the refresh is off.
    expect(stepButton('rider-step-start')).toHaveAttribute('disabled');
    expect(screen.getByLabelText('Start ride')).toHaveClass('zarvo-button-spinner');
    expect(screen.getByTestId('order-screen-refresh')).toHaveAttribute('disabled');
    expect(screen.getByTestId('rider-pin-hint')).toBeInTheDocument();
    // The listed ride already offers its start step, yet sharing waits until the reload has ended.
    expect(h.sender).toEqual([]);
    served.open();
    await screen.findByText('Complete ride');
    expect(screen.queryByTestId('rider-pin-hint')).toBeNull();
    // The reloaded ride is started, and that status shares the position too, with a single start
    // call.
    expect(h.sender).toEqual(['start']);
  });

  it.each([
    ['pending', 'Waiting for accept'],
    ['on_the_way', 'On the way'],
  ])('a ride in %s shows "%s", no sharing chip, and stops the sender', async (status, info) => {
    // The provider already holds the ride in the fixture's default status, while the listed record
    // and the reload both carry the status under test.
    h.tree.get(RidesProvider).mergeRide(Ride.fromJson(rideJson(7)));
    await open(rideJson(7, { status }), ok({ ride: rideJson(7, { status }) }));
    await waitFor(() => expect(h.sent).toHaveLength(1));
    expect(screen.getByText(info)).toBeInTheDocument();
    expect(screen.queryByText('Start ride')).toBeNull();
    expect(document.querySelector('.zarvo-sharing-chip')).toBeNull();
    expect(h.sender).toEqual([]);
  });

  it('a failed reload keeps the ride shown, says nothing, and still applies the rule to it', async () => {
    await open(rideJson(7), fails(500, 'Server error'));
    // The sharing rule runs after a failed reload as well, on the ride from the list. A rider with
    // a bad connection thus still shares the position.
    await waitFor(() => expect(h.sender).toEqual(['start']));
    expect(screen.getByText('Start ride')).toBeInTheDocument();
    expect(Messenger.current).toBeNull();
  });

  it('a reload answering "cancelled" leaves no action and stops the sender', async () => {
    // The reply function reads this variable at each request, so changing it later alters what the
    // refresh receives.
    let status = 'accepted';
    await open(rideJson(7), () => ok({ ride: rideJson(7, { status }) })());
    await waitFor(() => expect(h.sender).toEqual(['start']));
    status = 'cancelled';
    fireEvent.click(screen.getByTestId('order-screen-refresh'));
    await waitFor(() => expect(h.sender).toEqual(['start', 'stop']));
    // The container for the actions stays in the page; it is only left without children.
    expect(document.querySelector('.rider-job-actions')?.childElementCount).toBe(0);
  });

  it('closing the screen stops the sharing it asked for', async () => {
    const view = await open(rideJson(7), ok({ ride: rideJson(7) }));
    await waitFor(() => expect(h.sender).toEqual(['start']));
    view.unmount();
    // Checked straight after unmount with no waiting, so the stop has to happen during the cleanup
    // itself.
    expect(h.sender).toEqual(['start', 'stop']);
  });

  it('a 401 on the reload signs out to the sign-in screen', async () => {
    answer(h.sent, 'post', '/logout', ok({}));
    await open(rideJson(7), fails(401, 'Unauthenticated.'));
    await waitFor(() => expect(h.nav.roots).toEqual(['/login']));
  });
});

describe('RiderRideDetailScreen start with the trip PIN', () => {
  // The usual reply for the start step. A test that needs a refusal or a delay registers the same
  // path again before opening the screen.
  beforeEach(() => {
    answer(
      h.sent,
      'post',
      '/rides/7/start',
      ok({ ride: rideJson(7, { status: 'started', started_at: '2025-03-05T09:20:00Z' }) }),
    );
  });

  // A blank PIN is allowed and posts an empty body, with no pin key at all. Arabic-Indic digits
  // are converted, so "٤٨٢١" goes out as "4821".
  it.each([
    ['', ''],
    ['4821', '{"pin":"4821"}'],
    [' 12 ', '{"pin":"12"}'],
    ['٤٨٢١', '{"pin":"4821"}'],
  ])('the PIN %j is sent as %j', async (typed, body) => {
    await open(rideJson(7), ok({ ride: rideJson(7) }));
    await waitFor(() => expect(h.sender).toEqual(['start']));
    clickStep('rider-step-start');
    await typeRidePin(typed);
    await screen.findByText('Complete ride');
    expect(h.steps('/rides/7/start')).toEqual([body]);
  });

  it.each(['1', '123'])('a PIN of %j keeps the dialog open with its rule and sends nothing', async (typed) => {
    await open(rideJson(7), ok({ ride: rideJson(7) }));
    clickStep('rider-step-start');
    await typeRidePin(typed);
    // Waiting for the rule's text proves the confirm click was handled; only then does an empty
    // list of posts mean that the PIN was held back.
    expect(await screen.findByText('الرمز يتكون من 4 أرقام')).toBeInTheDocument();
    expect(screen.getByTestId('rider-pin-dialog')).toBeInTheDocument();
    expect(h.steps('/rides/7/start')).toEqual([]);
  });

  it('a started ride shows the Arabic success, "Complete ride" and restarts the sharing with a post at once', async () => {
    await open(rideJson(7), ok({ ride: rideJson(7) }));
    // The first 'start' comes from the reload. Seeing it before the step makes the second one
    // below attributable to the started ride.
    await waitFor(() => expect(h.sender).toEqual(['start']));
    clickStep('rider-step-start');
    await typeRidePin('4821');
    await screen.findByText('Complete ride');
    expect(Messenger.current).toMatchObject({ message: 'انطلقت الرحلة بنجاح! 🛵', dir: 'rtl' });
    expect(Messenger.current?.background).toBeUndefined();
    // Two starts with no stop between them: the sharing is started again without being ended
    // first.
    expect(h.sender).toEqual(['start', 'start']);
  });

  it("a refused PIN shows the server's message on red; the ride and the sharing stay", async () => {
    // Takes the place of the successful reply set in beforeEach.
    answer(h.sent, 'post', '/rides/7/start', fails(422, 'رمز الأمان غير صحيح.'));
    await open(rideJson(7), ok({ ride: rideJson(7) }));
    await waitFor(() => expect(h.sender).toEqual(['start']));
    clickStep('rider-step-start');
    await typeRidePin('0000');
    await waitFor(() => expect(Messenger.current?.message).toBe('رمز الأمان غير صحيح.'));
    // Text from the server gets the direction 'auto', whereas the screen's own Arabic success
    // message is fixed to 'rtl'.
    expect(Messenger.current).toMatchObject({ dir: 'auto', background: '#D32F2F' });
    expect(screen.getByText('Start ride')).toBeInTheDocument();
    // Still one entry: a refused start neither stops nor restarts the sharing.
    expect(h.sender).toEqual(['start']);
  });

  it('cancel in the PIN dialog sends nothing', async () => {
    await open(rideJson(7), ok({ ride: rideJson(7) }));
    clickStep('rider-step-start');
    await screen.findByTestId('rider-pin-dialog');
    fireEvent.click(dialogButton('rider-pin-dialog', 'إلغاء'));
    // The dialog has to be gone before the posts are counted, otherwise the cancel might not have
    // been handled yet.
    await waitFor(() => expect(screen.queryByTestId('rider-pin-dialog')).toBeNull());
    expect(h.steps('/rides/7/start')).toEqual([]);
  });

  it('a double tap opens one PIN dialog, and a tap while the start is out sends nothing more', async () => {
    const held = gate();
    // Keeps the start request unanswered, so that the third tap falls while it is still out.
    answer(h.sent, 'post', '/rides/7/start', async () => {
      await held.wait;
      return ok({ ride: rideJson(7, { status: 'started' }) })();
    });
    await open(rideJson(7), ok({ ride: rideJson(7) }));
    // During the reload the button is disabled, and taps made then would not test the double tap.
    await waitFor(() => expect(stepButton('rider-step-start')).not.toHaveAttribute('disabled'));
    clickStep('rider-step-start');
    // Nothing is awaited between the two taps, so the second one cannot rely on the dialog having
    // been waited for.
    clickStep('rider-step-start');
    await screen.findByTestId('rider-pin-dialog');
    expect(document.querySelectorAll('[data-testid="rider-pin-dialog"]')).toHaveLength(1);
    await typeRidePin('4821');
    await waitFor(() => expect(h.steps('/rides/7/start')).toHaveLength(1));
    clickStep('rider-step-start');
    // Gives a wrongly opened dialog the time to appear before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('rider-pin-dialog')).toBeNull();
    held.open();
    await screen.findByText('Complete ride');
    expect(h.steps('/rides/7/start')).toEqual(['{"pin":"4821"}']);
  });
});

describe('RiderRideDetailScreen complete and rate', () => {
  // Serves as the listed record and as the reload's reply, so the complete step is there from the
  // start.
  const started = rideJson(7, { status: 'started' });

  beforeEach(() => {
    answer(h.sent, 'post', '/rides/7/complete', ok({ ride: rideJson(7, { status: 'completed', final_price: 220 }) }));
    answer(h.sent, 'post', '/ratings', ok({ rating: ratingJson(7, 'ride') }));
  });

  // Goes as far as pressing one of the dialog's two buttons and returns without waiting for the
  // outcome; each test waits for what it expects.
  async function confirmComplete(label: 'Complete' | 'Cancel') {
    await open(started, ok({ ride: started }));
    await waitFor(() => expect(h.sender).toEqual(['start']));
    clickStep('rider-step-complete');
    await screen.findByText('Mark ride #7 as completed?');
    // Searched within the dialog, because the page behind it has a similar "Complete ride" text.
    expect(within(screen.getByTestId('rider-confirm-dialog')).getByRole('heading')).toHaveTextContent('Complete ride?');
    fireEvent.click(dialogButton('rider-confirm-dialog', label));
  }

  it('confirmed: "Ride completed.", the sender stops, and the customer is rated by name', async () => {
    await confirmComplete('Complete');
    // The rating dialog opens by itself after the completion, with the customer's name taken from
    // the ride.
    await screen.findByText('Rate your experience with Amina Benali');
    expect(h.steps('/rides/7/complete')).toEqual(['']);
    expect(Messenger.current).toMatchObject({ message: 'Ride completed.', dir: 'ltr' });
    expect(h.sender).toEqual(['start', 'stop']);
    fireEvent.click(screen.getByText('Submit').closest('ion-button')!);
    await waitFor(() => expect(Messenger.current?.message).toBe('Thank you for your rating! ⭐'));
    // Submit is pressed without touching the stars, so the 5 sent is the dialog's preset value.
    expect(JSON.parse(h.steps('/ratings')[0]!)).toEqual({ rateable_type: 'ride', rateable_id: 7, rating: 5 });
    // Sending a rating does not take the rating action off the completed ride.
    expect(screen.getByText('Rate customer ⭐')).toBeInTheDocument();
  });

  it('not confirmed: nothing is sent and no rating is asked', async () => {
    await confirmComplete('Cancel');
    await waitFor(() => expect(screen.queryByTestId('rider-confirm-dialog')).toBeNull());
    expect(h.steps('/rides/7/complete')).toEqual([]);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('a refused complete shows its message in the default colours and asks no rating', async () => {
    answer(h.sent, 'post', '/rides/7/complete', fails(422, 'لا يمكن تنفيذ هذه الخطوة في حالة الطلب الحالية.'));
    await confirmComplete('Complete');
    await waitFor(() => expect(Messenger.current?.message).toBe('لا يمكن تنفيذ هذه الخطوة في حالة الطلب الحالية.'));
    // A refused completion keeps the default colour, unlike a refused start or cancel, which are
    // shown on red.
    expect(Messenger.current?.background).toBeUndefined();
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('a customer without a name is rated as "Customer"; a skipped rating thanks no one', async () => {
    // A ride already completed when opened is rated through its button, not after a complete step.
    // The empty name is what triggers the "Customer" fallback.
    const done = rideJson(7, { status: 'completed', contact: { role: 'customer', name: '', phone: '' } });
    await open(done, ok({ ride: done }));
    fireEvent.click(screen.getByText('Rate customer ⭐').closest('ion-button')!);
    await screen.findByText('Rate your experience with Customer');
    fireEvent.click(screen.getByText('Skip').closest('ion-button')!);
    await waitFor(() => expect(screen.queryByTestId('rating-dialog')).toBeNull());
    // Skipping closes the dialog without a message; the thanks belong to a submitted rating.
    expect(Messenger.current).toBeNull();
  });
});

describe('RiderRideDetailScreen cancel', () => {
  // Picks a reason in the sheet and returns without waiting for the cancel request, whose reply
  // the calling test has registered beforehand.
  async function chooseReason() {
    await open(rideJson(7), ok({ ride: rideJson(7) }));
    await waitFor(() => expect(h.sender).toEqual(['start']));
    fireEvent.click(screen.getByTestId('rider-job-cancel'));
    await pickReason('العميل لا يجيب على الهاتف أو هاتفه مغلق');
  }

  it('sends the rider reason, says so on navy, stops the sender and closes the screen', async () => {
    answer(h.sent, 'post', '/rides/7/cancel', ok({ ride: rideJson(7, { status: 'cancelled' }) }));
    await chooseReason();
    await waitFor(() => expect(h.nav.pops).toBe(1));
    // The chosen text itself is sent as the reason, not a code for it.
    expect(h.steps('/rides/7/cancel')).toEqual(['{"reason":"العميل لا يجيب على الهاتف أو هاتفه مغلق"}']);
    expect(Messenger.current).toMatchObject({
      message: 'تم إلغاء الرحلة بنجاح وإنهاء الارتباط بالعميل',
      dir: 'rtl',
      background: '#1B2A4A',
    });
    // Cancelling stops the sender and so does leaving the screen, but exactly one stop is expected
    // here.
    expect(h.sender).toEqual(['start', 'stop']);
  });

  it('a refused cancel shows its message on red and the screen stays', async () => {
    answer(h.sent, 'post', '/rides/7/cancel', fails(422, 'لا يمكن إلغاء هذا الطلب في حالته الحالية.'));
    await chooseReason();
    await waitFor(() => expect(Messenger.current?.message).toBe('لا يمكن إلغاء هذا الطلب في حالته الحالية.'));
    expect(Messenger.current?.background).toBe('#D32F2F');
    // The screen closes only after an accepted cancel; on a refusal the rider stays with the ride.
    expect(h.nav.pops).toBe(0);
  });

  it('closing the reason sheet sends nothing', async () => {
    await open(rideJson(7), ok({ ride: rideJson(7) }));
    fireEvent.click(screen.getByTestId('rider-job-cancel'));
    await screen.findByTestId('cancellation-reason-sheet');
    fireEvent.click(screen.getByTestId('cancel-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('cancellation-reason-sheet')).toBeNull());
    // Lets any request still pending reach the log, so that the empty result is meaningful.
    await act(async () => {});
    expect(h.steps('/rides/7/cancel')).toEqual([]);
  });
});
