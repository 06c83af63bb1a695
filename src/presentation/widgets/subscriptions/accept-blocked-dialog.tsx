import { type AcceptRefusalReason, isAcceptRefusalReason } from '@/core/errors/accept-refusal';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { IonButton } from '../../ionic/ion-button';
import { type OverlayControl, presentOverlay } from '../common/present-overlay';
import type { ViewContext } from '../common/view-context';
import { PLANS_ROUTE } from './plans-route';
import './accept-blocked-dialog.css';

export const ACCEPT_BLOCKED_FALLBACK = 'You cannot accept this job right now.';

const TITLES: Record<AcceptRefusalReason, string> = {
  limit_reached: 'Monthly limit reached',
  trial_expired: 'Your free trial has ended',
  no_subscription: 'Subscription required',
  not_verified: 'Account pending verification',
  distance_too_far: 'خارج النطاق المسموح (3 كم) 📍',
};

/** The refusals a monthly plan cures: their dialog leads to the plans. */
function curedByPlan(reason: AcceptRefusalReason): boolean {
  return reason === 'no_subscription' || reason === 'trial_expired' || reason === 'limit_reached';
}

interface AcceptBlockedDialogViewProps {
  reason: AcceptRefusalReason;
  message: string | null;
  control: OverlayControl<'plans'>;
}

function AcceptBlockedDialogView({ reason, message, control }: AcceptBlockedDialogViewProps) {
  const title = TITLES[reason];
  // The titles are English but for the distance one; the server's message reads in its own direction.
  const dir = reason === 'distance_too_far' ? 'rtl' : 'ltr';
  return (
    <div className="zarvo-dialog-panel accept-blocked-dialog" data-testid="accept-blocked-dialog" data-reason={reason}>
      <h2 className="accept-blocked-title" dir={dir}>
        {title}
      </h2>
      {message === null ? (
        <p className="accept-blocked-message" dir="ltr">
          {ACCEPT_BLOCKED_FALLBACK}
        </p>
      ) : (
        <p className="accept-blocked-message" dir="auto" data-testid="accept-blocked-message">
          {message}
        </p>
      )}
      <div className="accept-blocked-actions" dir="ltr">
        {curedByPlan(reason) ? (
          <>
            <IonButton fill="clear" className="accept-blocked-text-button" onClick={() => control.dismiss()}>
              Not now
            </IonButton>
            <IonButton className="accept-blocked-filled-button" onClick={() => control.close('plans')}>
              Browse plans
            </IonButton>
          </>
        ) : (
          <IonButton fill="clear" className="accept-blocked-text-button" onClick={() => control.dismiss()}>
            OK
          </IonButton>
        )}
      </div>
    </div>
  );
}

/**
 * Explains a refused accept by its reason code: false at once, showing nothing, for a code it does
 * not know (or none); otherwise true once the dialog has closed, however it closed. "Browse plans"
 * opens the plans above the caller's screen after the dialog is gone.
 */
export async function showAcceptBlockedDialog(
  ctx: ViewContext,
  message: string | null,
  reason: string | null,
): Promise<boolean> {
  if (!isAcceptRefusalReason(reason)) return false;
  const choice = await presentOverlay<'plans'>(ctx.tree, {
    kind: 'dialog',
    label: TITLES[reason],
    backdropDismiss: true,
    closeOnBack: true,
    render: (control) => <AcceptBlockedDialogView reason={reason} message={message} control={control} />,
  });
  if (choice === 'plans') AppNavigator.current?.push(PLANS_ROUTE);
  return true;
}
