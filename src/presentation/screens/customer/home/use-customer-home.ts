/*
 * Holds the state and actions behind the customer's home: the selected tab, the loading of the
 * order lists, navigation to the order screens and the sheet flows. The order data stays in the
 * holders; the state set here is the tab index. Sheet flows and logout run through one guard, and
 * after a wait they check that the screen is still mounted before opening a sheet, showing a
 * message or navigating. Plain navigation skips the guard.
 */
import { useCallback, useEffect, useState } from 'react';
import type { Wilaya } from '@/core/constants/wilaya';
import { LocaleProvider } from '@/core/localization/locale-provider';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import type { Delivery } from '@/data/models/delivery';
import type { Ride } from '@/data/models/ride';
import type { SavedPlace } from '@/data/models/saved-place';
import { Messenger } from '@/platform/messenger';
import {
  CompanionDetailArgs,
  DeliveryDetailArgs,
  RequestRideArgs,
  RideDetailArgs,
} from '@/presentation/navigation/route-args';
import { useMounted } from '@/presentation/widgets/common/use-mounted';
import { useSubmitGuard } from '@/presentation/widgets/common/use-submit-guard';
import { AuthProvider } from '@/providers/auth-provider';
import { CompanionProvider } from '@/providers/companion-provider';
import { DeliveriesProvider } from '@/providers/deliveries-provider';
import { useHolderRead, useHolderTree } from '@/providers/holder-tree';
import { RidesProvider } from '@/providers/rides-provider';
import type { LiveKind, LiveOrder } from './customer-home-rules';

/**
 * These values select the panel in front and also end up in element ids and test ids, so they have
 * to stay distinct.
 */
export const HOME_TAB = 0;
export const ORDERS_TAB = 1;
export const SERVICES_TAB = 2;
export const ACCOUNT_TAB = 3;

/**
 * Typed as a Record over the kinds, so adding a kind to LiveKind fails to compile until it has
 * both texts here.
 */
const CANCELLED: Record<LiveKind, { ar: string; fr: string }> = {
  ride: { ar: 'تم إلغاء الرحلة بنجاح', fr: 'Course annulée avec succès.' },
  delivery: { ar: 'تم إلغاء طلب التوصيل بنجاح', fr: 'Livraison annulée avec succès.' },
  companion: { ar: 'تم إلغاء جلسة المرافقة بنجاح', fr: 'Session annulée avec succès.' },
};

const WILAYA_SNACK_MS = 2000;

// The sheets load with their first use: the home's own chunk stays small.
const sheets = {
  // Resolves to the whole module, unlike the loaders below, because the cancel flow needs two of
  // its exports.
  cancel: () => import('@/presentation/widgets/common/cancellation-reason-sheet'),
  contact: () => import('@/presentation/widgets/common/quick-contact-sheet').then((m) => m.QuickContactSheet),
  support: () => import('../../support/support-centre').then((m) => m.SupportCentre),
  wilaya: () => import('@/presentation/widgets/common/wilaya-picker-modal').then((m) => m.showWilayaPickerModal),
};

// Pushed, not waited for: nothing reloads when the pushed screen closes.
const go = (path: string, args?: unknown) => {
  // Does nothing when there is no current navigator.
  void AppNavigator.current?.push(path, args);
};

/** What the home's tabs and cards do; each view reads the holder state it shows itself. */
export interface CustomerHome {
  tabIndex: number;
  selectTab(index: number): void;
  /** The three order lists, loaded together; ends when all three loads have. */
  refresh(): Promise<void>;
  orderRide(): void;
  orderDelivery(): void;
  orderCompanion(): void;
  listRides(): void;
  listDeliveries(): void;
  listCompanion(): void;
  quickRide(place: SavedPlace): void;
  openRide(ride: Ride): void;
  openDelivery(delivery: Delivery): void;
  openLive(live: LiveOrder): void;
  contactLive(live: LiveOrder): void;
  cancelLive(live: LiveOrder): void;
  chooseWilaya(): void;
  openSupport(): void;
  logout(): void;
}

