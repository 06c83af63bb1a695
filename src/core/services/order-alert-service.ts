import { type AudioPlayer, type AudioPort, audioPort } from '../../platform/audio';
import { type HapticsPort, haptics } from '../../platform/haptics';

export const ORDER_ALERT_SOUND = 'sounds/order_alert.wav';
const VIBRATION_PERIOD_MS = 700;
const CHIME_SECOND_TAP_MS = 200;

/**
 * Announces a new order to the rider: the alert sound once or looped, a strong tap, then a vibration
 * every 700 ms while the alert runs; and a shorter chime that starts no alert. Nothing here throws.
 */
export class OrderAlertService {
  private static shared: OrderAlertService | null = null;

  static get instance(): OrderAlertService {
    OrderAlertService.shared ??= new OrderAlertService();
    return OrderAlertService.shared;
  }

  private player: AudioPlayer | null = null;
  private playerSetup: Promise<void> | null = null;
  private vibrationTimer: ReturnType<typeof setInterval> | null = null;
  private alerting = false;
  /** Moves on every start and stop, so a start that outlives a stop can tell. */
  private alertId = 0;
  /** The running alert that ends with its sound (started without looping), if any. */
  private onceAlertId: number | null = null;

  constructor(
    private readonly audio: () => AudioPort = audioPort,
    private readonly haptic: () => HapticsPort = haptics,
  ) {}

  get isAlerting(): boolean {
    return this.alerting;
  }

  /**
   * Does nothing while an alert runs. With loop the sound repeats until `stopAlert`; without, it
   * plays once and the alert ends with it. Completes once the sound has started.
   */
  async startOrderAlert(loop: boolean): Promise<void> {
    if (this.alerting) return;
    // Set before the first wait, so overlapping starts never make two sounds or two timers.
    this.alerting = true;
    const id = ++this.alertId;
    this.onceAlertId = loop ? null : id;
    let toneFinished: Promise<void> | null = null;
    let silent = false;
    try {
      await this.ensurePlayer();
      if (id !== this.alertId) return;
      const player = this.player;
      if (!player) {
        toneFinished = (await this.audio().playSystemAlert()).finished;
      } else {
        // Each start sets its own mode: a once-alert after a looping one must not loop.
        await player.setReleaseMode(loop ? 'loop' : 'stop');
        if (id !== this.alertId) return;
        await player.play(ORDER_ALERT_SOUND);
      }
    } catch (e) {
      console.warn(`[OrderAlertService] Audio playback fallback: ${e}`);
      if (id !== this.alertId) return;
      try {
        toneFinished = (await this.audio().playSystemAlert()).finished;
      } catch {
        silent = true;
      }
    }
    if (id !== this.alertId) {
      // A stop came while the sound was starting: it wins, unless a newer alert owns the player now.
      if (!this.alerting) await this.stopPlayer();
      return;
    }
    this.triggerVibrations();
    if (!loop) {
      if (toneFinished) void toneFinished.then(() => this.endOnceAlert(id));
      else if (silent) this.endOnceAlert(id);
    }
  }

  /** Ends the running alert, if any: no more vibration, the player stopped. Safe when nothing runs. */
  async stopAlert(): Promise<void> {
    this.alerting = false;
    this.alertId++;
    this.onceAlertId = null;
    this.cancelVibration();
    await this.stopPlayer();
  }

  /** The sound once and two strong taps 200 ms apart; starts and ends no alert. */
  async playNotificationChime(): Promise<void> {
    try {
      await this.ensurePlayer();
      const player = this.player;
      if (!player) {
        await this.audio().playSystemAlert();
      } else {
        await player.setReleaseMode('stop');
        await player.play(ORDER_ALERT_SOUND);
      }
    } catch {
      try {
        await this.audio().playSystemAlert();
      } catch {
        // No sound at all: the taps still come.
      }
    }
    this.tap();
    setTimeout(() => this.tap(), CHIME_SECOND_TAP_MS);
  }

  /**
   * Makes the player on first use. A call made while another is still setting it up waits for that
   * setup, so that the setup's own stop mode cannot land after the caller's mode (a chime and a looping
   * alert in the same instant would otherwise leave the alert playing once).
   */
  private ensurePlayer(): Promise<void> {
    if (this.playerSetup) return this.playerSetup;
    if (this.player) return Promise.resolve();
    const setup = this.makePlayer().finally(() => {
      if (this.playerSetup === setup) this.playerSetup = null;
    });
    this.playerSetup = setup;
    return setup;
  }

  private async makePlayer(): Promise<void> {
    try {
      const player = this.audio().createPlayer();
      this.player = player;
      player.onComplete(() => this.soundCompleted());
      await player.setVolume(1.0);
      await player.setReleaseMode('stop');
    } catch (e) {
      console.warn(`[OrderAlertService] Error initializing AudioPlayer: ${e}`);
    }
  }

  private soundCompleted(): void {
    if (this.onceAlertId !== null) this.endOnceAlert(this.onceAlertId);
  }

  /** A once-alert whose sound has played ends by itself, so nothing keeps vibrating. */
  private endOnceAlert(id: number): void {
    if (id !== this.alertId || !this.alerting) return;
    this.alerting = false;
    this.alertId++;
    this.onceAlertId = null;
    this.cancelVibration();
  }

  private triggerVibrations(): void {
    this.cancelVibration();
    this.tap();
    const timer = setInterval(() => {
      if (this.alerting) {
        this.buzz();
      } else {
        clearInterval(timer);
        if (this.vibrationTimer === timer) this.vibrationTimer = null;
      }
    }, VIBRATION_PERIOD_MS);
    this.vibrationTimer = timer;
  }

  private cancelVibration(): void {
    if (this.vibrationTimer !== null) clearInterval(this.vibrationTimer);
    this.vibrationTimer = null;
  }

  private tap(): void {
    try {
      this.haptic()
        .heavyImpact()
        .catch(() => {});
    } catch {
      // No haptics here.
    }
  }

  private buzz(): void {
    try {
      this.haptic()
        .vibrate()
        .catch(() => {});
    } catch {
      // A failed vibration is skipped; the next tick tries again.
    }
  }

  private async stopPlayer(): Promise<void> {
    if (!this.player) return;
    try {
      await this.player.stop();
    } catch (e) {
      console.warn(`[OrderAlertService] Stop player error: ${e}`);
    }
  }
}
