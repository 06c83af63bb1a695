/*
 * Draws a titled section with one tile per service and sends a tap on a tile to the list callback
 * for that service. The tile array pairs fixed English wording, an icon and a colour with a
 * callback from the props, and ServiceTiles does the drawing.
 */
import { AppColors } from '@/core/theme/app-colors';
import { handshakeIcon, lorryIcon, motorbikeIcon } from '@/presentation/widgets/common/extra-icons';
import { type ServiceTile, ServiceTiles } from './customer-home-service-tiles';

export interface ListActions {
  listRides(): void;
  listDeliveries(): void;
  listCompanion(): void;
}

/** The three services as large tiles, each opening the customer's list of that kind. */
export function ServiceDirectorySection({ listRides, listDeliveries, listCompanion }: ListActions) {
  // Built on each render, so the tiles carry the callbacks passed in this time. A new service
  // needs both an entry here and a callback in ListActions.
  const tiles: ServiceTile[] = [
    {
      color: AppColors.rideBlue,
      icon: motorbikeIcon,
      title: 'Motorcycle Rides',
      subtitle: 'Skip traffic & reach your destination fast',
      badge: '⚡ Express Bike',
      onTap: listRides,
    },
    {
      color: AppColors.gold,
      icon: lorryIcon,
      title: 'Parcel Deliveries',
      subtitle: 'Send boxes, documents, shopping or food across city',
      badge: '📦 Express Courier',
      onTap: listDeliveries,
    },
    {
      color: AppColors.bronze,
      icon: handshakeIcon,
      title: 'Companion & Escort',
      subtitle: 'Personal escort with included 30 min waiting & return',
      badge: '🤝 30 Min Included',
      onTap: listCompanion,
    },
  ];
  return (
    <section className="home-section">
      <h2 className="home-section-title home-section-title-15">
        <bdi dir="ltr">All Zarvo Services</bdi>
      </h2>
      <div className="home-directory">
        <ServiceTiles tiles={tiles} />
      </div>
    </section>
  );
}
