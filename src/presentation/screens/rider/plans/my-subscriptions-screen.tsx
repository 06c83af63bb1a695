import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { fileTrayOutline, refreshOutline } from 'ionicons/icons';
import { AppEmptyState } from '../../../widgets/common/app-empty-state';
import { AppErrorState } from '../../../widgets/common/app-error-state';
import { ZarvoButton } from '../../../widgets/common/zarvo-button';
import { TrialStatusCard, TrialSurface } from '../../../widgets/subscriptions/trial-status-card';
import { SubscriptionCard } from './my-subscriptions-card';
import { RiderPlansAppBar } from './rider-plans-app-bar';
import { useMySubscriptions } from './use-my-subscriptions';
import './rider-plans.css';
import './my-subscriptions.css';

/** The rider's subscriptions, one card each, with the trial above them. */
export function MySubscriptionsScreen() {
  const subs = useMySubscriptions();

  const body = () => {
    if (subs.loadingFirst) {
      return (
        <div className="rider-plans-centre">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      );
    }
    if (subs.error !== null) return <AppErrorState message={subs.error} onRetry={() => void subs.load()} />;
    if (subs.subscriptions.length === 0) {
      return (
        <div dir="ltr" className="rider-plans-fill">
          <AppEmptyState
            icon={fileTrayOutline}
            message="No active subscriptions."
            action={<ZarvoButton label="Browse plans" onPressed={subs.browsePlans} />}
          />
        </div>
      );
    }
    return (
      <div className="rider-plans-list" data-testid="subscriptions-list">
        {subs.subscriptions.map((s) => (
          <SubscriptionCard key={s.id} subscription={s} onRenew={subs.renew} />
        ))}
      </div>
    );
  };

  return (
    <IonPage data-testid="my-subscriptions-screen">
      <RiderPlansAppBar
        title="My subscriptions"
        actions={[
          {
            label: 'Refresh',
            icon: refreshOutline,
            onPress: () => void subs.load(),
            disabled: subs.refreshDisabled,
            testId: 'subscriptions-refresh',
          },
        ]}
      />
      {subs.trialStatus !== null ? (
        <div className="subscriptions-trial">
          <TrialStatusCard status={subs.trialStatus} surface={TrialSurface.home} />
        </div>
      ) : null}
      <IonContent className="rider-plans-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void subs.load().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body()}
      </IonContent>
    </IonPage>
  );
}
