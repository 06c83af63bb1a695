/*
 * Finds the customer's active order and draws it as a card with a progress stepper, PIN, rider row
 * and cancel button. useLiveOrder takes a candidate from each of the three order lists and lets
 * liveOrderOf settle on one. The card then derives its kind, openness and step from that LiveOrder
 * through the imported rule functions. Nothing here changes an order: taps go out through the
 * card's callbacks.
 */
import { call, chatbubbleEllipses, checkmark, closeCircleOutline, shieldCheckmark, star } from 'ionicons/icons';
import { Fragment } from 'react';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { mopedIcon } from '@/presentation/widgets/common/extra-icons';
import { useLocale } from '@/presentation/widgets/common/use-locale';
import { CompanionProvider } from '@/providers/companion-provider';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { useHolderSelect } from '@/providers/holder-tree';
import { RidesProvider } from '@/providers/rides-provider';
import {
  activeCompanionOf,
  activeDeliveryOf,
  activeRideOf,
  cardKindOf,
  isOpenStatus,
  type LiveKind,
  type LiveOrder,
  liveOrderOf,
  trackingStep,
} from './customer-home-rules';
import './customer-home-live-card.css';

/**
 * A step number is an index into this list, so 0 is Confirmed and 3 is Delivered. trackingStep
 * must return numbers on the same scale, and the labels must stay distinct because they serve as
 * React keys.
 */
const STEPS = ['Confirmed', 'Preparing', 'On the way', 'Delivered'] as const;

/**
 * Rides and companion sessions share the second entry. Parcels have wording of their own, since
 * their PIN is given to the recipient or the captain rather than shown on boarding.
 */
const PIN_TEXT: Record<'delivery' | 'other', { title: string; line: string }> = {
  delivery: { title: 'رمز أمان استلام الطرد', line: 'يُعطى للمستلم أو للكابتن لتأكيد التسليم' },
  other: { title: 'رمز أمان الرحلة (Trip PIN)', line: 'أعطِ هذا الكود للكابتن عند ركوبك لتأكيد الرحلة' },
};

/**
 * Keyed by LiveKind, so the compiler asks for a text here when a new kind is added.
 */
const CANCEL_TEXT: Record<LiveKind, { ar: string; fr: string }> = {
  delivery: { ar: 'إلغاء طلب التوصيل', fr: 'Annuler la livraison' },
  companion: { ar: 'إلغاء جلسة المرافقة', fr: 'Annuler la session' },
  ride: { ar: 'إلغاء الرحلة', fr: 'Annuler la course' },
};

/** The order the card follows, read from the three lists; null while none is active. */
export function useLiveOrder(): LiveOrder | null {
  const ride = useHolderSelect(RidesProvider, (h) => activeRideOf(h.rides));
  const delivery = useHolderSelect(DeliveriesProvider, (h) => activeDeliveryOf(h.deliveries));
  const session = useHolderSelect(CompanionProvider, (h) => activeCompanionOf(h.sessions));
  // The arguments go delivery, ride, session, unlike the order of the reads above. When more than
  // one is active, liveOrderOf decides which the card follows.
  return liveOrderOf(delivery, ride, session);
}

