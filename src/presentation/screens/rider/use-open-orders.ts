/*
 * Loads the open orders of one kind and gives a screen the values and handlers to show, summarise
 * and accept them. Orders, busy flag and errors are selected from the kind's holder, so its
 * changes reach the screen without a copy here. The first load runs on mount, and the same
 * function serves later reloads. After each wait the code checks that the screen is still mounted,
 * then whether the session was refused, before it shows a message.
 */
import { useEffect } from 'react';
import type { TwoLanguages } from '@/core/localization/locale-provider';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { Messenger } from '@/platform/messenger';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import type { OpenOrdersHolder } from '@/providers/open-orders-holder';
import { RiderProfileProvider } from '@/providers/rider-profile-provider';
import { useLocale } from '../../widgets/common/use-locale';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { useViewContext } from '../../widgets/common/view-context';
import type { KindLine, KindOrder, KindViews, OrderKind } from '../../widgets/order-kinds/order-kind';
import { PLANS_ROUTE } from '../../widgets/subscriptions/plans-route';
import { useUnauthorizedExit } from '../orders/use-unauthorized-exit';
import { acceptOpenOrder, fromList } from './accept-open-order';
import { type DialogLine, showConfirmDialog, showInfoDialog } from './rider-dialogs';

/** What an open-order screen shows and what its controls do. */
export interface OpenOrders<T> {
  /**
   * Picks the current language's wording from a pair.
   */
  text(t: TwoLanguages): string;
  dir: 'ltr' | 'rtl';
  orders: readonly T[];
  busy: boolean;
  errorMessage: string | null;
  subscriptionRequired: boolean;
  /** A profile is held and it says offline. */
  offline: boolean;
  load(): Promise<void>;
  goOnline(): void;
  openPlans(): void;
  showSummary(order: T): void;
  accept(order: T): void;
}

/**
 * A profile not yet loaded counts as not offline, so the banner does not flash before the first
 * answer.
 */
const profileOffline = (p: RiderProfileProvider) => p.profile !== null && !p.profile.isOnline;
const openOrders = <T extends KindOrder>(h: OpenOrdersHolder<T>) => h.orders;

/** The open orders of one kind near the rider: reload, read a summary, accept by hand. */
export function useOpenOrders<T extends KindOrder>(kind: OrderKind<T>, views: KindViews<T>): OpenOrders<T> {
  const ctx = useViewContext();
  const l = useLocale();
  const holder = useHolderRead(kind.open);
  const profiles = useHolderRead(RiderProfileProvider);
  const orders = useHolderSelect(kind.open, openOrders<T>);
  const busy = useHolderSelect(kind.open, (h) => h.busy);
  const errorMessage = useHolderSelect(kind.open, (h) => h.errorMessage);
  const subscriptionRequired = useHolderSelect(kind.open, (h) => h.subscriptionRequired);
  const offline = useHolderSelect(RiderProfileProvider, profileOffline);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const exitIfUnauthorized = useUnauthorizedExit();

  // Waits for both loads even if one rejects, so the checks below still run. The profile is
  // fetched only when none is held; otherwise null takes its place and settles at once.
  const load = async () => {
    // Without a position: the holder takes the device's last known one.
    await Promise.allSettled([holder.load(), profiles.profile === null ? profiles.load() : null]);
    if (!mounted.current) return;
    // The profile holder is checked only if the orders holder did not already cause an exit, so
    // one load leads to at most one.
    if (!(await exitIfUnauthorized(holder))) await exitIfUnauthorized(profiles);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void load();
  }, []);

  const goOnline = async () => {
    // Resolves to null on success or to the failure text, which is shown below with automatic
    // direction because its language is not known here.
    const failed = await profiles.setOnline(true);
    if (!mounted.current) return;
    if (await exitIfUnauthorized(profiles)) return;
    if (failed !== null) Messenger.show({ message: failed, dir: 'auto' });
    // On success the banner goes with the profile's notification; nothing else happens here.
  };

  const lines = (list: KindLine[]): DialogLine[] =>
    list.map(({ label, value, bold }) => ({ label: l.pick(label), value, bold }));

  // Nothing is sent until the rider confirms. The screen may close while the dialog is open, so a
  // late confirmation is dropped. The follow-up for a taken order runs only when the accept call
  // reports success.
  const accept = async (order: T) => {
    const texts = views.openList;
    const confirmed = await showConfirmDialog({
      title: l.pick(texts.confirmTitle(order.id)),
      lines: lines(texts.confirmLines(order)),
      cancelLabel: l.pick('إلغاء', 'Annuler'),
      confirmLabel: l.pick('تأكيد القبول', 'Accepter'),
      dir: l.dir,
    });
    if (!confirmed || !mounted.current) return;
    const way = fromList(views);
    if (await acceptOpenOrder(ctx, kind, order, way)) way.taken(kind, ctx.tree);
  };

  return {
    text: l.pick,
    dir: l.dir,
    orders,
    busy,
    errorMessage,
    subscriptionRequired,
    offline,
    load,
    // Going online and accepting share one guard, and a rejection is swallowed because the handler
    // returns nothing that a caller could await.
    goOnline: () => void guard.run(goOnline).catch(() => {}),
    openPlans: () => AppNavigator.current?.push(PLANS_ROUTE),
    showSummary: (order) => {
      void showInfoDialog({
        title: l.pick(views.openList.summaryTitle(order.id)),
        lines: lines(views.openList.summaryLines(order)),
        closeLabel: l.pick('إغلاق', 'Fermer'),
        dir: l.dir,
      });
    },
    accept: (order) => void guard.run(() => accept(order)).catch(() => {}),
  };
}
