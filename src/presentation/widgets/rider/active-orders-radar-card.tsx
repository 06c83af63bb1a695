/*
 * Renders the open orders around a rider in one of two looks, chosen by totalCount alone: idle at
 * zero or below, alert above that. In the alert look each positive count adds a pill, which takes
 * its icon and colour from the constants of its kind and passes a tap straight to the matching
 * callback. The card holds no state, and isArabic sets both the writing direction and the choice
 * between Arabic and French.
 */
import { chevronForward, flash, radio } from 'ionicons/icons';
import { type CSSProperties, memo } from 'react';
import { withOpacity } from '@/core/theme/app-colors';
import { IonIcon } from '../../ionic/ion-icon';
import { IonRippleEffect } from '../../ionic/ion-ripple-effect';
import { COMPANION_KIND, DELIVERY_KIND, RIDE_KIND } from '../order-kinds/order-kinds';
import './active-orders-radar-card.css';

/**
 * The total is not checked against the three counts. It feeds the look, the title and the large
 * number while the counts decide the pills, so a caller must pass their sum or the pills will not
 * add up to the number shown.
 */
export interface ActiveOrdersRadarCardProps {
  /** Open orders of all kinds. */
  totalCount: number;
  /**
   * Zero or less leaves out the pill of this kind; the next two counts work the same way.
   */
  ridesCount: number;
  deliveriesCount: number;
  companionCount: number;
  /**
   * Reached only through the rides pill, so it cannot fire while ridesCount is 0 or the card is
   * idle.
   */
  onRidesTap: () => void;
  onDeliveriesTap: () => void;
  onCompanionTap: () => void;
  /**
   * False selects French and left to right.
   */
  isArabic: boolean;
}

interface ServicePillButtonProps {
  icon: string;
  label: string;
  /**
   * Also the pill's React key, so two kinds must not share a colour.
   */
  color: string;
  onTap: () => void;
}

/** Icons redraw only when their own props change, not with every new count the card shows. */
const StillIcon = memo(IonIcon);

/**
 * The stylesheet gets the colour as custom properties: in full, at 0.6 for the frame and at 0.2
 * for the fill. The cast is needed because CSSProperties does not know names that start with two
 * dashes. The ion-activatable class makes the button the ripple's target, and flipRtl turns the
 * arrow round in Arabic.
 */
function ServicePillButton({ icon, label, color, onTap }: ServicePillButtonProps) {
  return (
    <button
      type="button"
      className="radar-pill ion-activatable"
      style={
        {
          '--pill': color,
          '--pill-frame': withOpacity(color, 0.6),
          '--pill-fill': withOpacity(color, 0.2),
        } as CSSProperties
      }
      onClick={onTap}
      data-testid="radar-pill"
    >
      <StillIcon className="radar-pill-icon" icon={icon} aria-hidden="true" />
      <span className="radar-pill-label">{label}</span>
      <StillIcon className="radar-pill-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * The rider's radar of open orders nearby: a calm pulsing radar while there are none, a pulsing red
 * card with one pill per kind of order waiting as soon as there is one. Shows only what it is given.
 */
export function ActiveOrdersRadarCard(props: ActiveOrdersRadarCardProps) {
  const { totalCount, isArabic } = props;
  const dir = isArabic ? 'rtl' : 'ltr';
  // Returning here skips the pills altogether, even if one of the counts is positive.
  if (totalCount <= 0) {
    return (
      <div className="radar-card is-idle" dir={dir} data-testid="radar-card" data-look="idle">
        <span className="radar-idle-circle">
          <StillIcon icon={radio} aria-hidden="true" />
        </span>
        <div className="radar-idle-texts">
          <div className="radar-idle-title">
            <span className="radar-idle-dot" aria-hidden="true" />
            {isArabic ? 'رادار Zarvo في حالة ترصد 📡' : 'Radar Zarvo actif 📡'}
          </div>
          <div className="radar-idle-subtitle">
            {isArabic
              ? 'يمسح محيطك (3 كم) لحظياً. ستنبهك النغمة فور وصول طلب جديد.'
              : 'Balayage 3 km en direct. Une alerte sonnera dès qu’une commande arrive.'}
          </div>
        </div>
      </div>
    );
  }

  // The order of the pushes is the order on screen. Counts of 2, 0 and 3 in French leave two
  // entries, "2 courses" and "3 accompagnement".
  const pills: ServicePillButtonProps[] = [];
  // The kind's constant is spread first, so the label and onTap written after it take precedence.
  if (props.ridesCount > 0) {
    pills.push({
      ...RIDE_KIND.pill,
      label: isArabic ? `${props.ridesCount} رحلات` : `${props.ridesCount} courses`,
      onTap: props.onRidesTap,
    });
  }
  if (props.deliveriesCount > 0) {
    pills.push({
      ...DELIVERY_KIND.pill,
      label: isArabic ? `${props.deliveriesCount} توصيل` : `${props.deliveriesCount} colis`,
      onTap: props.onDeliveriesTap,
    });
  }
  if (props.companionCount > 0) {
    pills.push({
      ...COMPANION_KIND.pill,
      label: isArabic ? `${props.companionCount} مرافق` : `${props.companionCount} accompagnement`,
      onTap: props.onCompanionTap,
    });
  }

  // Keyed by colour instead of position, a pill keeps its button when another kind appears before
  // it or goes away.
  return (
    <div className="radar-card is-alert" dir={dir} data-testid="radar-card" data-look="alert">
      <div className="radar-alert-row">
        <span className="radar-alert-bolt">
          <StillIcon icon={flash} aria-hidden="true" />
        </span>
        <div className="radar-alert-texts">
          <div className="radar-alert-title">
            {/* French keeps its "!" on the line of the word before it: a no-break space. */}
            {isArabic ? `⚡ يوجد ${totalCount} طلبات قريبة منك الآن!` : `⚡ ${totalCount} commandes disponibles\u00a0!`}
          </div>
          <div className="radar-alert-subtitle">
            {isArabic
              ? 'ضمن نطاق 3 كم • بادر بالقبول قبل السائقين الآخرين'
              : 'Dans un rayon de 3 km • Acceptez avant les autres'}
          </div>
        </div>
        <span className="radar-alert-count" data-testid="radar-total">
          {totalCount}
        </span>
      </div>
      <div className="radar-pills">
        {pills.map((p) => (
          <ServicePillButton key={p.color} {...p} />
        ))}
      </div>
    </div>
  );
}
