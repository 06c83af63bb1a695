/*
 * Stacks the sections of the home tab and wires them to the CustomerHome object it receives. The
 * wilaya is read once here and passed down, whole or by name, so that the sections naming it
 * agree. Order callbacks go to the core services and the popular offers, list callbacks to the
 * directory. The live card sits in its own small component, which owns the reading of the order
 * lists and draws nothing while no order is active.
 */
import { CoreThreeServicesSection } from './customer-home-core-services';
import { ServiceDirectorySection } from './customer-home-directory';
import { LiveOrderTrackingCard, useLiveOrder } from './customer-home-live-card';
import { PopularNearYouSection } from './customer-home-popular';
import { HeroPromoCarousel } from './customer-home-promo-carousel';
import { QuickCommuteSection } from './customer-home-quick-commute';
import { SearchFilterBar, TopBarHeader } from './customer-home-top-bar';
import { WhyZarvoCard } from './customer-home-why-zarvo';
import type { CustomerHome } from './use-customer-home';
import { useHomeWilaya } from './use-home-wilaya';
import './customer-home-sections.css';

/** The live card, when an order is active; only this part follows the order lists. */
function LiveCardSlot({ home }: { home: CustomerHome }) {
  const live = useLiveOrder();
  // After this check the three handlers close over a non-null order, the same one the card shows.
  if (!live) return null;
  return (
    <LiveOrderTrackingCard
      live={live}
      onTap={() => home.openLive(live)}
      onContact={() => home.contactLive(live)}
      onCancel={() => home.cancelLive(live)}
    />
  );
}

/** Services, saved places, promotions and the live card of the one active order. */
export function HomeTab({ home }: { home: CustomerHome }) {
  const wilaya = useHomeWilaya();
  return (
    <div className="home-tab-body home-home">
      <TopBarHeader onChooseWilaya={home.chooseWilaya} onSupport={home.openSupport} />
      <HeroPromoCarousel wilaya={wilaya} />
      <SearchFilterBar wilayaName={wilaya.name} />
      <CoreThreeServicesSection
        orderRide={home.orderRide}
        orderDelivery={home.orderDelivery}
        orderCompanion={home.orderCompanion}
      />
      <QuickCommuteSection wilaya={wilaya} onQuickRide={home.quickRide} />
      <LiveCardSlot home={home} />
      <PopularNearYouSection wilayaName={wilaya.name} orderRide={home.orderRide} orderDelivery={home.orderDelivery} />
      <ServiceDirectorySection
        listRides={home.listRides}
        listDeliveries={home.listDeliveries}
        listCompanion={home.listCompanion}
      />
      <WhyZarvoCard wilayaName={wilaya.name} />
    </div>
  );
}
