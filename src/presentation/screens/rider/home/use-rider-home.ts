import { useEffect, useRef } from 'react';
import type { LocaleProvider } from '@/core/localization/locale-provider';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { OrderAlertService } from '@/core/services/order-alert-service';
import { AppColors } from '@/core/theme/app-colors';
import type { SubscriptionStatus } from '@/data/models/subscription-status';
import { Messenger } from '@/platform/messenger';
import { useLocale } from '@/presentation/widgets/common/use-locale';
import { useSubmitGuard } from '@/presentation/widgets/common/use-submit-guard';
import { useViewContext } from '@/presentation/widgets/common/view-context';
import type { KindOrder, OrderKind } from '@/presentation/widgets/order-kinds/order-kind';
import { ORDER_KINDS, senderPosition } from '@/presentation/widgets/order-kinds/order-kinds';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import type { OpenOrdersHolder } from '@/providers/open-orders-holder';
import { ReferralProvider } from '@/providers/referral-provider';
import { RiderLocationSharing } from '@/providers/rider-location-sharing';
import { RiderProfileProvider } from '@/providers/rider-profile-provider';
import { SubscriptionsProvider } from '@/providers/subscriptions-provider';
import { useRiderOrderPoll } from './use-rider-order-poll';

export const DEFAULT_CITY = 'Constantine';

// The overlays load with their first use: the home's own chunk stays small.
const overlays = {
  welcome: () =>
    import('@/presentation/widgets/subscriptions/trial-welcome-dialog').then((m) => m.maybeShowTrialWelcome),
  wilaya: () => import('@/presentation/widgets/common/wilaya-picker-modal').then((m) => m.showWilayaPickerModal),
  support: () => import('../../support/support-centre').then((m) => m.SupportCentre),
};

/** What the rider home shows and what its controls do. */
export interface RiderHome {
  l: LocaleProvider;
  /** The signed-in user's name, "Rider" without one. */
  name: string;
  /** The user's city as stored, or null. */
  city: string | null;
  /** A profile has been loaded (until then the rider counts as offline and unverified). */
  profileLoaded: boolean;
  verified: boolean;
  /** The trial gift banner: until the account is verified, but not after a load that brought no profile. */
  giftBanner: boolean;
  online: boolean;
  /** A profile load or an online change is out. */
  profileBusy: boolean;
  status: SubscriptionStatus | null;
  toggleOnline(on: boolean): void;
  logout(): void;
  chooseWilaya(): void;
  openSupport(): void;
  open(route: string): void;
}

const openCount = (h: OpenOrdersHolder<KindOrder>) => h.orders.length;

/**
 * How many open orders of the kind are near the rider. Read by the views that show it (the radar and
 * the kind's section) rather than by the whole home, so that a poll tick redraws only those.
 */
export function useOpenOrderCount(kind: OrderKind<KindOrder>): number {
  return useHolderSelect(kind.open, openCount);
}

/**
 * The rider home's state and calls: the first load (profile, then the location sender by the online
 * flag, then the status, referral, open and own orders together, then the trial welcome), the online
 * switch, the wilaya, sign-out, and the order poll, which starts right after the first load does.
 * Closing the home stops the poll, the alert and the home's share of the location sender.
 */
