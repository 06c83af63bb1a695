import { useEffect, useRef, useState } from 'react';
import { LocaleProvider } from '@/core/localization/locale-provider';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { AppColors } from '@/core/theme/app-colors';
import { Messenger, type SnackBarOptions } from '@/platform/messenger';
import { type HolderType, useHolderRead, useHolderSelect, useHolderTree } from '@/providers/holder-tree';
import { CancellationReasonSheet, type CancelReasons } from '../../widgets/common/cancellation-reason-sheet';
import { RatingDialog } from '../../widgets/common/rating-dialog';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { useUnauthorizedExit } from './use-unauthorized-exit';

/** What a detail screen needs of its order holder. */
export interface OrderDetailSource<T> extends ChangeNotifier {
  readonly busy: boolean;
  readonly errorMessage: string | null;
  refreshOne(id: number): Promise<T | null>;
  byId(id: number): T | null;
  consumeUnauthorized(): boolean;
}

/** How a refusal shows: on red, or in the default colours. */
export type FailureLook = 'red' | 'plain';

export const FAILURE_RED = AppColors.red700;
export const THANKS_FOR_RATING = 'Thank you for your rating! ⭐';

/** How one kind of order is cancelled, by the customer or by the rider. */
export interface CancelFlow {
  /** The reasons the sheet offers. */
  reasons: CancelReasons;
  /** Sends the cancel: null on success, else the failure's text. */
  send(id: number, reason: string): Promise<string | null>;
  /** The navy bar after a cancel, in the language shown when it was asked for. */
  done: { ar: string; fr: string };
  failure: FailureLook;
}

export interface OrderDetailOptions<T> {
  /** Told of the order shown after every reload, failed or not, and after every write that went through. */
  follow?(order: T | null): void;
}

export interface OrderDetail<T> {
  /** The id of the order the screen was opened with (title, reloads, the lookup after a write); null for the empty record. */
  id: number | null;
  /** The order shown: the opened one until a reload or a write brings a newer one. */
  shown: T | null;
  busy: boolean;
  errorMessage: string | null;
  /** Loads the opened order again by its id; without an id it does nothing. A failed reload keeps the order shown. */
  refresh(): Promise<void>;
  /** The order shown at this instant (after a write, before the next render). */
  latest(): T | null;
  /** Runs an action unless another of this screen's is still under way: a second tap sends nothing. */
  step(run: () => Promise<unknown>): void;
  /**
   * Sends a write and shows its outcome: on success the order shown becomes the holder's copy and
   * the success bar shows; on a refusal its message. An answer that cannot be read reloads the order
   * instead of guessing. True when the write went through while the screen was still shown.
   */
  write(action: () => Promise<string | null>, success: SnackBarOptions, failure: FailureLook): Promise<boolean>;
  /** Asks for a reason and cancels the order shown through `write`; true when it was cancelled. */
  cancel(flow: CancelFlow): Promise<boolean>;
  /** The rating dialog for the person named, on the order shown, and a thank-you once a rating was sent. */
  rate(rateableType: string, name: string): Promise<void>;
}

/**
 * The skeleton of every order detail and job screen: the opened order at once, loaded afresh once
 * after the first frame and on demand (never polled), the holder's busy flag and error, the way out
 * on an unauthorised reply, one write path, and the cancel and rating flows on top of it.
 */
export function useOrderDetail<T extends { id: number }>(
  holderType: HolderType<OrderDetailSource<T>>,
  opened: T | null,
  options: OrderDetailOptions<T> = {},
): OrderDetail<T> {
  const tree = useHolderTree();
  const holder = useHolderRead(holderType);
  const busy = useHolderSelect(holderType, (h) => h.busy);
  const errorMessage = useHolderSelect(holderType, (h) => h.errorMessage);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const exitIfUnauthorized = useUnauthorizedExit();
  const [shown, setShownState] = useState<T | null>(opened);
  const shownRef = useRef<T | null>(opened);
  const id = opened?.id ?? null;

  const setShown = (order: T | null) => {
    shownRef.current = order;
    setShownState(order);
  };
  const follow = () => options.follow?.(shownRef.current);

  const refresh = async () => {
    if (id === null) return;
    let fetched: T | null = null;
    try {
      fetched = await holder.refreshOne(id);
    } catch {
      // An unreadable reply is a failed reload: the order shown stays.
    }
    if (!mounted.current) return;
    if (await exitIfUnauthorized(holder)) return;
    if (fetched) setShown(fetched);
    follow();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void refresh();
  }, []);

  const write = async (
    action: () => Promise<string | null>,
    success: SnackBarOptions,
    failure: FailureLook,
  ): Promise<boolean> => {
    let message: string | null;
    try {
      message = await action();
    } catch {
      // The answer could not be read: show what the server now holds instead of guessing.
      if (mounted.current) void refresh();
      return false;
    }
    if (!mounted.current) return false;
    if (await exitIfUnauthorized(holder)) return false;
    if (message !== null) {
      Messenger.show({ message, dir: 'auto', background: failure === 'red' ? FAILURE_RED : undefined });
      return false;
    }
    if (id !== null) setShown(holder.byId(id) ?? shownRef.current);
    follow();
    Messenger.show(success);
    return true;
  };

  const cancel = async (flow: CancelFlow): Promise<boolean> => {
    const order = shownRef.current;
    if (order === null) return false;
    const arabic = tree.get(LocaleProvider).isArabic;
    const reason = await CancellationReasonSheet.show(tree, order.id, flow.reasons);
    if (reason === null || !mounted.current) return false;
    const done: SnackBarOptions = {
      message: arabic ? flow.done.ar : flow.done.fr,
      dir: arabic ? 'rtl' : 'ltr',
      background: AppColors.navy,
    };
    return write(() => flow.send(order.id, reason), done, flow.failure);
  };

  const rate = async (rateableType: string, name: string) => {
    const order = shownRef.current;
    if (order === null) return;
    const sent = await RatingDialog.show(tree, order.id, rateableType, name);
    if (sent === true && mounted.current) Messenger.show({ message: THANKS_FOR_RATING, dir: 'ltr', durationMs: 4000 });
  };

  return {
    id,
    shown,
    busy,
    errorMessage,
    refresh,
    latest: () => shownRef.current,
    step: (run) => void guard.run(run).catch(() => {}),
    write,
    cancel,
    rate,
  };
}
