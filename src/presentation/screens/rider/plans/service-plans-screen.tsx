/*
 * Puts the plans page together from what useServicePlans returns. The hook loads on mount and
 * supplies the list states, and RiderPlansContent uses them to choose between spinner, error,
 * empty state and the list given as children. A tapped plan travels from its card through
 * ServiceSection to the hook's subscribe, which opens the payment sheet.
 */
import { IonPage } from '@ionic/react';
import { receiptOutline, refreshOutline } from 'ionicons/icons';
import { TrialStatusCard, TrialSurface } from '@/presentation/widgets/subscriptions/trial-status-card';
import { RiderPlansAppBar } from './rider-plans-app-bar';
import { RiderPlansContent } from './rider-plans-content';
import { ServiceSection } from './service-plans-section';
import { VoucherBanner } from './service-plans-voucher-banner';
import { useServicePlans } from './use-service-plans';
import './rider-plans.css';

/** The monthly plans of every service, where the rider's subscriptions stand, and subscribing. */
export function ServicePlansScreen() {
  // Called once and shared, so the app bar and the body show the same load.
  const plans = useServicePlans();
  return (
    <IonPage data-testid="service-plans-screen">
      <RiderPlansAppBar
        title="Service plans"
        actions={[
          {
            label: 'My subscriptions',
            icon: receiptOutline,
            onPress: plans.openSubscriptions,
            testId: 'plans-open-subscriptions',
          },
          {
            label: 'Refresh',
            icon: refreshOutline,
            // The promise is dropped because the bar expects no result; progress shows through
            // refreshDisabled instead.
            onPress: () => void plans.load(),
            disabled: plans.refreshDisabled,
            testId: 'plans-refresh',
          },
        ]}
      />
      <RiderPlansContent states={plans.states} load={plans.load} emptyMessage="No service plans available.">
        <div className="rider-plans-list" data-testid="plans-list">
          {plans.trialStatus !== null ? (
            <TrialStatusCard status={plans.trialStatus} surface={TrialSurface.plans} />
          ) : null}
          <VoucherBanner />
          {plans.services.map((s) => (
            <ServiceSection key={s.id} service={s} onSubscribe={plans.subscribe} />
          ))}
        </div>
      </RiderPlansContent>
    </IonPage>
  );
}
