import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  /** Leading ionicon. */
  icon?: string;
  type?: 'text' | 'email' | 'tel' | 'password';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autocomplete?: 'email' | 'username' | 'current-password' | 'new-password' | 'name' | 'tel' | 'one-time-code' | 'off';
  /** The rule's message from the last validation, shown under the field. */
  error?: string | null;
  disabled?: boolean;
  /** Trailing control, e.g. the eye button. */
  end?: ReactNode;
  name?: string;
  /** The typed text's direction: "auto" for Latin data (e-mail, phone, plate) so it reads as typed in a right-to-left form. */
  dir?: 'auto';
  /**
   * The direction of the label's own language when the page's differs (an English label on an
   * Arabic page): the label reads in it, the field keeps the page's layout.
   */
  labelDir?: 'ltr' | 'rtl';
}

/** An outlined, white text field with a floating label, used by the account screens. */
export function AuthTextField(p: AuthTextFieldProps) {
  const field = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    // On the input element itself: on the field it would also turn the label and the messages
    // (a field whose messages appear would flip to the direction of their language).
    void field.current?.getInputElement?.().then((input) => {
      if (p.dir) input.dir = p.dir;
      else input.removeAttribute('dir');
    });
  }, [p.dir]);
  return (
    <IonInput
      ref={field}
      className={`auth-field${p.error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      labelPlacement="floating"
      mode="md"
      label={p.labelDir ? undefined : p.label}
      placeholder={p.hint}
      value={p.value}
      type={p.type ?? 'text'}
      inputmode={p.inputMode}
      autocomplete={p.autocomplete}
      name={p.name}
      disabled={p.disabled}
      errorText={p.error ?? undefined}
      onIonInput={(e) => p.onChange(String(e.detail.value ?? ''))}
    >
      {p.labelDir ? (
        <div slot="label">
          <span dir={p.labelDir}>{p.label}</span>
        </div>
      ) : null}
      {p.icon ? <IonIcon slot="start" icon={p.icon} className="auth-field-icon" aria-hidden="true" /> : null}
      {p.end ? <div slot="end">{p.end}</div> : null}
    </IonInput>
  );
}

/**
 * The eye button of a password field. `showsOpenEyeWhileHidden` picks which face goes with the
 * hidden state, since the screens differ there.
 */
export function EyeButton({
  hidden,
  onToggle,
  showsOpenEyeWhileHidden,
}: {
  hidden: boolean;
  onToggle: () => void;
  showsOpenEyeWhileHidden: boolean;
}) {
  const openEye = hidden === showsOpenEyeWhileHidden;
  return (
    <IonButton
      fill="clear"
      className="auth-eye"
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onToggle}
    >
      <IonIcon slot="icon-only" icon={openEye ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </IonButton>
  );
}
