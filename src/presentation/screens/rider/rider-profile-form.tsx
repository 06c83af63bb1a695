/*
 * Draws the rider's profile as an editable form on top of the state and actions in
 * RiderProfileForm; nothing here keeps state of its own. Typed text goes out through form.set and
 * comes back through form.fields, while the status line and the switch read form.profile. The view
 * must be rendered only when that profile is not null, as both of those parts rely on it. One busy
 * flag locks the switch and puts the save button in its loading state.
 */
import { checkmarkCircle, hourglassOutline, wifi } from 'ionicons/icons';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonToggle } from '../../ionic/ion-toggle';
import { wifiOffIcon } from '../../widgets/common/extra-icons';
import { fmtDateTime } from '../../widgets/common/fmt-date-time';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { ZarvoCard } from '../../widgets/common/zarvo-card';
import { CaptainReferralSection } from '../../widgets/referral/captain-referral-section';
import type { ProfileFields } from './rider-profile-rules';
import type { RiderProfileForm } from './use-rider-profile';

interface FieldProps {
  form: RiderProfileForm;
  /**
   * This one key picks the value shown, the field that typing updates and the test id, as in
   * rider-profile-lat.
   */
  name: keyof ProfileFields;
  label: string;
  error?: string | null;
  inputMode?: 'text' | 'decimal';
}

/**
 * Ionic shows the error text only when the field is both invalid and touched, so the two classes
 * are added together. Text is passed on as typed, without trimming or parsing, so a half-written
 * number such as "36." stays in the field; a missing value becomes an empty string.
 */
function ProfileField({ form, name, label, error, inputMode = 'text' }: FieldProps) {
  return (
    <IonInput
      className={`rider-profile-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      labelPlacement="floating"
      mode="md"
      inputmode={inputMode}
      value={form.fields[name]}
      errorText={error ?? undefined}
      data-testid={`rider-profile-${name}`}
      onIonInput={(e) => form.set(name, String(e.detail.value ?? ''))}
    >
      <div slot="label">
        <bdi dir="ltr">{label}</bdi>
      </div>
    </IonInput>
  );
}

function StatusLine({ form }: { form: RiderProfileForm }) {
  // The screen shows a spinner or an error in place of this form while there is no profile, which
  // is what makes the assertion hold.
  const p = form.profile!;
  return (
    <div className="rider-profile-status">
      <span className={`rider-profile-chip${p.isVerified ? ' is-verified' : ''}`} data-testid="rider-profile-verified">
        <IonIcon icon={p.isVerified ? checkmarkCircle : hourglassOutline} aria-hidden="true" />
        {p.isVerified ? 'Verified' : 'Unverified'}
      </span>
      {p.lastSeenAt ? (
        <span className="rider-profile-seen" data-testid="rider-profile-seen">
          <bdi dir="ltr">Last seen {fmtDateTime(p.lastSeenAt)}</bdi>
        </span>
      ) : null}
    </div>
  );
}

function OnlineCard({ form }: { form: RiderProfileForm }) {
  // The icon, the title and the switch all follow this held flag, so they cannot disagree with
  // each other.
  const online = form.profile!.isOnline;
  return (
    <ZarvoCard className="rider-profile-online" padding="8px 16px">
      <IonIcon icon={online ? wifi : wifiOffIcon} className="rider-profile-online-icon" aria-hidden="true" />
      <div className="rider-profile-online-texts">
        <div className="rider-profile-online-title" id="rider-online-title">
          {online ? 'Online' : 'Offline'}
        </div>
        <div className="rider-profile-online-subtitle">
          <bdi dir="ltr">Availability for new rides</bdi>
        </div>
      </div>
      <IonToggle
        checked={online}
        disabled={form.busy}
        aria-label="Availability for new rides"
        data-testid="rider-profile-online"
        onIonChange={(e) => {
          // The switch shows the held flag until the reply changes it.
          e.target.checked = online;
          // The event's detail still carries the flag the rider asked for after the switch is set
          // back. From offline, a tap gives true: the switch returns to false, setOnline(true) is
          // called, and the switch moves once the held profile says online.
          form.setOnline(e.detail.checked);
        }}
      />
    </ZarvoCard>
  );
}

/** The held profile: status, availability, referral, and the bike and identity form. */
export function RiderProfileFormView({ form }: { form: RiderProfileForm }) {
  // noValidate turns off the browser's own checks, leaving the messages to form.errors; of the
  // five fields, latitude and longitude are the ones that show one.
  return (
    <form
      className="rider-profile-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page again, losing
        // what was typed.
        e.preventDefault();
        form.save();
      }}
    >
      <StatusLine form={form} />
      <OnlineCard form={form} />
      <CaptainReferralSection />
      <h3 className="rider-profile-heading" dir="rtl">
        بيانات الدراجة والتوثيق
      </h3>
      <ProfileField form={form} name="bikeType" label="Bike type (e.g. Honda 125)" />
      <ProfileField form={form} name="identityNumber" label="Identity number" />
      <ProfileField form={form} name="licenseNumber" label="License number" />
      <h3 className="rider-profile-heading">
        <bdi dir="ltr">Current location (optional)</bdi>
      </h3>
      <div className="rider-profile-pair">
        <ProfileField form={form} name="lat" label="Latitude" error={form.errors.lat} inputMode="decimal" />
        <ProfileField form={form} name="lng" label="Longitude" error={form.errors.lng} inputMode="decimal" />
      </div>
      <div className="rider-profile-save" data-testid="rider-profile-save">
        <ZarvoButton label="Save profile" expand loading={form.busy} onPressed={form.save} />
      </div>
    </form>
  );
}
