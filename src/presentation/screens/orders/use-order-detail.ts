import { useCallback, useEffect, useState } from 'react';
import { LocaleProvider } from '../../../core/localization/locale-provider';
import type { ChangeNotifier } from '../../../core/state/change-notifier';
import { AppColors } from '../../../core/theme/app-colors';
import { Messenger } from '../../../platform/messenger';
import { type HolderType, useHolderRead, useHolderSelect, useHolderTree } from '../../../providers/holder-tree';
import { CancellationReasonSheet } from '../../widgets/common/cancellation-reason-sheet';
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

/** How one kind of order is cancelled from its detail screen. */
export interface CancelFlow {
  /** "ride", "delivery" or "companion": the reason sheet's wording. */
  orderType: string;
  isRider?: boolean;
  /** Sends the cancel: null on success, else the failure's text. */
  send(id: number, reason: string): Promise<string | null>;
  /** The navy bar after a cancel, in the language shown when it was asked for. */
  done: { ar: string; fr: string };
}

export interface OrderDetail<T> {
  /** The id of the order the screen was opened with (title, reloads); null for the empty record. */
  id: number | null;
  /** The order shown: the opened one until a reload or a cancel brings a newer one. */
  shown: T | null;
  busy: boolean;
  errorMessage: string | null;
  /** Loads the opened order again by its id; without an id it does nothing. */
  refresh(): Promise<void>;
  /** Asks for a reason, cancels the shown order and says how it went. */
  cancel(flow: CancelFlow): void;
  /** Asks for a rating of the person named; thanks once it was sent. */
  rate(type: string, name: string): void;
}

/**
 * The frame every order detail screen shares: the opened order at once, loaded afresh once after
 * the first frame and on demand (never polled), the holder's busy flag and error, the way out on
 * an unauthorised reply, and the cancel and rating flows.
 */
export function useOrderDetail<T extends { id: number }>(
  holderType: HolderType<OrderDetailSource<T>>,
  opened: T | null,
): OrderDetail<T> {
  const tree = useHolderTree();
  const holder = useHolderRead(holderType);
  const busy = useHolderSelect(holderType, (h) => h.busy);
  const errorMessage = useHolderSelect(holderType, (h) => h.errorMessage);
  const locale = useHolderRead(LocaleProvider);
  const mounted = useMounted();
  const exitIfUnauthorized = useUnauthorizedExit();
  const guard = useSubmitGuard();
  const [shown, setShown] = useState<T | null>(opened);
  const id = opened?.id ?? null;

  const refresh = useCallback(async () => {
    if (id === null) return;
    const fresh = await holder.refreshOne(id);
    if (!mounted.current) return;
    if (await exitIfUnauthorized(holder)) return;
    if (fresh !== null) setShown(fresh);
  }, [id, holder, exitIfUnauthorized]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void refresh();
  }, []);

  const cancelShown = async (flow: CancelFlow) => {
    const order = shown;
    if (order === null) return;
    const arabic = locale.isArabic;
    const reason = await CancellationReasonSheet.show(tree, order.id, flow.orderType, { isRider: flow.isRider });
    if (reason === null || !mounted.current) return;
    const failure = await flow.send(order.id, reason);
    if (!mounted.current) return;
    if (await exitIfUnauthorized(holder)) return;
    if (failure !== null) {
      Messenger.show({ message: failure, dir: 'auto' });
      return;
    }
    setShown(holder.byId(order.id) ?? order);
    Messenger.show({
      message: arabic ? flow.done.ar : flow.done.fr,
      dir: arabic ? 'rtl' : 'ltr',
      background: AppColors.navy,
    });
  };

  const rateShown = async (type: string, name: string) => {
    const order = shown;
    if (order === null) return;
    const sent = await RatingDialog.show(tree, order.id, type, name);
    if (sent === true && mounted.current) {
      Messenger.show({ message: 'Thank you for your rating! ⭐', dir: 'ltr', durationMs: 4000 });
    }
  };

  return {
    id,
    shown,
    busy,
    errorMessage,
    refresh,
    cancel: (flow) => void guard.run(() => cancelShown(flow)),
    rate: (type, name) => void guard.run(() => rateShown(type, name)),
  };
}
