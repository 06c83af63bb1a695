import { ActiveOrdersRadarCard } from '../../../widgets/rider/active-orders-radar-card';
import { type RiderHome, useOpenOrderCount } from './use-rider-home';

/** The radar of open orders around the rider; the home shows it while the rider is online. */
export function RiderHomeRadar({ home }: { home: RiderHome }) {
  const rides = useOpenOrderCount('ride');
  const deliveries = useOpenOrderCount('delivery');
  const sessions = useOpenOrderCount('companion');
  return (
    <ActiveOrdersRadarCard
      totalCount={rides + deliveries + sessions}
      ridesCount={rides}
      deliveriesCount={deliveries}
      companionCount={sessions}
      isArabic={home.l.isArabic}
      onRidesTap={() => home.open('/home/rider/rides/available')}
      onDeliveriesTap={() => home.open('/home/rider/deliveries/available')}
      onCompanionTap={() => home.open('/home/rider/companion/available')}
    />
  );
}
