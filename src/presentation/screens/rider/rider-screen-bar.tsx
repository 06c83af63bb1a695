/*
 * Draws a toolbar with a back button, a title and a refresh button, and keeps no state of its own.
 * The caller supplies the title, the refresh wording and the refresh handler, while going back is
 * handled here through the app's navigator.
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

export interface RiderScreenBarProps {
  title: string;
  /** The title's own language's direction. */
  titleDir: 'ltr' | 'rtl';
  /** The refresh button's tooltip and accessible name. */
  refreshLabel: string;
  /**
   * Blocks only the refresh button; back stays usable meanwhile.
   */
  refreshDisabled: boolean;
  onRefresh: () => void;
}

/** The app bar of the rider's job screens: back, the title, and a refresh action. */
export function RiderScreenBar({ title, titleDir, refreshLabel, refreshDisabled, onRefresh }: RiderScreenBarProps) {
  // Needed just for the back button's label, since the other texts arrive already worded.
  const l = useLocale();
  // The bdi element isolates the title, so a left-to-right title keeps its order inside a
  // right-to-left page. Without a bound navigator, pressing back does nothing.
  return (
    <IonHeader>
      <IonToolbar className="rider-bar">
        <IonButtons slot="start">
          <IonButton
            aria-label={l.pick('رجوع', 'Retour')}
            data-testid="rider-bar-back"
            onClick={() => AppNavigator.current?.pop()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <bdi dir={titleDir} data-testid="rider-bar-title">
            {title}
          </bdi>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            title={refreshLabel}
            aria-label={refreshLabel}
            data-testid="rider-bar-refresh"
            disabled={refreshDisabled}
            onClick={onRefresh}
          >
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
