/*
 * Tests the flight of the brand logo from one screen to the next by rendering two logos at known
 * places and moving a fake clock. Most cases first show the old logo, then bring in the new one,
 * and look for the flying copy in the document body. The flight code keeps a record of the last
 * departed logo between cases, so the teardown has to let that record expire.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fastOutSlowIn } from './easing';
import { ZarvoLogoMark } from './zarvo-logo-mark';

/** Lets the logo's flight code arrive (it loads apart from the logo) and run. */
const settle = () =>
  act(async () => {
    await vi.dynamicImportSettled();
  });

/** The same for the first logo shown, whose flight code is asked for once it is painted and the page idle. */
const paintedAndIdle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(20);
    // Idle callbacks are not among the faked functions, so this waits for a real one, after the
    // fake clock has moved far enough to run a frame.
    await new Promise<void>((idle) => requestIdleCallback(() => idle()));
    await vi.dynamicImportSettled();
  });

const flights = () => [...document.querySelectorAll<HTMLElement>('.zarvo-hero-flight')];
/**
 * The flying copy loses its hero tag when it takes off, so this finds only the logos themselves,
 * in document order: old first, new second.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-hero-tag="zarvo_brand_logo"]')];

function reducedMotion(reduce: boolean) {
  // Answers true only for a query that mentions reduce, and only when asked to. Each case starts
  // from false.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce'), media: q }));
}

beforeEach(() => {
  reducedMotion(false);
  // performance is faked together with the animation frames because the flight subtracts its start
  // time from the frame time; both must run on the same clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  // The views leave here, in fake time, so what they leave behind expires before the next case.
  cleanup();
  // Unmounting a shown logo records it for 1000 ms. Running the timers out clears that record,
  // which would otherwise let the next case fly from a logo of this one.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The screen being left, with its brand logo 72 px at (20, 30). */
async function leaving() {
  const view = render(
    <div style={{ position: 'fixed', left: 20, top: 30 }}>
      <ZarvoLogoMark size={72} fallbackIconSize={40} hero />
    </div>,
  );
  await paintedAndIdle();
  return view;
}

/** The screen coming in: its brand logo 84 px at (150, 400), shown or in a hidden tab. */
async function arriving(hidden = false, hero = true) {
  const view = render(
    <div style={{ position: 'fixed', left: 150, top: 400, visibility: hidden ? 'hidden' : 'visible' }}>
      <ZarvoLogoMark size={84} fallbackIconSize={48} hero={hero} />
    </div>,
  );
  await settle();
  return view;
}

