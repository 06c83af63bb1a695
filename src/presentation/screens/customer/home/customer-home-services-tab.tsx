/*
 * Renders the Services tab: a fixed heading, one line of text and three large tiles whose taps run
 * the order actions received as props. The component keeps no state and does no navigation itself;
 * it builds the tile data and leaves the drawing to the tile list.
 */
import { AppColors } from '@/core/theme/app-colors';
import { handshakeIcon, lorryIcon, motorbikeIcon } from '@/presentation/widgets/common/extra-icons';
import type { OrderActions } from './customer-home-core-services';
import { type ServiceTile, ServiceTiles } from './customer-home-service-tiles';

/** The three services, each opening its ordering screen; no prices. */
export function ServicesTab({ orderRide, orderDelivery, orderCompanion }: OrderActions) {
  // Array order is the order on screen. The tile list uses each title as its React key, so the
  // titles have to stay different from one another.
  const tiles: ServiceTile[] = [
    {
      color: AppColors.rideBlue,
      icon: motorbikeIcon,
      title: 'Motorcycle Rides',
      subtitle: 'Fast point-to-point transit across bridges',
      badge: '⚡ Express Bike',
      onTap: orderRide,
    },
    {
      color: AppColors.gold,
      icon: lorryIcon,
      title: 'Express Parcel Delivery',
      subtitle: 'Food, parcels, pharmacy, documents & shopping',
      badge: '📦 5 Categories',
      onTap: orderDelivery,
    },
    {
      color: AppColors.bronze,
      icon: handshakeIcon,
      title: 'Companion & Escort',
      subtitle: 'Personal escort with included 30 min waiting',
      badge: '🤝 30 Min Included',
      onTap: orderCompanion,
    },
  ];
  return (
    <div className="home-tab-body">
      <h1 className="home-tab-title">
        <bdi dir="ltr">Services &amp; Pricing</bdi>
      </h1>
      <p className="home-tab-line">
        <bdi dir="ltr">Transparent, street-smart urban transit across all 58 Wilayas</bdi>
      </p>
      <ServiceTiles tiles={tiles} />
    </div>
  );
}
