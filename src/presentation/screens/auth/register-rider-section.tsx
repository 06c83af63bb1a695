/*
 * Draws the rider's extra inputs and two upload slots without holding state: what is typed or
 * picked lives in the form object. The registration screen mounts this part while the role is
 * 'rider', and unmounting it clears nothing, so switching to customer and back shows the same
 * entries. For a customer, sending passes null for these four texts and leaves both photos out.
 */
import { bicycleOutline, giftOutline, idCardOutline, informationCircleOutline, keypadOutline } from 'ionicons/icons';
import { IonIcon } from '../../ionic/ion-icon';
import { RegisterInput, RegisterSlot } from './register-fields';
import { RegisterSectionHeader } from './register-section-header';
import type { RegisterForm } from './use-register';

/** What only a rider fills in: the motorbike, the licence, their photos and a referral code. */
export function RegisterRiderSection({ form }: { form: RegisterForm }) {
  // The slots 'carte' and 'license' must match keys of SLOTS. Both are in requiredSlots for a
  // rider, so sending stops while either is empty; the referral code is labelled optional.
  return (
    <>
      <RegisterSectionHeader icon={bicycleOutline} title="بيانات الدراجة النارية ورخصة السياقة" />
      <div className="register-notice register-notice--amber">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>يتم التحقق من البطاقة الرمادية ورخصة السياقة من طرف الإدارة قبل تفعيل إمكانية استقبال الرحلات.</span>
      </div>
      <RegisterInput
        form={form}
        name="bikeType"
        label="نوع وموديل الدراجة النارية *"
        hint="مثال: SYM Fiddle III, VMS Driver, Yamaha..."
        icon={bicycleOutline}
      />
      <RegisterInput
        form={form}
        name="plateNumber"
        label="رقم لوحة الترقيم (Matricule) *"
        hint="مثال: 12345 000 16"
        icon={keypadOutline}
        dir="auto"
      />
      <RegisterInput
        form={form}
        name="licenseNumber"
        label="رقم رخصة السياقة *"
        hint="رقم رخصة السياقة المسجلة"
        icon={idCardOutline}
      />
      <RegisterSlot form={form} slot="carte" />
      <RegisterSlot form={form} slot="license" />
      <RegisterInput
        form={form}
        name="referralCode"
        label="رمز إحالة الكابتن (اختياري) 🎁"
        hint="مثال: CAP-9X2KZ"
        icon={giftOutline}
      />
      <p className="register-small">
        إذا تمت دعوتك من قِبل كابتن زميل، أدخل رمزه هنا لتأكيد انضمامك ومنحه بطاقة تخفيض 10%.
      </p>
    </>
  );
}
