import { useRef, useState } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import { Messenger, serverTextOr } from '@/platform/messenger';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { type Errors, hasErrors, type LoginField, validateLogin } from './auth-form-rules';
import { openHomeOf } from './open-home';

/** What the sign-in screen shows and what its controls do. */
export interface LoginForm {
  email: string;
  setEmail(value: string): void;
  password: string;
  setPassword(value: string): void;
  /** The password is shown as dots. */
  passwordHidden: boolean;
  togglePasswordHidden(): void;
  /** The rules' messages from the last press of the sign-in button. */
  errors: Errors<LoginField>;
  /** A sign-in is under way: the buttons wait. */
  busy: boolean;
  submit(): void;
  openForgotPassword(): void;
  openRegister(): void;
}

/** The sign-in form's state and its call; a signed-in user goes to the home of their role. */
export function useLogin(): LoginForm {
  const auth = useHolderRead(AuthProvider);
  const busy = useHolderSelect(AuthProvider, (a) => a.busy);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<Errors<LoginField>>({});
  /** The bar of the last refused sign-in: a sign-in that then succeeds takes it away. */
  const failureBar = useRef<number | null>(null);

  const signIn = async () => {
    if (auth.busy) return;
    const found = validateLogin({ email, password });
    setErrors(found);
    if (hasErrors(found)) return;
    let ok: boolean;
    try {
      ok = await auth.login(email.trim(), password);
    } catch {
      // Not a REST failure (e.g. a reply without a token): busy is already off; nothing to show.
      return;
    }
    if (!mounted.current) return;
    const user = auth.user;
    if (!ok || !user) {
      Messenger.show({
        ...serverTextOr(auth.errorMessage, 'Login failed', 'ltr'),
        background: AppColors.error,
        durationMs: 4000,
      });
      failureBar.current = Messenger.current?.id ?? null;
      return;
    }
    if (failureBar.current !== null) Messenger.dismiss(failureBar.current);
    openHomeOf(user);
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((h) => !h),
    errors,
    busy,
    submit: () => void guard.run(signIn),
    openForgotPassword: () => AppNavigator.current?.push('/forgot-password'),
    openRegister: () => AppNavigator.current?.push('/register'),
  };
}
