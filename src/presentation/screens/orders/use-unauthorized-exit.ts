import { useCallback } from 'react';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AuthProvider } from '../../../providers/auth-provider';
import { useHolderRead } from '../../../providers/holder-tree';
import { useMounted } from '../../widgets/common/use-mounted';

interface FlagsUnauthorized {
  consumeUnauthorized(): boolean;
}

/**
 * After a holder's call: when it was refused as unauthorised, sign out and, if the screen is still
 * shown, start again from the sign-in screen. Answers whether it did.
 */
export function useUnauthorizedExit(): (holder: FlagsUnauthorized) => Promise<boolean> {
  const auth = useHolderRead(AuthProvider);
  const mounted = useMounted();
  return useCallback(
    async (holder: FlagsUnauthorized) => {
      if (!holder.consumeUnauthorized()) return false;
      try {
        await auth.logout();
      } catch {
        // Signing out never stands in the way of leaving.
      }
      if (mounted.current) AppNavigator.current?.replaceAll('/login');
      return true;
    },
    [auth],
  );
}
