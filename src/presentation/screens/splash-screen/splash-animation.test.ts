/*
 * Checks the splash timeline as plain functions of a number, with no rendering or clock. It covers
 * the easing curves against reference values, the frame at the edges of each part's interval, and
 * the staggered tagline letters.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, easeOutCubic, elasticOut, letterProgress, splashFrame } from './splash-animation';

describe('curves', () => {
  it.each([
    // Reference values computed independently (Newton's method on the Bézier).
    [easeOut, 0.5, 0.8024],
    [easeOutCubic, 0.5, 0.8751],
  ])('%#: matches its reference value halfway', (curve, x, y) => {
    expect(curve(x)).toBeCloseTo(y, 3);
    // Exact, because the curves return 0 and 1 at the ends without calculating.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('elastic out overshoots 1 and settles on it', () => {
    // Samples 0.01 to 0.99; the highest lies near 0.17, at about 1.274, within the 0.005 allowed
    // below.
    const values = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...values)).toBeCloseTo(1.2748, 2);
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
  });
});

describe('timeline', () => {
  it('shows nothing at the start and everything at the end', () => {
    expect(splashFrame(0)).toEqual({
      logoScale: 0,
      logoFade: 0,
      zarvoFade: 0,
      zarvoSlide: 0,
      delTransFade: 0,
      swooshWidth: 0,
    });
    expect(splashFrame(1)).toEqual({
      logoScale: 1,
      logoFade: 1,
      zarvoFade: 1,
      zarvoSlide: 1,
      delTransFade: 1,
      swooshWidth: 1,
    });
  });

  it.each([
    // [value, what has started or finished]
    [0.25, { zarvoFade: 0, delTransFade: 0 }],
    [0.5, { zarvoFade: 1, zarvoSlide: 1, delTransFade: (v: number) => v > 0 && v < 1 }],
    [0.85, { delTransFade: 1, swooshWidth: 0 }],
  ])('at %f', (t, expected) => {
    const f = splashFrame(t) as unknown as Record<string, number>;
    // A wanted value may be a test function: at 0.5 delTransFade is about 29% into its 0.45 to
    // 0.62 interval, so only a range is checked.
    for (const [key, want] of Object.entries(expected)) {
      if (typeof want === 'function') expect(want(f[key]!)).toBe(true);
      else expect(f[key]).toBe(want);
    }
  });

  it('the logo scale is not clamped, so its overshoot shows', () => {
    expect(Math.max(...Array.from({ length: 30 }, (_, i) => splashFrame(i / 100).logoScale))).toBeGreaterThan(1);
  });

  it('assembles the 20 tagline letters one after another between 0.55 and 0.9422', () => {
    // The stagger is 0.37 / 20 = 0.0185 and each letter takes 2.2 times that, 0.0407. The last one
    // starts at 0.55 + 19 × 0.0185 = 0.9015 and ends at 0.9422, past the nominal 0.92.
    const n = 20;
    expect(letterProgress(0.55, 0, n, 0.55, 0.92)).toBe(0);
    expect(letterProgress(0.55 + 0.0407, 0, n, 0.55, 0.92)).toBeCloseTo(1, 3);
    expect(letterProgress(0.9015, 19, n, 0.55, 0.92)).toBe(0);
    expect(letterProgress(0.9423, 19, n, 0.55, 0.92)).toBe(1);
    // At 0.7 letter 5, begun at 0.6425, is complete, while letter 6, begun at 0.661, is about 96%
    // through its window.
    expect(letterProgress(0.7, 5, n, 0.55, 0.92)).toBeGreaterThan(letterProgress(0.7, 6, n, 0.55, 0.92));
    // A window of zero shows the letter at once.
    expect(letterProgress(0, 0, n, 0.5, 0.5)).toBe(1);
  });
});
