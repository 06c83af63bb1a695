/*
 * Checks that the app goes on when push messages cannot start. The start functions take their
 * effects as parameters, so stubs play the Firebase SDK and the push plugin, and a spy on `log`
 * shows the line that would have gone to the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { startFirebase, startPushService } from './start-up';

describe('start-up without push', () => {
  it.each<[string, Parameters<typeof startFirebase>[0], boolean, RegExp]>([
    ['no Firebase settings', { configured: () => false, initialize: vi.fn() }, false, /^\[fcm\] .*not configured/],
    [
      'Firebase failing to start',
      { configured: () => true, initialize: () => Promise.reject(new Error('network down')) },
      false,
      /^\[fcm\] .*could not start.*network down$/,
    ],
  ])('%s: one "[fcm] " line and the app goes on', async (_name, deps, runs, line) => {
    // `log` is spread after the row's stubs, so no row can replace it. The second pattern ends in
    // "network down$": the rejected error's own message has to close the line.
    const log = vi.fn();
    await expect(startFirebase({ ...deps, log })).resolves.toBe(runs);
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]![0]).toMatch(line);
  });

  it('starts Firebase when it is configured', async () => {
    const initialize = vi.fn(async () => {});
    const log = vi.fn();
    await expect(startFirebase({ configured: () => true, initialize, log })).resolves.toBe(true);
    expect(initialize).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });

  it('a failing push service start is logged, not thrown', async () => {
    const log = vi.fn();
    await expect(startPushService(() => Promise.reject(new Error('no plugin')), log)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[fcm] initialize failed: no plugin');
  });
});
