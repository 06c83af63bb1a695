import { timerOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import type { OverlayControl } from '../common/present-overlay';
import { useIncomingOrderSheet } from './use-incoming-order-sheet';
import './incoming-order-sheet.css';

/** How one kind of order looks in its sheet. */
export interface IncomingOrderLook {
  /** The kind's colour: the icon, the bar above ten seconds, the accept button. */
  color: string;
  icon: string;
  title: string;
  /** French, under the title. */
  subtitle: string;
  acceptLabel: string;
  /** The seconds chip above ten seconds. */
  chip: { background: string; border: string; icon: string; text: string };
}

const URGENT_CHIP = {
  background: AppColors.red50,
  border: AppColors.redAccent,
  icon: AppColors.redAccent,
  text: AppColors.redAccent,
};

export interface IncomingOrderSheetProps {
  kind: string;
  look: IncomingOrderLook;
  timeoutSeconds: number;
  onAccept: () => Promise<boolean>;
  onTimeout: () => void;
  control: OverlayControl<boolean>;
  /** The order's summary box. */
  children: ReactNode;
}

/** The body shared by the three incoming-order sheets: countdown bar, header, summary, ignore and accept. */
export function IncomingOrderSheet({
  kind,
  look,
  timeoutSeconds,
  onAccept,
  onTimeout,
  control,
  children,
}: IncomingOrderSheetProps) {
  const sheet = useIncomingOrderSheet({ timeoutSeconds, onAccept, onTimeout, control });
  const chip = sheet.urgent ? URGENT_CHIP : look.chip;
  const vars = {
    '--kind': look.color,
    '--kind-tint': withOpacity(look.color, 0.15),
    '--kind-glow': withOpacity(look.color, 0.35),
    '--bar': sheet.urgent ? AppColors.redAccent : look.color,
    '--chip-background': chip.background,
    '--chip-border': chip.border,
    '--chip-icon': chip.icon,
    '--chip-text': chip.text,
  } as CSSProperties;

  // Every text is Arabic with its French in brackets: the sheet reads right to left in both languages.
  return (
    <div
      className="zarvo-sheet-panel incoming-sheet"
      dir="rtl"
      style={vars}
      data-testid="incoming-order-sheet"
      data-kind={kind}
      data-urgent={sheet.urgent ? 'true' : 'false'}
    >
      <div className="incoming-bar" aria-hidden="true">
        <div ref={sheet.barRef} className="incoming-bar-fill" />
      </div>
      <div className="incoming-head">
        <span className="incoming-badge">
          <IonIcon icon={look.icon} aria-hidden="true" />
        </span>
        <div className="incoming-titles">
          <h2 className="incoming-title">{look.title}</h2>
          <p className="incoming-subtitle" dir="ltr">
            {look.subtitle}
          </p>
        </div>
        <span className="incoming-seconds" data-testid="incoming-seconds">
          <IonIcon icon={timerOutline} aria-hidden="true" />
          <bdi dir="ltr">{`${sheet.secondsLeft}s`}</bdi>
        </span>
      </div>
      <div className="incoming-summary">{children}</div>
      <div className="incoming-actions">
        <button type="button" className="incoming-ignore" disabled={sheet.accepting} onClick={sheet.ignore}>
          تجاهل (Ignorer)
        </button>
        <button
          type="button"
          className="incoming-accept"
          disabled={sheet.accepting}
          onClick={sheet.accept}
          aria-label={look.acceptLabel}
          aria-busy={sheet.accepting}
        >
          {sheet.accepting ? (
            <IonSpinner name="crescent" className="incoming-spinner" aria-label={look.acceptLabel} />
          ) : (
            look.acceptLabel
          )}
        </button>
      </div>
    </div>
  );
}
