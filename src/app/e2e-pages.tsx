// A page of the end-to-end build only: one of each Ionic component the app uses, so that a browser
// test can check that every one of them is defined and renders in the built, tree-shaken bundle.
import { IonPage } from '@ionic/react';
import { addOutline, carOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonActionSheet } from '../presentation/ionic/ion-action-sheet';
import { IonAlert } from '../presentation/ionic/ion-alert';
import { IonAvatar } from '../presentation/ionic/ion-avatar';
import { IonBackButton } from '../presentation/ionic/ion-back-button';
import { IonBadge } from '../presentation/ionic/ion-badge';
import { IonButton } from '../presentation/ionic/ion-button';
import { IonButtons } from '../presentation/ionic/ion-buttons';
import { IonCard } from '../presentation/ionic/ion-card';
import { IonCardContent } from '../presentation/ionic/ion-card-content';
import { IonCardHeader } from '../presentation/ionic/ion-card-header';
import { IonCardSubtitle } from '../presentation/ionic/ion-card-subtitle';
import { IonCardTitle } from '../presentation/ionic/ion-card-title';
import { IonCheckbox } from '../presentation/ionic/ion-checkbox';
import { IonChip } from '../presentation/ionic/ion-chip';
import { IonCol } from '../presentation/ionic/ion-col';
import { IonContent } from '../presentation/ionic/ion-content';
import { IonFab } from '../presentation/ionic/ion-fab';
import { IonFabButton } from '../presentation/ionic/ion-fab-button';
import { IonFooter } from '../presentation/ionic/ion-footer';
import { IonGrid } from '../presentation/ionic/ion-grid';
import { IonHeader } from '../presentation/ionic/ion-header';
import { IonIcon } from '../presentation/ionic/ion-icon';
import { IonImg } from '../presentation/ionic/ion-img';
import { IonInput } from '../presentation/ionic/ion-input';
import { IonInputPasswordToggle } from '../presentation/ionic/ion-input-password-toggle';
import { IonItem } from '../presentation/ionic/ion-item';
import { IonItemDivider } from '../presentation/ionic/ion-item-divider';
import { IonLabel } from '../presentation/ionic/ion-label';
import { IonList } from '../presentation/ionic/ion-list';
import { IonListHeader } from '../presentation/ionic/ion-list-header';
import { IonLoading } from '../presentation/ionic/ion-loading';
import { IonModal } from '../presentation/ionic/ion-modal';
import { IonNote } from '../presentation/ionic/ion-note';
import { IonPopover } from '../presentation/ionic/ion-popover';
import { IonProgressBar } from '../presentation/ionic/ion-progress-bar';
import { IonRadio } from '../presentation/ionic/ion-radio';
import { IonRadioGroup } from '../presentation/ionic/ion-radio-group';
import { IonRefresher } from '../presentation/ionic/ion-refresher';
import { IonRefresherContent } from '../presentation/ionic/ion-refresher-content';
import { IonRippleEffect } from '../presentation/ionic/ion-ripple-effect';
import { IonRow } from '../presentation/ionic/ion-row';
import { IonSearchbar } from '../presentation/ionic/ion-searchbar';
import { IonSegment } from '../presentation/ionic/ion-segment';
import { IonSegmentButton } from '../presentation/ionic/ion-segment-button';
import { IonSelect } from '../presentation/ionic/ion-select';
import { IonSelectOption } from '../presentation/ionic/ion-select-option';
import { IonSkeletonText } from '../presentation/ionic/ion-skeleton-text';
import { IonSpinner } from '../presentation/ionic/ion-spinner';
import { IonText } from '../presentation/ionic/ion-text';
import { IonTextarea } from '../presentation/ionic/ion-textarea';
import { IonThumbnail } from '../presentation/ionic/ion-thumbnail';
import { IonTitle } from '../presentation/ionic/ion-title';
import { IonToast } from '../presentation/ionic/ion-toast';
import { IonToggle } from '../presentation/ionic/ion-toggle';
import { IonToolbar } from '../presentation/ionic/ion-toolbar';
import { useIonActionSheet } from '../presentation/ionic/use-ion-action-sheet';
import { useIonAlert } from '../presentation/ionic/use-ion-alert';
import { useIonLoading } from '../presentation/ionic/use-ion-loading';
import { useIonToast } from '../presentation/ionic/use-ion-toast';
import { useLocale } from '../presentation/widgets/common/use-locale';

/**
 * Every name here is rendered (or opened) below, IonApp and IonRouterOutlet by the root view around
 * this page; the test compares the list with what src/ imports from @ionic/react and from the app's
 * Ionic wrappers (src/presentation/ionic).
 */
