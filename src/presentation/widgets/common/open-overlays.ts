/** Whether a sheet or dialog of the app is shown (one that is closing no longer counts). */
export function overlayShown(): boolean {
  return [...document.querySelectorAll('ion-modal.zarvo-overlay')].some((m) => !m.classList.contains('overlay-hidden'));
}

/** Resolves once no sheet or dialog of the app is shown: at once when none is. */
export function whenNoOverlayShown(): Promise<void> {
  if (!overlayShown()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (overlayShown()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}
