/*
 * Mirrors the messenger's current bar into React state and draws it, or nothing when there is
 * none. The bar's id keys the root element, so a bar with another id gets a fresh node, not new
 * text in the old one.
 */
import { useEffect, useState } from 'react';
import { Messenger, type SnackBar } from '@/platform/messenger';
import { IonIcon } from '../../ionic/ion-icon';

/** Shows the app-wide messenger's current snack bar at the bottom of the screen. */
export function SnackBarHost() {
  // A bar already up at mount shows in the first render.
  const [bar, setBar] = useState<SnackBar | null>(Messenger.current);
  // What subscribe returns becomes the effect's cleanup, run on unmount.
  useEffect(() => Messenger.subscribe(setBar), []);
  if (!bar) return null;
  return (
    <div
      className="zarvo-snackbar"
      dir={bar.dir}
      role="status"
      aria-live="polite"
      style={{ background: bar.background, color: bar.color }}
      key={bar.id}
    >
      {bar.icon ? (
        <IonIcon
          className="zarvo-snackbar-icon"
          icon={bar.icon.src}
          style={{ color: bar.icon.color }}
          aria-hidden="true"
        />
      ) : null}
      <span className={`zarvo-snackbar-text${bar.bold ? ' is-bold' : ''}`}>{bar.message}</span>
      {bar.action ? (
        <button
          type="button"
          className="zarvo-snackbar-action"
          onClick={() => {
            bar.action?.onPressed();
            Messenger.hide();
          }}
        >
          {bar.action.label}
        </button>
      ) : null}
    </div>
  );
}
