// Work that must not delay what a screen draws first: it waits for the paint, then for an idle moment.

type Idle = (cb: () => void, options: { timeout: number }) => number;

/**
 * Runs `work` once the page has painted and the browser is idle (or after `timeoutMs` at the
 * latest); answers a cancel. Without requestIdleCallback, a timer stands in.
 */
export function whenIdleAfterPaint(work: () => void, timeoutMs = 4000, win: Window = window): () => void {
  let cancelled = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle = 0;
  const idleApi = (win as Window & { requestIdleCallback?: Idle }).requestIdleCallback?.bind(win);
  const run = () => {
    if (!cancelled) work();
  };
  // The frame callback runs before the paint; the timer after it.
  frame = win.requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (cancelled) return;
      if (idleApi) idle = idleApi(run, { timeout: timeoutMs });
      else timer = setTimeout(run, 200);
    }, 0);
  });
  return () => {
    cancelled = true;
    win.cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle) (win as Window & { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(idle);
  };
}
