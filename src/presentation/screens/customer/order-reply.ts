import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import { Messenger, type SnackBarOptions } from '@/platform/messenger';
import type { AuthProvider } from '@/providers/auth-provider';

/** A field as typed, trimmed; null when nothing is left, so that it is not sent at all. */
export function trimmedOrNull(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/** The navy bar of an order sent from a map ordering screen, in Arabic. */
export const orderSentBar = (message: string): SnackBarOptions => ({
  message,
  dir: 'rtl',
  background: AppColors.navy,
  durationMs: 4000,
});

export interface OrderSend<A> {
  /** Whether the screen is still shown. */
  mounted: { readonly current: boolean };
  /** The order holder: whether its call was refused as unauthorised. */
  holder: { consumeUnauthorized(): boolean };
  auth: AuthProvider;
  /** Sends the order through the holder. */
  send: () => Promise<A>;
  /** The bar of a refusal, read from the answer; null when the order was taken. */
  refusal: (answer: A) => SnackBarOptions | null;
  /** The bar of an order taken. */
  success: SnackBarOptions;
}

/**
 * Sends an ordering screen's order and, if the screen is still shown, settles the answer: an
 * unauthorised reply signs out and leaves for sign-in; an order taken shows its bar and closes the
 * screen; a refusal shows its bar and the screen stays as it is. An answer that cannot be read
 * leaves the screen as it is too (the holder has already let go of busy).
 */
export async function sendOrder<A>({ mounted, holder, auth, send, refusal, success }: OrderSend<A>): Promise<void> {
  let answer: A;
  try {
    answer = await send();
  } catch {
    return;
  }
  if (!mounted.current) return;
  if (holder.consumeUnauthorized()) {
    await auth.logout().catch(() => {});
    if (mounted.current) AppNavigator.current?.replaceAll('/login');
    return;
  }
  const refused = refusal(answer);
  if (refused) {
    Messenger.show(refused);
    return;
  }
  Messenger.show(success);
  AppNavigator.current?.pop();
}
