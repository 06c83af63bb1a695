import { IonPage } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { ZarvoLogoMark } from '../../widgets/common/zarvo-logo-mark';
import { AuthTextField, EyeButton } from './auth-text-field';
import { useLogin } from './use-login';
import './auth-screens.css';

/** Signs a customer or a rider in and opens the home of their role. */
export function LoginScreen() {
  const form = useLogin();

  return (
    <IonPage>
      <IonContent className="auth-content">
        <div className="login-wrap">
          <ZarvoLogoMark size={84} fallbackIconSize={48} hero />
          <div className="login-brand">ZARVO</div>
          <p className="login-tagline" dir="ltr">
            Urban Bike Mobility &amp; Express Delivery 🇩🇿
          </p>
          <form
            className="auth-card login-card"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              form.submit();
            }}
          >
            <h2>Sign In to Account</h2>
            <AuthTextField
              labelDir="ltr"
              label="Email Address"
              name="email"
              type="email"
              inputMode="email"
              autocomplete="email"
              value={form.email}
              onChange={form.setEmail}
              error={form.errors.email}
            />
            <AuthTextField
              labelDir="ltr"
              label="Password"
              name="password"
              type={form.passwordHidden ? 'password' : 'text'}
              autocomplete="current-password"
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
            <div className="login-forgot">
              <IonButton
                fill="clear"
                size="small"
                className="auth-link"
                disabled={form.busy}
                onClick={form.openForgotPassword}
              >
                <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
                <span dir="ltr">Forgot Password? (نسيان كلمة السر)</span>
              </IonButton>
            </div>
            <ZarvoButton label="Sign In" expand loading={form.busy} onPressed={form.submit} />
          </form>
          <IonButton fill="clear" className="auth-link login-register" disabled={form.busy} onClick={form.openRegister}>
            <span dir="ltr">
              Don't have an account? <b>Create Account</b>
            </span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
