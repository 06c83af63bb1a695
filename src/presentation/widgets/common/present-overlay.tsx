import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { type ReactNode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { type HolderTree, HolderTreeProvider } from '../../../providers/holder-tree';
import './present-overlay.css';

/** Handed to the overlay's content: closes this overlay only, with a result. */
export interface OverlayControl<T> {
  close(result: T): void;
  /** Closes with no result. */
  dismiss(): void;
  /** Whether the overlay is still shown (false once it started closing). */
  readonly isOpen: boolean;
}

export interface OverlayOptions<T> {
  /** 'sheet' slides up from the bottom and may be dragged down; 'dialog' is centred. */
  kind: 'sheet' | 'dialog';
  /** The name a screen reader gives the sheet or dialog (its title, in its own language). */
  label: string;
  /** Whether a tap outside closes the overlay (with no result). */
  backdropDismiss: boolean;
  /** Class names added to the ion-modal. */
  cssClass?: string;
  /** When set, the system back action closes the overlay with no result even if outside taps do not. */
  closeOnBack?: boolean;
  render(control: OverlayControl<T>): ReactNode;
}

const RESULT = 'result';

function OnMounted({ run, children }: { run: () => void; children: ReactNode }) {
  useLayoutEffect(() => run(), [run]);
  return children;
}
// Above Ionic's own overlay handler (100), below nothing the app registers.
const BACK_PRIORITY = 101;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/**
 * Presents a view as an Ionic modal of its own, above whatever screen is showing, with the app's
 * state holders available. Resolves with the result it was closed with, or null when it was closed
 * otherwise (dragged down, tapped outside, back action).
 */
export async function presentOverlay<T>(tree: HolderTree, options: OverlayOptions<T>): Promise<T | null> {
  defineModal();
  const host = document.createElement('div');
  host.className = 'zarvo-overlay-content';
  const root = createRoot(host);
  let open = true;
  let modal: HTMLIonModalElement | null = null;
  const control: OverlayControl<T> = {
    close(result: T) {
      if (!open) return;
      open = false;
      void modal?.dismiss(result, RESULT);
    },
    dismiss() {
      if (!open) return;
      open = false;
      void modal?.dismiss(undefined, 'cancel');
    },
    get isOpen() {
      return open;
    },
  };
  // The content exists before the modal takes it in (also when called from an effect, unlike flushSync).
  await new Promise<void>((mounted) =>
    root.render(
      <HolderTreeProvider tree={tree}>
        <OnMounted run={mounted}>{options.render(control)}</OnMounted>
      </HolderTreeProvider>,
    ),
  );

  const sheet = options.kind === 'sheet';
  modal = await modalController.create({
    component: host,
    cssClass: ['zarvo-overlay', sheet ? 'zarvo-overlay-sheet' : 'zarvo-overlay-dialog', options.cssClass ?? ''].filter(
      Boolean,
    ),
    backdropDismiss: options.backdropDismiss,
    // The modal hands its aria-label on to the element that has the dialog role.
    htmlAttributes: { 'aria-label': options.label },
    ...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false, expandToScroll: false } : {}),
  });
  const current = modal;

  const onBack = (ev: Event) => {
    // Only the overlay on top answers the back action.
    const shown = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
    if (shown.at(-1) !== current) return;
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(BACK_PRIORITY, () => {
      if (!open) return;
      open = false;
      void current.dismiss(undefined, 'back');
    });
  };
  if (options.closeOnBack) document.addEventListener('ionBackButton', onBack);
  current.addEventListener('ionModalWillDismiss', () => {
    open = false;
  });

  await current.present();
  const { data, role } = await current.onDidDismiss<T>();
  open = false;
  if (options.closeOnBack) document.removeEventListener('ionBackButton', onBack);
  root.unmount();
  return role === RESULT ? (data as T) : null;
}
