import { AppNavigator } from '../../../core/navigation/app-navigator';
import { Messenger, type SnackBarOptions } from '../../../platform/messenger';
import type { AuthProvider } from '../../../providers/auth-provider';

export interface OrderReply {
  /** Whether the screen is still shown. */
  mounted: { readonly current: boolean };
  /** The order holder's `consumeUnauthorized`. */
  consumeUnauthorized: () => boolean;
  auth: AuthProvider;
  /** The success bar; null when the order was refused. */
  success: SnackBarOptions | null;
  /** The bar of a refusal. */
  failure: SnackBarOptions;
}

/**
 * What an order screen does once its order is answered, if it is still shown: an unauthorised reply
 * signs out and leaves for sign-in; a success shows its bar and closes the screen; a refusal shows
 * its bar and the screen stays as it is.
 */
export async function settleOrderReply({ mounted, consumeUnauthorized, auth, success, failure }: OrderReply) {
  if (!mounted.current) return;
  if (consumeUnauthorized()) {
    await auth.logout().catch(() => {});
    if (mounted.current) AppNavigator.current?.replaceAll('/login');
    return;
  }
  if (success) {
    Messenger.show(success);
    AppNavigator.current?.pop();
    return;
  }
  Messenger.show(failure);
}
