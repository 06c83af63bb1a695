/*
 * Describes rides to the rider's home: the holders of open and own rides, the routes and texts of
 * their tiles, and the pill. The tile for open rides uses the bicycle icon, while the pill uses
 * motorbikeIcon, the icon the incoming sheet also shows.
 */
import { bicycle } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import type { Ride } from '@/data/models/ride';
import { AvailableRidesProvider } from '@/providers/available-rides-provider';
import { RidesProvider } from '@/providers/rides-provider';
import { motorbikeIcon } from '../common/extra-icons';
import type { OrderKind } from './order-kind';

/** Rides: a customer carried on the rider's motorbike. */
export const RIDE_KIND: OrderKind<Ride> = {
  code: 'ride',
  open: AvailableRidesProvider,
  own: RidesProvider,
  // Resolves the holder at the time of the call, so the ride lands in the tree the caller works
  // with.
  merge: (tree, ride) => tree.get(RidesProvider).mergeRide(ride),
  // One ride for which this is true makes hasJobInProgress true.
  inProgress: (ride) => ride.isTrackable,
  routes: { available: '/home/rider/rides/available', own: '/home/rider/rides' },
  section: {
    titleKey: 'rides',
    open: {
      icon: bicycle,
      titleKey: 'available_rides',
      subtitle: { ar: 'رحلات زبائن في انتظار سائق الآن', fr: 'Courses en attente d’un chauffeur' },
    },
    own: {
      titleKey: 'my_rides',
      subtitle: { ar: 'الرحلات المقبولة، الجارية، والمكتملة', fr: 'Courses acceptées, en cours, terminées' },
    },
  },
  pill: { icon: motorbikeIcon, color: AppColors.brightGreen },
};
