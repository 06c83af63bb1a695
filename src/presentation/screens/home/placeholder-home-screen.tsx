import { IonPage } from '@ionic/react';
import { headsetOutline, logOutOutline } from 'ionicons/icons';
import { AppNavigator } from '../../../app/app-navigator';
import { LocaleProvider } from '../../../core/localization/locale-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { type HolderTree, useHolder, useHolderTree } from '../../../providers/holder-tree';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { WilayaButton } from '../../widgets/common/wilaya-button';
import { ZarvoButton } from '../../widgets/common/zarvo-button';
import { ZarvoLogoMark } from '../../widgets/common/zarvo-logo-mark';
import './placeholder-home-screen.css';

/** The support sheet loads on the first tap, not with the home. */
async function openSupport(tree: HolderTree): Promise<void> {
  const { SupportFeedbackSheet } = await import('../../widgets/support/support-feedback-sheet');
  await SupportFeedbackSheet.show(tree);
}

/** Stands in for the customer and rider homes: who is signed in, and a way out. */
export function PlaceholderHomeScreen() {
  const auth = useHolder(AuthProvider);
  const l = useHolder(LocaleProvider);
  const tree = useHolderTree();
  const user = auth.user;
  const rider = user?.role === 'rider';

  const signOut = async () => {
    try {
      await auth.logout();
    } finally {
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
          <h2 data-testid="home-user-name">{user?.name ?? ''}</h2>
          <p data-testid="home-user-role" data-role={user?.role ?? ''}>
            {rider ? l.pick('كابتن (سائق دراجة)', 'Capitaine (motard)') : l.pick('زبون', 'Client')}
          </p>
          <div className="placeholder-home-wilaya">
            <WilayaButton />
          </div>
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
            loading={auth.busy}
            onPressed={() => void signOut().catch(() => {})}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
