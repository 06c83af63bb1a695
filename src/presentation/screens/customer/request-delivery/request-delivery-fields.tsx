/*
 * Draws the receiver and notes cards of the delivery form as controlled inputs. Their text lives
 * in the form hook: a field is looked up by name, shown, and written back on each input event. No
 * checks are made here, since these fields are optional.
 */
import { callOutline, documentTextOutline, personCircle, personOutline, reader } from 'ionicons/icons';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { IonInput } from '@/presentation/ionic/ion-input';
import { IonTextarea } from '@/presentation/ionic/ion-textarea';
import { ZarvoCard } from '@/presentation/widgets/common/zarvo-card';
import type { RequestDeliveryForm } from './use-request-delivery';

function CardTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="request-delivery-card-title">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </div>
  );
}

/**
 * Wraps a one-line input around a named text of the form. The phone flag changes the input type
 * and the keyboard, not what may be typed; digits are converted when the order is sent.
 */
function FormField({
  form,
  name,
  label,
  icon,
  hint,
  phone = false,
}: {
  form: RequestDeliveryForm;
  name: 'packageDescription' | 'receiverName' | 'receiverPhone';
  label: string;
  icon: string;
  hint?: string;
  phone?: boolean;
}) {
  // The controller is rebuilt with the form's current text on each render, so it should not be
  // kept for later reading.
  const f = form.field(name);
  return (
    <IonInput
      className="request-delivery-field"
      fill="outline"
      labelPlacement="floating"
      mode="md"
      label={label}
      placeholder={hint}
      value={f.text}
      type={phone ? 'tel' : 'text'}
      inputmode={phone ? 'tel' : undefined}
      data-testid={`delivery-${name}`}
      onIonInput={(e) => f.setText(String(e.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
    </IonInput>
  );
}

/** The receiver's card: what the parcel is, who takes it and their phone, all optional. */
export function ReceiverDetailsCard({ form }: { form: RequestDeliveryForm }) {
  // The package field shares its text with the screen's category selector: a value coming from the
  // selector replaces what was typed here, and typing replaces the selector's value.
  return (
    <ZarvoCard className="request-delivery-card">
      <CardTitle icon={personCircle} title="Receiver details" />
      <FormField
        form={form}
        name="packageDescription"
        label="Package details / notes"
        hint="e.g. Standard Box [Fragile]"
        icon={documentTextOutline}
      />
      <FormField form={form} name="receiverName" label="Receiver name (optional)" icon={personOutline} />
      <FormField form={form} name="receiverPhone" label="Receiver phone (optional)" icon={callOutline} phone />
    </ZarvoCard>
  );
}

/** The notes card: one field of two lines at most. */
export function DeliveryNotesCard({ form }: { form: RequestDeliveryForm }) {
  // Uses a text area of its own because FormField draws a single-line input. An event without a
  // value stores an empty string.
  const f = form.field('notes');
  return (
    <ZarvoCard className="request-delivery-card">
      <CardTitle icon={reader} title="Notes" />
      <IonTextarea
        className="request-delivery-field"
        fill="outline"
        labelPlacement="floating"
        mode="md"
        label="Notes (optional)"
        rows={2}
        value={f.text}
        data-testid="delivery-notes"
        onIonInput={(e) => f.setText(String(e.detail.value ?? ''))}
      />
    </ZarvoCard>
  );
}
