/*
 * Checks how entries close as the router reports which one is showing. Each test opens its own
 * entries, calls showing, and looks at the closing promises, isClosed or the listener count. The
 * navigator is one module-level object, so entry numbers and still-open entries carry over between
 * tests, and expectations use the returned numbers, not fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, entryOf } from './app-navigator';

/** Opens entries in order and records which of them have closed. */
function stack(n: number) {
  const closed: number[] = [];
  const entries = Array.from({ length: n }, () => {
    const { entry, closed: done } = AppNavigator.openEntry();
    void done.then(() => closed.push(entry));
    return entry;
  });
  // Promise callbacks run after showing has returned; a zero timer lets them fill the closed list
  // before it is read.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return { entries, closed, settle };
}

describe('entries pushed on the stack', () => {
  it('close when a lower entry shows: one step back closes the top one only', async () => {
    const { entries, closed, settle } = stack(3);
    const [a, b, c] = entries as [number, number, number];
    AppNavigator.showing(c);
    await settle();
    expect(closed).toEqual([]);
    AppNavigator.showing(b);
    await settle();
    expect(closed).toEqual([c]);
    expect([AppNavigator.isClosed(a), AppNavigator.isClosed(b), AppNavigator.isClosed(c)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('all close when a root shows (the stack replaced)', async () => {
    const { entries, closed, settle } = stack(2);
    AppNavigator.showing(0);
    await settle();
    expect(closed).toEqual(entries);
  });

  // Reopening gives the entry an empty waiter list because its first promise has already resolved,
  // so the second closing can be seen only through isClosed.
  it('an entry shown again is open again, and closes again on the next step back', async () => {
    const { entries, settle } = stack(2);
    const [a, b] = entries as [number, number];
    AppNavigator.showing(a);
    expect(AppNavigator.isClosed(b)).toBe(true);
    AppNavigator.showing(b);
    expect(AppNavigator.isClosed(b)).toBe(false);
    AppNavigator.showing(a);
    await settle();
    expect(AppNavigator.isClosed(b)).toBe(true);
  });

  it('tells its listeners of a change, and of nothing else', () => {
    const { entries } = stack(2);
    const [a, b] = entries as [number, number];
    let calls = 0;
    const stop = AppNavigator.onEntries(() => calls++);
    AppNavigator.showing(b);
    expect(calls).toBe(0);
    AppNavigator.showing(a);
    expect(calls).toBe(1);
    stop();
    AppNavigator.showing(0);
    expect(calls).toBe(1);
  });

  // Only a numeric entry counts: the string '7', a missing field and a null state all read as 0,
  // the root.
  it.each([
    [{ entry: 7, argsId: 2 }, 7],
    [{ argsId: 2 }, 0],
    [null, 0],
    [{ entry: '7' }, 0],
  ])('reads the entry of the state %o as %d', (state, entry) => {
    expect(entryOf(state)).toBe(entry);
  });
});
