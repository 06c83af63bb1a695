/*
 * Draws a rider screen of open orders for whichever order kind it is given. One call to
 * useOpenOrders holds the state and the actions; the bar, the offline banner, the pull-to-refresh
 * and the body all read that same object, so a single busy flag disables refreshing and puts the
 * accept buttons into loading together. The kind's views supply the title, the texts and the card.
 * The body picks one state to show, and reaches the cards after the spinner, lock, error and empty
 * cases are ruled out.
 */
import { hourglassOutline, lockClosedOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonContent } from '../../ionic/ion-content';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { AppEmptyState } from '../../widgets/common/app-empty-state';
import { AppErrorState } from '../../widgets/common/app-error-state';
import { OfflineBanner } from '../../widgets/common/offline-banner';
import { useIncrementalCount } from '../../widgets/common/use-incremental-count';
import { useLocale } from '../../widgets/common/use-locale';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import type { KindOrder, KindViews, OrderKind } from '../../widgets/order-kinds/order-kind';
import { JobSpinner, RiderScreenPage } from './rider-job-view';
import { RiderScreenBar } from './rider-screen-bar';
import { type OpenOrders, useOpenOrders } from './use-open-orders';
import './rider-screens.css';

/**
 * The order of the checks matters: the subscription lock comes before the error and the empty
 * message, so a rider who needs a plan is offered the plans and not a retry or "no orders".
 */
function OpenOrdersBody<T extends KindOrder>({ views, open }: { views: KindViews<T>; open: OpenOrders<T> }): ReactNode {
  const texts = views.openList;
  // A spinner replaces the body while nothing is listed; a reload over existing orders keeps their
  // cards on screen.
  if (open.busy && open.orders.length === 0) return <JobSpinner />;
  if (open.subscriptionRequired) {
    return (
      <AppEmptyState
        icon={lockClosedOutline}
        message={open.text(texts.lock)}
        action={
          <ZarvoButton label={open.text({ ar: 'تصفح الباقات', fr: 'Voir les forfaits' })} onPressed={open.openPlans} />
        }
      />
    );
  }
  // An error takes the whole body just when there are no orders to keep. With orders already
  // loaded, this component leaves the cards up and does not draw the message.
  if (open.errorMessage !== null && open.orders.length === 0) {
    return <AppErrorState message={open.errorMessage} onRetry={() => void open.load()} />;
  }
  if (open.orders.length === 0) return <AppEmptyState icon={hourglassOutline} message={open.text(texts.empty)} />;
  return <OpenOrderCards open={open} views={views} texts={texts} />;
}

/** The open orders' cards, drawn as they come near (a radius may hold thousands). */
function OpenOrderCards<T extends KindOrder>({
  open,
  views,
  texts,
}: {
  open: OpenOrders<T>;
  views: KindViews<T>;
  texts: KindViews<T>['openList'];
}) {
  // Cards from 0 up to shown are drawn, and the marker element follows them as long as some orders
  // remain undrawn. It has to stay after the last card, since reaching it is what asks for more.
  const { shown, marker } = useIncrementalCount(open.orders.length);
  return (
    <div className="rider-list">
      {open.orders.slice(0, shown).map((order) => (
        <div className="rider-open-order" key={order.id} data-testid={`open-order-${order.id}`}>
          {views.card(order, () => open.showSummary(order))}
          <ZarvoButton
            label={open.text(texts.acceptLabel)}
            expand
            loading={open.busy}
            onPressed={() => open.accept(order)}
          />
        </div>
      ))}
      {shown < open.orders.length ? <div ref={marker} className="order-list-more" aria-hidden="true" /> : null}
    </div>
  );
}

interface KindProps<T extends KindOrder> {
  kind: OrderKind<T>;
  views: KindViews<T>;
}

function OpenOrdersContent<T extends KindOrder>({ kind, views }: KindProps<T>) {
  const open = useOpenOrders(kind, views);
  // Pull-to-refresh is offered just where the body draws cards; the bar's refresh button stays
  // available in the other states. The refresher completes in finally, so its spinner also ends
  // when the load rejects.
  const listed = !open.subscriptionRequired && open.orders.length > 0;
  return (
    <>
      <RiderScreenBar
        title={open.text(views.openList.title)}
        titleDir={open.dir}
        refreshLabel={open.text({ ar: 'تحديث', fr: 'Actualiser' })}
        refreshDisabled={open.busy}
        onRefresh={() => void open.load()}
      />
      {open.offline ? <OfflineBanner onGoOnline={open.goOnline} /> : null}
      <IonContent>
        {listed ? (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void open.load().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        <OpenOrdersBody views={views} open={open} />
      </IonContent>
    </>
  );
}

/** One of the three open-order screens: the orders near the rider that no rider has taken yet. */
export function OpenOrdersView<T extends KindOrder>({ kind, views, opening }: KindProps<T> & { opening?: string }) {
  // The opening value is used as the content's key: a different value remounts the content and
  // starts useOpenOrders afresh, while the same value keeps its state.
  const l = useLocale();
  // Every text here is in the app's language.
  return (
    <RiderScreenPage testId={views.openList.testId} dir={l.dir}>
      <OpenOrdersContent key={opening} kind={kind} views={views} />
    </RiderScreenPage>
  );
}
