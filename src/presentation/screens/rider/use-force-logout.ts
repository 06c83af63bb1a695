import { useCallback } from 'react';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AuthProvider } from '../../../providers/auth-provider';
import { useHolderRead } from '../../../providers/holder-tree';
import { useMounted } from '../../widgets/common/use-mounted';

/**
 * Signs out after an unauthorised reply and, when the screen is still shown, puts the sign-in screen
 * in place of the whole stack.
 */
export function useForceLogout(): () => Promise<void> {
  const auth = useHolderRead(AuthProvider);
  const mounted = useMounted();
  return useCallback(async () => {
    await auth.logout();
    if (mounted.current) AppNavigator.current?.replaceAll('/login');
  }, [auth]);
}
