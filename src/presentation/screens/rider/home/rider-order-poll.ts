import { flash } from 'ionicons/icons';
import { LocaleProvider } from '../../../../core/localization/locale-provider';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { OrderAlertService } from '../../../../core/services/order-alert-service';
import { AppColors } from '../../../../core/theme/app-colors';
import type { CompanionSession } from '../../../../data/models/companion-session';
import type { Delivery } from '../../../../data/models/delivery';
import type { Ride } from '../../../../data/models/ride';
import type { DevicePosition } from '../../../../platform/location';
import { Messenger, serverTextOr } from '../../../../platform/messenger';
import { AvailableCompanionProvider } from '../../../../providers/available-companion-provider';
import { AvailableDeliveriesProvider } from '../../../../providers/available-deliveries-provider';
import { AvailableRidesProvider } from '../../../../providers/available-rides-provider';
import { CompanionProvider } from '../../../../providers/companion-provider';
import { DeliveriesProvider } from '../../../../providers/deliveries-provider';
import type { HolderTree } from '../../../../providers/holder-tree';
import type { OpenOrdersHolder, Position } from '../../../../providers/open-orders-holder';
import { RiderLocationSender } from '../../../../providers/rider-location-sender';
import { RiderProfileProvider } from '../../../../providers/rider-profile-provider';
import { RidesProvider } from '../../../../providers/rides-provider';
import type { ViewContext } from '../../../widgets/common/view-context';
import type { IncomingOffer } from '../../../widgets/rider/incoming-order-sheets';

// The sheets and the refusal's dialog load with the first order offered: the home's own chunk stays small.
const sheets = () => import('../../../widgets/rider/incoming-order-sheets');
const acceptBlocked = () =>
  import('../../../widgets/subscriptions/accept-blocked-dialog').then((m) => m.showAcceptBlockedDialog);

export const POLL_PERIOD_MS = 7000;
export const NEW_ORDERS_TEXT = '⚡ طلبات جديدة قريبة منك الآن! تحرك واقبلها قبل الآخرين!';

type OpenOrder = { id: number; distanceToPickupKm: number | null };

/** One kind of order as the poll handles it: where its open and own orders live, its sheet and texts. */
interface Lane<T extends OpenOrder> {
  openHolder(tree: HolderTree): OpenOrdersHolder<T>;
  openList(tree: HolderTree): readonly T[];
  /** The statuses of the rider's own orders of this kind that count as a job in progress. */
  inProgress(tree: HolderTree): boolean;
  merge(tree: HolderTree, order: T): void;
  show(ctx: ViewContext, offer: IncomingOffer<T>): Promise<boolean | null>;
  acceptedText: string;
  ownListRoute: string;
  /** What a refusal without a reason the dialog knows says, when the server sent no message. */
  refusedText: readonly [arabic: string, french: string];
}

const someIn = (statuses: readonly string[], list: readonly { status: string }[]) =>
  list.some((o) => statuses.includes(o.status));

const rideLane: Lane<Ride> = {
  openHolder: (tree) => tree.get(AvailableRidesProvider),
  openList: (tree) => tree.get(AvailableRidesProvider).rides,
  inProgress: (tree) => someIn(['accepted', 'started'], tree.get(RidesProvider).rides),
  merge: (tree, ride) => tree.get(RidesProvider).mergeRide(ride),
  show: (ctx, offer) => sheets().then((m) => m.showIncomingRideSheet(ctx, offer)),
  acceptedText: 'تم قبول الرحلة بنجاح! 🛵 (Course acceptée)',
  ownListRoute: '/home/rider/rides',
  refusedText: ['تعذر قبول الرحلة', 'Impossible d’accepter la course.'],
};

const deliveryLane: Lane<Delivery> = {
  openHolder: (tree) => tree.get(AvailableDeliveriesProvider),
  openList: (tree) => tree.get(AvailableDeliveriesProvider).deliveries,
  inProgress: (tree) => someIn(['accepted', 'picked_up'], tree.get(DeliveriesProvider).deliveries),
  merge: (tree, delivery) => tree.get(DeliveriesProvider).mergeDelivery(delivery),
  show: (ctx, offer) => sheets().then((m) => m.showIncomingDeliverySheet(ctx, offer)),
  acceptedText: 'تم قبول طلب التوصيل بنجاح! 📦 (Livraison acceptée)',
  ownListRoute: '/home/rider/deliveries',
  refusedText: ['تعذر قبول التوصيل', 'Impossible d’accepter la livraison.'],
};

const companionLane: Lane<CompanionSession> = {
  openHolder: (tree) => tree.get(AvailableCompanionProvider),
  openList: (tree) => tree.get(AvailableCompanionProvider).sessions,
  inProgress: (tree) => someIn(['accepted', 'waiting', 'returning'], tree.get(CompanionProvider).sessions),
  merge: (tree, session) => tree.get(CompanionProvider).mergeSession(session),
  show: (ctx, offer) => sheets().then((m) => m.showIncomingCompanionSheet(ctx, offer)),
  acceptedText: 'تم قبول جلسة المرافقة بنجاح! 🤝 (Session acceptée)',
  ownListRoute: '/home/rider/companion',
  refusedText: ['تعذر قبول جلسة المرافقة', 'Impossible d’accepter la session.'],
};

