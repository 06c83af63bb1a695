/*
 * Binds the shared text field and the upload box to the registration form object. Each component
 * takes that form and a key, reads the value, message or photo stored under it, and reports
 * changes through the form's methods, so neither keeps state of its own.
 */
import type { RegisterField } from './auth-form-rules';
import { AuthTextField, type AuthTextFieldProps } from './auth-text-field';
import { DocumentUploadBox } from './document-upload-box';
import { SLOTS, type SlotKey } from './register-documents';
import type { RegisterForm } from './use-register';

/**
 * Leaves out the props RegisterInput sets itself: extra is spread last, so one of them there would
 * override the binding.
 */
type InputExtras = Omit<AuthTextFieldProps, 'label' | 'value' | 'onChange' | 'hint' | 'icon' | 'name' | 'error'>;

/** One input of the registration, bound to its value and its rule's message. */
export function RegisterInput({
  form,
  name,
  label,
  hint,
  icon,
  ...extra
}: { form: RegisterForm; name: RegisterField; label: string; hint: string; icon: string } & InputExtras) {
  return (
    <AuthTextField
      name={name}
      label={label}
      hint={hint}
      icon={icon}
      value={form.values[name]}
      onChange={(v) => form.setValue(name, v)}
      error={form.errors[name]}
      {...extra}
    />
  );
}

/** One document slot, bound to its photo. */
export function RegisterSlot({ form, slot }: { form: RegisterForm; slot: SlotKey }) {
  // Undefined for an empty slot, in which case the box gets null for both path and bytes.
  const photo = form.photos[slot];
  return (
    <DocumentUploadBox
      title={SLOTS[slot].title}
      subtitle={SLOTS[slot].subtitle}
      path={photo?.path ?? null}
      bytes={photo?.bytes ?? null}
      onPick={() => form.pickPhoto(slot)}
      onRemove={() => form.removePhoto(slot)}
    />
  );
}
