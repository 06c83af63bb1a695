import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeFiles, prefetchHomeFiles, whenIdleAfterPaint } from './home-prefetch';

function page(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('t');
  if (content !== null) {
    const meta = doc.createElement('meta');
    meta.name = 'zarvo-home-files';
    meta.content = content;
    doc.head.appendChild(meta);
  }
  return doc;
}

const LISTS = JSON.stringify({
  '/home/customer': [
    '/assets/customer-home-screen-A1.js',
    '/assets/customer-home-screen-B2.css',
    '/assets/shared-C3.js',
  ],
  '/home/rider': ['/assets/rider-home-screen-D4.js', '/assets/shared-C3.js'],
});

describe("the homes' files", () => {
  it.each([
    ['no list (the dev server)', null, {}],
    ['a broken list', '{"/home/customer": [', {}],
    ['not an object', '"x"', {}],
    [
      'odd entries dropped',
      '{"/home/customer": ["/assets/a.js", 3, "https://evil.example/x.js"], "/home/rider": "x"}',
      { '/home/customer': ['/assets/a.js'] },
    ],
  ])('%s', (_name, content, expected) => {
    expect(homeFiles(page(content))).toEqual(expected);
  });

  it('fetches each file once: scripts preloaded as modules, styles into the cache only, all at low priority', () => {
    const doc = page(LISTS);
    expect(prefetchHomeFiles(doc)).toBe(4);
    const links = [...doc.head.querySelectorAll('link')].map((l) => [
      l.getAttribute('rel'),
      l.getAttribute('href'),
      l.getAttribute('as'),
      l.getAttribute('fetchpriority'),
    ]);
    expect(links).toEqual([
      ['modulepreload', '/assets/customer-home-screen-A1.js', null, 'low'],
      ['prefetch', '/assets/customer-home-screen-B2.css', 'style', 'low'],
      ['modulepreload', '/assets/shared-C3.js', null, 'low'],
      ['modulepreload', '/assets/rider-home-screen-D4.js', null, 'low'],
    ]);
    // A second visit of the sign-in screen asks for nothing more.
    expect(prefetchHomeFiles(doc)).toBe(0);
    expect(doc.head.querySelectorAll('link')).toHaveLength(4);
  });

  it('leaves a file the page already links (the home loaded first)', () => {
    const doc = page(LISTS);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.setAttribute('href', '/assets/shared-C3.js');
    doc.head.appendChild(link);
    expect(prefetchHomeFiles(doc)).toBe(3);
  });
});

describe('once painted and idle', () => {
  afterEach(() => vi.useRealTimers());

  function fakeWindow(withIdle: boolean) {
    const frames: Array<() => void> = [];
    const idles: Array<{ cb: () => void; timeout: number }> = [];
    const win = {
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
    frames[0]?.();
    vi.runAllTimers();
    for (const i of idles) i.cb();
    expect(work).not.toHaveBeenCalled();
  });
});
