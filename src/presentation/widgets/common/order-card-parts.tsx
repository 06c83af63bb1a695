import { navigate, shieldCheckmark } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '../../ionic/ion-icon';
import { IonRippleEffect } from '../../ionic/ion-ripple-effect';
import { distanceText } from './order-card-rules';
import './order-card.css';

/** The whole card is one tap target, with a ripple kept inside its corners. */
export function OrderCardShell({
  className,
  style,
  onTap,
  children,
  testId,
}: {
  className: string;
  style?: CSSProperties;
  onTap: () => void;
  /**
   * Rendered inside a button, so it must not contain buttons or links of its own.
   */
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`zarvo-order-card ion-activatable ${className}`}
      style={style}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

/**
 * An icon and an address of at most two lines. The clipping box itself takes the address's direction,
 * so a Latin address on an Arabic page keeps its start and loses its own end.
 */
export function OrderLine({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <div className="zarvo-order-line">
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      <span className="zarvo-order-line-text" dir="auto">
        {text}
      </span>
    </div>
  );
}

/**
 * An empty PIN still draws the chip, with the label alone. The fixed left-to-right direction keeps
 * the label before the digits on an Arabic page.
 */
export function PinChip({ pin }: { pin: string }) {
  return (
    <span className="zarvo-order-pin" data-testid="order-pin">
      <IonIcon icon={shieldCheckmark} aria-hidden="true" />
      <bdi dir="ltr">
        PIN: <b>{pin}</b>
      </bdi>
    </span>
  );
}

export function DistanceLine({ km, color }: { km: number; color: string }) {
  return (
    <div className="zarvo-order-distance" style={{ color }} data-testid="order-distance">
      <IonIcon icon={navigate} aria-hidden="true" />
      <span>{distanceText(km)}</span>
    </div>
  );
}
