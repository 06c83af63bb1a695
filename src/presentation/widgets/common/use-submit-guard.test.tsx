/*
 * Checks that the submit guard drops overlapping calls, reports whether an action is running and
 * frees itself after success, failure or an immediate throw. Promises settled by hand hold an
 * action open for as long as a test needs, and `result.current` is read again after each `act` to
 * get the latest render's values.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSubmitGuard } from './use-submit-guard';

/**
 * The Promise executor runs synchronously, so both functions are assigned by the time they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSubmitGuard', () => {
  it('starts one action for two calls in the same instant, and the next one once it ended', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      // Both taps land before React has rendered anything in between.
      first = result.current.run(action);
      // Both calls come from the same render, where `running` is still false, so only a check kept
      // outside render state can drop this one.
      second = result.current.run(action);
    });
    // The dropped call resolves while the gate is still closed; were it queued behind the first,
    // this await would hang.
    await second;
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(true);
    // A call from a later render is still dropped while the first runs.
    await act(() => result.current.run(action));
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => {
      gate.resolve();
      await first;
    });
    expect(result.current.running).toBe(false);
    await act(() => result.current.run(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again after a failed action, and the failure reaches the caller', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    const gate = deferred();
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(() => gate.promise);
    });
    await act(async () => {
      gate.reject(new Error('refused'));
      await expect(run).rejects.toThrow('refused');
    });
    expect(result.current.running).toBe(false);
    const next = vi.fn();
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledOnce();
  });

  it('guards a synchronous action too, and one that throws at once', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    // `run` is async, so even a synchronous throw arrives as a rejection, and its `finally` still
    // frees the guard for the next call.
    await act(() =>
      expect(
        result.current.run(() => {
          throw new Error('at once');
        }),
      ).rejects.toThrow('at once'),
    );
    const action = vi.fn();
    await act(() => result.current.run(action));
    expect(action).toHaveBeenCalledOnce();
    expect(result.current.running).toBe(false);
  });

  it('ends quietly when the view is gone before the action does', async () => {
    const { result, unmount } = renderHook(() => useSubmitGuard());
    const gate = deferred();
    const errors = vi.spyOn(console, 'error');
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(() => gate.promise);
    });
    unmount();
    // Settling after the unmount makes the guard's cleanup run with no view left to update; the
    // spy catches anything logged as an error.
    gate.resolve();
    await run;
    expect(errors).not.toHaveBeenCalled();
  });
});
