import { useEffect, useRef, useState } from 'react';
import { LocaleProvider } from '../../../core/localization/locale-provider';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { Messenger, type SnackBarOptions } from '../../../platform/messenger';
import { type HolderType, useHolderRead, useHolderSelect, useHolderTree } from '../../../providers/holder-tree';
import type { OrderListHolder } from '../../../providers/order-list-holder';
import { RiderLocationSharing } from '../../../providers/rider-location-sharing';
import { useScreenOpen } from '../../navigation/screen-presence';
import { CancellationReasonSheet } from '../../widgets/common/cancellation-reason-sheet';
import { RatingDialog } from '../../widgets/common/rating-dialog';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { useUnauthorizedExit } from '../orders/use-unauthorized-exit';
import { type PinDialogTexts, showPinDialog } from './job-pin-dialog';
import { type ConfirmDialogOptions, showConfirmDialog } from './rider-dialogs';

/** The state holder of one kind of the rider's own orders. */
export type JobHolder<T extends { id: number }> = OrderListHolder<T> & {
  refreshOne(id: number): Promise<T | null>;
};

/** A snack bar's fixed text in its language's direction. */
export interface StepText {
  message: string;
  dir: 'ltr' | 'rtl';
}

/** How a step's failure is shown: on red, or in the default colours. */
export type FailureLook = 'red' | 'plain';

export const STEP_FAILURE_RED = AppColors.red700;
export const THANKS_FOR_RATING = 'Thank you for your rating! ⭐';

export interface CancelFlow {
  /** The order type of the reason sheet: "ride", "delivery" or "companion". */
  orderType: string;
  /** Sends the cancel of the order shown. */
  send(id: number, reason: string): Promise<string | null>;
  done: { ar: string; fr: string };
}

/** A job screen's order and the mechanics every step uses. */
export interface RiderJob<T> {
  /** The id of the record's order: the title, every reload and the lookup after a step use it. */
  orderId: number | null;
  /** The order shown. */
  current: T | null;
  busy: boolean;
  errorMessage: string | null;
  refresh(): void;
  /** Runs a step unless another step of this screen is still under way: a second tap sends nothing. */
  step(run: () => Promise<unknown>): void;
  /** The confirmation; true only when confirmed while the screen is still shown. */
  confirm(o: ConfirmDialogOptions): Promise<boolean>;
  /** The PIN dialog; the PIN as typed, or null when closed or no longer shown. */
  askPin(texts: PinDialogTexts): Promise<string | null>;
  /**
   * Sends a step and shows its outcome: on success the order shown becomes the holder's copy, the
   * location sharing follows it and the success text shows; on failure the failure's message.
   * True when the step succeeded while the screen was still shown.
   */
  perform(action: () => Promise<string | null>, success: StepText, failure: FailureLook): Promise<boolean>;
  /** Cancels with a reason from the rider's reasons; the screen closes after a success. */
  cancel(flow: CancelFlow): Promise<void>;
  /** The rating dialog for the customer, and a thank-you once a rating was sent. */
  rate(rateableType: string, rateableId: number, name: string): Promise<void>;
  /** The order shown at this instant (after a step, before the next render). */
  latest(): T | null;
}

/**
 * The skeleton of the rider's job screens: the record's order at once, reloaded by its id after the
 * first frame and on demand, the location sharing told after every reload and every successful step,
 * and the sharing released when the screen closes.
 */
export function useRiderJob<T extends { id: number }>(
  holderType: HolderType<JobHolder<T>>,
  opened: T | null,
  inProgress: (order: T) => boolean,
): RiderJob<T> {
  const tree = useHolderTree();
  const holder = useHolderRead(holderType);
  const busy = useHolderSelect(holderType, (h) => h.busy);
  const errorMessage = useHolderSelect(holderType, (h) => h.errorMessage);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const exitIfUnauthorized = useUnauthorizedExit();
  const [share] = useState(() => RiderLocationSharing.of(tree).job());
  const [current, setCurrentState] = useState<T | null>(opened);
  const currentRef = useRef<T | null>(opened);
  const orderId = opened?.id ?? null;

  const setCurrent = (order: T | null) => {
    currentRef.current = order;
    setCurrentState(order);
  };

  const syncSharing = () => {
    const order = currentRef.current;
    share.show(order !== null && inProgress(order));
  };

  const refresh = async () => {
    if (orderId === null) return;
    let fetched: T | null = null;
    try {
      fetched = await holder.refreshOne(orderId);
    } catch {
      // An unreadable reply is a failed reload: the order shown stays.
    }
    if (!mounted.current) return;
    if (await exitIfUnauthorized(holder)) return;
    if (fetched) setCurrent(fetched);
    // Also after a failure: the rule applies to the order still shown.
    syncSharing();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void refresh();
  }, []);
  // Closed (popped, though the toolkit may keep the page a while) or taken down: the job no longer asks.
  const open = useScreenOpen();
  useEffect(() => {
    if (!open) share.close();
  }, [open, share]);
  useEffect(() => () => share.close(), [share]);

  /** Sends a step and shows its outcome; true when it succeeded while the screen was still shown. */
  const settle = async (
    action: () => Promise<string | null>,
    success: SnackBarOptions,
    failureBackground: string | undefined,
  ): Promise<boolean> => {
    let message: string | null;
    try {
      message = await action();
    } catch {
      // The step's answer could not be read: show what the server now holds instead of guessing.
      if (mounted.current) void refresh();
      return false;
    }
    if (!mounted.current) return false;
    if (await exitIfUnauthorized(holder)) return false;
    if (message !== null) {
      Messenger.show({ message, dir: 'auto', background: failureBackground });
      return false;
    }
    if (orderId !== null) setCurrent(holder.byId(orderId) ?? currentRef.current);
    syncSharing();
    Messenger.show(success);
    return true;
  };

  const cancel = async (flow: CancelFlow) => {
    const order = currentRef.current;
    if (order === null) return;
    const arabic = tree.get(LocaleProvider).isArabic;
    const reason = await CancellationReasonSheet.show(tree, order.id, flow.orderType, { isRider: true });
    if (reason === null || !mounted.current) return;
    const done: SnackBarOptions = {
      message: arabic ? flow.done.ar : flow.done.fr,
      dir: arabic ? 'rtl' : 'ltr',
      background: AppColors.navy,
    };
    if (await settle(() => flow.send(order.id, reason), done, STEP_FAILURE_RED)) AppNavigator.current?.pop();
  };

  return {
    orderId,
    current,
    busy,
    errorMessage,
    refresh: () => void refresh(),
    step: (run) => void guard.run(run).catch(() => {}),
    confirm: async (o) => (await showConfirmDialog(o)) && mounted.current,
    askPin: async (texts) => {
      const pin = await showPinDialog(texts);
      return mounted.current ? pin : null;
    },
    perform: (action, success, failure) => settle(action, success, failure === 'red' ? STEP_FAILURE_RED : undefined),
    cancel,
    rate: async (rateableType, rateableId, name) => {
      const sent = await RatingDialog.show(tree, rateableId, rateableType, name);
      if (sent === true && mounted.current)
        Messenger.show({ message: THANKS_FOR_RATING, dir: 'ltr', durationMs: 4000 });
    },
    latest: () => currentRef.current,
  };
}
