/*
 * Draws the service sections of the home: a row of three compact cards, a sideways row of offers
 * and a directory of large tiles. The content is fixed in the code apart from the wilaya name, and
 * the compact row also follows the current locale. Each section turns its data into cards and
 * passes the tap callbacks through unchanged, so whoever supplies the actions decides where a tap
 * leads. Compact cards and offers hand their colours to the stylesheet as custom properties on
 * their own button.
 */
import { cubeOutline, documentTextOutline, medkitOutline, star } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors, withOpacity } from '../../../../core/theme/app-colors';
import { IonIcon } from '../../../ionic/ion-icon';
import { handshakeIcon, lorryIcon, mopedIcon, motorbikeIcon } from '../../../widgets/common/extra-icons';
import { ServiceCard } from '../../../widgets/common/service-card';
import { useLocale } from '../../../widgets/common/use-locale';

/**
 * Callbacks that start a new order. Cards give them straight to onClick, so at run time they
 * receive the click event, which these signatures do not declare; an implementation that gains an
 * optional parameter would find that event in it.
 */
export interface OrderActions {
  orderRide(): void;
  orderDelivery(): void;
  orderCompanion(): void;
}

/**
 * Callbacks that open existing orders instead of starting one. The member names differ from those
 * of the order actions, so the compiler rejects one set where the other is expected.
 */
export interface ListActions {
  listRides(): void;
  listDeliveries(): void;
  listCompanion(): void;
}

interface CoreServiceCardProps {
  title: string;
  subtitle: string;
  tag: string;
  icon: string;
  color: string;
  /**
   * Start and end colour, in that order: the first becomes --core-from and the second --core-to.
   */
  gradient: [string, string];
  /**
   * Changes two things together: the is-highlighted class and the shadow, which doubles in opacity
   * from 0.08 to 0.16.
   */
  isHighlighted: boolean;
  onTap(): void;
}

/** One of the three service tiles; the delivery tile stands out with a gold frame. */
export function CoreServiceCard({
  title,
  subtitle,
  tag,
  icon,
  color,
  gradient,
  isHighlighted,
  onTap,
}: CoreServiceCardProps) {
  const l = useLocale();
  // The cast is needed because CSSProperties does not know custom property names. Shadow, ring and
  // pill all derive from color, so changing it shifts the three together, while the gradient is
  // given separately and has to be matched by hand.
  const vars = {
    '--core-color': color,
    '--core-shadow': withOpacity(color, isHighlighted ? 0.16 : 0.08),
    '--core-ring': withOpacity(color, 0.3),
    '--core-pill': withOpacity(color, 0.12),
    '--core-from': gradient[0],
    '--core-to': gradient[1],
  } as CSSProperties;
  // Title and subtitle take the direction of the locale they were picked for. The tag uses auto
  // instead, since its language can differ from the locale: "⚡ Express" stays Latin on an Arabic
  // page, and the browser then sets its direction from the first strong letter.
  return (
    <button
      type="button"
      className={`home-core-card${isHighlighted ? ' is-highlighted' : ''}`}
      style={vars}
      onClick={onTap}
    >
      <span className="home-core-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="home-core-title" dir={l.dir}>
        {title}
      </span>
      <span className="home-core-subtitle" dir={l.dir}>
        {subtitle}
      </span>
      <span className="home-core-tag" dir="auto">
        {tag}
      </span>
    </button>
  );
}

