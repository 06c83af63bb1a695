import { PlaceholderScreen } from '../placeholder-screen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="ForgotPasswordScreen" />;
}
