/*
 * Draws one service with its plans and tells each plan card how the rider's subscription affects
 * it. The subscription and the busy flag are selected from SubscriptionsProvider, so a section
 * follows a reload without new props. The same subscription picks the banner, marks the matching
 * card and decides whether the cards get an action at all. A tap goes up through onSubscribe;
 * nothing is paid or stored here.
 */
import { alertCircle, checkmarkCircle, hourglassOutline, timeOutline } from 'ionicons/icons';
import type { Service } from '@/data/models/service';
import type { ServicePlan } from '@/data/models/service-plan';
import type { ServiceSubscription } from '@/data/models/service-subscription';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { ZarvoCard } from '@/presentation/widgets/common/zarvo-card';
import { serviceColor } from '@/presentation/widgets/subscriptions/service-color';
import { useHolderSelect } from '@/providers/holder-tree';
import { SubscriptionsProvider } from '@/providers/subscriptions-provider';
import { PlanCard } from './plan-card';

/**
 * The states are tested in order and the first that holds picks the banner. A status outside the
 * four, such as "suspended", gives none.
 */
function SubscriptionBanner({ service, subscription }: { service: Service; subscription: ServiceSubscription }) {
  if (subscription.isActive) {
    return (
      <ZarvoCard className="plans-banner-active">
        <div className="plans-banner-row" data-testid="plans-banner" data-kind="active">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <bdi dir="ltr">
            You have an active <bdi>{service.name}</bdi> subscription.
          </bdi>
        </div>
      </ZarvoCard>
    );
  }
  if (subscription.isPending) {
    return (
      <div className="plans-banner is-amber" data-testid="plans-banner" data-kind="pending" dir="rtl">
        <IonIcon icon={hourglassOutline} className="plans-banner-icon" aria-hidden="true" />
        <span>وصل الدفع قيد المراجعة من طرف الإدارة. سيتم تفعيل حسابك فور الموافقة عليه.</span>
      </div>
    );
  }
  // Covers a rejected receipt and a cancelled subscription alike, so the text names both.
  if (subscription.isFailed) {
    // May be null or blank; the reason line is then left out and the rest of the banner stays.
    const reason = subscription.rejectionReason;
    return (
      <div className="plans-banner is-red" data-testid="plans-banner" data-kind="failed" dir="rtl">
        <IonIcon icon={alertCircle} className="plans-banner-icon" aria-hidden="true" />
        <div className="plans-banner-lines">
          <div className="plans-banner-strong">تم رفض وصل الاشتراك أو إلغاؤه.</div>
          {reason !== null && reason.trim() !== '' ? (
            <div className="plans-banner-reason" data-testid="plans-banner-reason">
              السبب: <bdi>{reason}</bdi>
            </div>
          ) : null}
          <div className="plans-banner-hint">يمكنك اختيار خطة أدناه ورفع وصل جديد لتفعيل حسابك.</div>
        </div>
      </div>
    );
  }
  if (subscription.isExpired) {
    return (
      <div className="plans-banner is-amber" data-testid="plans-banner" data-kind="expired" dir="rtl">
        <IonIcon icon={timeOutline} className="plans-banner-icon" aria-hidden="true" />
        <span>انتهت صلاحية اشتراكك السابق. يرجى تجديد الاشتراك للمتابعة.</span>
      </div>
    );
  }
  return null;
}

export interface ServiceSectionProps {
  service: Service;
  /**
   * Gets the service along with the plan, as the payment sheet is opened with both.
   */
  onSubscribe: (service: Service, plan: ServicePlan) => void;
}

/** One service: its heading, where the rider's subscription stands, and its plans. */
export function ServiceSection({ service, onSubscribe }: ServiceSectionProps) {
  // Null when the rider has no subscription for this service. When there are several, the first in
  // the list counts, even if a later one is active.
  const subscription = useHolderSelect(SubscriptionsProvider, (s) => s.forService(service.id));
  // One flag for all subscriptions, so the buttons of every service wait together.
  const loading = useHolderSelect(SubscriptionsProvider, (s) => s.busy);
  // Used for the heading's dot and passed to each card as its accent, so the two match.
  const color = serviceColor(service.code);
  // While a plan is active or under review, no plan of the service can be paid.
  const locked = subscription !== null && (subscription.isActive || subscription.isPending);
  // Null and an empty text are treated alike: no paragraph is drawn.
  const description = service.description;

  return (
    <section className="plans-section" data-testid="plans-section" data-service-id={service.id}>
      <h2 className="plans-section-heading">
        <span className="plans-section-dot" style={{ background: color }} />
        <span dir="auto">{service.name}</span>
      </h2>
      {description !== null && description !== '' ? (
        <p className="plans-section-description">
          <bdi>{description}</bdi>
        </p>
      ) : null}
      {service.plans.length === 0 ? (
        <p className="plans-section-none">
          <bdi dir="ltr">No plans available for this service.</bdi>
        </p>
      ) : (
        <>
          {subscription !== null ? <SubscriptionBanner service={service} subscription={subscription} /> : null}
          {service.plans.map((plan) => (
            <PlanCard
              key={plan.id}
              plan={plan}
              serviceCode={service.code}
              isCurrent={subscription?.isActive === true && subscription.servicePlanId === plan.id}
              isPending={subscription?.isPending === true && subscription.servicePlanId === plan.id}
              loading={loading}
              onSubscribe={locked ? null : () => onSubscribe(service, plan)}
              color={color}
            />
          ))}
        </>
      )}
    </section>
  );
}
