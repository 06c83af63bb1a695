/*
 * Builds the page of an order list from the state and actions handed in as `list`, holding no
 * orders of its own. One of four bodies is picked from the list's length, busy flag and error,
 * then set under the bar and beside the optional floating button. The bar's refresh, the retry and
 * the pull gesture all call the same `list.load`, and its outcome comes back through the `list`
 * prop on a later render.
 */
import { IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonContent } from '../../ionic/ion-content';
import { IonFab } from '../../ionic/ion-fab';
import { IonIcon } from '../../ionic/ion-icon';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonSpinner } from '../../ionic/ion-spinner';
import { AppEmptyState } from '../../widgets/common/app-empty-state';
import { AppErrorState } from '../../widgets/common/app-error-state';
import { useIncrementalCount } from '../../widgets/common/use-incremental-count';
import { OrderScreenBar } from './order-screen-bar';
import type { OrderList } from './use-order-list';
import './orders.css';

/**
 * The `id` is required because it becomes the React key of each card's wrapper, so ids must be
 * unique within one list.
 */
export interface OrderListFrameProps<T extends { id: number }> {
  title: string;
  list: OrderList<T>;
  emptyIcon: string;
  emptyText: string;
  /** The floating button that opens the ordering screen; none without it. */
  requestLabel?: string;
  /**
   * Needs no key on what it returns, as the frame wraps it in a keyed element.
   */
  card: (order: T) => ReactNode;
  testId: string;
}

/**
 * The page of an order list: while there is nothing to show, a spinner, the failure with a retry,
 * or the empty view; once there are orders, their cards in a pull-to-refresh, which a running load
 * or a failed reload leaves in place.
 */
export function OrderListFrame<T extends { id: number }>({
  title,
  list,
  emptyIcon,
  emptyText,
  requestLabel,
  card,
  testId,
}: OrderListFrameProps<T>) {
  const empty = list.orders.length === 0;
  // Called before the branches, even for an empty list, because hooks must run in the same order
  // on every render. With 45 orders and `shown` at 20, the slice below renders the first 20 and
  // the marker element follows them; at 45 the marker is gone.
  const { shown, marker } = useIncrementalCount(list.orders.length);
  let body: ReactNode;
  // Busy is tested before the error, so a retry shows the spinner even if the last failure's
  // message is still set.
  if (empty && list.busy) {
    body = (
      <div className="order-screen-centre">
        <IonSpinner name="circular" aria-label="Loading" data-testid="order-list-spinner" />
      </div>
    );
  } else if (empty && list.errorMessage !== null) {
    // The back end's message, read in its own direction.
    body = (
      <div dir="auto" className="order-screen-fill">
        <AppErrorState message={list.errorMessage} onRetry={() => void list.load()} />
      </div>
    );
  } else if (empty) {
    body = (
      <div dir="ltr" className="order-screen-fill" data-testid="order-list-empty">
        <AppEmptyState icon={emptyIcon} message={emptyText} />
      </div>
    );
  } else {
    // With orders present, `errorMessage` is not read here, so a failed reload changes nothing in
    // this body.
    body = (
      <>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // `finally` closes the pull indicator whether the load succeeded or not; without
            // `complete()` it would stay open.
            void list.load().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="order-list" data-testid="order-list">
          {list.orders.slice(0, shown).map((o) => (
            <div key={o.id} className="order-list-item">
              {card(o)}
            </div>
          ))}
          {shown < list.orders.length ? <div ref={marker} className="order-list-more" aria-hidden="true" /> : null}
        </div>
      </>
    );
  }

  // The floating button sits outside `body`, so it is there in all four states. Its press does
  // nothing unless `useOrderList` was given a `requestRoute`, so a label needs a route to go with
  // it.
  return (
    <IonPage data-testid={testId}>
      <OrderScreenBar title={title} busy={list.busy} onRefresh={() => void list.load()} />
      <IonContent className="order-screen-content">
        {body}
        {requestLabel ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <button
              type="button"
              dir="ltr"
              className="order-list-fab"
              onClick={list.openRequest}
              data-testid="order-list-fab"
            >
              <IonIcon icon={add} aria-hidden="true" />
              <span>{requestLabel}</span>
            </button>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
