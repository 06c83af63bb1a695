/** The full lift takes this long; a lift reversed half way takes half of it back. */
export const LIFT_MS = 240;
/** Height of the fully lifted pin above its rest, in pixels (upwards is negative). */
export const LIFT_PX = -14;

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The classic bounce-out: reaches 1 with three shrinking bounces. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

/**
 * The pin's lift over time. Its progress runs linearly between 0 (rest) and 1 (lifted) and turns
 * back from wherever it is when the target changes. A run that starts at rest rises by ease-out
 * cubic; one that starts lifted falls and bounces on the ground. A run keeps its shape when it
 * turns back, until it reaches an end, so the pin never jumps.
 */
export class LiftAnimation {
  private progress = 0;
  private target: 0 | 1 = 0;
  private at = 0;
  private shape: 'rise' | 'fall' | null = null;

  /** Aims at lifted (true) or rest (false) from the time given, in milliseconds. */
  aim(lifted: boolean, now: number): void {
    this.advance(now);
    const target = lifted ? 1 : 0;
    if (target === this.target) return;
    this.target = target;
    if (this.shape === null && this.progress !== target) this.shape = lifted ? 'rise' : 'fall';
  }

  /** The lift in pixels at that time (0 at rest, LIFT_PX when lifted). */
  liftAt(now: number): number {
    this.advance(now);
    return LIFT_PX * this.fraction();
  }

  /** Whether the pin has come to rest at its target. */
  settledAt(now: number): boolean {
    this.advance(now);
    return this.progress === this.target;
  }

  private fraction(): number {
    const p = this.progress;
    if (p === 0 || p === 1) return p;
    return this.shape === 'fall' ? 1 - bounceOut(1 - p) : easeOutCubic(p);
  }

  private advance(now: number): void {
    const step = Math.max(0, now - this.at) / LIFT_MS;
    this.at = now;
    if (this.target === 1) this.progress = Math.min(1, this.progress + step);
    else this.progress = Math.max(0, this.progress - step);
    if (this.progress === this.target) this.shape = null;
  }
}
