/*
 * Draws the toolbar shared by the order screens and holds no state: title, busy flag and refresh
 * action come from the caller. Going back is its own doing, through the current navigator, and
 * does nothing when there is none.
 */
import { arrowBack, refresh } from 'ionicons/icons';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { useLocale } from '../../widgets/common/use-locale';

/** The title bar of the order lists and details: back, the title, and a refresh kept off while busy. */
export function OrderScreenBar({ title, busy, onRefresh }: { title: string; busy: boolean; onRefresh: () => void }) {
  // The locale serves the back button's label, while the title arrives ready to show. The title's
  // `bdi` fixes it left to right and isolates it, so an Arabic layout does not reorder its parts.
  // `busy` comes from the caller's holder, so a load started by another control disables the
  // refresh button too.
  const l = useLocale();
  return (
    <IonHeader>
      <IonToolbar className="order-screen-bar">
        <IonButtons slot="start">
          <IonButton aria-label={l.pick('رجوع', 'Retour')} onClick={() => AppNavigator.current?.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <bdi dir="ltr" data-testid="order-screen-title">
            {title}
          </bdi>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            title="Refresh"
            aria-label="Refresh"
            disabled={busy}
            onClick={onRefresh}
            data-testid="order-screen-refresh"
          >
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
