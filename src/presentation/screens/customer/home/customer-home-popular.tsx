/*
 * Shows a heading and a row of offer cards whose taps start either a ride or a delivery order. The
 * offers are fixed data apart from the wilaya name. OfferCard knows nothing about rides or
 * deliveries: it draws the strings it is given and calls the offer's onTap, so the choice of
 * action rests with the list.
 */
import { documentTextOutline, medkitOutline, star } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { mopedIcon, motorbikeIcon } from '@/presentation/widgets/common/extra-icons';
import type { OrderActions } from './customer-home-core-services';

interface Offer {
  title: string;
  subtitle: string;
  rating: string;
  time: string;
  price: string;
  tag: string;
  icon: string;
  color: string;
  onTap(): void;
}

function OfferCard({ offer }: { offer: Offer }) {
  // Hands the offer's colour to the stylesheet as custom properties, the tint being the same
  // colour at 12% opacity. The cast is needed because CSSProperties does not declare names that
  // start with two dashes.
  const vars = { '--offer-color': offer.color, '--offer-tint': withOpacity(offer.color, 0.12) } as CSSProperties;
  return (
    <button type="button" className="home-offer" style={vars} onClick={offer.onTap} dir="ltr">
      <span className="home-offer-art">
        <IonIcon icon={offer.icon} className="home-offer-icon" aria-hidden="true" />
        <span className="home-offer-tag">{offer.tag}</span>
        <span className="home-offer-rating">
          <IonIcon icon={star} aria-hidden="true" />
          {offer.rating}
        </span>
      </span>
      <span className="home-offer-title">{offer.title}</span>
      <span className="home-offer-subtitle">{offer.subtitle}</span>
      <span className="home-offer-foot">
        <span className="home-offer-time">{offer.time}</span>
        <span className="home-offer-price">{offer.price}</span>
      </span>
    </button>
  );
}

/** Four fixed offers near the customer, in a row that scrolls sideways. */
export function PopularNearYouSection({
  wilayaName,
  orderRide,
  orderDelivery,
}: { wilayaName: string } & Pick<OrderActions, 'orderRide' | 'orderDelivery'>) {
  // Rebuilt on each render, so a new wilaya name reaches the first offer's subtitle and the second
  // offer's title. For Oran they read "Point-to-point in Oran" and "Oran City Ride". The City Ride
  // offer calls orderRide; the other three call orderDelivery.
  const offers: Offer[] = [
    {
      title: 'Express Moto Courier',
      subtitle: `Point-to-point in ${wilayaName}`,
      rating: '4.9',
      time: '15–20 min',
      price: '250 DZD',
      tag: 'Popular ⚡',
      icon: mopedIcon,
      color: AppColors.gold,
      onTap: orderDelivery,
    },
    {
      title: `${wilayaName} City Ride`,
      subtitle: 'Fast transit avoiding traffic',
      rating: '4.8',
      time: '10–15 min',
      price: '200 DZD',
      tag: 'Fast Ride 🏍️',
      icon: motorbikeIcon,
      color: AppColors.rideBlue,
      onTap: orderRide,
    },
    {
      title: 'Emergency Pharmacy',
      subtitle: 'Prescriptions & medical items',
      rating: '5.0',
      time: '15–25 min',
      price: '200 DZD',
      tag: 'Urgent 💊',
      icon: medkitOutline,
      color: AppColors.deepRed,
      onTap: orderDelivery,
    },
    {
      title: 'Document Express',
      subtitle: 'Legal & administrative files',
      rating: '4.9',
      time: '20–30 min',
      price: '300 DZD',
      tag: 'Secure 📑',
      icon: documentTextOutline,
      color: AppColors.royalBlue,
      onTap: orderDelivery,
    },
  ];
  // The title is the React key, so two offers must not share one. As the City Ride title contains
  // the wilaya name, a change of wilaya gives that card a new key and React mounts it afresh.
  return (
    <section className="home-section home-popular">
      <div className="home-section-head">
        <h2 className="home-section-title home-section-title-16">
          <bdi dir="ltr">Popular in {wilayaName}</bdi>
        </h2>
        <button type="button" className="home-see-all" onClick={orderDelivery}>
          <bdi dir="ltr">See all</bdi>
        </button>
      </div>
      <div className="home-offer-row">
        {offers.map((o) => (
          <OfferCard key={o.title} offer={o} />
        ))}
      </div>
    </section>
  );
}
