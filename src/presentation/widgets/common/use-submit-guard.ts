import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use-mounted';

export interface SubmitGuard {
  /**
   * Runs the action unless one run through this guard is still going; a call made meanwhile is
   * dropped and resolves at once. The check is synchronous, so two taps in the same instant (before
   * any state update has landed) start one action. The action's failure reaches the caller.
   */
  run(action: () => Promise<unknown> | unknown): Promise<void>;
  /** Whether an action is running; the view re-renders when it changes. */
  readonly running: boolean;
}

/**
 * One submit at a time for a screen's button: sign-in, sending a form, a payment. Actions that must
 * not overlap (two steps of one form) share one guard.
 */
export function useSubmitGuard(): SubmitGuard {
  const mounted = useMounted();
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown> | unknown) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRunning(true);
    try {
      await action();
    } finally {
      inFlight.current = false;
      if (mounted.current) setRunning(false);
    }
  }, []);
  return { run, running };
}