/** The three services side by side, each opening its ordering screen. */
export function CoreThreeServicesSection({ orderRide, orderDelivery, orderCompanion }: OrderActions) {
  // The calls to pick below give the Arabic text first and the French second. Both are plain
  // strings, so swapping them would compile and show the wrong language.
  const l = useLocale();
  return (
    <section className="home-section">
      <div className="home-section-head">
        <h2 className="home-section-title home-section-title-15" dir={l.dir}>
          {l.pick('خدماتنا الرئيسية', 'Nos Services Principaux')}
        </h2>
        <span className="home-pill home-pill-navy" dir="ltr">
          3 Pillars 🇩🇿
        </span>
      </div>
      <div className="home-core-row">
        <CoreServiceCard
          title={l.pick('توصيل ركاب', 'Course Moto')}
          subtitle={l.pick('تنقل سريع وتفادي الزحام', 'Express & Rapide')}
          tag="⚡ Express"
          icon={motorbikeIcon}
          color={AppColors.rideBlue}
          gradient={[AppColors.blue50, AppColors.blue100]}
          isHighlighted={false}
          onTap={orderRide}
        />
        <CoreServiceCard
          title={l.pick('شحن وطرود', 'Livraison')}
          subtitle={l.pick('إرسال واستلام فوري', 'Colis & Documents')}
          tag={l.pick('📦 5 أصناف', '📦 5 Catégories')}
          icon={cubeOutline}
          color={AppColors.gold}
          gradient={[AppColors.amberCream, AppColors.amber200]}
          isHighlighted
          onTap={orderDelivery}
        />
        <CoreServiceCard
          // A soft hyphen: on a narrow phone the long word breaks there, hyphenated, instead of being cut.
          title={l.pick('مرافقة خاصة', 'Accompa\u00adgnement')}
          subtitle={l.pick('سائق بالساعة والانتظار', 'Dédié à l’heure')}
          tag={l.pick('🤝 30د مجانية', '🤝 30 Min Free')}
          icon={handshakeIcon}
          color={AppColors.bronze}
          gradient={[AppColors.purple50, AppColors.purple100]}
          isHighlighted={false}
          onTap={orderCompanion}
        />
      </div>
    </section>
  );
}

/**
 * Rating, time and price are finished display strings. Nothing in this section parses, computes or
 * translates them, so the unit belongs in the text, as in "250 DZD".
 */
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
  // The tint is the offer's own colour at 0.12 opacity, so an offer states one colour and the pair
  // cannot drift apart.
  const vars = { '--offer-color': offer.color, '--offer-tint': withOpacity(offer.color, 0.12) } as CSSProperties;
  // The whole card is set left to right because the offer texts are English in either locale;
  // otherwise a right-to-left page would mirror the card and move its punctuation.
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
  // Built on each render, because two texts contain the wilaya name and the callbacks come from
  // props. With wilayaName "Oran" the first subtitle reads "Point-to-point in Oran" and the second
  // title "Oran City Ride". The titles are also the React keys of the row, so they must stay
  // distinct. The onTap callbacks take no arguments: the ordering screen is opened without any
  // detail of the offer that was tapped.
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
  // The bdi around the heading isolates the English words and the inserted name, so a
  // right-to-left page does not reorder them.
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

/** One of the large service tiles of the directory or the Services tab (no open orders counted). */
export interface ServiceTile {
  color: string;
  icon: string;
  title: string;
  subtitle: string;
  badge: string;
  onTap(): void;
}

/**
 * Returns a bare array with no wrapper element, so the caller provides the container and decides
 * how the tiles are laid out.
 */
export function ServiceTiles({ tiles }: { tiles: ServiceTile[] }) {
  // The title is the key: two tiles with the same title in one list would clash, and React could
  // then mix up or drop one of them on an update.
  return tiles.map((t) => (
    <ServiceCard
      key={t.title}
      accentColor={t.color}
      icon={t.icon}
      title={t.title}
      subtitle={t.subtitle}
      badgeText={t.badge}
      availableCount={0}
      pressedScale={0.97}
      onTap={t.onTap}
    />
  ));
}

/** The three services as large tiles, each opening the customer's list of that kind. */
export function ServiceDirectorySection({ listRides, listDeliveries, listCompanion }: ListActions) {
  // These tiles take the list callbacks, whereas the other sections here take the order ones. When
  // a tile is copied between sections, its onTap has to change too, or the tap starts an order
  // instead of showing the existing ones.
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
