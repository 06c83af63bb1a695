/** The splash's timeline: one controller value from 0 to 1 and the eased values drawn from it. */
export const SPLASH_DURATION_MS = 2200;
export const REDUCED_MOTION_WAIT_MS = 300;
export const RESTORE_LIMIT_MS = 6000;

export type Curve = (x: number) => number;

/** The CSS/Material cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubicBezier(0.25, 0.1, 0.25, 1.0);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);

/** Elastic out with period 0.4: overshoots 1 before it settles. */
export const elasticOut: Curve = (x) => {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * x) * Math.sin(((x - period / 4) * 2 * Math.PI) / period) + 1;
};

/** 0 up to `a`, 1 from `b` on, the curve in between. */
export function interval(a: number, b: number, curve: Curve): Curve {
  return (t) => {
    if (t <= a) return 0;
    if (t >= b) return 1;
    return curve((t - a) / (b - a));
  };
}

const logoScale = interval(0.0, 0.3, elasticOut);
const logoFade = interval(0.0, 0.18, easeOut);
const zarvoFade = interval(0.25, 0.5, easeOut);
const zarvoSlide = interval(0.25, 0.5, easeOutCubic);
const delTransFade = interval(0.45, 0.62, easeOut);
const swooshWidth = interval(0.85, 1.0, easeOutCubic);

export interface SplashFrame {
  logoScale: number;
  logoFade: number;
  zarvoFade: number;
  zarvoSlide: number;
  delTransFade: number;
  swooshWidth: number;
}

export function splashFrame(t: number): SplashFrame {
  return {
    logoScale: logoScale(t),
    logoFade: logoFade(t),
    zarvoFade: zarvoFade(t),
    zarvoSlide: zarvoSlide(t),
    delTransFade: delTransFade(t),
    swooshWidth: swooshWidth(t),
  };
}

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** How far letter `i` of `n` has appeared at controller value `v`, for letters assembling from `s` to `e`. */
export function letterProgress(v: number, i: number, n: number, s: number, e: number): number {
  const stagger = (e - s) / n;
  const window = stagger * 2.2;
  const local = window <= 0 ? 1 : (v - (s + stagger * i)) / window;
  return easeOut(clamp01(local));
}
