/*
 * Steps whenIdleAfterPaint by hand through its frame, its zero timer and its idle callback. The
 * fake window only queues frame and idle callbacks, and fake timers hold the timeouts, so a test
 * can stop between stages and see that the work has not run early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterPaint } from './when-idle';

describe('once painted and idle', () => {
  afterEach(() => vi.useRealTimers());

  function fakeWindow(withIdle: boolean) {
    const frames: Array<() => void> = [];
    const idles: Array<{ cb: () => void; timeout: number }> = [];
    const win = {
      // push answers the new length, so the first handle is 1, never a falsy 0.
      requestAnimationFrame: (cb: () => void) => frames.push(cb),
      cancelAnimationFrame: vi.fn(),
      ...(withIdle
        ? {
            requestIdleCallback: (cb: () => void, o: { timeout: number }) => idles.push({ cb, timeout: o.timeout }),
            cancelIdleCallback: vi.fn(),
          }
        : {}),
    } as unknown as Window;
    return { win, frames, idles };
  }

  it('waits for a frame, the paint after it, then the idle callback', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    const { win, frames, idles } = fakeWindow(true);
    whenIdleAfterPaint(work, 4000, win);
    expect(frames).toHaveLength(1);
    // No timer may exist before the frame has fired.
    vi.runAllTimers();
    expect(idles).toHaveLength(0);
    frames[0]!();
    expect(idles).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(idles).toEqual([{ cb: expect.any(Function), timeout: 4000 }]);
    expect(work).not.toHaveBeenCalled();
    idles[0]!.cb();
    expect(work).toHaveBeenCalledOnce();
  });

  it('falls back to a timer without requestIdleCallback', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    const { win, frames } = fakeWindow(false);
    whenIdleAfterPaint(work, 4000, win);
    frames[0]!();
    // The zero timer fires within this step and starts the 200 ms one.
    vi.advanceTimersByTime(199);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', 0],
    ['after the frame', 1],
    ['once the idle callback is asked for', 2],
  ])('does nothing once cancelled %s', (_name, stage) => {
    vi.useFakeTimers();
    const work = vi.fn();
    const { win, frames, idles } = fakeWindow(true);
    const cancel = whenIdleAfterPaint(work, 4000, win);
    if (stage >= 1) frames[0]!();
    if (stage >= 2) vi.advanceTimersByTime(0);
    cancel();
    // The mocked cancels remove nothing from the queues, so firing the callbacks anyway proves
    // that the cancelled flag alone stops the work.
    frames[0]?.();
    vi.runAllTimers();
    for (const i of idles) i.cb();
    expect(work).not.toHaveBeenCalled();
  });
});
