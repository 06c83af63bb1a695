/*
 * Stands in for device haptics by logging taps and vibrations as text in one list.
 */
import { type HapticsPort, SHORT_VIBRATION_MS } from '../haptics';

/** Test form: each call is recorded in order. */
export class FakeHaptics implements HapticsPort {
  readonly events: string[] = [];
  failVibrate = false;

  async heavyImpact(): Promise<void> {
    this.events.push('tap');
  }

  async vibrate(durationMs = SHORT_VIBRATION_MS): Promise<void> {
    // A failed vibration leaves no event, so count skips it.
    if (this.failVibrate) throw new Error('vibrate failed');
    this.events.push(`vibrate:${durationMs}`);
  }

  /**
   * Matches by prefix, since vibrations carry their duration, as in 'vibrate:50'.
   */
  count(kind: 'tap' | 'vibrate'): number {
    return this.events.filter((e) => e.startsWith(kind)).length;
  }
}
