import { type RefObject, useEffect, useRef, useState } from 'react';
import { easeInOut } from '@/presentation/widgets/common/easing';
import { useMounted } from '@/presentation/widgets/common/use-mounted';

export const PROMO_PAGES = 3;
/** A page turns on its own every this often, from the moment the carousel appears. */
export const PROMO_INTERVAL_MS = 4000;
export const PROMO_TURN_MS = 400;

export interface PromoCarousel {
  /** The page shown (the one the user swiped to, or the timer turned to). */
  index: number;
  pagerRef: RefObject<HTMLElement | null>;
  /** The pager's scroll handler: a swipe that settles on a page makes it the current one. */
  onScroll(): void;
}

/** Signed scroll offset of a page: a right-to-left pager scrolls towards negative offsets. */
function offsetOf(el: HTMLElement, page: number): number {
  const rtl = getComputedStyle(el).direction === 'rtl';
  return (rtl ? -1 : 1) * page * el.clientWidth;
}

/**
 * The promotion pager: every 4 s, while it is on screen and laid out, it turns to the next page in
 * 400 ms (the third wraps to the first), going on from whatever page the user swiped to.
 */
export function usePromoCarousel(): PromoCarousel {
  const mounted = useMounted();
  const pagerRef = useRef<HTMLElement | null>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const turning = useRef<number | null>(null);

  useEffect(() => {
    const turnTo = (el: HTMLElement, page: number) => {
      if (turning.current !== null) cancelAnimationFrame(turning.current);
      const from = el.scrollLeft;
      const to = offsetOf(el, page);
      // Snapping would pull each step of the turn back to a page; it returns once the turn ends.
      el.style.scrollSnapType = 'none';
      indexRef.current = page;
      setIndex(page);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / PROMO_TURN_MS);
        el.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) {
          turning.current = requestAnimationFrame(step);
          return;
        }
        turning.current = null;
        el.style.scrollSnapType = '';
      };
      turning.current = requestAnimationFrame(step);
    };
    const timer = setInterval(() => {
      if (!mounted.current) return;
      const el = pagerRef.current;
      if (!el || el.clientWidth === 0) return;
      turnTo(el, (indexRef.current + 1) % PROMO_PAGES);
    }, PROMO_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      if (turning.current !== null) cancelAnimationFrame(turning.current);
    };
  }, []);

  const onScroll = () => {
    const el = pagerRef.current;
    if (!el || el.clientWidth === 0 || turning.current !== null) return;
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page === indexRef.current || page < 0 || page >= PROMO_PAGES) return;
    indexRef.current = page;
    setIndex(page);
  };

  return { index, pagerRef, onScroll };
}
