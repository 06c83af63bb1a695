import { useCallback } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AuthProvider } from '@/providers/auth-provider';
import { useViewContext, type ViewContext } from '../../widgets/common/view-context';

interface FlagsUnauthorized {
  consumeUnauthorized(): boolean;
}

/**
 * After a holder's call: when it was refused as unauthorised, sign out and, if the view is still
 * shown, start again from the sign-in screen. Answers whether it did.
 */
export async function leaveIfUnauthorized({ tree, mounted }: ViewContext, holder: FlagsUnauthorized): Promise<boolean> {
  if (!holder.consumeUnauthorized()) return false;
  try {
    await tree.get(AuthProvider).logout();
  } catch {
    // Signing out never stands in the way of leaving.
  }
  if (mounted.current) AppNavigator.current?.replaceAll('/login');
  return true;
}

/** `leaveIfUnauthorized` for this screen. */
export function useUnauthorizedExit(): (holder: FlagsUnauthorized) => Promise<boolean> {
  const ctx = useViewContext();
  return useCallback((holder: FlagsUnauthorized) => leaveIfUnauthorized(ctx, holder), [ctx]);
}
