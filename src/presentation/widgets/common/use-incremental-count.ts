import { useCallback, useEffect, useRef, useState } from 'react';

/** How many cards a long list draws at first, and adds each time its end comes near. */
export const LIST_STEP = 20;

/**
 * How many of a long list's items to draw: a first screenful and some, then more each time the
 * marker after the last drawn item scrolls into view, so a list of thousands draws a few dozen cards.
 * Drawn items stay drawn (the scroll position holds through reloads), and an item reached by
 * keyboard or a screen reader scrolls the marker into view, which draws the next ones. Without
 * IntersectionObserver, everything is drawn.
 */
export function useIncrementalCount(
  total: number,
  step = LIST_STEP,
): { shown: number; marker: (el: Element | null) => void } {
  const supported = typeof IntersectionObserver === 'function';
  const [count, setCount] = useState(step);
  const [el, setEl] = useState<Element | null>(null);
  const totalRef = useRef(total);
  totalRef.current = total;
  const marker = useCallback((node: Element | null) => setEl(node), []);
  // Observed afresh after each growth (count): a marker still in view after one is seen again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: count re-arms the observer on purpose
  useEffect(() => {
    if (!supported || !el) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setCount((c) => (c < totalRef.current ? c + step : c));
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [supported, el, count, step]);
  return { shown: supported ? Math.min(count, total) : total, marker };
}