export function useRiderHome(): RiderHome {
  const ctx = useViewContext();
  const { tree, mounted } = ctx;
  const l = useLocale();
  const auth = useHolderRead(AuthProvider);
  const profiles = useHolderRead(RiderProfileProvider);
  const poll = useRiderOrderPoll(ctx);
  const switchGuard = useSubmitGuard();
  const logoutGuard = useSubmitGuard();
  const welcomeChecked = useRef(false);

  const name = useHolderSelect(AuthProvider, (a) => a.user?.name ?? 'Rider');
  const city = useHolderSelect(AuthProvider, (a) => a.user?.city ?? null);
  const profile = useHolderSelect(RiderProfileProvider, (p) => p.profile);
  const profileBusy = useHolderSelect(RiderProfileProvider, (p) => p.busy);
  const profileError = useHolderSelect(RiderProfileProvider, (p) => p.errorMessage);
  const status = useHolderSelect(SubscriptionsProvider, (s) => s.status);

  const forceLogout = async () => {
    try {
      await auth.logout();
    } catch {
      // Signing out ends with the sign-in screen whatever the back end said.
    }
    if (mounted.current) AppNavigator.current?.replaceAll('/login');
  };

  const maybeWelcome = async () => {
    const user = auth.user;
    const trial = tree.get(SubscriptionsProvider).status?.trial;
    if (welcomeChecked.current || !user?.isRider || !trial?.onTrial) return;
    welcomeChecked.current = true;
    const welcome = await overlays.welcome();
    if (!mounted.current) return;
    await welcome(ctx, trial, user.id);
  };

  const load = async () => {
    await profiles.load();
    if (!mounted.current) return;
    if (profiles.consumeUnauthorized()) {
      await forceLogout();
      return;
    }
    // Starts (or restarts) the sender while the held profile says online, else stops it.
    RiderLocationSharing.of(tree).homeLoaded();
    const at = senderPosition(tree);
    const loads = await Promise.allSettled([
      tree.get(SubscriptionsProvider).loadStatus(),
      tree.get(ReferralProvider).loadInfo(),
      ...ORDER_KINDS.map((kind) => tree.get(kind.open).load(at)),
      // The rider's own jobs, so that the poll knows of one in progress from the start.
      ...ORDER_KINDS.map((kind) => tree.get(kind.own).load()),
    ]);
    const failed = loads.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    if (!mounted.current) return;
    await maybeWelcome();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load and the poll start once, when the home is first shown
  useEffect(() => {
    void load().catch(() => {});
    poll.start();
    return () => {
      poll.stop();
      void OrderAlertService.instance.stopAlert();
      try {
        RiderLocationSharing.of(tree).homeClosed();
      } catch {
        // The home is gone either way.
      }
    };
  }, []);

  const toggleOnline = (on: boolean) =>
    void switchGuard.run(async () => {
      const error = await profiles.setOnline(on);
      if (!mounted.current) return;
      if (profiles.consumeUnauthorized()) {
        await forceLogout();
        return;
      }
      if (error !== null) {
        // The switch keeps the profile's flag, which did not change.
        Messenger.show({ message: error, dir: 'auto' });
        return;
      }
      // The sender follows the new flag by itself; going online also loads everything again.
      if (on) void load().catch(() => {});
    });

  const logout = () => void logoutGuard.run(forceLogout);

  const chooseWilaya = () =>
    void (async () => {
      const showWilayaPickerModal = await overlays.wilaya();
      if (!mounted.current) return;
      let change: Promise<boolean> | null = null;
      const chosen = await showWilayaPickerModal(tree, city ?? DEFAULT_CITY, (w) => {
        change = auth.updateCity(w.name);
      });
      if (!chosen || !change) return;
      // Said once the back end has taken it; a refused change leaves the old city and says nothing.
      if (!(await change) || !mounted.current) return;
      Messenger.show({
        message: `تم تحويل نطاق العمل إلى ولاية ${chosen.nameAr} 🇩🇿`,
        dir: 'rtl',
        background: AppColors.navy,
      });
    })().catch(() => {});

  return {
    l,
    name,
    city,
    profileLoaded: profile !== null,
    verified: profile?.isVerified ?? false,
    // A failed load says nothing of the account: it is not shown as under review.
    giftBanner: profile === null ? profileError === null : !profile.isVerified,
    online: profile?.isOnline ?? false,
    profileBusy,
    status,
    toggleOnline,
    logout,
    chooseWilaya,
    openSupport: () =>
      void overlays
        .support()
        .then((sheet) => (mounted.current ? sheet.show(tree) : undefined))
        .catch(() => {}),
    open: (route) => AppNavigator.current?.push(route),
  };
}
