/*
 * Drives the delivery job screen from opening to pickup, PIN delivery and cancel, in French. As
 * the screen loads its delivery on mount, `open` registers that reply before rendering, and a test
 * registers a step's reply before clicking it. Checks then read the harness logs of request
 * bodies, sender starts and stops and closed screens, together with the latest message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Delivery } from '@/data/models/delivery';
import { Messenger } from '@/platform/messenger';
import { DeliveryDetailArgs } from '../../navigation/route-args';
import { renderInTree } from '../../widgets/common/views-test-kit';
import { RiderDeliveryDetailScreen } from './rider-delivery-detail-screen';
import {
  answer,
  answerConfirm,
  clickStep,
  deliveryJson,
  fails,
  jobScreenHarness,
  ok,
  pickReason,
  typePin,
} from './rider-screens-test-kit';

const h = jobScreenHarness('fr');

/**
 * Uses one JSON object both as the delivery passed in the args and as the server's reply, so the
 * loaded delivery equals the listed one. Null opens the screen with empty args.
 */
async function open(listed: Record<string, unknown> | null) {
  if (listed) answer(h.sent, 'get', `/deliveries/${listed.id}`, ok({ delivery: listed }));
  const args = listed ? new DeliveryDetailArgs({ delivery: Delivery.fromJson(listed) }) : DeliveryDetailArgs.empty;
  renderInTree(h.tree, <RiderDeliveryDetailScreen args={args} />);
  await screen.findByTestId('rider-delivery-detail');
  // Ensures the first load has been requested once before a test goes on to click or check.
  if (listed) await waitFor(() => expect(h.steps(`/deliveries/${listed.id}`)).toHaveLength(1));
}

/**
 * Collects the package card's lines as label and value joined, in page order.
 */
const lines = () => [...document.querySelectorAll('.rider-job-line')].map((l) => l.textContent);

describe('RiderDeliveryDetailScreen body', () => {
  it('without a delivery: "Delivery" and "Delivery not found.", nothing sent', async () => {
    await open(null);
    expect(screen.getByTestId('order-screen-title')).toHaveTextContent(/^Delivery$/);
    expect(screen.getByText('Delivery not found.')).toBeInTheDocument();
    // Without a delivery there is no id to load, so the request log stays empty.
    expect(h.sent).toEqual([]);
  });

  // Null means the whole card is absent. Empty strings and blanks count as nothing, and one filled
  // field is enough to bring the card back with that line alone. The double blank in "Package:
  // Documents " is the label's own blank followed by the stored one, which shows that values are
  // not trimmed.
  it.each([
    [{}, null],
    [{ package_description: '  ', receiver_name: '', receiver_phone: ' ', notes: '' }, null],
    [{ notes: 'Sonner deux fois' }, ['Notes: Sonner deux fois']],
    [
      {
        package_description: ' Documents ',
        receiver_name: 'Nadia Ferhat',
        receiver_phone: '0551234567',
        notes: 'Fragile',
      },
      ['Package:  Documents ', 'Receiver: Nadia Ferhat', 'Phone: 0551234567', 'Notes: Fragile'],
    ],
  ])('the package card for %j shows %j', async (extra, shown) => {
    await open(deliveryJson(3, extra));
    if (shown === null) expect(screen.queryByText('Package & receiver')).toBeNull();
    else expect(lines()).toEqual(shown);
  });

  it.each([
    ['pending', false],
    ['delivered', false],
    ['cancelled', false],
    ['accepted', true],
    ['picked_up', true],
  ])('a delivery in %s shares the position: %s', async (status, shared) => {
    await open(deliveryJson(3, { status }));
    expect(h.sender).toEqual(shared ? ['start'] : []);
    // The chip and the sender have to agree: the rider sees the chip exactly in the cases where
    // the position is being sent.
    expect(document.querySelector('.zarvo-sharing-chip') !== null).toBe(shared);
    // The actions block itself stays on the page for these statuses, with no child inside.
    if (!shared) expect(document.querySelector('.rider-job-actions')?.childElementCount).toBe(0);
  });
});