export function useCustomerHome(): CustomerHome {
  const tree = useHolderTree();
  const auth = useHolderRead(AuthProvider);
  const locale = useHolderRead(LocaleProvider);
  const rides = useHolderRead(RidesProvider);
  const deliveries = useHolderRead(DeliveriesProvider);
  const companion = useHolderRead(CompanionProvider);
  const mounted = useMounted();
  // One sheet flow at a time: a second tap while a sheet loads or a cancel runs opens nothing.
  const flows = useSubmitGuard();
  const [tabIndex, setTabIndex] = useState(HOME_TAB);

  // Keeps its identity while the three holders are the same objects; a new function on each render
  // would make the effect below reload endlessly or needlessly. allSettled does not reject when a
  // load does, so callers can await this without a catch.
  const refresh = useCallback(async () => {
    // Failures stay in the holders; the home shows whatever the lists still hold.
    await Promise.allSettled([rides.load(), deliveries.load(), companion.load()]);
  }, [rides, deliveries, companion]);

  // Loads the lists when the home mounts, and again should one of the holders be replaced.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // The single entry to the guard, which is why the flows exclude one another. A flow that throws,
  // for example because a sheet's chunk failed to load, ends here without a message and without an
  // unhandled rejection.
  const runFlow = (flow: () => Promise<void>) => {
    void flows.run(flow).catch(() => {});
  };

  const cancelLive = (live: LiveOrder) =>
    runFlow(async () => {
      const { CancellationReasonSheet, customerReasons } = await sheets.cancel();
      if (!mounted.current) return;
      const reason = await CancellationReasonSheet.show(tree, live.orderId, customerReasons(live.kind));
      // A null reason ends the flow before any cancel request goes out.
      if (reason === null || !mounted.current) return;
      // The language current once the sheet has closed.
      const arabic = locale.isArabic;
      // All three cancel calls answer alike: null for success, otherwise the text to show.
      let error: string | null;
      if (live.kind === 'ride') error = await rides.cancel(live.orderId, reason);
      else if (live.kind === 'delivery') error = await deliveries.cancel(live.orderId, reason);
      // The reason only confirmed the intent: a companion cancel sends none.
      else error = await companion.cancel(live.orderId);
      // Leaving the screen does not take back a cancel that was already sent; it only skips the
      // reload and the message.
      if (!mounted.current) return;
      if (error !== null) {
        Messenger.show({ message: error, dir: 'auto' });
        return;
      }
      // The lists settle before the success message appears, so the text does not show over an
      // order list that is still loading. A failed load does not hold the message back.
      await refresh();
      if (!mounted.current) return;
      const text = CANCELLED[live.kind];
      Messenger.show({
        message: arabic ? text.ar : text.fr,
        dir: arabic ? 'rtl' : 'ltr',
        background: AppColors.navy,
      });
    });

  const contactLive = (live: LiveOrder) =>
    runFlow(async () => {
      const sheet = await sheets.contact();
      if (!mounted.current) return;
      await sheet.show(tree, true, live.orderId, live.kindLabel, live.phone, live.captainName, 'الكابتن');
    });

  const chooseWilaya = () =>
    runFlow(async () => {
      const show = await sheets.wilaya();
      if (!mounted.current) return;
      // Filled in by the picker's callback and awaited once the picker has closed. If the callback
      // has not run, this is still null, and awaiting null simply carries on.
      let change: Promise<boolean> | null = null;
      // Constantine is the starting choice when there is no user or the city is null or undefined.
      const chosen: Wilaya | null = await show(tree, auth.user?.city ?? 'Constantine', (w) => {
        change = auth.updateCity(w.name);
      });
      if (chosen === null || !mounted.current) return;
      // The confirmation waits for the change: a refused one shows why instead.
      await change;
      if (!mounted.current) return;
      // Read after the await, since this field, and not the boolean updateCity resolves to,
      // decides between the failure text and the confirmation.
      const failure = auth.errorMessage;
      if (failure !== null) {
        Messenger.show({ message: failure, dir: 'auto' });
        return;
      }
      Messenger.show({
        message: `تم تحويل نطاق العمل إلى ولاية ${chosen.nameAr} (${chosen.name}) 🇩🇿`,
        dir: 'rtl',
        background: AppColors.navy,
        durationMs: WILAYA_SNACK_MS,
      });
    });

  const openSupport = () =>
    runFlow(async () => {
      const sheet = await sheets.support();
      if (!mounted.current) return;
      await sheet.show(tree);
    });

  const logout = () =>
    runFlow(async () => {
      // The finally leads to the login screen even when logout rejects; the rejection then ends in
      // the catch of runFlow.
      try {
        await auth.logout();
      } finally {
        if (mounted.current) AppNavigator.current?.replaceAll('/login');
      }
    });

  // Checking kind narrows the type of live.order, so each branch can build the arguments of its
  // own detail route. The last branch takes whatever kind the first two leave over.
  const openLive = (live: LiveOrder) => {
    if (live.kind === 'ride') go('/home/customer/rides/detail', new RideDetailArgs({ ride: live.order }));
    else if (live.kind === 'delivery')
      go('/home/customer/deliveries/detail', new DeliveryDetailArgs({ delivery: live.order }));
    else go('/home/customer/companion/detail', new CompanionDetailArgs({ session: live.order }));
  };

  return {
    tabIndex,
    selectTab: setTabIndex,
    refresh,
    orderRide: () => go('/home/customer/rides/new'),
    orderDelivery: () => go('/home/customer/deliveries/new'),
    orderCompanion: () => go('/home/customer/companion/new'),
    listRides: () => go('/home/customer/rides'),
    listDeliveries: () => go('/home/customer/deliveries'),
    listCompanion: () => go('/home/customer/companion'),
    // Opens the same route as orderRide, with the saved place's coordinates and address already
    // set as the drop-off.
    quickRide: (place) =>
      go(
        '/home/customer/rides/new',
        new RequestRideArgs({ presetDropoff: { lat: place.lat, lng: place.lng }, presetDropoffAddress: place.address }),
      ),
    openRide: (ride) => go('/home/customer/rides/detail', new RideDetailArgs({ ride })),
    openDelivery: (delivery) => go('/home/customer/deliveries/detail', new DeliveryDetailArgs({ delivery })),
    openLive,
    contactLive,
    cancelLive,
    chooseWilaya,
    openSupport,
    logout,
  };
}
