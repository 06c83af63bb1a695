/*
 * Drives the alert service with a fake audio port, fake haptics and fake timers, so sound, taps
 * and vibrations can be checked without a device. Each test gets a fresh service, starts alerts or
 * chimes, moves the clock by hand and compares the recorded events. The fakes can also hold back
 * or fail a step, which brings out the races and the fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPort } from '../../platform/fakes/audio';
import { FakeHaptics } from '../../platform/fakes/haptics';
import { OrderAlertService } from './order-alert-service';

const SOUND = 'play:sounds/order_alert.wav';

let audio: FakeAudioPort;
let haptics: FakeHaptics;
let alert: OrderAlertService;

/**
 * The service makes its player on first use, so this holds a player only after a start or a chime
 * has run.
 */
const player = () => audio.players[0]!;
const vibrations = () => haptics.count('vibrate');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  audio = new FakeAudioPort();
  haptics = new FakeHaptics();
  alert = new OrderAlertService(
    () => audio,
    () => haptics,
  );
});

// Stopping comes first because the vibration interval belongs to the fake clock and must be
// cleared while that clock is still installed.
afterEach(async () => {
  await alert.stopAlert();
  vi.useRealTimers();
});

describe('OrderAlertService', () => {
  it('is one shared instance', () => {
    expect(OrderAlertService.instance).toBe(OrderAlertService.instance);
    expect(OrderAlertService.instance.isAlerting).toBe(false);
  });

  // The setup records volume:1 and mode:stop, then the start adds its own mode:loop and the sound.
  // The tap comes at once and the interval first fires after 700 ms, so 2100 ms gives ticks at
  // 700, 1400 and 2100: three vibrations.
  it('a looping alert: player at full volume, loop mode, tap after the sound starts, a vibration every 700 ms until stop', async () => {
    await alert.startOrderAlert(true);
    expect(player().events).toEqual(['volume:1', 'mode:stop', 'mode:loop', SOUND]);
    expect(haptics.events).toEqual(['tap']);
    await vi.advanceTimersByTimeAsync(2100);
    expect(vibrations()).toBe(3);
    await alert.stopAlert();
    expect(player().events.at(-1)).toBe('stop');
    await vi.advanceTimersByTimeAsync(5000);
    expect(vibrations()).toBe(3);
    expect(alert.isAlerting).toBe(false);
  });

  // Both calls wait for the same player setup, and the chime resumes first. Its mode:stop
  // therefore lands before the alert's mode:loop, and loop is the mode left in force.
  it('a chime and a looping alert started in the same instant on first use: the alert keeps looping', async () => {
    const chime = alert.playNotificationChime();
    const looping = alert.startOrderAlert(true);
    await Promise.all([chime, looping]);
    expect(audio.players).toHaveLength(1);
    expect(player().events).toEqual(['volume:1', 'mode:stop', 'mode:stop', 'mode:loop', SOUND, SOUND]);
    expect([player().mode, player().playing]).toEqual(['loop', true]);
  });

  it('a start while an alert runs does nothing, even when it asks for looping', async () => {
    await alert.startOrderAlert(false);
    await alert.startOrderAlert(true);
    expect(player().events.filter((e) => e === SOUND)).toHaveLength(1);
    expect(player().mode).toBe('stop');
    expect(haptics.count('tap')).toBe(1);
  });

  // The end of the sound reaches the service through the player's completion callback. Had the
  // alerting flag stayed set, the next start would return early and a new order would go unheard.
  it('an alert without looping plays once and ends with its sound, so the next looping alert is not swallowed', async () => {
    await alert.startOrderAlert(false);
    await vi.advanceTimersByTimeAsync(1400);
    expect(vibrations()).toBe(2);
    player().finishSound();
    expect(alert.isAlerting).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(vibrations()).toBe(2);
    await alert.startOrderAlert(true);
    expect(alert.isAlerting).toBe(true);
    expect(player().mode).toBe('loop');
  });

  it('each start sets its own mode: a once-alert after a looping one does not loop', async () => {
    await alert.startOrderAlert(true);
    await alert.stopAlert();
    await alert.startOrderAlert(false);
    expect(player().mode).toBe('stop');
  });

  it('a stop while the start is still starting its sound wins: nothing plays on, no tap, no vibration', async () => {
    let release!: () => void;
    // The player exists from an earlier chime, whose taps are over.
    await alert.playNotificationChime();
    // Lets the chime's second tap, due at 200 ms, pass before the record is emptied, so that a
    // later tap could come only from the alert.
    await vi.advanceTimersByTimeAsync(200);
    haptics.events.length = 0;
    player().playGate = new Promise<void>((r) => {
      release = r;
    });
    const starting = alert.startOrderAlert(true);
    // Moves no time but runs the pending promise steps, which brings the start as far as the gated
    // play call.
    await vi.advanceTimersByTimeAsync(0);
    await alert.stopAlert();
    // The start resumes with an outdated alert id, stops the player a second time and returns
    // before it reaches the tap and the vibration timer.
    release();
    await starting;
    expect(player().playing).toBe(false);
    expect(player().events.at(-1)).toBe('stop');
    await vi.advanceTimersByTimeAsync(3000);
    expect(haptics.events).toEqual([]);
    expect(alert.isAlerting).toBe(false);
  });

  it('a chime during a looping alert plays once in stop mode; the alert and its vibration go on', async () => {
    await alert.startOrderAlert(true);
    await alert.playNotificationChime();
    expect(player().events.slice(-2)).toEqual(['mode:stop', SOUND]);
    expect(haptics.count('tap')).toBe(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(haptics.count('tap')).toBe(3);
    // A looping alert has no once-alert id, so the end of the chime's sound does not end it.
    player().finishSound();
    expect(alert.isAlerting).toBe(true);
    const before = vibrations();
    await vi.advanceTimersByTimeAsync(1400);
    expect(vibrations()).toBe(before + 2);
  });

  // A failed creation leaves no player and clears the pending setup, so the next start tries to
  // create one again.
  it('without a player: the system tone, the vibration, and a new try at the player on every start', async () => {
    audio.failCreate = true;
    await alert.startOrderAlert(true);
    expect(audio.systemAlerts).toBe(1);
    await vi.advanceTimersByTimeAsync(700);
    expect(vibrations()).toBe(1);
    await alert.stopAlert();
    audio.failCreate = false;
    await alert.startOrderAlert(true);
    expect(audio.players).toHaveLength(1);
    expect(player().events).toContain(SOUND);
  });

  it('a once-alert on the system tone ends when the tone has', async () => {
    audio.failCreate = true;
    await alert.startOrderAlert(false);
    expect(alert.isAlerting).toBe(true);
    audio.finishSystemAlerts();
    // The alert ends in a promise callback on the tone's finish, which needs a turn to run even
    // though no time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(alert.isAlerting).toBe(false);
  });

  it('a failed playback falls back to the system tone and still vibrates until stop', async () => {
    await alert.playNotificationChime();
    player().failPlay = true;
    await alert.startOrderAlert(true);
    expect(audio.systemAlerts).toBe(1);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[OrderAlertService\] Audio playback fallback: /),
    );
    await vi.advanceTimersByTimeAsync(2100);
    expect(vibrations()).toBe(3);
  });

  // With neither player nor tone there is no finish to wait for, so the once-alert ends within the
  // start itself. A looping alert runs on until a stop, and its rejected vibrations are swallowed
  // on each tick.
  it('no sound at all: a once-alert ends at once; failed vibrations are skipped', async () => {
    audio.failCreate = true;
    audio.failSystemAlert = true;
    haptics.failVibrate = true;
    await alert.startOrderAlert(false);
    expect(alert.isAlerting).toBe(false);
    await alert.startOrderAlert(true);
    await vi.advanceTimersByTimeAsync(1400);
    expect(alert.isAlerting).toBe(true);
  });

  // The first stop finds no player and must not create one; after the chime a player exists and
  // does receive the stop.
  it('stop when nothing runs only tells the player to stop', async () => {
    await alert.stopAlert();
    expect(audio.players).toHaveLength(0);
    await alert.playNotificationChime();
    await alert.stopAlert();
    expect(player().events.at(-1)).toBe('stop');
    expect(alert.isAlerting).toBe(false);
  });
});
