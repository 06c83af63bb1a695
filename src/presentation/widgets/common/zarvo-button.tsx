import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import './zarvo-button.css';

export interface ZarvoButtonProps {
  label: string;
  /** Absent: the button shows disabled. */
  onPressed?: (() => void) | null;
  /** Busy: a spinner instead of the label, and presses are ignored. */
  loading?: boolean;
  /** An ionicon, shown before the label. */
  icon?: string | null;
  /** Take the full available width. */
  expand?: boolean;
  className?: string;
}

/** The app's main action button: gold with a navy label. */
export function ZarvoButton({ label, onPressed, loading = false, icon, expand = false, className }: ZarvoButtonProps) {
  const handler = loading ? null : (onPressed ?? null);
  return (
    <IonButton
      className={`zarvo-button${className ? ` ${className}` : ''}`}
      expand={expand ? 'block' : undefined}
      disabled={handler === null}
      onClick={() => handler?.()}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <IonSpinner name="circular" className="zarvo-button-spinner" aria-label={label} />
      ) : icon ? (
        <span className="zarvo-button-face">
          <IonIcon icon={icon} className="zarvo-button-icon" aria-hidden="true" />
          <span>{label}</span>
        </span>
      ) : (
        label
      )}
    </IonButton>
  );
}
