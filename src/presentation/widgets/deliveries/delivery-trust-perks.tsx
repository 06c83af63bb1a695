/*
 * Renders three hard-coded perks with a divider between neighbours, taking no props and keeping no
 * state. The styles come from the package selector's stylesheet, so a change to the perk classes
 * there shows up here.
 */
import { cash, shieldCheckmark } from 'ionicons/icons';
import { IonIcon } from '../../ionic/ion-icon';
import { motorbikeIcon } from '../common/extra-icons';
import './package-category-selector.css';

function PerkItem({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <div className="zarvo-perk">
      <IonIcon icon={icon} aria-hidden="true" />
      <div className="zarvo-perk-text">
        <div className="zarvo-perk-title">{title}</div>
        <div className="zarvo-perk-subtitle">{subtitle}</div>
      </div>
    </div>
  );
}

function PerkDivider() {
  return <div className="zarvo-perk-divider" />;
}

/** Three fixed reassurances shown under the package selector. */
export function DeliveryTrustPerks() {
  // Dividers are placed by hand, two for three perks, so a perk added at the end needs its own
  // divider before it.
  return (
    <div className="zarvo-perks">
      <PerkItem icon={motorbikeIcon} title="Express Bike" subtitle="Avoids traffic" />
      <PerkDivider />
      <PerkItem icon={shieldCheckmark} title="Direct Handover" subtitle="Secure receipt" />
      <PerkDivider />
      <PerkItem icon={cash} title="Cash Rounded" subtitle="Fair pricing" />
    </div>
  );
}
