import { arrowForward, flash } from 'ionicons/icons';
import { type CSSProperties, memo, useState } from 'react';
import { withOpacity } from '@/core/theme/app-colors';
import { IonIcon } from '../../ionic/ion-icon';
import './service-card.css';

export interface ServiceCardProps {
  accentColor: string;
  /** An ionicon. */
  icon: string;
  title: string;
  subtitle: string;
  /** Shown beside the title while the card is not highlighted. */
  badgeText?: string | null;
  /** Open orders waiting; 1 or more highlights the card. */
  availableCount?: number;
  onTap: () => void;
  pressedScale?: number;
}

/** Icons redraw only when their own props change, not with every new count the card shows. */
const StillIcon = memo(IonIcon);

export function badgeCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The red count on the icon tile, pulsing while it is shown. */
function PulsingCountBadge({ count }: { count: number }) {
  return (
    <span className="zarvo-service-card-badge" data-testid="service-card-badge">
      {badgeCountText(count)}
    </span>
  );
}

/** A large service tile; with open orders waiting it lights up with their count. */
export function ServiceCard({
  accentColor,
  icon,
  title,
  subtitle,
  badgeText,
  availableCount = 0,
  onTap,
  pressedScale = 0.97,
}: ServiceCardProps) {
  const [pressed, setPressed] = useState(false);
  const highlighted = availableCount >= 1;
  const vars = {
    '--accent': accentColor,
    '--accent-frame': withOpacity(accentColor, highlighted ? 0.65 : 0.18),
    '--accent-glow': withOpacity(accentColor, highlighted ? 0.18 : 0.08),
    '--accent-tile': withOpacity(accentColor, highlighted ? 0.18 : 0.12),
    '--accent-tile-border': withOpacity(accentColor, highlighted ? 0.5 : 0.25),
    '--accent-pill': withOpacity(accentColor, 0.15),
    '--accent-arrow-glow': withOpacity(accentColor, 0.4),
    transform: `scale(${pressed ? pressedScale : 1})`,
  } as CSSProperties;

  return (
    <button
      type="button"
      className={`zarvo-service-card${highlighted ? ' is-highlighted' : ''}`}
      style={vars}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
    >
      <span className="zarvo-service-card-tile">
        <StillIcon icon={icon} aria-hidden="true" />
        {highlighted ? <PulsingCountBadge count={availableCount} /> : null}
      </span>
      <span className="zarvo-service-card-text">
        <span className="zarvo-service-card-title-row">
          {/* The caller's texts may be of either language: each reads in its own direction. */}
          <span className="zarvo-service-card-title" dir="auto">
            {title}
          </span>
          {highlighted ? (
            <span className="zarvo-service-card-live-pill" dir="rtl">
              <StillIcon icon={flash} aria-hidden="true" />
              {`${availableCount} متاحة`}
            </span>
          ) : badgeText ? (
            <span className="zarvo-service-card-badge-pill" dir="auto">
              {badgeText}
            </span>
          ) : null}
        </span>
        <span className="zarvo-service-card-subtitle" dir="auto">
          {subtitle}
        </span>
      </span>
      <span className="zarvo-service-card-arrow">
        <StillIcon icon={arrowForward} aria-hidden="true" />
      </span>
    </button>
  );
}
