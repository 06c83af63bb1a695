/*
 * Mounts the companion job screen and checks what it shows and sends in each session status. A
 * test first registers server answers on `h.sent`, then calls `open`, then clicks a step and
 * answers its dialog. Results are read from logs on the shared harness: request bodies by path in
 * `h.steps`, position sender starts and stops in `h.sender`, closed screens in `h.nav.pops`, and
 * the latest message in `Messenger.current`. Answers have to be registered before the action that
 * triggers their request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CompanionSession } from '@/data/models/companion-session';
import { Messenger } from '@/platform/messenger';
import { CompanionDetailArgs } from '../../navigation/route-args';
import { renderInTree } from '../../widgets/common/views-test-kit';
import { RiderCompanionDetailScreen } from './rider-companion-detail-screen';
import {
  answer,
  answerConfirm,
  clickStep,
  fails,
  jobScreenHarness,
  ok,
  pickReason,
  ratingJson,
  sessionJson,
} from './rider-screens-test-kit';

const h = jobScreenHarness('ar');

/**
 * The same JSON plays two parts here: the session handed over by the list and the server's reply
 * to the detail request. With null the screen gets empty args and no request is awaited.
 */
async function open(listed: Record<string, unknown> | null) {
  // Registered before the render, because the screen asks for the session as soon as it mounts.
  if (listed) answer(h.sent, 'get', `/companion-sessions/${listed.id}`, ok({ companion_session: listed }));
  const args = listed
    ? new CompanionDetailArgs({ session: CompanionSession.fromJson(listed) })
    : CompanionDetailArgs.empty;
  renderInTree(h.tree, <RiderCompanionDetailScreen args={args} />);
  await screen.findByTestId('rider-companion-detail');
  // Waits until the detail request has gone out exactly once, so a step clicked afterwards comes
  // after that first load has been sent.
  if (listed) await waitFor(() => expect(h.steps(`/companion-sessions/${listed.id}`)).toHaveLength(1));
}

/**
 * Reads the pricing rows in page order. A row's label and value sit in separate elements, so
 * `textContent` joins them without a blank, as in "Included wait30 min".
 */
const pricing = () =>
  [...document.querySelectorAll('.zarvo-detail-row, .zarvo-detail-total')].map((r) => r.textContent);

