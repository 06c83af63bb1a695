/*
 * Connects a list of open orders to its holder and gives a screen both the data to show and the
 * actions for its controls. The kind supplies what differs between order types: the holder, the
 * list selector, the texts and how an accepted order is merged. Values are selected from the
 * holders, so their changes reach the screen by notification and not through return values. After
 * each wait the actions check that the screen is still mounted, then whether the session has
 * expired, before they show anything.
 */
import { useEffect } from 'react';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { Messenger, serverTextOr } from '../../../platform/messenger';
import { useHolderRead, useHolderSelect, useHolderTree } from '../../../providers/holder-tree';
import type { OpenOrdersHolder } from '../../../providers/open-orders-holder';
import { RiderProfileProvider } from '../../../providers/rider-profile-provider';
import { useLocale } from '../../widgets/common/use-locale';
import { useMounted } from '../../widgets/common/use-mounted';
import { useSubmitGuard } from '../../widgets/common/use-submit-guard';
import { useViewContext } from '../../widgets/common/view-context';
import { showAcceptBlockedDialog } from '../../widgets/subscriptions/accept-blocked-dialog';
import { PLANS_ROUTE } from '../../widgets/subscriptions/plans-route';
import { useUnauthorizedExit } from '../orders/use-unauthorized-exit';
import type { OpenOrder, OpenOrdersKind, Texts } from './open-orders-kinds';
import { showConfirmDialog, showInfoDialog } from './rider-dialogs';

/** What an open-order screen shows and what its controls do. */
export interface OpenOrders<T> {
  text(t: Texts): string;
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
 * A profile that is not loaded yet does not count as offline, so the banner stays away until the
 * status is known.
 */
const profileOffline = (p: RiderProfileProvider) => p.profile !== null && !p.profile.isOnline;

/** The open orders of one kind near the rider: reload, read a summary, accept by hand. */
export function useOpenOrders<T extends OpenOrder, H extends OpenOrdersHolder<T>>(
  kind: OpenOrdersKind<T, H>,
): OpenOrders<T> {
  const tree = useHolderTree();
  const ctx = useViewContext();
  const l = useLocale();
  const holder = useHolderRead(kind.holder);
  const profiles = useHolderRead(RiderProfileProvider);
  const orders = useHolderSelect(kind.holder, kind.list);
  const busy = useHolderSelect(kind.holder, (h) => h.busy);
  const errorMessage = useHolderSelect(kind.holder, (h) => h.errorMessage);
  const subscriptionRequired = useHolderSelect(kind.holder, (h) => h.subscriptionRequired);
  const offline = useHolderSelect(RiderProfileProvider, profileOffline);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const exitIfUnauthorized = useUnauthorizedExit();

  // Loads the orders each time, but the profile just when none is held. allSettled waits for both
  // even if one rejects, so a failed profile load cannot cut off the orders.
  const load = async () => {
    // Without a position: the holder takes the device's last known one.
    await Promise.allSettled([holder.load(), profiles.profile === null ? profiles.load() : null]);
    if (!mounted.current) return;
    // The profile holder is asked only if the orders holder did not already lead to the exit,
    // which keeps one expired session from leaving the screen twice.
    if (!(await exitIfUnauthorized(holder))) await exitIfUnauthorized(profiles);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void load();
  }, []);

  const goOnline = async () => {
    // Gives null on success and the text to show on failure.
    const failed = await profiles.setOnline(true);
    if (!mounted.current) return;
    if (await exitIfUnauthorized(profiles)) return;
    if (failed !== null) Messenger.show({ message: failed, dir: 'auto' });
    // On success the banner goes with the profile's notification; nothing else happens here.
  };

  const accept = async (order: T) => {
    // Fixed before the first wait, so the confirmation and the messages after it share one
    // language and direction.
    const arabic = l.isArabic;
    const dir = arabic ? 'rtl' : 'ltr';
    const say = (t: Texts) => (arabic ? t.ar : t.fr);
    const confirmed = await showConfirmDialog({
      title: kind.confirmTitle(order.id, arabic),
      lines: kind.confirmLines(order, arabic),
      cancelLabel: arabic ? 'إلغاء' : 'Annuler',
      confirmLabel: arabic ? 'تأكيد القبول' : 'Accepter',
      dir,
    });
    // The dialog may stay open for long; if the screen has gone meanwhile, no accept request is
    // sent.
    if (!confirmed || !mounted.current) return;
    // Stays null both when the holder reports a refusal and when the call throws, so the two share
    // the path below.
    let accepted: T | null = null;
    try {
      accepted = await holder.accept(order.id);
    } catch {
      // An answer that cannot be read counts as a refusal without a reason.
    }
    // Must come before the merge, the message and above all the pop, which would otherwise close
    // whichever screen is on top by then.
    if (!mounted.current) return;
    // An expired session also leaves accepted at null, so it has to be ruled out before null is
    // read as a refusal.
    if (await exitIfUnauthorized(holder)) return;
    if (accepted === null) {
      // Taken now: the home's poll may reload the holder while the dialog is open.
      const message = holder.errorMessage;
      const explained = await showAcceptBlockedDialog(ctx, message, holder.lastReason);
      // The message is the fallback for when the dialog did not explain the refusal. The server's
      // text is preferred, with the kind's own wording in reserve.
      if (!explained && mounted.current) Messenger.show(serverTextOr(message, say(kind.refusal), dir));
      return;
    }
    // Merged before leaving, so the accepted order is already in the tree when the previous screen
    // shows again.
    kind.merge(tree, accepted);
    Messenger.show({
      message: say(kind.accepted),
      dir,
      background: AppColors.brightGreen,
      color: AppColors.navy,
    });
    AppNavigator.current?.pop();
  };

  return {
    text: (t) => l.pick(t.ar, t.fr),
    dir: l.isArabic ? 'rtl' : 'ltr',
    orders,
    busy,
    errorMessage,
    subscriptionRequired,
    offline,
    load,
    // Going online and accepting run through the same guard instance. The controls expect a plain
    // void function, so a rejection is swallowed here and does not surface as an unhandled one.
    goOnline: () => void guard.run(goOnline).catch(() => {}),
    openPlans: () => AppNavigator.current?.push(PLANS_ROUTE),
    showSummary: (order) => {
      // The summary just reads the order it is given: it sends nothing and does not pass through
      // the guard.
      const arabic = l.isArabic;
      void showInfoDialog({
        title: kind.summaryTitle(order.id, arabic),
        lines: kind.summaryLines(order, arabic),
        closeLabel: arabic ? 'إغلاق' : 'Fermer',
        dir: arabic ? 'rtl' : 'ltr',
      });
    },
    accept: (order) => void guard.run(() => accept(order)).catch(() => {}),
  };
}
