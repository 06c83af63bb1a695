/*
 * Draws one list of the rider's own orders from a kind record and the state useOwnOrders returns
 * for it. OwnOrdersView sets up the page, and OwnOrdersContent picks spinner, error, empty text or
 * cards. Card taps go to own.open, while the bar, the pull gesture and the retry button all go to
 * own.load.
 */
import type { ReactNode } from 'react';
import { IonContent } from '../../ionic/ion-content';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { AppEmptyState } from '../../widgets/common/app-empty-state';
import { AppErrorState } from '../../widgets/common/app-error-state';
import type { OwnOrdersHolder, OwnOrdersKind } from './own-orders-kinds';
import { JobSpinner, RiderScreenPage } from './rider-job-view';
import { RiderScreenBar } from './rider-screen-bar';
import { useOwnOrders } from './use-own-orders';
import './rider-screens.css';

function OwnOrdersContent<T extends { id: number }, H extends OwnOrdersHolder<T>>({
  kind,
}: {
  kind: OwnOrdersKind<T, H>;
}) {
  const own = useOwnOrders(kind);
  const listed = own.orders.length > 0;
  let body: ReactNode;
  // Orders already held win over the busy and error states: if a reload fails with 2 orders on
  // screen, the cards stay and this component does not draw the message.
  if (own.busy && !listed) body = <JobSpinner />;
  else if (own.errorMessage !== null && !listed) {
    body = <AppErrorState message={own.errorMessage} onRetry={() => void own.load()} />;
  } else if (!listed) body = <AppEmptyState icon={kind.emptyIcon} message={kind.emptyText} />;
  else {
    // The order id is the React key, so ids must be unique within a list.
    body = (
      <div className="rider-list">
        {own.orders.map((order) => (
          <div className="rider-own-order" key={order.id}>
            {kind.card(order, () => own.open(order))}
          </div>
        ))}
      </div>
    );
  }
  // The refresher exists only beside listed orders, and its finally closes the indicator after a
  // failed load too.
  return (
    <>
      <RiderScreenBar
        title={kind.title}
        titleDir="ltr"
        refreshLabel="Refresh"
        refreshDisabled={own.busy}
        onRefresh={() => void own.load()}
      />
      <IonContent>
        {listed ? (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void own.load().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {body}
      </IonContent>
    </>
  );
}

/** One of the rider's own-order lists: every order of the kind, in the holder's order. */
export function OwnOrdersView<T extends { id: number }, H extends OwnOrdersHolder<T>>({
  kind,
  opening,
}: {
  kind: OwnOrdersKind<T, H>;
  opening?: string;
}) {
  // A changed opening remounts the content through its key, which gives useOwnOrders fresh state.
  return (
    <RiderScreenPage testId={kind.testId}>
      <OwnOrdersContent key={opening} kind={kind} />
    </RiderScreenPage>
  );
}
