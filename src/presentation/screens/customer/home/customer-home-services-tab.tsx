import { AppColors } from '../../../../core/theme/app-colors';
import { handshakeIcon, lorryIcon, motorbikeIcon } from '../../../widgets/common/extra-icons';
import { ServiceCard } from '../../../widgets/common/service-card';
import type { OrderActions } from './customer-home-services';

/** The three services, each opening its ordering screen; no prices. */
export function ServicesTab({ orderRide, orderDelivery, orderCompanion }: OrderActions) {
  return (
    <div className="home-tab-body">
      <h1 className="home-tab-title">
        <bdi dir="ltr">Services &amp; Pricing</bdi>
      </h1>
      <p className="home-tab-line">
        <bdi dir="ltr">Transparent, street-smart urban transit across all 58 Wilayas</bdi>
      </p>
      <ServiceCard
        accentColor={AppColors.rideBlue}
        icon={motorbikeIcon}
        title="Motorcycle Rides"
        subtitle="Fast point-to-point transit across bridges"
        badgeText="⚡ Express Bike"
        availableCount={0}
        pressedScale={0.97}
        onTap={orderRide}
      />
      <ServiceCard
        accentColor={AppColors.gold}
        icon={lorryIcon}
        title="Express Parcel Delivery"
        subtitle="Food, parcels, pharmacy, documents & shopping"
        badgeText="📦 5 Categories"
        availableCount={0}
        pressedScale={0.97}
        onTap={orderDelivery}
      />
      <ServiceCard
        accentColor={AppColors.bronze}
        icon={handshakeIcon}
        title="Companion & Escort"
        subtitle="Personal escort with included 30 min waiting"
        badgeText="🤝 30 Min Included"
        availableCount={0}
        pressedScale={0.97}
        onTap={orderCompanion}
      />
    </div>
  );
}
