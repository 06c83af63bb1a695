import { star } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { IonIcon } from '../../ionic/ion-icon';
import { whenIdleAfterPaint } from './when-idle';

export const LOGO_ASSET = `${import.meta.env.BASE_URL}assets/images/zarvo_logo.png`;
export const HERO_TAG = 'zarvo_brand_logo';

// The flight's code is fetched once the first brand logo shown has been painted and the page is
// idle, not with start-up nor ahead of that first paint: the very first screen's logo has nothing
// to fly from, and by the time a second one appears the code is there.
let flight: Promise<typeof import('./hero-flight')> | null = null;
const heroFlight = () => {
  flight ??= new Promise<void>((painted) => whenIdleAfterPaint(painted)).then(() => import('./hero-flight'));
  return flight;
};

export interface ZarvoLogoMarkProps {
  size: number;
  /** Size of the star shown when the logo image cannot be loaded. */
  fallbackIconSize: number;
  /**
   * Marks the tile as the brand logo shared between screens: appearing while another screen's shown
   * brand logo is being left, it flies in from there.
   */
  hero?: boolean;
}

/** The brand logo on a white rounded tile; a navy star stands in when the image fails. */
export function ZarvoLogoMark({ size, fallbackIconSize, hero = false }: ZarvoLogoMarkProps) {
  const [failed, setFailed] = useState(false);
  const tile = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs as the tile appears and leaves
  useLayoutEffect(() => {
    const el = tile.current;
    if (!hero || !el) return;
    let shown = true;
    let detach = () => {};
    void heroFlight().then((flight) => {
      if (shown) detach = flight.attachHero(el, HERO_TAG);
    });
    return () => {
      shown = false;
      detach();
    };
  }, []);
  const inset = 0.08 * size;
  return (
    <div
      ref={tile}
      className="zarvo-logo-mark"
      data-hero-tag={hero ? HERO_TAG : undefined}
      style={{
        width: size,
        height: size,
        borderRadius: 0.22 * size,
        background: AppColors.white,
        boxShadow: `0 ${0.05 * size}px ${0.15 * size}px ${withOpacity(AppColors.black, 0.1)}`,
        padding: inset,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {failed ? (
        <IonIcon icon={star} aria-label="Zarvo" style={{ fontSize: fallbackIconSize, color: AppColors.navy }} />
      ) : (
        <img
          src={LOGO_ASSET}
          alt="Zarvo"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}
