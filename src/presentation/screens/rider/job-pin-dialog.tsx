import { shieldCheckmark } from 'ionicons/icons';
import { useState } from 'react';
import { latinDigits } from '@/core/format/latin-digits';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { type OverlayControl, presentOverlay } from '../../widgets/common/present-overlay';
import './rider-dialogs.css';

export const PIN_LENGTH_ERROR = 'الرمز يتكون من 4 أرقام';

/** The PIN as typed is accepted when it is empty (sent without a body) or exactly four characters long. */
export function isAcceptablePin(typed: string): boolean {
  return typed.length === 0 || typed.length === 4;
}

export interface PinDialogTexts {
  title: string;
  line: string;
  confirmLabel: string;
}

function PinDialogView({ texts, control }: { texts: PinDialogTexts; control: OverlayControl<string> }) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState(false);
  const confirm = () => {
    // Checked only on confirm, on the text as typed (before any trimming).
    if (!isAcceptablePin(pin)) {
      setError(true);
      return;
    }
    control.close(pin);
  };
  return (
    <div className="rider-dialog" dir="rtl" data-testid="rider-pin-dialog">
      <h2 className="rider-dialog-title rider-pin-title">
        <IonIcon icon={shieldCheckmark} className="rider-pin-shield" aria-hidden="true" />
        <span>{texts.title}</span>
      </h2>
      <p className="rider-dialog-line">{texts.line}</p>
      <input
        className={`rider-pin-field${error ? ' has-error' : ''}`}
        dir="ltr"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={4}
        placeholder="••••"
        aria-label="PIN"
        aria-invalid={error || undefined}
        aria-describedby={error ? 'rider-pin-error' : undefined}
        data-testid="rider-pin-field"
        value={pin}
        onChange={(e) => {
          setPin(latinDigits(e.target.value));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirm();
        }}
      />
      {error ? (
        <p id="rider-pin-error" className="rider-pin-error" role="alert">
          {PIN_LENGTH_ERROR}
        </p>
      ) : null}
      <div className="rider-dialog-actions">
        <IonButton fill="clear" className="rider-dialog-plain" onClick={() => control.dismiss()}>
          إلغاء
        </IonButton>
        <IonButton className="rider-dialog-filled" onClick={confirm}>
          {texts.confirmLabel}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Asks for the customer's or receiver's PIN. Resolves with the PIN as typed (Latin digits) once it is
 * accepted, or null when the dialog is closed otherwise (cancel, a tap outside, back).
 */
export function showPinDialog(texts: PinDialogTexts): Promise<string | null> {
  return presentOverlay<string>({
    kind: 'dialog',
    label: texts.title,
    backdropDismiss: true,
    closeOnBack: true,
    render: (control) => <PinDialogView texts={texts} control={control} />,
  });
}
