/*
 * Checks the promo carousel with real layout and a faked clock: its turns by itself, a swipe, the
 * end of its timer and its texts. The style sheets are imported because the scroll positions
 * depend on them.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlgeriaWilayas } from '@/core/constants/algeria-wilayas';
import '@/core/theme/app-theme.css';
import { HeroPromoCarousel } from './customer-home-promo-carousel';
import './customer-home-sections.css';

/**
 * In pixels, and fixed so that positions can be worked out: the third page lies at 2 × 390 = 780,
 * or at -780 from right to left.
 */
const WIDTH = 390;

beforeEach(() => {
  // Fakes the interval as well as the frames and the clock, so that turns and slides advance
  // together; setTimeout is not listed and stays real.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => vi.useRealTimers());

function show(dir: 'rtl' | 'ltr') {
  const view = render(
    <div dir={dir} style={{ width: WIDTH }}>
      <HeroPromoCarousel wilaya={AlgeriaWilayas.findByName('Batna')} />
    </div>,
  );
  const pager = view.getByTestId('promo-pager');
  const bars = view.getByTestId('promo-bars');
  return { view, pager, bars };
}

/** Moves fake time on, then lets React draw what the timers set. */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('HeroPromoCarousel', () => {
  // In a right-to-left box scrollLeft starts at 0 and goes down, hence the sign -1.
  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('left alone (%s) turns to pages 2, 3, then 1 again, every 4 s in 400 ms', async (dir, sign) => {
    const { pager, bars } = show(dir);
    expect([pager.clientWidth, pager.scrollLeft, bars.dataset.index]).toEqual([WIDTH, 0, '0']);
    await pass(3999);
    expect(bars.dataset.index).toBe('0');
    await pass(1);
    // The bars move at once; the pages slide for 400 ms.
    expect(bars.dataset.index).toBe('1');
    await pass(200);
    expect(Math.abs(pager.scrollLeft)).toBeGreaterThan(0);
    expect(Math.abs(pager.scrollLeft)).toBeLessThan(WIDTH);
    // 200 + 220 = 420 ms, a little over the slide's 400, which leaves room for its last frame.
    await pass(220);
    expect(pager.scrollLeft).toBe(sign * WIDTH);
    await pass(4000);
    await pass(420);
    expect([pager.scrollLeft, bars.dataset.index]).toEqual([sign * 2 * WIDTH, '2']);
    await pass(4000);
    await pass(420);
    expect([pager.scrollLeft, bars.dataset.index]).toEqual([0, '0']);
    expect(bars.querySelectorAll('.home-promo-bar.is-current')).toHaveLength(1);
    expect(bars.children[0]).toHaveClass('is-current');
  });

  it('goes on from the page the user swiped to: from the third, the next tick wraps to the first', async () => {
    const { pager, bars } = show('ltr');
    await pass(1000);
    pager.scrollLeft = 2 * WIDTH;
    await act(async () => {
      pager.dispatchEvent(new Event('scroll'));
    });
    expect(bars.dataset.index).toBe('2');
    // 1000 + 3000 = 4000: the swipe does not restart the interval, and the tick goes on from index
    // 2 to 0, not from 0 to 1.
    await pass(3000);
    await pass(420);
    expect([pager.scrollLeft, bars.dataset.index]).toEqual([0, '0']);
  });

  it('stops its timer when it leaves the screen', async () => {
    const { view } = show('ltr');
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes the wilaya into its slides', () => {
    const { view } = show('ltr');
    // textContent joins neighbouring elements without a blank, hence "Fast.Delivered." below.
    const slides = view.getAllByTestId('promo-slide').map((s) => s.textContent);
    expect(slides).toEqual([
      'Batna Express 🇩🇿Fresh. Fast.Delivered. ⚡Your favorites & parcels delivered across Batna.',
      'Starting 200 DZDBeat Traffic.Ride Moto 🏍️Fastest urban bike transit across Batna streets.',
      'Trusted CaptainsSafe Escort.Companion 🤝Personal escort with 30 min waiting included.',
    ]);
  });
});
