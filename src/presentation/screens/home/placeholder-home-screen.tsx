/*
 * Shows the signed-in user's name and role with a few ways onward: the wilaya button, support,
 * signing out and, for a rider, plans and subscriptions. The user and the busy flag are selected
 * from the auth holder, and signing out calls that same holder, whose busy flag then drives the
 * button's loading state. Moves to other pages go through AppNavigator, while support opens as a
 * sheet over this one.
 */
import { IonPage } from '@ionic/react';
import { headsetOutline, logOutOutline, pricetagsOutline, receiptOutline } from 'ionicons/icons';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AuthProvider } from '../../../providers/auth-provider';
import { type HolderTree, useHolderRead, useHolderSelect, useHolderTree } from '../../../providers/holder-tree';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { useLocale } from '../../widgets/common/use-locale';
import { WilayaButton } from '../../widgets/common/wilaya-button';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { ZarvoLogoMark } from '../../widgets/common/zarvo-logo-mark';
import './placeholder-home-screen.css';

/** The support sheet loads on the first tap, not with the home. */
async function openSupport(tree: HolderTree): Promise<void> {
  // The module system keeps a loaded module, so later taps get the same one without loading it
  // again. The holder tree is passed in because this function stands outside the component and
  // cannot call hooks.
  const { SupportFeedbackSheet } = await import('../../widgets/support/support-feedback-sheet');
  await SupportFeedbackSheet.show(tree);
}

/** Stands in for the customer and rider homes: who is signed in, and a way out. */
export function PlaceholderHomeScreen() {
  const auth = useHolderRead(AuthProvider);
  const user = useHolderSelect(AuthProvider, (a) => a.user);
  const busy = useHolderSelect(AuthProvider, (a) => a.busy);
  const l = useLocale();
  const tree = useHolderTree();
  // Any role other than "rider" counts as a customer, and so does a null user: the page then shows
  // the customer label, an empty name and no plans block.
  const rider = user?.role === 'rider';

  const signOut = async () => {
    try {
      // Awaited so that the move to the login page comes after the logout has settled, not while
      // it is still running.
      await auth.logout();
    } finally {
      // In finally, so a failed logout also leads to the login page. The error still passes on to
      // the caller, which is why the button's handler ends in a catch.
      AppNavigator.current?.replaceAll('/login');
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="placeholder-home-bar">
          <IonTitle>ZARVO</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="placeholder-home">
        <div className="placeholder-home-body">
          <ZarvoLogoMark size={72} fallbackIconSize={40} />
          {/* A name reads in the direction of its own script. */}
          <h2 data-testid="home-user-name" dir="auto">
            {user?.name ?? ''}
          </h2>
          <p data-testid="home-user-role" data-role={user?.role ?? ''}>
            {rider ? l.pick('كابتن (سائق دراجة)', 'Capitaine (motard)') : l.pick('زبون', 'Client')}
          </p>
          <div className="placeholder-home-wilaya">
            <WilayaButton />
          </div>
          {/* The rider's plans and subscriptions stand here until the rider home places its own ways there. */}
          {rider ? (
            <div className="placeholder-home-plans">
              <ZarvoButton
                label={l.pick('باقات الخدمات', 'Forfaits')}
                icon={pricetagsOutline}
                onPressed={() => AppNavigator.current?.push('/home/rider/plans')}
              />
              <ZarvoButton
                label={l.pick('اشتراكاتي', 'Mes abonnements')}
                icon={receiptOutline}
                onPressed={() => AppNavigator.current?.push('/home/rider/subscriptions')}
              />
            </div>
          ) : null}
          {/* Support stands here until the real homes place it. */}
          <div className="placeholder-home-support">
            <ZarvoButton
              label={l.pick('الدعم والملاحظات', 'Support')}
              icon={headsetOutline}
              onPressed={() => void openSupport(tree)}
            />
          </div>
          <ZarvoButton
            label={l.tr('logout')}
            icon={logOutOutline}
            loading={busy}
            onPressed={() => void signOut().catch(() => {})}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
