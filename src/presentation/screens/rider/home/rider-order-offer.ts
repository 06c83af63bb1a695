import type { ViewContext } from '@/presentation/widgets/common/view-context';
import type { KindOrder, OrderKind } from '@/presentation/widgets/order-kinds/order-kind';
import { viewsOf } from '@/presentation/widgets/order-kinds/order-kind-views';
import type { HolderTree } from '@/providers/holder-tree';
import type { Position } from '@/providers/open-orders-holder';
import { acceptOpenOrder, fromSheet } from '../accept-open-order';

/**
 * Offers an open order in its kind's sheet, from which it is accepted with the position `at` gives.
 * Once the sheet has closed: what to do when the order was taken (say so, open the rider's own
 * orders), else null.
 */
export async function offerInSheet<T extends KindOrder>(
  ctx: ViewContext,
  kind: OrderKind<T>,
  order: T,
  at: (tree: HolderTree) => Position,
): Promise<(() => void) | null> {
  const views = viewsOf(kind);
  const way = fromSheet(views, at);
  const taken = await views.offer(ctx, { order, onAccept: () => acceptOpenOrder(ctx, kind, order, way) });
  return taken === true ? () => way.taken(kind, ctx.tree) : null;
}
