import { star } from 'ionicons/icons';
import { useState } from 'react';
import { AppColors, withOpacity } from '../../../core/theme/app-colors';
import { IonIcon } from '../../ionic/ion-icon';

export const LOGO_ASSET = `${import.meta.env.BASE_URL}assets/images/zarvo_logo.png`;
export const HERO_TAG = 'zarvo_brand_logo';

export interface ZarvoLogoMarkProps {
  size: number;
  /** Size of the star shown when the logo image cannot be loaded. */
  fallbackIconSize: number;
  /** Marks the tile as the brand logo shared between screens. */
  hero?: boolean;
}

/** The brand logo on a white rounded tile; a navy star stands in when the image fails. */
export function ZarvoLogoMark({ size, fallbackIconSize, hero = false }: ZarvoLogoMarkProps) {
  const [failed, setFailed] = useState(false);
  const inset = 0.08 * size;
  return (
    <div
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
