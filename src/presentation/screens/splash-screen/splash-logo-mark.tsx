/*
 * Draws the splash logo as an inline SVG whose star is computed once at module load.
 */
import { AppColors } from '@/core/theme/app-colors';

/**
 * Ten corners, 36° apart, alternate between radius 19 and 8.5 around (24, 25); the first is
 * 24.00,6.00, straight up.
 */
const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 19 : 8.5;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(24 + r * Math.cos(a)).toFixed(2)},${(25 + r * Math.sin(a)).toFixed(2)}`;
}).join(' ');

/** The gold tile with a navy rounded star. */
export function SplashLogoMark() {
  return (
    <div className="splash-logo">
      <svg width="52" height="52" viewBox="0 0 48 48" aria-hidden="true">
        <polygon
          points={STAR_POINTS}
          fill={AppColors.navy}
          stroke={AppColors.navy}
          strokeWidth="4"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