/** Four steps joined by bars; the steps up to the current one are gold and checked. */
export function TrackingStepper({ currentStep }: { currentStep: number }) {
  // Extra classes for the dot and label of step i. With currentStep 2, steps 0 and 1 are reached,
  // step 2 is reached and current, and step 3 gets neither. The leading spaces matter because the
  // result is appended straight to a base class name.
  const state = (i: number) => `${i <= currentStep ? ' is-reached' : ''}${i === currentStep ? ' is-current' : ''}`;
  // A bar is drawn before every step but the first and stands for the gap between i - 1 and i.
  // With currentStep 2 the bars leading to steps 1 and 2 are filled and the one leading to step 3
  // is not. The track is hidden from screen readers; the label row tells them the progress through
  // aria-current.
  return (
    <div className="live-stepper" data-testid="live-order-stepper" data-step={currentStep}>
      <div className="live-stepper-track" aria-hidden="true">
        {STEPS.map((label, i) => (
          <Fragment key={label}>
            {i > 0 ? <span className={`live-step-bar${i - 1 < currentStep ? ' is-filled' : ''}`} /> : null}
            <span className={`live-step-dot${state(i)}`}>
              {i <= currentStep ? <IonIcon icon={checkmark} /> : <span className="live-step-pip" />}
            </span>
          </Fragment>
        ))}
      </div>
      {/* Each label stands centred under its circle. */}
      <div className="live-stepper-labels">
        {STEPS.map((label, i) => (
          <Fragment key={label}>
            {i > 0 ? <span className="live-step-gap" /> : null}
            <span className={`live-step-label${state(i)}`} aria-current={i === currentStep ? 'step' : undefined}>
              <bdi dir="ltr">{label}</bdi>
            </span>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** A 38 px round button in a 44 px target. */
function RoundButton({
  kind,
  icon,
  label,
  onTap,
}: {
  kind: 'chat' | 'call';
  icon: string;
  label: string;
  onTap(): void;
}) {
  return (
    <button type="button" className={`live-card-round live-card-${kind}`} aria-label={label} onClick={onTap}>
      <span className="live-card-round-face">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
    </button>
  );
}

export interface LiveOrderCardProps {
  live: LiveOrder;
  onTap(): void;
  onContact(): void;
  onCancel(): void;
}

/** The card of the one active order: progress, PIN while it is needed, the rider row and a cancel. */
export function LiveOrderTrackingCard({ live, onTap, onContact, onCancel }: LiveOrderCardProps) {
  const l = useLocale();
  // The kind is worked out from the label text, so a changed kindLabel can alter the PIN wording,
  // the cancel text and the data-kind attribute.
  const kind = cardKindOf(live.kindLabel);
  const open = isOpenStatus(live.status);
  // The PIN shows just for an open order that has one. Once the status is no longer open this is
  // null even if the order still carries its PIN. An absent or empty PIN also gives null, and the
  // whole block is then left out.
  const pin = open && live.verificationPin ? live.verificationPin : null;
  const pinText = PIN_TEXT[kind === 'delivery' ? 'delivery' : 'other'];
  // Order 17 gives "#17" followed by its label. The same text is the accessible name of the button
  // that covers the card.
  const chip = `#${live.orderId} ${live.kindLabel}`;
  // The opening button is a sibling of the other buttons, not their parent, because HTML does not
  // allow a button inside a button.
  return (
    <section className="live-card" data-testid="live-order-card" data-kind={kind} data-status={live.status}>
      {/* The whole card opens the order; the buttons above it keep their own taps. */}
      <button type="button" className="live-card-open" aria-label={chip} onClick={onTap} />
      <div className="live-card-header">
        <div className="live-card-eta">
          <span className="live-card-eta-label">
            <bdi dir="ltr">Estimated arrival</bdi>
          </span>
          <span className="live-card-eta-row">
            <span className="live-card-eta-time">
              <bdi dir="ltr">15–20 min</bdi>
            </span>
            <span className="live-card-chip" data-testid="live-order-chip">
              <bdi dir="ltr">{chip}</bdi>
            </span>
          </span>
          <span className="live-card-eta-line">
            <bdi dir="ltr">Your captain is on the way</bdi>
          </span>
        </div>
        <span className="live-card-badge" aria-hidden="true">
          <IonIcon icon={mopedIcon} />
        </span>
      </div>
      <TrackingStepper currentStep={trackingStep(live.status)} />
      {pin !== null ? (
        <div className="live-card-pin" data-testid="live-order-pin">
          <span className="live-card-pin-shield" aria-hidden="true">
            <IonIcon icon={shieldCheckmark} />
          </span>
          <span className="live-card-pin-text" dir="rtl">
            <span className="live-card-pin-title">{pinText.title}</span>
            <span className="live-card-pin-line">{pinText.line}</span>
          </span>
          <span className="live-card-pin-code" dir="ltr">
            {pin}
          </span>
        </div>
      ) : null}
      <div className="live-card-divider" />
      <div className="live-card-rider">
        <span className="live-card-avatar" aria-hidden="true">
          A
        </span>
        <span className="live-card-rider-text">
          <span className="live-card-rider-name" dir="auto" data-testid="live-order-captain">
            {live.captainName}
          </span>
          <span className="live-card-rider-meta">
            <bdi dir="ltr">Your Rider</bdi>
            <IonIcon icon={star} className="live-card-star" aria-hidden="true" />
            <bdi dir="ltr">4.8</bdi>
          </span>
        </span>
        <RoundButton
          kind="chat"
          icon={chatbubbleEllipses}
          label={l.pick('محادثة مع الكابتن', 'Écrire au capitaine')}
          onTap={onContact}
        />
        <RoundButton
          kind="call"
          icon={call}
          label={l.pick('الاتصال بالكابتن', 'Appeler le capitaine')}
          onTap={onContact}
        />
      </div>
      {open ? (
        <>
          <div className="live-card-divider" />
          <button type="button" className="live-card-cancel" onClick={onCancel}>
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
            <span dir={l.dir}>{l.pick(CANCEL_TEXT[kind].ar, CANCEL_TEXT[kind].fr)}</span>
          </button>
        </>
      ) : null}
    </section>
  );
}
