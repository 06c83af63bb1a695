// The shared-element flight of a tagged view between two screens: when a tagged view appears while
// another view with the same tag still shows on the screen being left, a copy of the old one flies
// from its place and size to the new one's, which shows once the copy lands.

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

/** Material's standard curve (fast out, slow in), as cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s by bisection, then answer y(s).
  const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/**
 * Flies into `target` from another shown view carrying the same tag, if there is one. Nothing flies
 * when the user asked for reduced motion, or when the target itself is not shown (a hidden tab).
 * Answers what stops the flight at once (the target leaving early).
 */
export function flyHeroInto(target: HTMLElement, tag: string): () => void {
  if (prefersReducedMotion() || !isShown(target)) return () => {};
  const source = [...document.querySelectorAll<HTMLElement>(`[data-hero-tag="${tag}"]`)].find(
    (el) => el !== target && !el.classList.contains(FLIGHT_CLASS) && isShown(el),
  );
  if (!source) return () => {};

  const from = source.getBoundingClientRect();
  const copy = source.cloneNode(true) as HTMLElement;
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
  });
  document.body.appendChild(copy);
  const sourceVisibility = source.style.visibility;
  const targetVisibility = target.style.visibility;
  source.style.visibility = 'hidden';
  target.style.visibility = 'hidden';

  let frame = 0;
  let done = false;
  const land = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    copy.remove();
    source.style.visibility = sourceVisibility;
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
