/*
 * Runs the lift through scripted sequences of direction changes and height readings. Times are
 * passed in as plain milliseconds, so no clock or frame is involved.
 */
import { describe, expect, it } from 'vitest';
import { LiftAnimation } from './lift-animation';

type Step = ['aim', boolean, number] | ['lift', number, number];

// Heights are negative upwards. Half of the 240 ms rise gives 1 - 0.5³ = 0.875 of 14 px, hence
// -12.25; at 60 ms it is 1 - 0.75³, hence -8.09375, and turning back there takes 60 ms to reach
// the ground.
describe('the centre pin lift', () => {
  it.each<[string, Step[]]>([
    [
      'rises by ease-out cubic to 14 px in 240 ms and stays',
      [
        ['aim', true, 1000],
        ['lift', 1000, 0],
        ['lift', 1120, -12.25],
        ['lift', 1240, -14],
        ['lift', 5000, -14],
      ],
    ],
    [
      'falls from the top with a bounce at the ground',
      [
        ['aim', true, 0],
        ['aim', false, 240],
        // Touches the ground a first time 87 ms on, then bounces up and comes back.
        ['lift', 327.27272727272725, 0],
        ['lift', 360, -3.28125],
        ['lift', 480, 0],
      ],
    ],
    [
      'turned back half way up, comes down in half the time along the same curve',
      [
        ['aim', true, 0],
        ['lift', 60, -8.09375],
        ['aim', false, 60],
        ['lift', 90, -4.62109375],
        ['lift', 120, 0],
      ],
    ],
    [
      'dragged again while falling, goes up again from its height',
      [
        ['aim', true, 0],
        ['aim', false, 240],
        ['lift', 360, -3.28125],
        ['aim', true, 360],
        ['lift', 360, -3.28125],
        ['lift', 480, -14],
      ],
    ],
  ])('%s', (_case, steps) => {
    // One instance serves the whole sequence, since each aim starts from the height left by the
    // steps before it.
    const lift = new LiftAnimation();
    for (const step of steps) {
      if (step[0] === 'aim') lift.aim(step[1], step[2]);
      else expect(lift.liftAt(step[1])).toBeCloseTo(step[2], 6);
    }
  });
});
