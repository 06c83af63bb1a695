import { IonIcon } from '../../ionic/ion-icon';

/** The heading of one part of the registration form, with its icon. */
export function RegisterSectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="register-section">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </div>
  );
}
