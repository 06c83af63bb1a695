import { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

interface Hosted {
  key: number;
  host: HTMLElement;
  content: ReactNode;
}

interface OverlaySlot {
  show(h: Hosted): void;
  hide(key: number): void;
}

let overlaySlot: OverlaySlot | null = null;
let nextKey = 1;

/**
 * Placed once inside the app's root, under the router and the holder tree: overlay content is
 * rendered here, through a portal into its modal, so that a sheet or dialog opened above any screen
 * has every context of the app (holders, router, Ionic's navigation). Kept apart from the presenter
 * so that the root view does not load the modal code.
 */
export function OverlayHost() {
  const [shown, setShown] = useState<readonly Hosted[]>([]);
  useLayoutEffect(() => {
    const slot: OverlaySlot = {
      show: (h) => setShown((list) => [...list, h]),
      hide: (key) => setShown((list) => list.filter((h) => h.key !== key)),
    };
    overlaySlot = slot;
    return () => {
      if (overlaySlot === slot) overlaySlot = null;
    };
  }, []);
  return shown.map((h) => createPortal(h.content, h.host, String(h.key)));
}

/** Renders the content into the element through the mounted host; null when no host is mounted. */
export function showInOverlayHost(element: HTMLElement, content: ReactNode): (() => void) | null {
  const slot = overlaySlot;
  if (!slot) return null;
  const key = nextKey++;
  slot.show({ key, host: element, content });
  return () => slot.hide(key);
}
