// A page of the end-to-end build only: one of each Ionic component the app's screens and widgets
// use, so that a browser test can check that every one of them is defined and renders in the
// built, tree-shaken bundle.
import { IonPage } from '@ionic/react';
import { add, arrowBack, carOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppNavigator } from '../core/navigation/app-navigator';
import { IonButton } from '../presentation/ionic/ion-button';
import { IonButtons } from '../presentation/ionic/ion-buttons';
import { IonContent } from '../presentation/ionic/ion-content';
import { IonFab } from '../presentation/ionic/ion-fab';
import { IonHeader } from '../presentation/ionic/ion-header';
import { IonIcon } from '../presentation/ionic/ion-icon';
import { IonInput } from '../presentation/ionic/ion-input';
import { IonRefresher } from '../presentation/ionic/ion-refresher';
import { IonRefresherContent } from '../presentation/ionic/ion-refresher-content';
import { IonRippleEffect } from '../presentation/ionic/ion-ripple-effect';
import { IonSpinner } from '../presentation/ionic/ion-spinner';
import { IonTextarea } from '../presentation/ionic/ion-textarea';
import { IonTitle } from '../presentation/ionic/ion-title';
import { IonToggle } from '../presentation/ionic/ion-toggle';
import { IonToolbar } from '../presentation/ionic/ion-toolbar';
import { useLocale } from '../presentation/widgets/common/use-locale';

/**
 * Every name here is rendered below, IonApp and IonRouterOutlet by the root view around this page;
 * the test compares the list with what the app (this page aside) imports from @ionic/react and
 * from the app's Ionic wrappers (src/presentation/ionic).
 */
export const COVERED = [
  'IonApp',
  'IonButton',
  'IonButtons',
  'IonContent',
  'IonFab',
  'IonHeader',
  'IonIcon',
  'IonInput',
  'IonPage',
  'IonRefresher',
  'IonRefresherContent',
  'IonRippleEffect',
  'IonRouterOutlet',
  'IonSpinner',
  'IonTextarea',
  'IonTitle',
  'IonToggle',
  'IonToolbar',
];

export function E2eIonicGallery() {
  const [text, setText] = useState('');
  const l = useLocale();

  return (
    <IonPage data-covered={COVERED.join(',')} className="e2e-gallery">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* The screens' own back buttons work so: a plain button that pops the app's navigator. */}
            <IonButton className="e2e-back" aria-label="back" onClick={() => AppNavigator.current?.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonRefresher slot="fixed" onIonRefresh={(e) => e.detail.complete()}>
          <IonRefresherContent />
        </IonRefresher>
        <IonButton className="ion-activatable">
          <IonIcon slot="start" icon={carOutline} />
          Button
          <IonRippleEffect />
        </IonButton>
        <IonInput label="Input" labelPlacement="floating" fill="outline" value="typed" />
        <IonInput
          className="e2e-state"
          label={l.pick('حقل', 'Champ')}
          labelPlacement="floating"
          fill="outline"
          value={text}
          onIonInput={(e) => setText(e.detail.value ?? '')}
        />
        <IonTextarea label="Textarea" labelPlacement="floating" fill="outline" />
        <IonToggle checked>Toggle</IonToggle>
        <div>
          <IonSpinner />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" aria-label="add">
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
