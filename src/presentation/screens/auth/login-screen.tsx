/*
 * Collects an email and a password, signs in through AuthProvider and routes by the user's role.
 * An attempt runs from submit through the guard into signIn, which validates the fields, awaits
 * the login, and then either shows an error bar or registers the device and replaces the route.
 * Field texts and their errors are local state, while the busy flag and the signed-in user live in
 * the provider.
 */
import { IonPage } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { NotificationService } from '../../../data/services/notification-service';
import { Messenger, serverTextOr } from '../../../platform/messenger';
import { AuthProvider } from '../../../providers/auth-provider';
import { useHolderRead, useHolderSelect } from '../../../providers/holder-tree';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { ZarvoLogoMark } from '../../widgets/common/zarvo-logo-mark';
import { type Errors, hasErrors, type LoginField, validateLogin } from './auth-form-rules';
import { AuthTextField, EyeButton } from './auth-text-field';
import './auth-screens.css';

/** Signs a customer or a rider in and opens the home of their role. */
export function LoginScreen() {
  // Handlers read this object's fields at the moment they run, which is how signIn sees the user
  // and error text left by the login it awaited.
  const auth = useHolderRead(AuthProvider);
  // Selected for drawing: it puts the spinner on the button and disables the two links.
  const busy = useHolderSelect(AuthProvider, (a) => a.busy);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Replaced as a whole on each attempt that reaches validation; typing does not clear a message,
  // so it stays until the next one.
  const [errors, setErrors] = useState<Errors<LoginField>>({});
  /** The bar of the last refused sign-in: a sign-in that then succeeds takes it away. */
  const failureBar = useRef<number | null>(null);

  const signIn = async () => {
    // Reads the provider's current flag, since the busy constant above holds the value of the
    // render that created this closure.
    if (auth.busy) return;
    const found = validateLogin({ email, password });
    // Set before the check below, so that an attempt with no errors also wipes the messages of the
    // previous one.
    setErrors(found);
    if (hasErrors(found)) return;
    let ok: boolean;
    try {
      ok = await auth.login(email.trim(), password);
    } catch {
      // Not a REST failure (e.g. a reply without a token): busy is already off; nothing to show.
      return;
    }
    // The screen may have been left while the login was pending; in that case no bar is shown and
    // no route changes.
    if (!mounted.current) return;
    const user = auth.user;
    // A success without a user counts as a refusal too, because the role read further down needs
    // one.
    if (!ok || !user) {
      Messenger.show({
        ...serverTextOr(auth.errorMessage, 'Login failed', 'ltr'),
        background: AppColors.error,
        durationMs: 4000,
      });
      // Read straight after show, and overwritten by each further refusal, so the ref holds the
      // latest one's id.
      failureBar.current = Messenger.current?.id ?? null;
      return;
    }
    // Compared with null rather than tested for truth, so an id of 0 would still be dismissed.
    if (failureBar.current !== null) Messenger.dismiss(failureBar.current);
    // Not awaited, so opening the home does not wait for registration, and the empty catch keeps a
    // failed one from surfacing as an unhandled rejection.
    void NotificationService.instance.registerDevice().catch(() => {});
    // Any role other than 'rider' opens the customer home.
    AppNavigator.current?.replaceAll(user.role === 'rider' ? '/home/rider' : '/home/customer');
  };
  // Shared by the form's submit event and the Sign In button, so both go through the same guard.
  const submit = () => guard.run(signIn);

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
              // Keeps the browser from submitting the form itself, which would reload the page
              // during the login.
              e.preventDefault();
              void submit();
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
              value={email}
              onChange={setEmail}
              error={errors.email}
            />
            <AuthTextField
              labelDir="ltr"
              label="Password"
              name="password"
              type={passwordHidden ? 'password' : 'text'}
              autocomplete="current-password"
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
            <div className="login-forgot">
              <IonButton
                fill="clear"
                size="small"
                className="auth-link"
                disabled={busy}
                onClick={() => AppNavigator.current?.push('/forgot-password')}
              >
                <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
                <span dir="ltr">Forgot Password? (نسيان كلمة السر)</span>
              </IonButton>
            </div>
            <ZarvoButton label="Sign In" expand loading={busy} onPressed={() => void submit()} />
          </form>
          <IonButton
            fill="clear"
            className="auth-link login-register"
            disabled={busy}
            onClick={() => AppNavigator.current?.push('/register')}
          >
            <span dir="ltr">
              Don't have an account? <b>Create Account</b>
            </span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
