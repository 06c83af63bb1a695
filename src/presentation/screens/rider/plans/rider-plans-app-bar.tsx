/*
 * Draws a top bar with a back button, a title and a row of icon buttons built from the caller's
 * list. The bar holds no state of its own: each action brings its handler and its disabled flag,
 * so a button changes when the calling screen renders again with new values. Back goes through the
 * bound navigator, and does nothing when none is bound.
 */
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { IonButton } from '@/presentation/ionic/ion-button';
import { IonButtons } from '@/presentation/ionic/ion-buttons';
import { IonHeader } from '@/presentation/ionic/ion-header';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { IonTitle } from '@/presentation/ionic/ion-title';
import { IonToolbar } from '@/presentation/ionic/ion-toolbar';
import { useLocale } from '@/presentation/widgets/common/use-locale';

export interface AppBarAction {
  /** The action's name (its tooltip); English, as the screens' titles. */
  label: string;
  icon: string;
  onPress: () => void;
  /**
   * Left out, it counts as false and the button is enabled.
   */
  disabled?: boolean;
  /**
   * Also the React key of the button, so it must be unique within one bar.
   */
  testId: string;
}

/** The app bar of the plans and subscriptions screens: back, an English title and icon actions. */
export function RiderPlansAppBar({ title, actions }: { title: string; actions: readonly AppBarAction[] }) {
  // Needed for the back button's spoken name alone; the title and the action labels are shown as
  // they are passed.
  const l = useLocale();
  return (
    <IonHeader>
      <IonToolbar className="rider-plans-bar">
        <IonButtons slot="start">
          <IonButton
            aria-label={l.pick('رجوع', 'Retour')}
            onClick={() => AppNavigator.current?.pop()}
            data-testid="rider-plans-back"
          >
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <bdi dir="ltr">{title}</bdi>
        </IonTitle>
        <IonButtons slot="end">
          {actions.map((a) => (
            <IonButton
              key={a.testId}
              title={a.label}
              aria-label={a.label}
              disabled={a.disabled ?? false}
              onClick={a.onPress}
              data-testid={a.testId}
            >
              <IonIcon slot="icon-only" icon={a.icon} aria-hidden="true" />
            </IonButton>
          ))}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
