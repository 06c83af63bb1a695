import { LocaleProvider, type TwoLanguages } from '@/core/localization/locale-provider';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { AppColors } from '@/core/theme/app-colors';
import { Messenger, serverTextOr } from '@/platform/messenger';
import type { HolderTree } from '@/providers/holder-tree';
import type { Position } from '@/providers/open-orders-holder';
import type { ViewContext } from '../../widgets/common/view-context';
import type { KindOrder, KindViews, OrderKind } from '../../widgets/order-kinds/order-kind';
import { leaveIfUnauthorized } from '../orders/use-unauthorized-exit';

// With the first refusal.
const acceptBlocked = () =>
  import('../../widgets/subscriptions/accept-blocked-dialog').then((m) => m.showAcceptBlockedDialog);

/** How an open order is accepted: from the home's incoming sheet, or from the open orders' list. */
export interface AcceptWay {
  /** The position the accept goes with; left out, the holder takes the device's last known one. */
  position(tree: HolderTree): Position;
  /** A 401 signs out here; the sheet leaves it to the app-wide handling, which ends the home. */
  signsOut: boolean;
  /** Said when the back end refuses without a word of its own. */
  refused: TwoLanguages;
  /** Once the order is the rider's: what the rider is told, and where the app goes. */
  taken(kind: OrderKind<KindOrder>, tree: HolderTree): void;
}

/**
 * From the sheet: the position `at` gives at the press (the home hands over its own, so that what
 * loads with the first offer does not import the kinds' chunks); once the sheet has closed, the
 * kind's own orders above whatever is in front.
 */
export const fromSheet = ({ said }: KindViews<KindOrder>, at: (tree: HolderTree) => Position): AcceptWay => ({
  position: at,
  signsOut: false,
  refused: said.refused,
  taken: (kind) => {
    Messenger.show({ message: said.offerTaken, dir: 'rtl', background: AppColors.brightGreen, durationMs: 4000 });
    AppNavigator.current?.push(kind.routes.own);
  },
});

/** From the list (after its confirmation): back to the screen that opened it. */
export const fromList = ({ said, openList }: KindViews<KindOrder>): AcceptWay => ({
  position: () => ({}),
  signsOut: true,
  refused: said.refused,
  taken: (_kind, tree) => {
    const l = tree.get(LocaleProvider);
    Messenger.show({
      message: l.pick(openList.taken),
      dir: l.dir,
      background: AppColors.brightGreen,
      color: AppColors.navy,
    });
    AppNavigator.current?.pop();
  },
});

/**
 * Accepts one open order: sends it with the way's position, puts it into the rider's own orders, or
 * explains the refusal (the accept-blocked dialog, else the server's word or the kind's own). True
 * when the order is now the rider's while the caller is still shown; the caller then runs `way.taken`.
 */
export async function acceptOpenOrder<T extends KindOrder>(
  ctx: ViewContext,
  kind: OrderKind<T>,
  order: T,
  way: AcceptWay,
): Promise<boolean> {
  const { tree, mounted } = ctx;
  const holder = tree.get(kind.open);
  let accepted: T | null = null;
  try {
    accepted = await holder.accept(order.id, way.position(tree));
  } catch {
    // An answer that cannot be read counts as a refusal without a reason.
  }
  if (!mounted.current) return false;
  if (way.signsOut ? await leaveIfUnauthorized(ctx, holder) : holder.unauthorized) return false;
  if (accepted !== null) {
    kind.merge(tree, accepted);
    return true;
  }
  // Read now: the home's poll may reload the holder while the dialog is open.
  const message = holder.errorMessage;
  const showAcceptBlockedDialog = await acceptBlocked();
  if (!mounted.current) return false;
  const explained = await showAcceptBlockedDialog(ctx, message, holder.lastReason);
  // A refusal the dialog cannot explain (another captain was quicker) is still said.
  if (!explained && mounted.current) {
    const l = tree.get(LocaleProvider);
    Messenger.show(serverTextOr(message, l.pick(way.refused), l.dir));
  }
  return false;
}
