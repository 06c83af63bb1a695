import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { fileTrayOutline, receiptOutline, refreshOutline } from 'ionicons/icons';
import { AppEmptyState } from '../../../widgets/common/app-empty-state';
import { AppErrorState } from '../../../widgets/common/app-error-state';
import { TrialStatusCard, TrialSurface } from '../../../widgets/subscriptions/trial-status-card';
import { RiderPlansAppBar } from './rider-plans-app-bar';
import { ServiceSection } from './service-plans-section';
import { VoucherBanner } from './service-plans-voucher-banner';
import { useServicePlans } from './use-service-plans';
import './rider-plans.css';

/** The monthly plans of every service, where the rider's subscriptions stand, and subscribing. */
export function ServicePlansScreen() {
  const plans = useServicePlans();

  const body = () => {
    if (plans.loadingFirst) {
      return (
        <div className="rider-plans-centre">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      );
    }
    if (plans.error !== null) return <AppErrorState message={plans.error} onRetry={() => void plans.load()} />;
    if (plans.services.length === 0) {
      return (
        <div dir="ltr" className="rider-plans-fill">
          <AppEmptyState icon={fileTrayOutline} message="No service plans available." />
        </div>
      );
    }
    return (
      <div className="rider-plans-list" data-testid="plans-list">
        {plans.trialStatus !== null ? (
          <TrialStatusCard status={plans.trialStatus} surface={TrialSurface.plans} />
        ) : null}
        <VoucherBanner />
        {plans.services.map((s) => (
          <ServiceSection key={s.id} service={s} onSubscribe={plans.subscribe} />
        ))}
      </div>
    );
  };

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
            onPress: () => void plans.load(),
            disabled: plans.refreshDisabled,
            testId: 'plans-refresh',
          },
        ]}
      />
      <IonContent className="rider-plans-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void plans.load().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body()}
      </IonContent>
    </IonPage>
  );
}
