/*
 * Lays out the subscriptions screen around one call to useMySubscriptions, which supplies the
 * data, the load states and the navigation actions. The same load function serves the refresh
 * button and the content area, so both act on the same state. The content area also receives the
 * empty message with its button to the plans, and the cards are passed to it as children. Every
 * card gets the same renew action, whichever subscription it shows.
 */
import { IonPage } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { ZarvoButton } from '@/presentation/widgets/common/zarvo-button';
import { TrialStatusCard, TrialSurface } from '@/presentation/widgets/subscriptions/trial-status-card';
import { SubscriptionCard } from './my-subscriptions-card';
import { RiderPlansAppBar } from './rider-plans-app-bar';
import { RiderPlansContent } from './rider-plans-content';
import { useMySubscriptions } from './use-my-subscriptions';
import './rider-plans.css';
import './my-subscriptions.css';

/** The rider's subscriptions, one card each, with the trial above them. */
export function MySubscriptionsScreen() {
  const subs = useMySubscriptions();
  return (
    <IonPage data-testid="my-subscriptions-screen">
      <RiderPlansAppBar
        title="My subscriptions"
        actions={[
          {
            label: 'Refresh',
            icon: refreshOutline,
            // The promise of load is dropped on purpose with void, since the bar does not wait for
            // it; progress shows through the hook's state, such as refreshDisabled.
            onPress: () => void subs.load(),
            disabled: subs.refreshDisabled,
            testId: 'subscriptions-refresh',
          },
        ]}
      />
      {/* Fixed above the list: it does not scroll with it. Beside the list's main content, a landmark of its own. */}
      {subs.trialStatus !== null ? (
        <aside className="subscriptions-trial">
          <TrialStatusCard status={subs.trialStatus} surface={TrialSurface.home} />
        </aside>
      ) : null}
      <RiderPlansContent
        states={subs.states}
        load={subs.load}
        emptyMessage="No active subscriptions."
        emptyAction={<ZarvoButton label="Browse plans" onPressed={subs.browsePlans} />}
      >
        <div className="rider-plans-list" data-testid="subscriptions-list">
          {subs.subscriptions.map((s) => (
            <SubscriptionCard key={s.id} subscription={s} onRenew={subs.renew} />
          ))}
        </div>
      </RiderPlansContent>
    </IonPage>
  );
}