export const COVERED = [
  'IonActionSheet',
  'IonAlert',
  'IonApp',
  'IonAvatar',
  'IonBackButton',
  'IonBadge',
  'IonButton',
  'IonButtons',
  'IonCard',
  'IonCardContent',
  'IonCardHeader',
  'IonCardSubtitle',
  'IonCardTitle',
  'IonCheckbox',
  'IonChip',
  'IonCol',
  'IonContent',
  'IonFab',
  'IonFabButton',
  'IonFooter',
  'IonGrid',
  'IonHeader',
  'IonIcon',
  'IonImg',
  'IonInput',
  'IonInputPasswordToggle',
  'IonItem',
  'IonItemDivider',
  'IonLabel',
  'IonList',
  'IonListHeader',
  'IonLoading',
  'IonModal',
  'IonNote',
  'IonPage',
  'IonPopover',
  'IonProgressBar',
  'IonRadio',
  'IonRadioGroup',
  'IonRefresher',
  'IonRefresherContent',
  'IonRippleEffect',
  'IonRouterOutlet',
  'IonRow',
  'IonSearchbar',
  'IonSegment',
  'IonSegmentButton',
  'IonSelect',
  'IonSelectOption',
  'IonSkeletonText',
  'IonSpinner',
  'IonText',
  'IonTextarea',
  'IonThumbnail',
  'IonTitle',
  'IonToast',
  'IonToggle',
  'IonToolbar',
  'useIonActionSheet',
  'useIonAlert',
  'useIonLoading',
  'useIonToast',
];

// Tiny transparent image, so that IonImg has something to load without the network.
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/**
 * Names the overlay held open through the `isOpen` props, with null for none. One value instead of
 * six booleans means two of those props can't be true in the same render. The opener buttons map
 * over the same six strings, and `setOpen(o)` makes the compiler reject a string missing from this
 * union. The reverse is not checked: a name added here also needs its string in that array and an
 * element that compares `open` with it.
 */
type Overlay = 'modal' | 'alert' | 'toast' | 'sheet' | 'loading' | 'popover' | null;

/**
 * Overlays open here by two separate paths. The inline ones follow state: a click on `open-modal`
 * runs `setOpen('modal')`, the next render gives IonModal `isOpen` true, and its dismissal runs
 * `close`, which brings `open` back to null. The `hook-` buttons call the functions returned by
 * the hooks and leave `open` untouched. Both paths are needed because the elements and the hooks
 * are separate entries in COVERED, and one working says nothing about the other.
 */
