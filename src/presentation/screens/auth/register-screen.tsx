/*
 * Lays out the registration page as one right-to-left form and keeps no state of its own. Values,
 * errors, photos and actions come from a single form object, which is passed whole to the inputs,
 * photo slots, rider section and password section. What the user types, picks or presses goes back
 * through that object, and the state change it causes renders the page again. The role decides
 * whether the rider section appears and which caption the submit button carries. While an account
 * is being created, the submit button and the sign-in link are disabled and the submit caption
 * gives way to a spinner.
 */
import { IonPage } from '@ionic/react';
import {
  arrowBack,
  businessOutline,
  documentTextOutline,
  idCardOutline,
  mailOutline,
  medkitOutline,
  personOutline,
  phonePortraitOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ID_TYPES } from './register-documents';
import { RegisterInput, RegisterSlot } from './register-fields';
import { RegisterPasswordSection } from './register-password-section';
import { RegisterRiderSection } from './register-rider-section';
import { RegisterRolePicker } from './register-role-picker';
import { RegisterSectionHeader } from './register-section-header';
import { useRegister } from './use-register';
import './auth-screens.css';
import './register-screen.css';

/** Creates a customer or rider account, with identity (and, for riders, motorbike) documents. */
export function RegisterScreen() {
  // This is the one call of the hook for the whole screen, and the sections receive its result as
  // a prop. The hook keeps its data in useState, so calling it again inside a section would create
  // a second, separate set of values and photos that the submit button never sends. The front and
  // back photo slots are rendered for both roles, while the rider section depends on the flag
  // derived from this object.
  const form = useRegister();
  // Derived on each render instead of being stored, so it can't disagree with the role picker.
  // With the role 'customer' it is false: the rider section renders as null and the idle button
  // offers plain account creation. Switching to 'rider' changes both in the same render. The busy
  // check comes before this flag in the button, so during a call both roles see the same spinner
  // and text. Changing the role only replaces the role in the hook; texts and photos already
  // entered stay there.
  const rider = form.role === 'rider';

  // Every text here is Arabic, so the screen reads right to left whatever the app's language.
  return (
    <IonPage dir="rtl">
      <IonHeader>
        <IonToolbar className="register-bar">
          <IonButtons slot="start">
            <IonButton aria-label="رجوع" onClick={form.back}>
              <IonIcon
                slot="icon-only"
                icon={arrowBack}
                flipRtl
                dir="rtl"
                className="register-back-icon"
                aria-hidden="true"
              />
            </IonButton>
          </IonButtons>
          <IonTitle>إنشاء حساب جديد</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="auth-content">
        <form
          className="register-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and load the page
            // again, which would lose the typed values and photos, as they live only in memory.
            // The form also sets noValidate, so the browser's checks for the email and telephone
            // types don't block the submit event, and the messages come from the rules run in the
            // hook. The submit button's click calls the same function, so both ways in share one
            // guard and one set of checks.
            e.preventDefault();
            form.submit();
          }}
        >
          <div className="register-notice register-notice--blue">
            <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
            <span>تسجيل آمن وموثق: نطلب وثائق الهوية والدراجة لضمان أمان وموثوقية الرحلات لجميع مستخدمي المنصة 🛡️</span>
          </div>

          <h3 className="register-heading">نوع الحساب</h3>
          <RegisterRolePicker role={form.role} onChange={form.chooseRole} />

          <RegisterSectionHeader icon={idCardOutline} title="المعلومات الشخصية" />
          <RegisterInput
            form={form}
            name="name"
            label="الاسم واللقب *"
            hint="محمد بن علي"
            icon={personOutline}
            autocomplete="name"
          />
          <RegisterInput
            form={form}
            name="phone"
            label="رقم الهاتف *"
            hint="0550123456 أو 06/07..."
            icon={phonePortraitOutline}
            type="tel"
            inputMode="tel"
            autocomplete="tel"
            dir="auto"
          />
          <RegisterInput
            form={form}
            name="emergencyPhone"
            label="رقم هاتف للطوارئ (اختياري)"
            hint="رقم أحد الأقارب لحالات الطوارئ"
            icon={medkitOutline}
            type="tel"
            inputMode="tel"
            dir="auto"
          />
          <RegisterInput
            form={form}
            name="email"
            label="البريد الإلكتروني *"
            hint="name@example.com"
            icon={mailOutline}
            type="email"
            inputMode="email"
            autocomplete="email"
          />
          <RegisterInput
            form={form}
            name="city"
            label="الولاية / المدينة"
            hint="الجزائر، وهران، قسنطينة..."
            icon={businessOutline}
          />

          <RegisterSectionHeader icon={shieldCheckmarkOutline} title="وثيقة إثبات الهوية (KYC)" />
          <p className="register-note">اختر نوع الوثيقة لتوثيق حسابك في المنصة:</p>
          <div className="register-select">
            <select aria-label="نوع الوثيقة" value={form.idType} onChange={(e) => form.chooseIdType(e.target.value)}>
              {ID_TYPES.map(([value, text]) => (
                <option key={value} value={value}>
                  {text}
                </option>
              ))}
            </select>
          </div>
          <RegisterInput
            form={form}
            name="idNumber"
            label="رقم وثيقة الهوية (اختياري)"
            hint="رقم بطاقة التعريف أو الجواز..."
            icon={documentTextOutline}
          />
          <RegisterSlot form={form} slot="front" />
          <RegisterSlot form={form} slot="back" />

          {rider ? <RegisterRiderSection form={form} /> : null}

          <RegisterPasswordSection form={form} />

          <IonButton expand="block" className="register-submit" disabled={form.busy} onClick={form.submit}>
            {form.busy ? (
              <span className="register-submit-busy">
                <IonSpinner name="circular" aria-hidden="true" />
                <span>جاري إنشاء الحساب ورفع الوثائق...</span>
              </span>
            ) : rider ? (
              'إرسال طلب التسجيل وتوثيق السائق ❯'
            ) : (
              'إنشاء الحساب الآن ❯'
            )}
          </IonButton>
          <IonButton fill="clear" expand="block" className="auth-link" disabled={form.busy} onClick={form.back}>
            لديك حساب بالفعل؟ تسجيل الدخول
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
