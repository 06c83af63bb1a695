/*
 * Draws the rider's start page from one `useRiderHome` call, whose result is handed down so the
 * header, online card, radar and sections all read the same state and act through the same calls.
 * The toolbar offers the language switch, support and logout; below it a single column runs from
 * the rider's header to the account tiles. The banner, trial card and radar come and go with the
 * state, while the other blocks stay in place throughout.
 */
import { IonPage } from '@ionic/react';
import { headset, logOutOutline } from 'ionicons/icons';
import { IonContent } from '@/presentation/ionic/ion-content';
import { IonHeader } from '@/presentation/ionic/ion-header';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { IonTitle } from '@/presentation/ionic/ion-title';
import { IonToolbar } from '@/presentation/ionic/ion-toolbar';
import { LanguageToggleButton } from '@/presentation/widgets/common/language-toggle-button';
import { CaptainReferralCard } from '@/presentation/widgets/referral/captain-referral-card';
import { TrialStatusCard } from '@/presentation/widgets/subscriptions/trial-status-card';
import { RiderHomeGiftBanner } from './rider-home-gift-banner';
import { RiderHomeHeader } from './rider-home-header';
import { RiderHomeOnlineCard } from './rider-home-online-card';
import { RiderHomeRadar } from './rider-home-radar';
import { RiderHomeAccountSection, RiderHomeJobSections } from './rider-home-sections';
import { useRiderHome } from './use-rider-home';
import './rider-home-screen.css';

/** The captain's start screen; it stays beneath every rider screen, and its order poll with it. */
export function RiderHomeScreen() {
  // Called once here and passed on as a prop: a second call in a child would set up a separate
  // home instead of sharing this one.
  const home = useRiderHome();
  const { l } = home;
  // `status` may be empty, so the optional chaining leaves the trial card out until there is one
  // that asks for it. The gift banner has its own condition, so neither decides the other. The
  // radar is mounted only while `online` holds, so going offline unmounts it.
  return (
    <IonPage data-testid="rider-home">
      <IonHeader>
        <IonToolbar className="rider-home-bar">
          <IonTitle>{l.tr('app_name')}</IonTitle>
          <div slot="end" className="rider-home-bar-actions">
            <LanguageToggleButton />
            <button
              type="button"
              className="rider-home-bar-button"
              title={l.tr('support_center')}
              aria-label={l.tr('support_center')}
              onClick={home.openSupport}
            >
              <IonIcon icon={headset} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="rider-home-bar-button"
              title={l.tr('logout')}
              aria-label={l.tr('logout')}
              onClick={home.logout}
            >
              <IonIcon icon={logOutOutline} flipRtl aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="rider-home-content">
        <div className="rider-home-column">
          <RiderHomeHeader home={home} />
          {home.giftBanner ? <RiderHomeGiftBanner l={l} /> : null}
          {home.status?.showsTrialBanner ? <TrialStatusCard status={home.status} surface="home" /> : null}
          <CaptainReferralCard />
          <RiderHomeOnlineCard home={home} />
          {home.online ? <RiderHomeRadar home={home} /> : null}
          <RiderHomeJobSections home={home} />
          <RiderHomeAccountSection home={home} />
        </div>
      </IonContent>
    </IonPage>
  );
}
