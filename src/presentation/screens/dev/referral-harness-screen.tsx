// A page for the end-to-end tests of the captain referral views, which no screen places yet; only the
// e2e build has a route to it.
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useHolderRead } from '../../../providers/holder-tree';
import { ReferralProvider } from '../../../providers/referral-provider';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { CaptainReferralSection } from '../../widgets/referral/captain-referral-section';

/** The referral section as the rider profile will show it: the information loaded once when first shown. */
export default function ReferralHarnessScreen() {
  const referral = useHolderRead(ReferralProvider);
  useEffect(() => {
    void referral.loadInfo();
  }, [referral]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Referral</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <CaptainReferralSection />
      </IonContent>
    </IonPage>
  );
}
