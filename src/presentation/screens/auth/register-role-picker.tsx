/*
 * Offers the two roles as a pair of toggle buttons. No state is kept here: a tap reports a role
 * through onChange, and the selected look follows from the role passed back in. Tapping the
 * selected card reports the same role again and does not deselect it.
 */
import { bicycleOutline, personOutline } from 'ionicons/icons';
import { IonIcon } from '../../ionic/ion-icon';
import type { RegisterRole } from './auth-form-rules';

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
}) {
  // The explicit button type matters because the cards sit inside the registration form, where a
  // default button would submit it.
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

/** The two account kinds side by side; exactly one is chosen. */
export function RegisterRolePicker({ role, onChange }: { role: RegisterRole; onChange: (role: RegisterRole) => void }) {
  return (
    <div className="register-roles">
      <RoleCard
        title="زبون / عميل"
        subtitle="طلب رحلات ومرافق وتوصيل"
        icon={personOutline}
        selected={role === 'customer'}
        onTap={() => onChange('customer')}
      />
      <RoleCard
        title="سائق دراجة"
        subtitle="كابتن استقبال طلبات ودخل"
        icon={bicycleOutline}
        selected={role === 'rider'}
        onTap={() => onChange('rider')}
      />
    </div>
  );
}
