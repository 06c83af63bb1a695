import type { ReactNode } from 'react';
import type { TwoLanguages } from '@/core/localization/locale-provider';
import type { HolderTree, HolderType } from '@/providers/holder-tree';
import type { OpenOrdersHolder } from '@/providers/open-orders-holder';
import type { OrderListHolder } from '@/providers/order-list-holder';
import type { ViewContext } from '../common/view-context';

export type OrderKindCode = 'ride' | 'delivery' | 'companion';

/** What every kind of order has: an id, a status, and the distance from the rider to its pickup. */
export interface KindOrder {
  id: number;
  status: string;
  distanceToPickupKm: number | null;
}

/** The rider's own orders of one kind. */
export type OwnOrdersHolder<T extends KindOrder> = OrderListHolder<T> & {
  load(): Promise<void>;
  refreshOne(id: number): Promise<T | null>;
};

/** An order offered in its incoming sheet, and what accepting it does (true when it is now the rider's). */
export interface IncomingOffer<T> {
  order: T;
  onAccept: () => Promise<boolean>;
}

/**
 * What is particular to one kind of order on the rider's side, as the home, its poll and the job
 * screens read it: what the home's first frame needs. What only the screens draw and say (the card,
 * the open list's texts, the incoming sheet, what an accept says) is the kind's views
 * (`<code>-kind-views.tsx`), which the home loads with the first offer.
 */
export interface OrderKind<T extends KindOrder> {
  readonly code: OrderKindCode;
  /** Its open orders near the rider. */
  readonly open: HolderType<OpenOrdersHolder<T>>;
  /** The rider's own orders of the kind: the jobs. */
  readonly own: HolderType<OwnOrdersHolder<T>>;
  /** Puts an accepted order into the rider's own orders. */
  merge(tree: HolderTree, order: T): void;
  /** A job in progress: taken and not yet finished, as the model says. */
  inProgress(order: T): boolean;
  readonly routes: {
    /** The open orders' screen. */
    available: string;
    /** The rider's own orders. */
    own: string;
  };
  /** The home's section: its title key, then the open and the own orders' tiles. */
  readonly section: {
    titleKey: string;
    open: { icon: string; titleKey: string; subtitle: TwoLanguages };
    own: { titleKey: string; subtitle: TwoLanguages };
  };
  /** Its pill on the home's radar while some are open. */
  readonly pill: { icon: string; color: string };
}

/** A line of the open list's dialogs: a label in both languages, and what the order says after it. */
export interface KindLine {
  label: TwoLanguages;
  value?: string;
  bold?: boolean;
}

/** What the screens draw of one kind of order, and what they say of it. */
export interface KindViews<T extends KindOrder> {
  card(order: T, onTap: () => void): ReactNode;
  /** Offers the order in the kind's incoming sheet (the sheet loads with the first one). */
  offer(ctx: ViewContext, offer: IncomingOffer<T>): Promise<boolean | null>;
  /** What an accept says: taken from the sheet (Arabic with its French), refused. */
  readonly said: { offerTaken: string; refused: TwoLanguages };
  /** The open orders' screen. */
  readonly openList: {
    testId: string;
    title: TwoLanguages;
    lock: TwoLanguages;
    empty: TwoLanguages;
    acceptLabel: TwoLanguages;
    /** Said once an order is taken from the list. */
    taken: TwoLanguages;
    confirmTitle(id: number): TwoLanguages;
    confirmLines(order: T): KindLine[];
    summaryTitle(id: number): TwoLanguages;
    summaryLines(order: T): KindLine[];
  };
}
