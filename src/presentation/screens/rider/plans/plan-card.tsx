import { checkmark, checkmarkCircle, hourglassOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { formatPrice } from '@/core/format/format-price';
import type { ServicePlan } from '@/data/models/service-plan';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { ZarvoButton } from '@/presentation/widgets/common/zarvo-button';
import { ZarvoCard } from '@/presentation/widgets/common/zarvo-card';

export interface PlanCardProps {
  plan: ServicePlan;
  serviceCode: string;
  /** The rider's subscription of the service is active and on this plan. */
  isCurrent: boolean;
  /** The rider's subscription of the service waits for its receipt to be approved, on this plan. */
  isPending: boolean;
  /** The subscriptions reload: the button waits. */
  loading: boolean;
  /** The button's action; null disables it. */
  onSubscribe: (() => void) | null;
  color: string;
}

function TypeChip({ type }: { type: string }) {
  const unlimited = type === 'unlimited';
  return (
    <span className={`plan-type-chip${unlimited ? ' is-unlimited' : ''}`} dir="ltr">
      {unlimited ? 'Unlimited' : 'Limited'}
    </span>
  );
}

/** The feature lines of a plan, each only when its value is there; no per-km price for rides. */
export function planExtras(plan: ServicePlan, serviceCode: string): string[] {
  const lines: string[] = [];
  if (plan.monthlyLimit !== null) lines.push(`Up to ${plan.monthlyLimit} per month`);
  if (plan.includedWaitMinutes !== null) lines.push(`${plan.includedWaitMinutes} min wait included`);
  if (plan.pricePerKm !== null && serviceCode !== 'ride') lines.push(`${formatPrice(plan.pricePerKm)} per km`);
  if (plan.extraWaitPricePerMinute !== null) {
    lines.push(`${formatPrice(plan.extraWaitPricePerMinute)} per extra wait min`);
  }
  return lines;
}

/** One monthly plan: name and type, price, what it includes, and the way to subscribe. */
export function PlanCard({ plan, serviceCode, isCurrent, isPending, loading, onSubscribe, color }: PlanCardProps) {
  const accent = { '--plan-accent': color } as CSSProperties;
  const label = isCurrent ? 'Subscribed' : isPending ? 'Under review' : 'Subscribe';
  return (
    <ZarvoCard className="plan-card" style={accent}>
      <div data-testid="plan-card" data-plan-id={plan.id}>
        <div className="plan-card-head">
          <span className="plan-card-name">
            <bdi>{plan.name}</bdi>
          </span>
          <TypeChip type={plan.type} />
        </div>
        <div className="plan-card-price">
          <bdi dir="ltr">{`${formatPrice(plan.monthlyPrice)} / month`}</bdi>
        </div>
        <ul className="plan-card-extras">
          {planExtras(plan, serviceCode).map((line) => (
            <li key={line}>
              <IonIcon icon={checkmark} className="plan-card-check" aria-hidden="true" />
              <bdi dir="ltr">{line}</bdi>
            </li>
          ))}
        </ul>
        <div className="plan-card-actions">
          {isCurrent ? (
            <span className="plan-chip is-current">
              <IonIcon icon={checkmarkCircle} className="plan-chip-icon" aria-hidden="true" />
              <bdi dir="ltr">Current</bdi>
            </span>
          ) : isPending ? (
            <span className="plan-chip is-pending">
              <IonIcon icon={hourglassOutline} className="plan-chip-icon" aria-hidden="true" />
              <bdi dir="ltr">Under review</bdi>
            </span>
          ) : null}
          <ZarvoButton label={label} onPressed={onSubscribe} loading={loading} />
        </div>
      </div>
    </ZarvoCard>
  );
}