/** In the order the poll looks at them: rides, then deliveries, then companion sessions. */
const LANES: readonly Lane<OpenOrder>[] = [rideLane, deliveryLane, companionLane];

/** Whether the rider's own lists, as they are held now, show a job in progress (nothing is loaded). */
export function hasActiveJob(tree: HolderTree): boolean {
  return LANES.some((lane) => lane.inProgress(tree));
}

export function positionOf(p: DevicePosition | null): Position {
  return p ? { lat: p.lat, lng: p.lng } : {};
}

/**
 * The rider home's order poll: every 7 s, while the rider is online, it reloads the open orders near
 * the rider's last position, chimes when a count grew and no job is in progress, and offers at most
 * one order not offered before in its sheet. It lives as long as the home, also while other screens
 * cover it, so its chime, bars and sheets appear above whatever is in front.
 */
export class RiderOrderPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A sheet opened by this poll is showing: no other opens meanwhile. */
  private alertOpen = false;
  private readonly seen = new Map<Lane<OpenOrder>, Set<number>>(LANES.map((l) => [l, new Set<number>()]));
  private lastCounts: readonly number[] = LANES.map(() => 0);

  constructor(private readonly ctx: ViewContext) {}

  /** (Re)starts the timer; the first tick comes one period later. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.tick().catch(() => {}), POLL_PERIOD_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** One tick; ticks are not serialised, the timer never waits for one. */
  async tick(): Promise<void> {
    const { tree, mounted } = this.ctx;
    if (!mounted.current) return;
    if (!(tree.get(RiderProfileProvider).profile?.isOnline ?? false)) return;
    const at = positionOf(tree.get(RiderLocationSender).lastPosition);
    const loads = await Promise.allSettled(LANES.map((lane) => lane.openHolder(tree).load(at)));
    // A failure other than the back end's (which the holders keep) ends this tick.
    if (loads.some((l) => l.status === 'rejected')) return;
    if (!mounted.current) return;

    const counts = LANES.map((lane) => lane.openList(tree).length);
    const active = hasActiveJob(tree);
    if (!active && counts.some((n, i) => n > this.lastCounts[i]!)) this.chime();
    this.lastCounts = counts;
    if (active || this.alertOpen) return;

    for (const lane of LANES) {
      const seen = this.seen.get(lane)!;
      const order = lane.openList(tree).find((o) => !seen.has(o.id));
      if (order) {
        // Marked before the sheet opens, so no later tick offers it again.
        seen.add(order.id);
        void this.offer(lane, order).catch(() => {});
        return;
      }
    }
  }

  private chime(): void {
    void OrderAlertService.instance.playNotificationChime().catch(() => {});
    Messenger.hide();
    Messenger.show({
      message: NEW_ORDERS_TEXT,
      dir: 'rtl',
      background: AppColors.slate800,
      durationMs: 4000,
      icon: { src: flash, color: AppColors.amberAccent },
      bold: true,
    });
  }

  private async offer<T extends OpenOrder>(lane: Lane<T>, order: T): Promise<void> {
    this.alertOpen = true;
    let taken: boolean | null;
    try {
      taken = await lane.show(this.ctx, { order, onAccept: () => this.accept(lane, order) });
    } finally {
      this.alertOpen = false;
    }
    if (taken !== true || !this.ctx.mounted.current) return;
    Messenger.show({ message: lane.acceptedText, dir: 'rtl', background: AppColors.brightGreen, durationMs: 4000 });
    // Above whatever screen is in front.
    AppNavigator.current?.push(lane.ownListRoute);
  }

  /** The sheet's accept: the position at the press, the open-order holder, then the merge or the explanation. */
  private async accept<T extends OpenOrder>(lane: Lane<T>, order: T): Promise<boolean> {
    const { tree, mounted } = this.ctx;
    const holder = lane.openHolder(tree);
    const accepted = await holder.accept(order.id, positionOf(tree.get(RiderLocationSender).lastPosition));
    if (accepted && mounted.current) {
      lane.merge(tree, accepted);
      return true;
    }
    if (!mounted.current) return false;
    const showAcceptBlockedDialog = await acceptBlocked();
    if (!mounted.current) return false;
    const explained = await showAcceptBlockedDialog(this.ctx, holder.errorMessage, holder.lastReason);
    // A refusal the dialog cannot explain (another captain was quicker) is still said; a 401 signs out instead.
    if (!explained && mounted.current && !holder.unauthorized) {
      const l = tree.get(LocaleProvider);
      Messenger.show(serverTextOr(holder.errorMessage, l.pick(...lane.refusedText), l.isArabic ? 'rtl' : 'ltr'));
    }
    return false;
  }
}
