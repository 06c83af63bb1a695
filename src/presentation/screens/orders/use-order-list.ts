import { useCallback, useEffect } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { type HolderType, useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { useUnauthorizedExit } from './use-unauthorized-exit';

/** What a list screen needs of its order holder. */
export interface OrderListSource extends ChangeNotifier {
  readonly busy: boolean;
  readonly errorMessage: string | null;
  load(): Promise<void>;
  consumeUnauthorized(): boolean;
}

export interface OrderList<T> {
  /** The holder's list as it stands, in its order. */
  orders: readonly T[];
  busy: boolean;
  errorMessage: string | null;
  /** Loads the list again; resolves once the load has ended, whatever its outcome. */
  load(): Promise<void>;
  /** Opens the ordering screen and loads the list again once it has closed. */
  openRequest(): void;
  /** Opens an order's detail screen; the list neither waits for it nor reloads after. */
  openDetail(path: string, args: object): void;
}

/**
 * A list screen of one kind of order: the holder's list, busy flag and error, loaded once after the
 * first frame and on demand; the holder is shared, so loads started elsewhere show here too.
 */
export function useOrderList<H extends OrderListSource, T>(
  holderType: HolderType<H>,
  select: (holder: H) => readonly T[],
  requestRoute?: string,
): OrderList<T> {
  const holder = useHolderRead(holderType);
  const orders = useHolderSelect(holderType, select);
  const busy = useHolderSelect(holderType, (h) => h.busy);
  const errorMessage = useHolderSelect(holderType, (h) => h.errorMessage);
  const mounted = useMounted();
  const exitIfUnauthorized = useUnauthorizedExit();
  const requestGuard = useSubmitGuard();

  const load = useCallback(async () => {
    try {
      await holder.load();
    } catch {
      // Only a reply the app cannot read ends here; the holder has already let go of busy.
      return;
    }
    if (!mounted.current) return;
    await exitIfUnauthorized(holder);
  }, [holder, exitIfUnauthorized]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void load();
  }, []);

  const openRequest = () =>
    void requestGuard.run(async () => {
      if (!requestRoute) return;
      // However the ordering screen closes (an order sent or the back button), the list is loaded again.
      await AppNavigator.current?.push(requestRoute);
      if (mounted.current) await load();
    });

  return {
    orders,
    busy,
    errorMessage,
    load,
    openRequest,
    openDetail: (path, args) => void AppNavigator.current?.push(path, args),
  };
}
