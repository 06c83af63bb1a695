/*
 * Draws one service tile as a button, handing its colours to the style sheet as CSS variables so
 * that the same classes serve each service.
 */
import type { CSSProperties } from 'react';
import { withOpacity } from '@/core/theme/app-colors';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { useLocale } from '@/presentation/widgets/common/use-locale';

interface CoreServiceCardProps {
  title: string;
  subtitle: string;
  tag: string;
  icon: string;
  color: string;
  /**
   * The start and the end colour, in that order.
   */
  gradient: [string, string];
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
  // One colour in several strengths; the shadow doubles from 0.08 to 0.16 on a highlighted tile.
  // The cast is needed because CSSProperties does not know custom properties.
  const vars = {
    '--core-color': color,
    '--core-shadow': withOpacity(color, isHighlighted ? 0.16 : 0.08),
    '--core-ring': withOpacity(color, 0.3),
    '--core-pill': withOpacity(color, 0.12),
    '--core-from': gradient[0],
    '--core-to': gradient[1],
  } as CSSProperties;
  // Title and subtitle follow the language, while the tag takes its direction from its own text,
  // which may be Latin in an Arabic page.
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
