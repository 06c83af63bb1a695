// The shared-element flight of a tagged view between two screens: when a tagged view appears while
// another view with the same tag shows on the screen being left (or has just left with it), a copy
// of the old one flies from its place and size to the new one's, which shows once the copy lands.

import { fastOutSlowIn } from './easing';

/** The length of the screens' own transition, which the flight runs alongside. */
export const HERO_FLIGHT_MS = 300;

const FLIGHT_CLASS = 'zarvo-hero-flight';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Shown on screen: laid out, not hidden, not inside a hidden page or tab. */
function isShown(el: Element): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** How long a tagged view that left the screen may still be flown from. */
export const HERO_DEPARTED_MS = 1000;

/** The last tagged view that left while shown: where it stood and what it looked like. */
let departed: { el: HTMLElement; tag: string; rect: DOMRect; look: HTMLElement } | null = null;
let departedTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Notes a tagged view as it leaves the screen (its screen replaced before the next one is drawn),
 * so the view that takes its place can still fly in from there.
 */
export function noteHeroLeaving(el: HTMLElement, tag: string): void {
  if (prefersReducedMotion() || !isShown(el)) return;
  departed = { el, tag, rect: el.getBoundingClientRect(), look: el.cloneNode(true) as HTMLElement };
  clearTimeout(departedTimer);
  departedTimer = setTimeout(() => {
    departed = null;
  }, HERO_DEPARTED_MS);
}

/** Where the flight starts: a shown view with the tag, else the one that has just left. */
function flightSource(
  target: HTMLElement,
  tag: string,
): { from: DOMRect; look: HTMLElement; shown: HTMLElement | null } | null {
  const shown = [...document.querySelectorAll<HTMLElement>(`[data-hero-tag="${tag}"]`)].find(
    (el) => el !== target && !el.classList.contains(FLIGHT_CLASS) && isShown(el),
  );
  if (shown) return { from: shown.getBoundingClientRect(), look: shown.cloneNode(true) as HTMLElement, shown };
  const gone = departed;
  // A view put back in place at once (the same element) has not left.
  if (!gone || gone.tag !== tag || gone.el === target || gone.el.isConnected) return null;
  return { from: gone.rect, look: gone.look, shown: null };
}

/** Whether the view has been laid out yet (a screen still coming in may not be). */
function isLaidOut(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/**
 * Flies into `target` from another view carrying the same tag: one still shown, or one whose screen
 * has just been replaced. A target not laid out yet (its screen still being put in place) is waited
 * for, a few frames at most. Nothing flies when the user asked for reduced motion, or when the target
 * itself is not shown (a hidden tab). Answers what stops the flight at once (the target leaving early).
 */
export function flyHeroInto(target: HTMLElement, tag: string): () => void {
  if (prefersReducedMotion()) return () => {};
  let stopFlight = () => {};
  let waiting = 0;
  const begin = () => {
    const source = isShown(target) ? flightSource(target, tag) : null;
    if (source) stopFlight = fly(target, source);
  };
  if (isLaidOut(target)) begin();
  else {
    const since = performance.now();
    const wait = () => {
      if (isLaidOut(target)) begin();
      else if (performance.now() - since < HERO_DEPARTED_MS) waiting = requestAnimationFrame(wait);
    };
    waiting = requestAnimationFrame(wait);
  }
  return () => {
    cancelAnimationFrame(waiting);
    stopFlight();
  };
}

/** The flight itself: a copy of the source's look moves and scales onto the target, then goes. */
function fly(target: HTMLElement, source: { from: DOMRect; look: HTMLElement; shown: HTMLElement | null }): () => void {
  departed = null;
  clearTimeout(departedTimer);

  const { from, look: copy, shown } = source;
  copy.classList.add(FLIGHT_CLASS);
  copy.removeAttribute('data-hero-tag');
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
    margin: '0',
    zIndex: '100000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
    visibility: 'visible',
  });
  document.body.appendChild(copy);
  const sourceVisibility = shown?.style.visibility ?? '';
  const targetVisibility = target.style.visibility;
  if (shown) shown.style.visibility = 'hidden';
  target.style.visibility = 'hidden';

  let frame = 0;
  let done = false;
  const land = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    copy.remove();
    if (shown) shown.style.visibility = sourceVisibility;
    target.style.visibility = targetVisibility;
  };
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / HERO_FLIGHT_MS);
    // The target may still be moving with its screen's transition: aim at where it is now.
    const to = target.getBoundingClientRect();
    const e = fastOutSlowIn(t);
    const x = (to.left - from.left) * e;
    const y = (to.top - from.top) * e;
    const sx = (from.width + (to.width - from.width) * e) / from.width;
    const sy = (from.height + (to.height - from.height) * e) / from.height;
    copy.style.transform = `translate(${x}px, ${y}px) scale(${sx}, ${sy})`;
    if (t >= 1) land();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return land;
}

/**
 * Takes a tagged view into the flights: it flies in now if another view with its tag is being left
 * (the flight belongs to the screen change that brought it), and is noted as it leaves, so that the
 * view taking its place can fly in from there. Answers what to call when the view goes.
 */
export function attachHero(el: HTMLElement, tag: string): () => void {
  const stop = flyHeroInto(el, tag);
  // The toolkit may take a page off the screen before its views are released: note the view
  // while its page is still shown, as it starts to leave.
  const page = el.closest('.ion-page');
  const leaving = () => noteHeroLeaving(el, tag);
  page?.addEventListener('ionViewWillLeave', leaving);
  return () => {
    stop();
    page?.removeEventListener('ionViewWillLeave', leaving);
    leaving();
  };
}