describe('RiderCompanionDetailScreen body', () => {
  it('without a session: "Companion" and "Session not found."', async () => {
    await open(null);
    expect(screen.getByTestId('order-screen-title')).toHaveTextContent(/^Companion$/);
    expect(screen.getByText('Session not found.')).toBeInTheDocument();
  });

  // A null estimate keeps its row and shows a dash, while the wait rows and the final fare are
  // absent until the session has values for them. The unchanged fixture supplies 450.00 and 30
  // minutes.
  it.each([
    [{ estimated_price: null }, ['Estimated fare—', 'Included wait30 min']],
    [
      { status: 'returning', actual_wait_minutes: 42, extra_wait_minutes: 12, extra_wait_price: 120 },
      [
        'Estimated fare450.00 DZD',
        'Included wait30 min',
        'Actual wait42 min',
        'Extra wait12 min',
        'Extra-wait fee120.00 DZD',
      ],
    ],
    [
      { status: 'completed', final_price: 570 },
      ['Estimated fare450.00 DZD', 'Included wait30 min', 'Final fare570.00 DZD'],
    ],
  ])('the pricing card of %j reads %j', async (extra, rows) => {
    await open(sessionJson(4, extra));
    // Compares the whole list, so an extra, missing or reordered row fails too.
    expect(pricing()).toEqual(rows);
  });

  // The counter needs both the status and a start time: the second case lacks the time, the third
  // has the time but has moved on to returning.
  it.each([
    [{ status: 'waiting', waiting_started_at: '2025-03-05T09:30:00Z' }, true, 'Start returning'],
    [{ status: 'waiting' }, false, 'Start returning'],
    [{ status: 'returning', waiting_started_at: '2025-03-05T09:30:00Z' }, false, 'Complete'],
  ])('the waiting counter for %j shows: %s; the step is %s', async (extra, shown, step) => {
    await open(sessionJson(4, extra));
    expect(screen.queryByTestId('companion-waiting-card') !== null).toBe(shown);
    // Started long ago: the counter is in overtime, worded for the rider.
    if (shown) expect(screen.getByTestId('companion-waiting-card')).toHaveTextContent('Extra earnings accumulating:');
    expect(document.querySelector('.rider-job-actions')).toHaveTextContent(step);
  });

  it('a return point with only a latitude gets its card with an empty address; blank notes get none', async () => {
    await open(sessionJson(4, { return_lat: 36.36, notes: '   ' }));
    // A string matcher compares the full text, so the "Start returning" button cannot satisfy this
    // check.
    expect(screen.getByText('Return')).toBeInTheDocument();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  // The two ends of the job leave the sender log empty; the three statuses between them start it
  // once.
  it.each([
    ['pending', false],
    ['accepted', true],
    ['waiting', true],
    ['returning', true],
    ['completed', false],
  ])('a session in %s shares the position: %s', async (status, shared) => {
    await open(sessionJson(4, { status }));
    expect(h.sender).toEqual(shared ? ['start'] : []);
  });
});

describe('RiderCompanionDetailScreen steps', () => {
  // Columns: starting status, button, dialog message, confirm label, last part of the path, status
  // in the reply, and the message shown afterwards.
  it.each([
    [
      'accepted',
      'rider-step-wait',
      'Start waiting for session #4 now?',
      'Start waiting',
      'start-waiting',
      'waiting',
      'Waiting started.',
    ],
    [
      'waiting',
      'rider-step-return',
      'Start returning for session #4 now?',
      'Start returning',
      'start-returning',
      'returning',
      'Returning started.',
    ],
  ])('from %s, %s confirms "%s" and sends %s without a body', async (from, step, message, label, path, to, done) => {
    answer(h.sent, 'post', `/companion-sessions/4/${path}`, ok({ companion_session: sessionJson(4, { status: to }) }));
    await open(sessionJson(4, { status: from }));
    clickStep(step);
    await answerConfirm(message, label);
    await waitFor(() => expect(Messenger.current?.message).toBe(done));
    // One entry means one request, and the empty string means it carried no body.
    expect(h.steps(`/companion-sessions/4/${path}`)).toEqual(['']);
    // The first start comes from opening the session, the second follows the step. No stop is
    // logged between them, as the session stays trackable.
    expect(h.sender).toEqual(['start', 'start']);
  });

  it('complete: the sender stops and the rating goes to "Customer"', async () => {
    answer(
      h.sent,
      'post',
      '/companion-sessions/4/complete',
      ok({ companion_session: sessionJson(4, { status: 'completed' }) }),
    );
    answer(h.sent, 'post', '/ratings', ok({ rating: ratingJson(4, 'companion') }));
    await open(sessionJson(4, { status: 'returning' }));
    clickStep('rider-step-complete');
    await answerConfirm('Mark session #4 as completed?', 'Complete');
    // The rating prompt opens by itself once the session is completed; the test never presses the
    // rate button.
    await screen.findByText('Rate your experience with Customer');
    expect(Messenger.current?.message).toBe('Companion session completed.');
    expect(h.sender).toEqual(['start', 'stop']);
    // The label is found by its text, then the click is sent to the `ion-button` element around
    // it.
    fireEvent.click(screen.getByText('Submit').closest('ion-button')!);
    await waitFor(() => expect(h.steps('/ratings')).toHaveLength(1));
    // Checks just these two fields and lets the request carry others; the rated id is the
    // session's own, 4.
    expect(JSON.parse(h.steps('/ratings')[0]!)).toMatchObject({ rateable_type: 'companion', rateable_id: 4 });
  });

  it('a failed step shows its message in the default colours', async () => {
    answer(h.sent, 'post', '/companion-sessions/4/start-waiting', fails(422, 'لا يمكن تنفيذ هذه الخطوة.'));
    // The fixture's default status is accepted, which is why the wait step is available without an
    // override.
    await open(sessionJson(4));
    clickStep('rider-step-wait');
    await answerConfirm('Start waiting for session #4 now?', 'Start waiting');
    await waitFor(() => expect(Messenger.current?.message).toBe('لا يمكن تنفيذ هذه الخطوة.'));
    // An undefined background means the message brought no colour of its own.
    expect(Messenger.current?.background).toBeUndefined();
  });

  it('cancel: the reason sheet confirms, but no reason is sent', async () => {
    answer(
      h.sent,
      'post',
      '/companion-sessions/4/cancel',
      ok({ companion_session: sessionJson(4, { status: 'cancelled' }) }),
    );
    await open(sessionJson(4));
    fireEvent.click(screen.getByTestId('rider-job-cancel'));
    // The chosen reason closes the sheet and lets the cancel go ahead, but the request body
    // checked below stays empty.
    await pickReason('العميل لم يظهر في نقطة الالتقاء بعد الانتظار');
    // Leaving the screen is the last visible effect waited for; the request and the message are
    // checked after it.
    await waitFor(() => expect(h.nav.pops).toBe(1));
    expect(h.steps('/companion-sessions/4/cancel')).toEqual(['']);
    expect(Messenger.current?.message).toBe('تم إلغاء جلسة المرافقة بنجاح وإنهاء الارتباط بها');
  });
});
