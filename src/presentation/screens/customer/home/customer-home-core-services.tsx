/*
 * Lays out the ride, delivery and companion tiles and ties each to one callback, leaving it to the
 * parent to open the ordering screen. Most texts are picked by language at render, while the "3
 * Pillars" pill and the "Express" tag stay the same in both.
 */
import { cubeOutline } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import { handshakeIcon, motorbikeIcon } from '@/presentation/widgets/common/extra-icons';
import { useLocale } from '@/presentation/widgets/common/use-locale';
import { CoreServiceCard } from './customer-home-core-card';

/**
 * The section takes these off its props and passes them on as plain functions, so an
 * implementation must not rely on "this".
 */
export interface OrderActions {
  orderRide(): void;
  orderDelivery(): void;
  orderCompanion(): void;
}

/** The three services side by side, each opening its ordering screen. */
export function CoreThreeServicesSection({ orderRide, orderDelivery, orderCompanion }: OrderActions) {
  // Its pick takes the Arabic text first and the French one second; swapped arguments would still
  // compile and show the wrong language. Its dir goes on the heading alone here, as the tiles read
  // the locale themselves and the pill is fixed left to right.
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
