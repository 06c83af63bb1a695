// A page for the end-to-end tests of the shared sheets and dialogs; only the e2e build has a route to it.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useHolderTree } from '@/providers/holder-tree';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import {
  CancellationReasonSheet,
  customerReasons,
  RIDER_REASONS,
} from '../../widgets/common/cancellation-reason-sheet';
import { LanguageToggleButton } from '../../widgets/common/language-toggle-button';
import { QuickContactSheet } from '../../widgets/common/quick-contact-sheet';
import { RatingDialog } from '../../widgets/common/rating-dialog';

/** Each button opens one overlay and writes what it answered into the result line. */
export default function ViewsHarnessScreen() {
  // Taken during render because a hook cannot be called in a click handler; the show calls below
  // receive it as an argument when a button is pressed.
  const tree = useHolderTree();
  const [result, setResult] = useState('none yet');
  // Takes an opener and returns the click handler for it, so each button shares the same
  // reporting.
  const run = (open: () => Promise<unknown>) => async () => {
    // Written before the wait, so the previous answer is gone while an overlay is up. If the
    // opener rejects, the line stays at "open".
    setResult('open');
    const answer = await open();
    // An undefined answer becomes the text "null", since JSON.stringify would return no text for
    // it. False and 0 are kept as they are, and a string shows with its quotes.
    setResult(JSON.stringify(answer ?? null));
  };

  // The id serves as React key, button text and test id, so "rate" is reached as "open-rate"; ids
  // must stay unique.
  const buttons: [string, () => Promise<unknown>][] = [
    ['cancel-ride', () => CancellationReasonSheet.show(tree, 11, customerReasons('ride'))],
    ['cancel-rider', () => CancellationReasonSheet.show(tree, 12, RIDER_REASONS)],
    ['rate', () => RatingDialog.show(tree, 5, 'ride', 'Karim')],
    ['contact', () => QuickContactSheet.show(tree, true, 42, 'Ride', '0555 12 34 56', 'amine', 'الكابتن')],
  ];

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Views</IonTitle>
          <div slot="end">
            <LanguageToggleButton />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {buttons.map(([id, open]) => (
          <button key={id} type="button" data-testid={`open-${id}`} onClick={run(open)} style={{ margin: 6 }}>
            {id}
          </button>
        ))}
        <output data-testid="result" style={{ display: 'block', marginTop: 12 }}>
          {result}
        </output>
      </IonContent>
    </IonPage>
  );
}