export function E2eIonicGallery() {
  // Has to go back to null after a dismissal. If it stayed at 'toast' once the toast had timed
  // out, a second click would set the value it already holds, React would see no change, and the
  // toast would not open again.
  const [open, setOpen] = useState<Overlay>(null);
  // Backs the input marked `e2e-state`. Typing "ab" fires onIonInput, which stores "ab" here, and
  // the next render passes it back as `value`. A missing `detail.value` is stored as '', so the
  // state stays a string. The other inputs keep no state: the one labelled Input has the fixed
  // value "typed".
  const [text, setText] = useState('');
  // Supplies the label of the `e2e-state` input, with the Arabic text as the first argument of
  // `pick` and the French as the second. The label is worked out again on each render while the
  // typed text lives in state, so a new label on the mounted page leaves that text in place.
  const l = useLocale();
  // The present function alone is taken from this hook, since the alert carries its own OK button
  // and needs no dismissal from code.
  const [presentAlert] = useIonAlert();
  // No dismiss function is needed here either: the call passes a duration of 1500, so the toast
  // goes away by itself after a second and a half.
  const [presentToast] = useIonToast();
  // The sheet closes through its own button, whose 'cancel' role makes it the cancelling choice,
  // so this hook's dismiss function is left out too.
  const [presentSheet] = useIonActionSheet();
  // Unlike the three hooks above, this one needs its second function. The loading overlay is
  // presented with a message but with neither a duration nor a button, so it would stay over the
  // page until code dismissed it.
  const [presentLoading, dismissLoading] = useIonLoading();
  // Shared by the six inline overlays as their onDidDismiss handler, so a button, a timeout or a
  // drag all end in the same state. It runs after the overlay has gone, which keeps `open` in step
  // with dismissals that Ionic starts itself, such as the toast's after 1500 ms.
  const close = () => setOpen(null);

  // Some props below matter for behaviour. `data-covered` joins COVERED with commas, which works
  // because no name contains one. The refresher calls `complete()` at once, as there is nothing to
  // load and it would otherwise stay in its refreshing state. The modal's initial breakpoint,
  // 0.78, has to be one of its `breakpoints`, and the 0 beside it lets a drag down dismiss the
  // sheet. The select uses the action-sheet interface, so tapping it opens an overlay without
  // involving `open`. The refresher and the floating button take the `fixed` slot to stay out of
  // the scrolled content.
  return (
    <IonPage data-covered={COVERED.join(',')} className="e2e-gallery">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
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
        <IonInput label="Password" type="password" fill="outline">
          <IonInputPasswordToggle slot="end" />
        </IonInput>
        <IonTextarea label="Textarea" labelPlacement="floating" fill="outline" />
        <IonSearchbar />
        <IonSelect label="Select" value="a" interface="action-sheet" className="e2e-select">
          <IonSelectOption value="a">A</IonSelectOption>
          <IonSelectOption value="b">B</IonSelectOption>
        </IonSelect>
        <IonList>
          <IonListHeader>List</IonListHeader>
          <IonItemDivider>Divider</IonItemDivider>
          <IonItem>
            <IonAvatar slot="start">
              <IonImg src={PIXEL} alt="" />
            </IonAvatar>
            <IonLabel>Item</IonLabel>
            <IonNote slot="end">note</IonNote>
          </IonItem>
          <IonItem>
            <IonThumbnail slot="start">
              <IonSkeletonText animated />
            </IonThumbnail>
            <IonToggle checked>Toggle</IonToggle>
          </IonItem>
          <IonItem>
            <IonCheckbox checked>Checkbox</IonCheckbox>
          </IonItem>
          <IonRadioGroup value="x">
            <IonItem>
              <IonRadio value="x">Radio</IonRadio>
            </IonItem>
          </IonRadioGroup>
        </IonList>
        <IonSegment value="one">
          <IonSegmentButton value="one">
            <IonLabel>One</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="two">
            <IonLabel>Two</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>Card</IonCardTitle>
            <IonCardSubtitle>Subtitle</IonCardSubtitle>
          </IonCardHeader>
          <IonCardContent>
            <IonText color="medium">Text</IonText> <IonChip>Chip</IonChip> <IonBadge>3</IonBadge>
          </IonCardContent>
        </IonCard>
        <IonGrid>
          <IonRow>
            <IonCol>
              <IonSpinner />
            </IonCol>
            <IonCol>
              <IonProgressBar value={0.5} />
            </IonCol>
          </IonRow>
        </IonGrid>
        <div className="e2e-openers">
          {(['modal', 'alert', 'toast', 'sheet', 'loading', 'popover'] as const).map((o) => (
            <IonButton key={o} id={`open-${o}`} size="small" onClick={() => setOpen(o)}>
              {o}
            </IonButton>
          ))}
          <IonButton
            id="hook-alert"
            size="small"
            onClick={() => presentAlert({ header: 'Hook alert', buttons: ['OK'] })}
          >
            hook alert
          </IonButton>
          <IonButton
            id="hook-toast"
            size="small"
            onClick={() => presentToast({ message: 'Hook toast', duration: 1500 })}
          >
            hook toast
          </IonButton>
          <IonButton
            id="hook-sheet"
            size="small"
            onClick={() => presentSheet({ header: 'Hook sheet', buttons: [{ text: 'Close', role: 'cancel' }] })}
          >
            hook sheet
          </IonButton>
          <IonButton
            id="hook-loading"
            size="small"
            onClick={async () => {
              // Waiting here starts the timer below after the overlay has been presented. Without
              // the await, the 800 ms would also cover the time spent presenting it, and a slow
              // start would shorten how long it stays visible.
              await presentLoading({ message: 'Hook loading' });
              // Gives the overlay the same 800 ms that the inline IonLoading gets from its
              // `duration` prop. The click handler finishes once the timer is set and does not
              // wait for the dismissal; `void` marks the promise from `dismissLoading` as
              // deliberately not awaited.
              setTimeout(() => void dismissLoading(), 800);
            }}
          >
            hook loading
          </IonButton>
        </div>
        <IonModal isOpen={open === 'modal'} breakpoints={[0, 0.78]} initialBreakpoint={0.78} onDidDismiss={close}>
          <IonContent className="ion-padding">
            <p>Modal body</p>
          </IonContent>
        </IonModal>
        <IonAlert isOpen={open === 'alert'} header="Alert" buttons={['OK']} onDidDismiss={close} />
        <IonToast isOpen={open === 'toast'} message="Toast" duration={1500} onDidDismiss={close} />
        <IonActionSheet
          isOpen={open === 'sheet'}
          header="Sheet"
          buttons={[{ text: 'Close', role: 'cancel' }]}
          onDidDismiss={close}
        />
        <IonLoading isOpen={open === 'loading'} message="Loading" duration={800} onDidDismiss={close} />
        <IonPopover isOpen={open === 'popover'} onDidDismiss={close}>
          <IonContent className="ion-padding">Popover body</IonContent>
        </IonPopover>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton>
            <IonIcon icon={addOutline} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonTitle size="small">Footer</IonTitle>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
