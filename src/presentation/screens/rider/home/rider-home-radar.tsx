/*
 * Feeds the radar card with the number of open orders of each kind, and turns a tap on a kind into
 * opening that kind's list through `home.open`.
 */
import { COMPANION_KIND, DELIVERY_KIND, RIDE_KIND } from '@/presentation/widgets/order-kinds/order-kinds';
import { ActiveOrdersRadarCard } from '@/presentation/widgets/rider/active-orders-radar-card';
import { type RiderHome, useOpenOrderCount } from './use-rider-home';

/** The radar of open orders around the rider; the home shows it while the rider is online. */
export function RiderHomeRadar({ home }: { home: RiderHome }) {
  // The counts are hooks, so all three are read unconditionally and in a fixed order.
  const rides = useOpenOrderCount(RIDE_KIND);
  const deliveries = useOpenOrderCount(DELIVERY_KIND);
  const sessions = useOpenOrderCount(COMPANION_KIND);
  // The total is summed here from the same three counts, so it agrees with the parts: 2, 1 and 3
  // give 6.
  return (
    <ActiveOrdersRadarCard
      totalCount={rides + deliveries + sessions}
      ridesCount={rides}
      deliveriesCount={deliveries}
      companionCount={sessions}
      isArabic={home.l.isArabic}
      onRidesTap={() => home.open(RIDE_KIND.routes.available)}
      onDeliveriesTap={() => home.open(DELIVERY_KIND.routes.available)}
      onCompanionTap={() => home.open(COMPANION_KIND.routes.available)}
    />
  );
}
