import { type RefObject, useEffect, useRef, useState } from 'react';
import type { OverlayControl } from '../common/present-overlay';
import { useSubmitGuard } from '../common/use-submit-guard';

/** Seconds an incoming order is offered before its sheet closes as not taken. */
export const INCOMING_TIMEOUT_SECONDS = 30;
const TICK_MS = 1000;

export interface IncomingOrderSheetInput {
  timeoutSeconds: number;
  /** The caller's accept: true when the order is now the rider's. */
  onAccept: () => Promise<boolean>;
  /** Closes the sheet as not taken. */
  onTimeout: () => void;
  control: OverlayControl<boolean>;
}

export interface IncomingOrderSheetState {
  /** Whole seconds left, shown in the chip; 0 once the time is up while an accept is still out. */
  secondsLeft: number;
  /** Ten seconds or less left: the chip and the bar turn red. */
  urgent: boolean;
  /** Accept was pressed: both buttons are off and the accept button spins. */
  accepting: boolean;
  /** The countdown bar's fill, emptied smoothly over the whole time. */
  barRef: RefObject<HTMLDivElement | null>;
  accept(): void;
  ignore(): void;
}

type Phase = 'counting' | 'accepting' | 'failed';

/**
 * The sheet's countdown and its two buttons. The countdown does not pause while an accept is out;
 * when it ends first, the sheet waits for that accept's answer and closes with it, so that a rider
 * whose late accept went through is told so. An accept that fails closes the sheet as not taken,
 * when the time is up.
 */
export function useIncomingOrderSheet({
  timeoutSeconds,
  onAccept,
  onTimeout,
  control,
}: IncomingOrderSheetInput): IncomingOrderSheetState {
  const [secondsLeft, setSecondsLeft] = useState(timeoutSeconds);
  const [accepting, setAccepting] = useState(false);
  const phase = useRef<Phase>('counting');
  const timeUp = useRef(false);
  const barRef = useRef<HTMLDivElement>(null);
  const guard = useSubmitGuard();

  useEffect(() => {
    let left = timeoutSeconds;
    const timer = setInterval(() => {
      if (!control.isOpen) {
        clearInterval(timer);
        return;
      }
      if (left > 1) {
        left--;
        setSecondsLeft(left);
        return;
      }
      clearInterval(timer);
      timeUp.current = true;
      if (phase.current === 'accepting') {
        setSecondsLeft(0);
        return;
      }
      onTimeout();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [timeoutSeconds, onTimeout, control]);

  // The bar follows the clock frame by frame, straight on the element (no re-render per frame).
  useEffect(() => {
    const total = timeoutSeconds * TICK_MS;
    const start = performance.now();
    let frame = 0;
    const draw = () => {
      const done = Math.min(1, (performance.now() - start) / total);
      if (barRef.current) barRef.current.style.transform = `scaleX(${1 - done})`;
      if (done < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [timeoutSeconds]);

  const accept = () => {
    void guard.run(async () => {
      if (phase.current !== 'counting') return;
      // This sheet's own close, taken before anything is awaited.
      const sheet = control;
      phase.current = 'accepting';
      setAccepting(true);
      let answer: boolean;
      try {
        answer = await onAccept();
      } catch {
        phase.current = 'failed';
        if (timeUp.current) sheet.close(false);
        return;
      }
      sheet.close(answer);
    });
  };

  const ignore = () => {
    if (phase.current === 'counting') onTimeout();
  };

  return { secondsLeft, urgent: secondsLeft <= 10, accepting, barRef, accept, ignore };
}
