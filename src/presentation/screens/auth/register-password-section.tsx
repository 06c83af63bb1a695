/*
 * Draws the two password inputs under one heading. The typed text lives in the form object passed
 * in, while whether it is readable is local state, so pressing an eye never touches what is
 * validated or sent.
 */
import { lockClosedOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { EyeButton } from './auth-text-field';
import { RegisterInput } from './register-fields';
import { RegisterSectionHeader } from './register-section-header';
import type { RegisterForm } from './use-register';

/** The password and its confirmation; each eye only changes how its own field shows. */
export function RegisterPasswordSection({ form }: { form: RegisterForm }) {
  // Starts masked. True gives the input type 'password' and false gives 'text'; the toggle uses
  // the updater form, so it flips the latest value.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Kept apart from the flag above so that revealing one entry leaves the other masked.
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  return (
    <>
      <RegisterSectionHeader icon={lockClosedOutline} title="أمان الحساب وكلمة المرور" />
      <RegisterInput
        form={form}
        name="password"
        label="كلمة المرور (8 أحرف على الأقل) *"
        hint="••••••••"
        icon={lockClosedOutline}
        type={passwordHidden ? 'password' : 'text'}
        autocomplete="new-password"
        end={
          <EyeButton hidden={passwordHidden} showsOpenEyeWhileHidden onToggle={() => setPasswordHidden((h) => !h)} />
        }
      />
      <RegisterInput
        form={form}
        name="confirmation"
        label="تأكيد كلمة المرور *"
        hint="••••••••"
        icon={timeOutline}
        type={confirmationHidden ? 'password' : 'text'}
        autocomplete="new-password"
        end={
          <EyeButton
            hidden={confirmationHidden}
            showsOpenEyeWhileHidden
            onToggle={() => setConfirmationHidden((h) => !h)}
          />
        }
      />
    </>
  );
}
