/*
 * Lets a user who forgot the password have a code mailed and then set a new password with it. One
 * flag, codeSent, decides which step the form shows and what a submit does; the e-mail typed in
 * the first step is used again in the second. Both steps follow the same path: leave if the
 * provider is busy, check the input, await the provider's call, stop if the screen has gone, then
 * report the result. A successful reset also leaves the screen.
 */
import { IonPage } from '@ionic/react';
import {
  arrowBack,
  keypadOutline,
  lockClosedOutline,
  lockOpenOutline,
  mailOutline,
  refreshOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { Messenger, serverTextOr } from '../../../platform/messenger';
import { AuthProvider } from '../../../providers/auth-provider';
import { useHolderRead, useHolderSelect } from '../../../providers/holder-tree';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { type Errors, hasErrors, type ResetField, validateReset } from './auth-form-rules';
import { AuthTextField, EyeButton } from './auth-text-field';
import './auth-screens.css';

/** Two steps on one screen: ask for a mailed code, then set a new password with it. */
export function ForgotPasswordScreen() {
  const auth = useHolderRead(AuthProvider);
  // This copy drives the rendering, that is the disabled fields and loading buttons. The handlers
  // read auth.busy itself, which is current at the moment of the call.
  const busy = useHolderSelect(AuthProvider, (a) => a.busy);
  const mounted = useMounted();
  // Both steps share one guard: neither starts while the other's call runs.
  const guard = useSubmitGuard();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Set to true by the first successful request and never set back here, so a failed resend leaves
  // the second step open. It also locks the e-mail field, which keeps the address of the code
  // request for the reset.
  const [codeSent, setCodeSent] = useState(false);
  // One flag for both password fields: the eye button in the first also uncovers the confirmation.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Filled only by the reset step. Typing does not clear a message; it stays until the next
  // attempt to reset.
  const [errors, setErrors] = useState<Errors<ResetField>>({});

  const sendCodeRequest = async () => {
    if (auth.busy) return;
    const trimmed = email.trim();
    if (trimmed === '') {
      Messenger.show({ message: 'Please enter your email', dir: 'ltr', durationMs: 4000 });
      return;
    }
    let ok: boolean;
    try {
      ok = await auth.forgotPassword(trimmed);
    } catch {
      // A thrown error ends the step without a message from this screen; only a false result leads
      // to the failure text below.
      return;
    }
    // The user may have left during the call. Then neither the step nor a message may change what
    // is on show.
    if (!mounted.current) return;
    if (ok) {
      // On a resend the flag is already true, so only the message tells the user that another code
      // was sent.
      setCodeSent(true);
      Messenger.show({
        message: '6-digit reset code sent! Check your email.',
        dir: 'ltr',
        background: AppColors.success,
        durationMs: 4000,
      });
    } else {
      // The background and duration come after the spread, so they win over any same keys in the
      // spread object.
      Messenger.show({
        ...serverTextOr(auth.errorMessage, 'Failed to send reset code', 'ltr'),
        background: AppColors.error,
        durationMs: 4000,
      });
    }
  };

  const sendReset = async () => {
    if (auth.busy) return;
    // Takes the inputs as typed; the rules trim where they need to. With the password '1234567'
    // repeated, only the length message comes back and nothing is sent.
    const found = validateReset({ email, code, password, confirmation });
    // Stored even when empty, which removes the messages of an earlier attempt once the inputs
    // pass.
    setErrors(found);
    if (hasErrors(found)) return;
    let ok: boolean;
    try {
      // E-mail and code go out trimmed, so ' 123456 ' becomes '123456'. The password pair goes out
      // as typed, because the rules judged it that way and a blank can be part of it. All four
      // arguments are strings, so the compiler would not notice a swapped order.
      ok = await auth.resetPassword(email.trim(), password, confirmation, code.trim());
    } catch {
      return;
    }
    // Without this check, a late success could pop whichever screen the user had moved on to.
    if (!mounted.current) return;
    if (ok) {
      Messenger.show({
        message: 'Password reset successfully! Please log in.',
        dir: 'ltr',
        background: AppColors.success,
        durationMs: 4000,
      });
      // Only success leaves the screen; after a failure the inputs stay, so the user can correct
      // the code and try again.
      AppNavigator.current?.pop();
    } else {
      Messenger.show({
        ...serverTextOr(auth.errorMessage, 'Password reset failed', 'ltr'),
        background: AppColors.error,
        durationMs: 4000,
      });
    }
  };

  // The buttons and the form's submit go through these two wrappers. Calling sendCodeRequest or
  // sendReset directly would bypass the guard.
  const requestCode = () => guard.run(sendCodeRequest);
  const resetPassword = () => guard.run(sendReset);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="auth-navy-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => AppNavigator.current?.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Reset Password</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="auth-content">
        <div className="reset-wrap">
          <div className="auth-card reset-header">
            <div className="reset-header-icon">
              <IonIcon icon={lockOpenOutline} aria-hidden="true" />
            </div>
            <h2 dir="ltr">
              Forgot Password? <bdi className="reset-gloss">(نسيان كلمة السر)</bdi>
            </h2>
            <p dir="ltr">
              {codeSent
                ? 'Enter the 6-digit code sent to your email.'
                : 'Enter your email to receive a 6-digit reset code.'}
            </p>
          </div>
          <form
            className="auth-card"
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // typed values and the step.
              e.preventDefault();
              // A submit from the form does the same as the main button of the step on show.
              void (codeSent ? resetPassword() : requestCode());
            }}
          >
            <AuthTextField
              labelDir="ltr"
              label="Email Address"
              name="email"
              icon={mailOutline}
              type="email"
              inputMode="email"
              autocomplete="email"
              value={email}
              onChange={setEmail}
              error={errors.email}
              disabled={codeSent || busy}
            />
            {codeSent ? (
              <>
                <AuthTextField
                  labelDir="ltr"
                  label="6-digit Reset Code"
                  name="code"
                  hint="e.g. 123456"
                  icon={keypadOutline}
                  inputMode="numeric"
                  dir="auto"
                  autocomplete="one-time-code"
                  value={code}
                  onChange={setCode}
                  error={errors.code}
                />
                <AuthTextField
                  labelDir="ltr"
                  label="New Password"
                  name="new-password"
                  icon={lockClosedOutline}
                  type={passwordHidden ? 'password' : 'text'}
                  autocomplete="new-password"
                  value={password}
                  onChange={setPassword}
                  error={errors.password}
                  end={
                    <EyeButton
                      hidden={passwordHidden}
                      showsOpenEyeWhileHidden={false}
                      onToggle={() => setPasswordHidden((h) => !h)}
                    />
                  }
                />
                <AuthTextField
                  labelDir="ltr"
                  label="Confirm New Password"
                  name="confirm-password"
                  icon={lockClosedOutline}
                  type={passwordHidden ? 'password' : 'text'}
                  autocomplete="new-password"
                  value={confirmation}
                  onChange={setConfirmation}
                  error={errors.confirmation}
                />
                <ZarvoButton label="Update Password" expand loading={busy} onPressed={() => void resetPassword()} />
                <div className="reset-resend">
                  <IonButton fill="clear" className="auth-link" disabled={busy} onClick={() => void requestCode()}>
                    <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                    Resend code
                  </IonButton>
                </div>
              </>
            ) : (
              <ZarvoButton label="Send 6-digit Reset Code" expand loading={busy} onPressed={() => void requestCode()} />
            )}
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
