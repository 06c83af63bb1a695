/*
 * Describes the rider's rides, deliveries and companion sessions as plain records, so that one
 * list view can draw each of them. A record names the provider class, tells how to read the orders
 * from an instance of it, and gives the texts, the card and the detail route. The functions
 * receive the holder or the order as an argument, so the records hold no state.
 */
import { carOutline, peopleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { CompanionSession } from '../../../data/models/companion-session';
import type { Delivery } from '../../../data/models/delivery';
import type { Ride } from '../../../data/models/ride';
import { CompanionProvider } from '../../../providers/companion-provider';
import { DeliveriesProvider } from '../../../providers/deliveries-provider';
import type { HolderType } from '../../../providers/holder-tree';
import type { OrderListHolder } from '../../../providers/order-list-holder';
import { RidesProvider } from '../../../providers/rides-provider';
import { CompanionDetailArgs, DeliveryDetailArgs, RideDetailArgs } from '../../navigation/route-args';
import { lorryIcon } from '../../widgets/common/extra-icons';
import { CompanionCard } from '../../widgets/companion/companion-card';
import { DeliveryCard } from '../../widgets/deliveries/delivery-card';
import { RideCard } from '../../widgets/rides/ride-card';

/** The state holder of one kind of the rider's own orders, as the lists use it. */
export type OwnOrdersHolder<T extends { id: number }> = OrderListHolder<T> & { load(): Promise<void> };

/** What one of the three own-order lists has of its own; all its texts are English. */
export interface OwnOrdersKind<T extends { id: number }, H extends OwnOrdersHolder<T>> {
  /**
   * The provider class itself, not an instance; list is given the instance.
   */
  holder: HolderType<H>;
  /**
   * Typed readonly, so a caller that wants another order has to sort a copy.
   */
  list: (h: H) => readonly T[];
  testId: string;
  title: string;
  emptyIcon: string;
  emptyText: string;
  /**
   * Goes with record: the route and the class of the object built for it must be changed together.
   */
  detailRoute: string;
  /** The detail route's record holding the tapped order. */
  record: (order: T) => object;
  /**
   * Builds the card only; what a tap does is decided by the caller through onTap.
   */
  card: (order: T, onTap: () => void) => ReactNode;
}

/**
 * The type arguments tie the fields together: with Ride and RidesProvider, list has to return
 * rides and the card has to accept one, so a mixed-up provider fails type checking.
 */
export const MY_RIDES: OwnOrdersKind<Ride, RidesProvider> = {
  holder: RidesProvider,
  list: (h) => h.rides,
  testId: 'rider-my-rides',
  title: 'My rides',
  emptyIcon: carOutline,
  emptyText: 'You have no rides yet.',
  detailRoute: '/home/rider/rides/detail',
  record: (ride) => new RideDetailArgs(ride),
  card: (ride, onTap) => <RideCard ride={ride} onTap={onTap} />,
};

export const MY_DELIVERIES: OwnOrdersKind<Delivery, DeliveriesProvider> = {
  holder: DeliveriesProvider,
  list: (h) => h.deliveries,
  testId: 'rider-my-deliveries',
  title: 'My deliveries',
  emptyIcon: lorryIcon,
  emptyText: 'You have no deliveries yet.',
  detailRoute: '/home/rider/deliveries/detail',
  // The args get the whole delivery, not just its id.
  record: (delivery) => new DeliveryDetailArgs(delivery),
  card: (delivery, onTap) => <DeliveryCard delivery={delivery} onTap={onTap} />,
};

export const MY_COMPANION_SESSIONS: OwnOrdersKind<CompanionSession, CompanionProvider> = {
  holder: CompanionProvider,
  list: (h) => h.sessions,
  testId: 'rider-my-companion',
  title: 'My companion sessions',
  emptyIcon: peopleOutline,
  emptyText: 'You have no companion sessions yet.',
  detailRoute: '/home/rider/companion/detail',
  record: (session) => new CompanionDetailArgs(session),
  card: (session, onTap) => <CompanionCard session={session} onTap={onTap} />,
};
