import { useState } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import { Messenger, serverTextOr } from '@/platform/messenger';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { type Errors, hasErrors, type ResetField, validateReset } from './auth-form-rules';

/** What the password-reset screen shows and what its controls do. */
export interface ForgotPasswordForm {
  email: string;
  setEmail(value: string): void;
  code: string;
  setCode(value: string): void;
  password: string;
  setPassword(value: string): void;
  confirmation: string;
  setConfirmation(value: string): void;
  /** A code has been mailed: the second step (code and new password) is shown. */
  codeSent: boolean;
  /** Both new-password fields are shown as dots. */
  passwordHidden: boolean;
  togglePasswordHidden(): void;
  /** The rules' messages from the last press of the update button. */
  errors: Errors<ResetField>;
  /** A call is under way: the buttons wait. */
  busy: boolean;
  requestCode(): void;
  resetPassword(): void;
  /** The form's submit: the step shown decides which call it makes. */
  submit(): void;
  back(): void;
}

/** Two steps on one screen: ask for a mailed code, then set a new password with it. */
export function useForgotPassword(): ForgotPasswordForm {
  const auth = useHolderRead(AuthProvider);
  const busy = useHolderSelect(AuthProvider, (a) => a.busy);
  const mounted = useMounted();
  // Both steps share one guard: neither starts while the other's call runs.
  const guard = useSubmitGuard();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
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
      return;
    }
    if (!mounted.current) return;
    if (ok) {
      setCodeSent(true);
      Messenger.show({
        message: '6-digit reset code sent! Check your email.',
        dir: 'ltr',
        background: AppColors.success,
        durationMs: 4000,
      });
    } else {
      Messenger.show({
        ...serverTextOr(auth.errorMessage, 'Failed to send reset code', 'ltr'),
        background: AppColors.error,
        durationMs: 4000,
      });
    }
  };

  const sendReset = async () => {
    if (auth.busy) return;
    const found = validateReset({ email, code, password, confirmation });
    setErrors(found);
    if (hasErrors(found)) return;
    let ok: boolean;
    try {
      ok = await auth.resetPassword(email.trim(), password, confirmation, code.trim());
    } catch {
      return;
    }
    if (!mounted.current) return;
    if (ok) {
      Messenger.show({
        message: 'Password reset successfully! Please log in.',
        dir: 'ltr',
        background: AppColors.success,
        durationMs: 4000,
      });
      AppNavigator.current?.pop();
    } else {
      Messenger.show({
        ...serverTextOr(auth.errorMessage, 'Password reset failed', 'ltr'),
        background: AppColors.error,
        durationMs: 4000,
      });
    }
  };

  const requestCode = () => void guard.run(sendCodeRequest);
  const resetPassword = () => void guard.run(sendReset);

  return {
    email,
    setEmail,
    code,
    setCode,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    codeSent,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((h) => !h),
    errors,
    busy,
    requestCode,
    resetPassword,
    submit: () => (codeSent ? resetPassword() : requestCode()),
    back: () => AppNavigator.current?.pop(),
  };
}
