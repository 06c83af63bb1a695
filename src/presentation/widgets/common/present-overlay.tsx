import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { Component, type ReactNode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { appHolderTree, type HolderTree, HolderTreeProvider } from '@/providers/holder-tree';
import { keepLiveOverlay } from './live-overlays';
import { showInOverlayHost } from './overlay-host';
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
  /** A sheet that no drag closes (it springs back); only its own controls close it. */
  fixed?: boolean;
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

/** A failure inside the overlay's content ends the overlay, not the app around it. */
class OverlayBoundary extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(e: unknown): void {
    this.props.onError(e);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Shows the content in the app's overlay host, or, with none mounted (component tests), in a root
 * of its own under the given tree or the app's. Answers what takes it down again.
 */
function mountContent(tree: HolderTree | null, host: HTMLElement, content: ReactNode): () => void {
  const hosted = showInOverlayHost(
    host,
    tree ? <HolderTreeProvider tree={tree}>{content}</HolderTreeProvider> : content,
  );
  if (hosted) return hosted;
  const root = createRoot(host);
  root.render(<HolderTreeProvider tree={tree ?? appHolderTree()}>{content}</HolderTreeProvider>);
  return () => root.unmount();
}

/**
 * Presents a view as an Ionic modal of its own, above whatever screen is showing, with the app's
 * state holders and navigation available (the given tree in place of the app's, when one is
 * given). Resolves with the result it was closed with, or null when it was closed otherwise
 * (dragged down, tapped outside, back action). When the modal cannot be made or shown, or the
 * content fails before it is shown, everything is taken down again and the failure goes on.
 */
export function presentOverlay<T>(options: OverlayOptions<T>): Promise<T | null>;
export function presentOverlay<T>(tree: HolderTree, options: OverlayOptions<T>): Promise<T | null>;
export async function presentOverlay<T>(
  treeOrOptions: HolderTree | OverlayOptions<T>,
  maybeOptions?: OverlayOptions<T>,
): Promise<T | null> {
  const tree = maybeOptions ? (treeOrOptions as HolderTree) : null;
  const options = maybeOptions ?? (treeOrOptions as OverlayOptions<T>);
  defineModal();
  const host = document.createElement('div');
  host.className = 'zarvo-overlay-content';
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
  let unmount = () => {};
  let takenDown = false;
  const takeDown = () => {
    open = false;
    forget();
    if (takenDown) return;
    takenDown = true;
    if (options.closeOnBack) document.removeEventListener('ionBackButton', onBack);
    unmount();
    host.remove();
  };
  // Ended from outside (closeEveryOverlay): before it shows it is taken down, once shown dismissed.
  let abandoned = false;
  let presented = false;
  let stopWaiting = () => {};
  function abandon() {
    abandoned = true;
    open = false;
    if (presented) void modal?.dismiss(undefined, 'cancel').catch(() => false);
    else if (!modal) {
      takeDown();
      stopWaiting();
    }
  }
  const forget = keepLiveOverlay(abandon);
  // A content failure before the modal is shown stops the presenting; after, it closes the overlay.
  const early: unknown[] = [];
  try {
    // The content exists before the modal takes it in (also when called from an effect, unlike flushSync).
    await new Promise<void>((mounted, failed) => {
      stopWaiting = mounted;
      const onError = (error: unknown) => {
        if (modal) return control.dismiss();
        early.push(error);
        failed(error);
      };
      unmount = mountContent(
        tree,
        host,
        <OverlayBoundary onError={onError}>
          <OnMounted run={mounted}>{options.render(control)}</OnMounted>
        </OverlayBoundary>,
      );
    });
    if (abandoned) return null;
    modal = await createModal(options, host);
    if (early.length > 0) throw early[0];
    if (abandoned) {
      modal.remove();
      takeDown();
      return null;
    }
    if (options.closeOnBack) document.addEventListener('ionBackButton', onBack);
    modal.addEventListener('ionModalWillDismiss', () => {
      open = false;
    });
    await modal.present();
    presented = true;
    // Ended while it was being shown: it goes now.
    if (abandoned) void modal.dismiss(undefined, 'cancel').catch(() => false);
  } catch (e) {
    modal?.remove();
    takeDown();
    throw e;
  }
  const { data, role } = await modal.onDidDismiss<T>();
  takeDown();
  return role === RESULT ? (data as T) : null;

  function onBack(ev: Event) {
    const current = modal;
    // Only the overlay on top answers the back action.
    const shown = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
    if (!current || shown.at(-1) !== current) return;
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(BACK_PRIORITY, () => {
      if (!open) return;
      open = false;
      void current.dismiss(undefined, 'back');
    });
  }
}

function createModal<T>(options: OverlayOptions<T>, host: HTMLElement): Promise<HTMLIonModalElement> {
  const sheet = options.kind === 'sheet';
  return modalController.create({
    component: host,
    cssClass: ['zarvo-overlay', sheet ? 'zarvo-overlay-sheet' : 'zarvo-overlay-dialog', options.cssClass ?? ''].filter(
      Boolean,
    ),
    backdropDismiss: options.backdropDismiss,
    // The modal hands its aria-label on to the element that has the dialog role.
    htmlAttributes: { 'aria-label': options.label },
    // Without the 0 stop a sheet has nowhere to be dragged to but back up.
    ...(sheet
      ? { breakpoints: options.fixed ? [1] : [0, 1], initialBreakpoint: 1, handle: false, expandToScroll: false }
      : {}),
  });
}
