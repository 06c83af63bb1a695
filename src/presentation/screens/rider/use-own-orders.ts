import { useEffect } from 'react';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { useHolderRead, useHolderSelect } from '../../../providers/holder-tree';
import { useMounted } from '../../widgets/common/use-mounted';
import type { OwnOrdersHolder, OwnOrdersKind } from './own-orders-kinds';
import { useForceLogout } from './use-force-logout';

export interface OwnOrders<T> {
  orders: readonly T[];
  busy: boolean;
  errorMessage: string | null;
  /** Loads the first page; resolves once it is in (or the rider has been signed out). */
  load(): Promise<void>;
  open(order: T): void;
}

/** The rider's own orders of one kind: what the holder has at once, then the first page afresh. */
export function useOwnOrders<T extends { id: number }, H extends OwnOrdersHolder<T>>(
  kind: OwnOrdersKind<T, H>,
): OwnOrders<T> {
  const holder = useHolderRead(kind.holder);
  const orders = useHolderSelect(kind.holder, kind.list);
  const busy = useHolderSelect(kind.holder, (h) => h.busy);
  const errorMessage = useHolderSelect(kind.holder, (h) => h.errorMessage);
  const mounted = useMounted();
  const forceLogout = useForceLogout();

  const load = async () => {
    try {
      await holder.load();
    } catch {
      // An unreadable reply leaves the list as it was.
    }
    if (!mounted.current) return;
    if (holder.consumeUnauthorized()) await forceLogout();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void load();
  }, []);

  return {
    orders,
    busy,
    errorMessage,
    load,
    open: (order) => AppNavigator.current?.push(kind.detailRoute, kind.record(order)),
  };
}