describe('the brand logo flight', () => {
  // The copy starts with the old logo's exact place and size, while both real logos are hidden so
  // that only one is visible. After 150 of the 300 ms it is somewhere between 0 and 130 px across
  // (150 - 20). Another 170 ms brings the total to 320, past the end, so the copy is gone and both
  // logos have their visibility back.
  it('flies a copy from the logo being left to the new one, which shows once it lands', async () => {
    await leaving();
    await arriving();
    const [from, to] = tiles();
    expect(flights()).toHaveLength(1);
    const copy = flights()[0]!;
    expect([copy.style.left, copy.style.top, copy.style.width]).toEqual(['20px', '30px', '72px']);
    expect([from!.style.visibility, to!.style.visibility]).toEqual(['hidden', 'hidden']);
    await act(async () => {
      vi.advanceTimersByTime(150);
    });
    const half = new DOMMatrix(getComputedStyle(copy).transform);
    expect(half.e).toBeGreaterThan(0);
    expect(half.e).toBeLessThan(130);
    await act(async () => {
      vi.advanceTimersByTime(170);
    });
    expect(flights()).toHaveLength(0);
    expect([from!.style.visibility, to!.style.visibility]).toEqual(['', '']);
  });

  it('lands exactly on the new logo', async () => {
    await leaving();
    await arriving();
    const copy = flights()[0]!;
    await act(async () => {
      // Stops just short of 300 ms, because landing removes the copy and there would be no
      // transform left to read.
      vi.advanceTimersByTime(284);
    });
    const m = new DOMMatrix(getComputedStyle(copy).transform);
    // Near the end of the curve: almost all of the 130 px across, 370 px down and 84/72 in size.
    expect(m.e).toBeCloseTo(130, -1);
    // A precision of -1 allows a difference of up to 5 px, which covers the small distance still
    // to go.
    expect(m.f).toBeCloseTo(370, -1);
    expect(m.a).toBeCloseTo(84 / 72, 1);
  });

  it.each([
    ['reduced motion is asked for', true, false, true],
    ['the new logo is in a hidden tab', false, true, true],
    ['the new tile is not the brand logo', false, false, false],
  ])('nothing flies when %s', async (_, reduce, hidden, hero) => {
    // Replaces the stub set before each case, and has to do so before any logo is rendered.
    reducedMotion(reduce);
    await leaving();
    await arriving(hidden, hero);
    expect(flights()).toHaveLength(0);
    // No logo may be left hidden when nothing flies. A tile without the hero flag carries no tag,
    // so only the old logo is counted in that row.
    expect(tiles().map((t) => t.style.visibility)).toEqual(hero ? ['', ''] : ['']);
  });

  // The departed logo is kept for 1000 ms: at 999 its record still exists, at 1000 the timer has
  // just cleared it.
  it.each([
    ['at once', 0, 1],
    ['just in time', 999, 1],
    ['too late', 1000, 0],
  ])('flies from a logo whose screen went just before the new one came: %s', async (_, wait, count) => {
    // Unmounting is what records the logo's place and look, so the flight can start from (20, 30)
    // although nothing is there any more.
    (await leaving()).unmount();
    vi.advanceTimersByTime(wait);
    await arriving();
    expect(flights()).toHaveLength(count);
    if (count) expect([flights()[0]!.style.left, flights()[0]!.style.top]).toEqual(['20px', '30px']);
  });

  // With display none the new logo measures 0 by 0, so the code checks again on each frame instead
  // of giving up. After 50 ms nothing has flown; once the screen is displayed, one more 16 ms
  // frame is enough to start.
  it('waits for a new logo whose screen is not laid out yet, then flies into it', async () => {
    (await leaving()).unmount();
    const view = render(
      <div data-testid="coming" style={{ position: 'fixed', left: 150, top: 400, display: 'none' }}>
        <ZarvoLogoMark size={84} fallbackIconSize={48} hero />
      </div>,
    );
    await settle();
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    expect(flights()).toHaveLength(0);
    view.getByTestId('coming').style.display = 'block';
    await act(async () => {
      vi.advanceTimersByTime(16);
    });
    expect(flights()).toHaveLength(1);
    expect(flights()[0]!.style.left).toBe('20px');
  });

  // Leaving is recorded only for a logo that is visible at that moment, so the new one finds no
  // starting point.
  it('a logo that left from a hidden tab is not flown from', async () => {
    const hidden = render(
      <div style={{ visibility: 'hidden' }}>
        <ZarvoLogoMark size={72} fallbackIconSize={40} hero />
      </div>,
    );
    await settle();
    hidden.unmount();
    await arriving();
    expect(flights()).toHaveLength(0);
  });

  it('nothing flies for a logo that appears alone', async () => {
    await arriving();
    expect(flights()).toHaveLength(0);
  });

  // The copy sits in the document body, outside both views, so unmounting the target does not
  // remove it by itself. The cleanup has to end the flight at once, with no timer advanced, and
  // make the old logo visible again.
  it('a new logo leaving mid-flight takes the copy down with it', async () => {
    const from = await leaving();
    const to = await arriving();
    expect(flights()).toHaveLength(1);
    to.unmount();
    expect(flights()).toHaveLength(0);
    expect(tiles()[0]!.style.visibility).toBe('');
    from.unmount();
  });

  // The curve is fast at first: at half the time about 78% of the way is done. The ends must be
  // exactly 0 and 1, so the copy starts and lands in place.
  it.each([
    [0, 0],
    [0.5, 0.7756],
    [1, 1],
  ])('eases at %s to %s', (t, e) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(e, 3);
  });
});
