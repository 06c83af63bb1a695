import { PlaceholderScreen } from '../placeholder-screen';

export function PlaceholderHomeScreen() {
  return <PlaceholderScreen title="PlaceholderHomeScreen" />;
}
