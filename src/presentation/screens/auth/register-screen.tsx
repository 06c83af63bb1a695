import { IonPage } from '@ionic/react';
import {
  arrowBack,
  bicycleOutline,
  businessOutline,
  documentTextOutline,
  giftOutline,
  idCardOutline,
  informationCircleOutline,
  keypadOutline,
  lockClosedOutline,
  mailOutline,
  medkitOutline,
  personOutline,
  phonePortraitOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { AppNavigator } from '../../../app/app-navigator';
import type { DocumentField, IdType } from '../../../data/repositories/auth-repository';
import { NotificationService } from '../../../data/services/notification-service';
import { Messenger } from '../../../platform/messenger';
import { type PhotoSource, photoPicker } from '../../../platform/photo-picker';
import { AuthProvider } from '../../../providers/auth-provider';
import { useHolder } from '../../../providers/holder-tree';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { useMounted } from '../../widgets/common/use-mounted';
import {
  type Errors,
  emptyRegisterValues,
  hasErrors,
  optionalTrimmed,
  type RegisterField,
  type RegisterRole,
  type RegisterValues,
  validateRegister,
} from './auth-form-rules';
import { AuthTextField, EyeButton } from './auth-text-field';
import { DocumentUploadBox } from './document-upload-box';
import { type PhotoSourceRequest, PhotoSourceSheet } from './photo-source-sheet';
import './auth-screens.css';
import './register-screen.css';

const RED_ACCENT = '#FF5252';
const NAVY = '#1B2A4A';
const GREEN = '#10B981';

const PICK_QUALITY = 90;
const PICK_MAX_WIDTH = 1920;

interface SlotPhoto {
  path: string;
  bytes: Uint8Array;
  name: string;
}

interface SlotInfo {
  field: DocumentField;
  title: string;
  subtitle: string;
  sheetTitle: string;
  sheetInstruction: string;
  missing?: string;
}

const SLOTS: Record<'front' | 'back' | 'carte' | 'license', SlotInfo> = {
  front: {
    field: 'id_card_front_image',
    title: 'صورة الوثيقة (الوجه الأمامي) *',
    subtitle: 'صورة واضحة تظهر فيها بياناتك وصورتك الشخصية كاملة',
    sheetTitle: 'صورة الوثيقة (الوجه الأمامي)',
    sheetInstruction: 'ضع بطاقة التعريف أفقياً وتأكد من وضوح النصوص وغياب الانعكاسات الضوئية.',
    missing: 'يرجى رفع صورة وثيقة إثبات الهوية (الوجه الأمامي) للتحقق من أمان الحساب',
  },
  back: {
    field: 'id_card_back_image',
    title: 'صورة الوثيقة (الوجه الخلفي - اختياري)',
    subtitle: 'للبطاقات البيومترية ورخص السياقة لتسريع التحقق',
    sheetTitle: 'صورة الوثيقة (الوجه الخلفي)',
    sheetInstruction: 'صوّر الوجه الخلفي بحيث يظهر الشريط البيومتري بوضوح.',
  },
  carte: {
    field: 'carte_grise_image',
    title: 'صورة البطاقة الرمادية للدراجة (Carte Grise) * 📄',
    subtitle: 'صورة واضحة للبطاقة الرمادية تثبت ملكية ومطابقة الدراجة',
    sheetTitle: 'صورة البطاقة الرمادية للدراجة النارية',
    sheetInstruction: 'تأكد من وضوح رقم اللوحة الترقيمية والمواصفات التقنية للدراجة.',
    missing: 'يرجى رفع صورة البطاقة الرمادية (Carte Grise) الخاصة بالدراجة النارية',
  },
  license: {
    field: 'license_image',
    title: 'صورة رخصة السياقة (Permis de Conduire) * 🪪',
    subtitle: 'صورة واضحة لرخصة السياقة الخاصة بالدراجة',
    sheetTitle: 'صورة رخصة السياقة للسائق',
    sheetInstruction: 'وجّه رخصة السياقة أفقياً داخل الإطار وتأكد من وضوح الصورة وتاريخ الصلاحية.',
    missing: 'يرجى رفع صورة رخصة السياقة للسائق',
  },
};

type SlotKey = keyof typeof SLOTS;

export const ID_TYPES: ReadonlyArray<[IdType, string]> = [
  ['id_card', '🪪 بطاقة التعريف الوطنية (Carte Nationale)'],
  ['driving_license', '🚗 رخصة السياقة (Permis de Conduire)'],
  ['passport', '🛂 جواز السفر (Passeport)'],
];

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Creates a customer or rider account, with identity (and, for riders, motorbike) documents. */
export function RegisterScreen() {
  const auth = useHolder(AuthProvider);
  const mounted = useMounted();
  const [role, setRole] = useState<RegisterRole>('customer');
  const [values, setValues] = useState<RegisterValues>(emptyRegisterValues);
  const [idType, setIdType] = useState<IdType>('id_card');
  const [slots, setSlots] = useState<Partial<Record<SlotKey, SlotPhoto>>>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [errors, setErrors] = useState<Errors<RegisterField>>({});
  const [sheet, setSheet] = useState<PhotoSourceRequest | null>(null);
  const rider = role === 'rider';

  const set = (field: RegisterField) => (v: string) => setValues((old) => ({ ...old, [field]: v }));

  const askSource = (title: string, instruction: string) =>
    new Promise<PhotoSource | null>((resolve) => {
      let answered = false;
      setSheet({
        title,
        instruction,
        resolve: (s) => {
          if (answered) return;
          answered = true;
          resolve(s);
        },
      });
    });

  const pickImage = async (key: SlotKey) => {
    const info = SLOTS[key];
    const source = await askSource(info.sheetTitle, info.sheetInstruction);
    if (!source) return;
    try {
      const photo = await photoPicker().pickImage({ source, quality: PICK_QUALITY, maxWidth: PICK_MAX_WIDTH });
      if (!photo) return;
      const bytes = await photo.readAsBytes();
      if (!mounted.current) return;
      setSlots((old) => ({ ...old, [key]: { path: photo.path, bytes, name: photo.name } }));
    } catch (e) {
      if (mounted.current) Messenger.show({ message: `تعذر اختيار الصورة: ${errorText(e)}`, durationMs: 4000 });
    }
  };

  const removeImage = (key: SlotKey) =>
    setSlots((old) => {
      const next = { ...old };
      delete next[key];
      return next;
    });

  const red = (message: string) => Messenger.show({ message, background: RED_ACCENT, durationMs: 4000 });

  const submit = async () => {
    if (auth.busy) return;
    const found = validateRegister(values, role);
    setErrors(found);
    if (hasErrors(found)) {
      red('يرجى ملء جميع الحقول المطلوبة بشكل صحيح');
      return;
    }
    const required: SlotKey[] = rider ? ['front', 'carte', 'license'] : ['front'];
    for (const key of required) {
      if (!slots[key]) {
        red(SLOTS[key].missing!);
        return;
      }
    }
    // What is handed over is fixed here; a photo changed during the call does not change it.
    const bytes: Record<string, Uint8Array> = {};
    const names: Record<string, string> = {};
    const sent: SlotKey[] = rider ? ['front', 'back', 'carte', 'license'] : ['front', 'back'];
    for (const key of sent) {
      const photo = slots[key];
      if (!photo) continue;
      bytes[SLOTS[key].field] = photo.bytes;
      names[SLOTS[key].field] = photo.name;
    }
    const any = Object.keys(bytes).length > 0;
    const riderValue = (v: string) => (rider ? optionalTrimmed(v) : null);
    const chosenRole = role;
    let ok: boolean;
    try {
      ok = await auth.register({
        role: chosenRole,
        name: values.name.trim(),
        email: values.email.trim(),
        phone: values.phone.trim(),
        password: values.password,
        passwordConfirmation: values.confirmation,
        city: optionalTrimmed(values.city),
        emergencyPhone: optionalTrimmed(values.emergencyPhone),
        idType,
        idNumber: optionalTrimmed(values.idNumber),
        bikeType: riderValue(values.bikeType),
        bikePlateNumber: riderValue(values.plateNumber),
        licenseNumber: riderValue(values.licenseNumber),
        referralCode: riderValue(values.referralCode),
        documentBytes: any ? bytes : null,
        documentFileNames: any ? names : null,
        documentPaths: null,
      });
    } catch {
      // Not a REST failure: busy is already off, inputs and photos stay; nothing to show.
      return;
    }
    if (!mounted.current) return;
    const user = auth.user;
    if (!ok || !user) {
      red(auth.errorMessage ?? 'تعذر إنشاء الحساب، يرجى المحاولة ثانية');
      return;
    }
    void NotificationService.instance.registerDevice().catch(() => {});
    if (chosenRole === 'rider') {
      Messenger.show({
        message: 'تم إنشاء الحساب بنجاح! سيتم مراجعة وثائق الدراجة وتفعيل الحساب في أقرب وقت ✅',
        background: NAVY,
        durationMs: 5000,
      });
    } else {
      Messenger.show({ message: 'مرحباً بك في زارفو! تم إنشاء حسابك بنجاح 🎉', background: GREEN, durationMs: 4000 });
    }
    AppNavigator.current?.replaceAll(user.role === 'rider' ? '/home/rider' : '/home/customer');
  };

  const slot = (key: SlotKey) => (
    <DocumentUploadBox
      key={key}
      title={SLOTS[key].title}
      subtitle={SLOTS[key].subtitle}
      path={slots[key]?.path ?? null}
      bytes={slots[key]?.bytes ?? null}
      onPick={() => void pickImage(key)}
      onRemove={() => removeImage(key)}
    />
  );

  const field = (
    name: RegisterField,
    label: string,
    hint: string,
    icon: string,
    extra: Partial<Parameters<typeof AuthTextField>[0]> = {},
  ) => (
    <AuthTextField
      name={name}
      label={label}
      hint={hint}
      icon={icon}
      value={values[name]}
      onChange={set(name)}
      error={errors[name]}
      {...extra}
    />
  );

  // Every text here is Arabic, so the screen reads right to left whatever the app's language.
  return (
    <IonPage dir="rtl">
      <IonHeader>
        <IonToolbar className="register-bar">
          <IonButtons slot="start">
            <IonButton aria-label="رجوع" onClick={() => AppNavigator.current?.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl dir="rtl" className="register-back-icon" />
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
            e.preventDefault();
            void submit();
          }}
        >
          <div className="register-notice register-notice--blue">
            <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
            <span>تسجيل آمن وموثق: نطلب وثائق الهوية والدراجة لضمان أمان وموثوقية الرحلات لجميع مستخدمي المنصة 🛡️</span>
          </div>

          <h3 className="register-heading">نوع الحساب</h3>
          <div className="register-roles">
            <RoleCard
              title="زبون / عميل"
              subtitle="طلب رحلات ومرافق وتوصيل"
              icon={personOutline}
              selected={role === 'customer'}
              onTap={() => setRole('customer')}
            />
            <RoleCard
              title="سائق دراجة"
              subtitle="كابتن استقبال طلبات ودخل"
              icon={bicycleOutline}
              selected={rider}
              onTap={() => setRole('rider')}
            />
          </div>

          <SectionHeader icon={idCardOutline} title="المعلومات الشخصية" />
          {field('name', 'الاسم واللقب *', 'محمد بن علي', personOutline, { autocomplete: 'name' })}
          {field('phone', 'رقم الهاتف *', '0550123456 أو 06/07...', phonePortraitOutline, {
            type: 'tel',
            inputMode: 'tel',
            autocomplete: 'tel',
            dir: 'auto',
          })}
          {field('emergencyPhone', 'رقم هاتف للطوارئ (اختياري)', 'رقم أحد الأقارب لحالات الطوارئ', medkitOutline, {
            type: 'tel',
            inputMode: 'tel',
            dir: 'auto',
          })}
          {field('email', 'البريد الإلكتروني *', 'name@example.com', mailOutline, {
            type: 'email',
            inputMode: 'email',
            autocomplete: 'email',
          })}
          {field('city', 'الولاية / المدينة', 'الجزائر، وهران، قسنطينة...', businessOutline)}

          <SectionHeader icon={shieldCheckmarkOutline} title="وثيقة إثبات الهوية (KYC)" />
          <p className="register-note">اختر نوع الوثيقة لتوثيق حسابك في المنصة:</p>
          <div className="register-select">
            <select
              aria-label="نوع الوثيقة"
              value={idType}
              onChange={(e) => setIdType((ID_TYPES.find(([v]) => v === e.target.value)?.[0] ?? 'id_card') as IdType)}
            >
              {ID_TYPES.map(([value, text]) => (
                <option key={value} value={value}>
                  {text}
                </option>
              ))}
            </select>
          </div>
          {field('idNumber', 'رقم وثيقة الهوية (اختياري)', 'رقم بطاقة التعريف أو الجواز...', documentTextOutline)}
          {slot('front')}
          {slot('back')}

          {rider ? (
            <>
              <SectionHeader icon={bicycleOutline} title="بيانات الدراجة النارية ورخصة السياقة" />
              <div className="register-notice register-notice--amber">
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                <span>
                  يتم التحقق من البطاقة الرمادية ورخصة السياقة من طرف الإدارة قبل تفعيل إمكانية استقبال الرحلات.
                </span>
              </div>
              {field(
                'bikeType',
                'نوع وموديل الدراجة النارية *',
                'مثال: SYM Fiddle III, VMS Driver, Yamaha...',
                bicycleOutline,
              )}
              {field('plateNumber', 'رقم لوحة الترقيم (Matricule) *', 'مثال: 12345 000 16', keypadOutline, {
                dir: 'auto',
              })}
              {field('licenseNumber', 'رقم رخصة السياقة *', 'رقم رخصة السياقة المسجلة', idCardOutline)}
              {slot('carte')}
              {slot('license')}
              {field('referralCode', 'رمز إحالة الكابتن (اختياري) 🎁', 'مثال: CAP-9X2KZ', giftOutline)}
              <p className="register-small">
                إذا تمت دعوتك من قِبل كابتن زميل، أدخل رمزه هنا لتأكيد انضمامك ومنحه بطاقة تخفيض 10%.
              </p>
            </>
          ) : null}

          <SectionHeader icon={lockClosedOutline} title="أمان الحساب وكلمة المرور" />
          {field('password', 'كلمة المرور (8 أحرف على الأقل) *', '••••••••', lockClosedOutline, {
            type: passwordHidden ? 'password' : 'text',
            autocomplete: 'new-password',
            end: (
              <EyeButton
                hidden={passwordHidden}
                showsOpenEyeWhileHidden
                onToggle={() => setPasswordHidden((h) => !h)}
              />
            ),
          })}
          {field('confirmation', 'تأكيد كلمة المرور *', '••••••••', timeOutline, {
            type: confirmationHidden ? 'password' : 'text',
            autocomplete: 'new-password',
            end: (
              <EyeButton
                hidden={confirmationHidden}
                showsOpenEyeWhileHidden
                onToggle={() => setConfirmationHidden((h) => !h)}
              />
            ),
          })}

          <IonButton expand="block" className="register-submit" disabled={auth.busy} onClick={() => void submit()}>
            {auth.busy ? (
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
          <IonButton
            fill="clear"
            expand="block"
            className="auth-link"
            disabled={auth.busy}
            onClick={() => AppNavigator.current?.pop()}
          >
            لديك حساب بالفعل؟ تسجيل الدخول
          </IonButton>
        </form>
        <PhotoSourceSheet request={sheet} onClosed={() => setSheet(null)} />
      </IonContent>
    </IonPage>
  );
}

function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="register-section">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </div>
  );
}

function RoleCard({
  title,
  subtitle,
  icon,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`role-card${selected ? ' role-card--selected' : ''}`}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="role-card-title">{title}</span>
      <span className="role-card-subtitle">{subtitle}</span>
    </button>
  );
}
