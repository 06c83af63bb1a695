/*
 * Lays out the customer's home as four tab panels that are all mounted at once, with a bottom bar
 * that picks the one in front. A single hook call supplies the current tab index and the actions,
 * which go down to the tabs as props, so the panels and the bar follow the same index. The id
 * functions built here tie each tab in the bar to its panel, and both sides have to receive the
 * same pair.
 */
import { IonPage } from '@ionic/react';
import { type ReactNode, useId } from 'react';
import { IonContent } from '@/presentation/ionic/ion-content';
import { IonRefresher } from '@/presentation/ionic/ion-refresher';
import { IonRefresherContent } from '@/presentation/ionic/ion-refresher-content';
import { AccountTab } from './customer-home-account-tab';
import { CustomerHomeBottomNav } from './customer-home-bottom-nav';
import { HomeTab } from './customer-home-home-tab';
import { OrdersTab } from './customer-home-orders-tab';
import { ServicesTab } from './customer-home-services-tab';
import { ACCOUNT_TAB, HOME_TAB, ORDERS_TAB, SERVICES_TAB, useCustomerHome } from './use-customer-home';
import './customer-home.css';

interface TabPanelProps {
  index: number;
  shown: boolean;
  /**
   * Builds element ids from a tab index: a panel takes its own id from one function and finds the
   * tab that names it through the other.
   */
  ids: { tab(i: number): string; panel(i: number): string };
  /** The pull-to-refresh action, on the tabs that have one. */
  onPull?: () => Promise<void>;
  children: ReactNode;
}

/**
 * One tab's body. Hidden tabs stay laid out, so they keep their scroll, text and pages. The tab panel
 * sits inside the content's main landmark, so that its name is not content outside every landmark.
 */
function TabPanel({ index, shown, ids, onPull, children }: TabPanelProps) {
  // The hidden panels are still in the DOM, so inert is what keeps focus, clicks and screen
  // readers out of them.
  return (
    <div className={`customer-home-panel${shown ? ' is-shown' : ''}`} inert={!shown} data-testid={`home-tab-${index}`}>
      <IonContent className="customer-home-content" scrollY>
        {onPull ? (
          <IonRefresher
            slot="fixed"
            className="customer-home-refresher"
            onIonRefresh={(e) => {
              // Completing in finally closes the refresher whether the action resolves or rejects;
              // with then alone, a rejection would leave it spinning.
              void onPull().finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        <div role="tabpanel" id={ids.panel(index)} aria-labelledby={ids.tab(index)}>
          {children}
        </div>
      </IonContent>
    </div>
  );
}

/** The customer's home: four tabs kept side by side, the one chosen in front. */
export function CustomerHomeScreen() {
  const home = useCustomerHome();
  const base = useId();
  // The useId prefix keeps the ids unique in the document; index 1 gives the prefix followed by
  // -tab-1 and -panel-1.
  const ids = { tab: (i: number) => `${base}-tab-${i}`, panel: (i: number) => `${base}-panel-${i}` };
  // Props common to the four panels. With tabIndex 1 only the orders panel gets shown as true, and
  // the other three turn inert.
  const panel = (index: number) => ({ index, shown: home.tabIndex === index, ids });
  return (
    <IonPage className="customer-home" data-testid="customer-home">
      <div className="customer-home-tabs">
        <TabPanel {...panel(HOME_TAB)} onPull={home.refresh}>
          <HomeTab home={home} />
        </TabPanel>
        <TabPanel {...panel(ORDERS_TAB)} onPull={home.refresh}>
          <OrdersTab openRide={home.openRide} openDelivery={home.openDelivery} />
        </TabPanel>
        <TabPanel {...panel(SERVICES_TAB)}>
          <ServicesTab
            orderRide={home.orderRide}
            orderDelivery={home.orderDelivery}
            orderCompanion={home.orderCompanion}
          />
        </TabPanel>
        <TabPanel {...panel(ACCOUNT_TAB)}>
          <AccountTab onChooseWilaya={home.chooseWilaya} onSupport={home.openSupport} onLogout={home.logout} />
        </TabPanel>
      </div>
      <CustomerHomeBottomNav tabIndex={home.tabIndex} onSelect={home.selectTab} tabId={ids.tab} panelId={ids.panel} />
    </IonPage>
  );
}