describe('RiderDeliveryDetailScreen steps', () => {
  // The pickup reply carries the new status, and the page has to move on from that reply: first
  // the next step's label, then the hint that goes with it.
  it('picks the parcel up once confirmed; then the PIN hint and "Mark delivered", the sender restarted', async () => {
    answer(h.sent, 'post', '/deliveries/3/pickup', ok({ delivery: deliveryJson(3, { status: 'picked_up' }) }));
    await open(deliveryJson(3));
    // Checked before the step, so that finding the hint later proves the status change brought it.
    expect(screen.queryByTestId('rider-pin-hint')).toBeNull();
    clickStep('rider-step-pickup');
    await answerConfirm('Mark delivery #3 as picked up?', 'Mark picked up');
    await screen.findByText('Mark delivered');
    expect(h.steps('/deliveries/3/pickup')).toEqual(['']);
    expect(Messenger.current).toMatchObject({ message: 'Delivery picked up.', dir: 'ltr' });
    expect(screen.getByTestId('rider-pin-hint')).toHaveTextContent('التحقق من المستلم (Delivery PIN)');
    // The sender is started again for the picked-up delivery, without a stop in between.
    expect(h.sender).toEqual(['start', 'start']);
  });

  it('a refused pickup shows its message in the default colours', async () => {
    answer(h.sent, 'post', '/deliveries/3/pickup', fails(422, 'Étape impossible.'));
    await open(deliveryJson(3));
    clickStep('rider-step-pickup');
    await answerConfirm('Mark delivery #3 as picked up?', 'Mark picked up');
    await waitFor(() => expect(Messenger.current?.message).toBe('Étape impossible.'));
    // A refused pickup sets no background, unlike the refused PIN below, which is shown on red.
    expect(Messenger.current?.background).toBeUndefined();
  });

  it('delivers with the PIN; no action is left and the sender stops', async () => {
    answer(h.sent, 'post', '/deliveries/3/deliver', ok({ delivery: deliveryJson(3, { status: 'delivered' }) }));
    await open(deliveryJson(3, { status: 'picked_up' }));
    clickStep('rider-step-deliver');
    await typePin('5512', 'تأكيد التسليم');
    await waitFor(() => expect(Messenger.current?.message).toBe('تم تسليم الطرد بنجاح! 📦✅'));
    // Compared as raw text, so the PIN must travel as a JSON string. As a number, a PIN such as
    // 0000 would lose its leading zeros.
    expect(h.steps('/deliveries/3/deliver')).toEqual(['{"pin":"5512"}']);
    await waitFor(() => expect(document.querySelector('.rider-job-actions')?.childElementCount).toBe(0));
    // A delivered parcel is no longer trackable, so the single start is followed by a stop.
    expect(h.sender).toEqual(['start', 'stop']);
  });

  it('a wrong delivery PIN shows the message on red', async () => {
    answer(h.sent, 'post', '/deliveries/3/deliver', fails(422, 'رمز الأمان غير صحيح.'));
    await open(deliveryJson(3, { status: 'picked_up' }));
    clickStep('rider-step-deliver');
    await typePin('0000', 'تأكيد التسليم');
    await waitFor(() => expect(Messenger.current?.background).toBe('#D32F2F'));
    // The step is still offered after a wrong PIN, so the rider can try again.
    expect(screen.getByText('Mark delivered')).toBeInTheDocument();
  });

  it('cancels with the rider reason, in French, and closes', async () => {
    answer(h.sent, 'post', '/deliveries/3/cancel', ok({ delivery: deliveryJson(3, { status: 'cancelled' }) }));
    await open(deliveryJson(3));
    expect(screen.getByTestId('rider-job-cancel')).toHaveTextContent(
      'Annuler la livraison (Colis suspect / indisponible)',
    );
    fireEvent.click(screen.getByTestId('rider-job-cancel'));
    await pickReason('Panne mécanique imprévue sur la moto', "Confirmer l'annulation");
    await waitFor(() => expect(h.nav.pops).toBe(1));
    // The reason is sent word for word as it was picked, in the app's language.
    expect(h.steps('/deliveries/3/cancel')).toEqual(['{"reason":"Panne mécanique imprévue sur la moto"}']);
    expect(Messenger.current).toMatchObject({ message: 'Livraison annulée avec succès.', dir: 'ltr' });
    // Lets pending effects and promise callbacks finish, since the sender's stop may come after
    // the screen has closed.
    await act(async () => {});
    expect(h.sender).toEqual(['start', 'stop']);
  });
});
