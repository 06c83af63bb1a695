/*
 * Draws the password reset form and leaves its state and actions to the useForgotPassword hook.
 * Values and error messages come down from the hook's form object, and typing, taps and the form's
 * submit event go back through its callbacks. The codeSent flag picks the step: it switches the
 * instruction line, locks the email field, and swaps the single send button for the code and
 * password fields with their own buttons. The busy flag drives the button spinners and also
 * disables the email field and the resend link.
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
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { AuthTextField, EyeButton } from './auth-text-field';
import { useForgotPassword } from './use-forgot-password';
import './auth-screens.css';

/** Two steps on one screen: ask for a mailed code, then set a new password with it. */
export function ForgotPasswordScreen() {
  // This component keeps no state of its own, so a new field needs its value, setter and error
  // added to the hook first. One passwordHidden flag serves both password fields: the eye button
  // sits in the first, yet a tap on it reveals or hides the confirmation too.
  const form = useForgotPassword();
  // The email field stays disabled for as long as codeSent is true, so the address shown beside
  // the code cannot be edited during the second step. Resend calls the same requestCode as the
  // first step's button. The eye button gets showsOpenEyeWhileHidden as false, so a hidden
  // password (true === false gives false) shows the crossed-out eye.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="auth-navy-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={form.back}>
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
              {form.codeSent
                ? 'Enter the 6-digit code sent to your email.'
                : 'Enter your email to receive a 6-digit reset code.'}
            </p>
          </div>
          <form
            className="auth-card"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and load a page,
              // losing what was typed. Because of noValidate the event arrives even for a
              // malformed address, so the error texts come from the hook.
              e.preventDefault();
              // Submitting from the keyboard lands here in either step and passes no hint of which
              // one, while the buttons name their action directly as requestCode or resetPassword.
              form.submit();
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
              value={form.email}
              onChange={form.setEmail}
              error={form.errors.email}
              disabled={form.codeSent || form.busy}
            />
            {form.codeSent ? (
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
                  value={form.code}
                  onChange={form.setCode}
                  error={form.errors.code}
                />
                <AuthTextField
                  labelDir="ltr"
                  label="New Password"
                  name="new-password"
                  icon={lockClosedOutline}
                  type={form.passwordHidden ? 'password' : 'text'}
                  autocomplete="new-password"
                  value={form.password}
                  onChange={form.setPassword}
                  error={form.errors.password}
                  end={
                    <EyeButton
                      hidden={form.passwordHidden}
                      showsOpenEyeWhileHidden={false}
                      onToggle={form.togglePasswordHidden}
                    />
                  }
                />
                <AuthTextField
                  labelDir="ltr"
                  label="Confirm New Password"
                  name="confirm-password"
                  icon={lockClosedOutline}
                  type={form.passwordHidden ? 'password' : 'text'}
                  autocomplete="new-password"
                  value={form.confirmation}
                  onChange={form.setConfirmation}
                  error={form.errors.confirmation}
                />
                <ZarvoButton label="Update Password" expand loading={form.busy} onPressed={form.resetPassword} />
                <div className="reset-resend">
                  <IonButton fill="clear" className="auth-link" disabled={form.busy} onClick={form.requestCode}>
                    <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                    Resend code
                  </IonButton>
                </div>
              </>
            ) : (
              <ZarvoButton label="Send 6-digit Reset Code" expand loading={form.busy} onPressed={form.requestCode} />
            )}
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
