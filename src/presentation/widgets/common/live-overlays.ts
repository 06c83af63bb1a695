// Apart from the presenter, so the app shell can end overlays without loading the modal's code.

/** What ends each overlay under way, whatever its stage (content mounting, modal made, shown). */
const liveOverlays = new Set<() => void>();

/** Registers what ends one overlay; answers what forgets it again. */
export function keepLiveOverlay(end: () => void): () => void {
  liveOverlays.add(end);
  return () => liveOverlays.delete(end);
}

/**
 * Ends every overlay presentOverlay has under way: a shown one is dismissed, one still being opened
 * is taken down before it shows (its caller gets null). For a session that ends: nothing of the
 * previous screens may stay above the sign-in screen.
 */
export function closeEveryOverlay(): void {
  for (const end of [...liveOverlays]) end();
}
