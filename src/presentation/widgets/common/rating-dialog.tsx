/*
 * Asks for a star rating and an optional comment, sends them and reports the outcome through the
 * promise that show returns. The view keeps rating, comment and a submitting flag in its own
 * state, and the overlay's control carries the answer out. While a send is pending the flag
 * disables every input and button, yet the back action can still close the dialog, so the code
 * checks control.isOpen after the request. A failed send keeps the dialog open with its entries
 * intact for another try.
 */
import { star, starOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { RatingsRepository } from '@/data/repositories/ratings-repository';
import { Messenger } from '@/platform/messenger';
import type { HolderTree } from '@/providers/holder-tree';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { type OverlayControl, presentOverlay } from './present-overlay';
import './rating-dialog.css';

interface RatingDialogProps {
  rateableId: number;
  rateableType: string;
  name: string;
  control: OverlayControl<boolean>;
}

function RatingDialogView({ rateableId, rateableType, name, control }: RatingDialogProps) {
  // Preset to 5, so submitting without touching a star sends 5. The stars offer no way to get to
  // 0.
  const [rating, setRating] = useState(5);
  const [submitting, setSubmitting] = useState(false);
  const [comment, setComment] = useState('');
  const repository = useRef<RatingsRepository | null>(null);
  // Creates the repository on the first render only; passing new RatingsRepository() to useRef
  // would build one on every render and throw it away.
  repository.current ??= new RatingsRepository();

  const submit = async () => {
    // Backs up the disabled button: once the view has rendered with the flag set, a further call
    // returns before sending.
    if (submitting) return;
    setSubmitting(true);
    try {
      // The comment goes out as typed, because trimming and leaving out an empty one happen beyond
      // this call. A reply that cannot be parsed rejects too and is handled like a refusal.
      await repository.current!.submitRating(rateableType, rateableId, rating, comment);
      // Stays busy until it has closed.
      if (control.isOpen) control.close(true);
    } catch (e) {
      // The dialog was closed by the back action during the send and has already answered null, so
      // there is nothing to unlock and no snack is shown.
      if (!control.isOpen) return;
      // Unlocks the controls only on failure, with rating and comment unchanged.
      setSubmitting(false);
      // The text is English even in an Arabic app, so its direction is set explicitly.
      Messenger.show({ message: `Failed to submit rating: ${String(e)}`, dir: 'ltr' });
    }
  };

  // Star k is filled and marked pressed when rating >= k: a rating of 3 fills stars 1, 2 and 3.
  return (
    <div className="zarvo-dialog-panel zarvo-rating-dialog" data-testid="rating-dialog">
      <div className="zarvo-rating-title">
        <bdi>Rate your experience with {name}</bdi>
      </div>
      <div className="zarvo-rating-stars">
        {[1, 2, 3, 4, 5].map((k) => (
          <button
            key={k}
            type="button"
            className={`zarvo-rating-star${rating >= k ? ' is-filled' : ''}`}
            aria-label={`${k}`}
            aria-pressed={rating >= k}
            disabled={submitting}
            onClick={() => setRating(k)}
          >
            <IonIcon icon={rating >= k ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <textarea
        className="zarvo-rating-comment"
        rows={3}
        dir="auto"
        value={comment}
        disabled={submitting}
        placeholder="Leave a comment (optional)..."
        onChange={(e) => setComment(e.target.value)}
      />
      <div className="zarvo-rating-actions">
        <IonButton
          fill="clear"
          className="zarvo-rating-skip"
          disabled={submitting}
          onClick={() => control.close(false)}
        >
          Skip
        </IonButton>
        <IonButton className="zarvo-rating-submit" disabled={submitting} onClick={() => void submit()}>
          {submitting ? <IonSpinner name="circular" className="zarvo-rating-spinner" aria-label="Submit" /> : 'Submit'}
        </IonButton>
      </div>
    </div>
  );
}

export const RatingDialog = {
  /**
   * Asks for 1 to 5 stars and a comment and sends them. Resolves true once sent, false on "Skip",
   * and null when closed by the system back action. A tap outside does not close it.
   */
  show(ctx: HolderTree, rateableId: number, rateableType: string, name: string): Promise<boolean | null> {
    // true and false come from control.close in the view; null means that it closed without an
    // answer.
    return presentOverlay<boolean>(ctx, {
      kind: 'dialog',
      label: `Rate your experience with ${name}`,
      backdropDismiss: false,
      closeOnBack: true,
      render: (control) => (
        <RatingDialogView rateableId={rateableId} rateableType={rateableType} name={name} control={control} />
      ),
    });
  },
};
