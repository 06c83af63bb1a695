import { flash } from 'ionicons/icons';
import { OrderAlertService } from '@/core/services/order-alert-service';
import { AppColors } from '@/core/theme/app-colors';
import { Messenger } from '@/platform/messenger';
import { whenNoOverlayShown } from '@/presentation/widgets/common/open-overlays';
import type { ViewContext } from '@/presentation/widgets/common/view-context';
import type { KindOrder, OrderKind } from '@/presentation/widgets/order-kinds/order-kind';
import { hasJobInProgress, ORDER_KINDS, senderPosition } from '@/presentation/widgets/order-kinds/order-kinds';
import { RiderProfileProvider } from '@/providers/rider-profile-provider';

// The kinds' views with their sheets, the accept and the refusal's dialog load with the first order
// offered, through one import: the home's own chunks stay small.
const offering = () => import('./rider-order-offer');

export const POLL_PERIOD_MS = 7000;
export const NEW_ORDERS_TEXT = '⚡ طلبات جديدة قريبة منك الآن! تحرك واقبلها قبل الآخرين!';

type Kind = OrderKind<KindOrder>;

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
  private readonly seen = new Map<Kind, Set<number>>(ORDER_KINDS.map((k) => [k, new Set<number>()]));
  private lastCounts: readonly number[] = ORDER_KINDS.map(() => 0);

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
    const at = senderPosition(tree);
    const loads = await Promise.allSettled(ORDER_KINDS.map((kind) => tree.get(kind.open).load(at)));
    // A failure other than the back end's (which the holders keep) ends this tick.
    if (loads.some((l) => l.status === 'rejected')) return;
    if (!mounted.current) return;

    const counts = ORDER_KINDS.map((kind) => tree.get(kind.open).orders.length);
    const active = hasJobInProgress(tree);
    if (!active && counts.some((n, i) => n > this.lastCounts[i]!)) this.chime();
    this.lastCounts = counts;
    if (active || this.alertOpen) return;

    for (const kind of ORDER_KINDS) {
      const seen = this.seen.get(kind)!;
      const order = tree.get(kind.open).orders.find((o) => !seen.has(o.id));
      if (order) {
        // Marked before the sheet opens, so no later tick offers it again.
        seen.add(order.id);
        void this.offer(kind, order).catch(() => {});
        return;
      }
    }
  }

  /** After a wait: the home is still shown, the rider online without a job, and the order still open. */
  private stillOffered(kind: Kind, order: KindOrder): boolean {
    const { tree, mounted } = this.ctx;
    return (
      mounted.current &&
      (tree.get(RiderProfileProvider).profile?.isOnline ?? false) &&
      !hasJobInProgress(tree) &&
      tree.get(kind.open).orders.some((o) => o.id === order.id)
    );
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

  private async offer(kind: Kind, order: KindOrder): Promise<void> {
    this.alertOpen = true;
    let taken: (() => void) | null;
    try {
      // A sheet or dialog the rider is answering stays usable: the offer waits until it closes.
      await whenNoOverlayShown();
      if (!this.stillOffered(kind, order)) return;
      const { offerInSheet } = await offering();
      taken = await offerInSheet(this.ctx, kind, order, senderPosition);
    } finally {
      this.alertOpen = false;
    }
    if (taken && this.ctx.mounted.current) taken();
  }
}
