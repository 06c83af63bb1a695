/*
 * Draws a swipeable pager of promotion slides with a row of bars that marks the current page.
 * usePromoCarousel holds the moving parts: the component attaches its ref and scroll handler to
 * the pager and reads back the index. The slide content comes from slidesFor, which depends on the
 * wilaya name and not on the position.
 */
import type { CSSProperties } from 'react';
import type { Wilaya } from '@/core/constants/wilaya';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { handshakeIcon, mopedIcon, motorbikeIcon } from '@/presentation/widgets/common/extra-icons';
import { usePromoCarousel } from './use-promo-carousel';

interface Slide {
  /**
   * The two lines of the heading, drawn with a line break between them. The first is also the
   * slide's React key, so it must differ between slides.
   */
  title: [string, string];
  subtitle: string;
  badge: string;
  icon: string;
  from: string;
  to: string;
}

/**
 * The name is the wilaya's. With Oran the first badge starts "Oran Express" and the second
 * subtitle ends "across Oran streets."; the third slide does not use it.
 */
function slidesFor(name: string): Slide[] {
  return [
    {
      title: ['Fresh. Fast.', 'Delivered. ⚡'],
      subtitle: `Your favorites & parcels delivered across ${name}.`,
      badge: `${name} Express 🇩🇿`,
      icon: mopedIcon,
      from: AppColors.gold,
      to: AppColors.amber600,
    },
    {
      title: ['Beat Traffic.', 'Ride Moto 🏍️'],
      subtitle: `Fastest urban bike transit across ${name} streets.`,
      badge: 'Starting 200 DZD',
      icon: motorbikeIcon,
      from: AppColors.navy,
      to: AppColors.promoNavy,
    },
    {
      title: ['Safe Escort.', 'Companion 🤝'],
      subtitle: 'Personal escort with 30 min waiting included.',
      badge: 'Trusted Captains',
      icon: handshakeIcon,
      from: AppColors.bronze,
      to: AppColors.gold,
    },
  ];
}

/** Three promotion slides that turn every 4 s, with a bar per page under them. */
export function HeroPromoCarousel({ wilaya }: { wilaya: Wilaya }) {
  // The hook is not told how many slides there are, so check it whenever one is added to or
  // removed from slidesFor.
  const carousel = usePromoCarousel();
  const slides = slidesFor(wilaya.name);
  // The index ties the pager and the bars together by position. With index 1 the second slide is
  // exposed to screen readers, the other two are aria-hidden, and the second bar is marked
  // current. For the current slide the attribute is undefined, which makes React leave it out of
  // the markup.
  return (
    <div className="home-promo">
      {/* Swiped by touch; once focused, the arrow keys scroll it too. */}
      <section
        className="home-promo-pager"
        ref={carousel.pagerRef}
        onScroll={carousel.onScroll}
        data-testid="promo-pager"
        aria-roledescription="carousel"
        aria-label="Zarvo"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus so that keys can scroll it
        tabIndex={0}
      >
        {slides.map((s, i) => (
          <div
            key={s.title[0]}
            className="home-promo-page"
            aria-hidden={i === carousel.index ? undefined : 'true'}
            data-testid="promo-slide"
          >
            <div
              className="home-promo-slide"
              dir="ltr"
              style={
                {
                  background: `linear-gradient(to bottom right, ${s.from}, ${s.to})`,
                  boxShadow: `0 8px 20px ${withOpacity(s.from, 0.3)}`,
                } as CSSProperties
              }
            >
              <div className="home-promo-text">
                <span className="home-promo-badge">{s.badge}</span>
                <span className="home-promo-title">
                  {s.title[0]}
                  <br />
                  {s.title[1]}
                </span>
                <span className="home-promo-subtitle">{s.subtitle}</span>
              </div>
              <div className="home-promo-art" aria-hidden="true">
                <span className="home-promo-ring">
                  <IonIcon icon={s.icon} />
                </span>
              </div>
            </div>
          </div>
        ))}
      </section>
      <div className="home-promo-bars" aria-hidden="true" data-testid="promo-bars" data-index={carousel.index}>
        {slides.map((s, i) => (
          <span key={s.badge} className={`home-promo-bar${i === carousel.index ? ' is-current' : ''}`} />
        ))}
      </div>
    </div>
  );
}
