import type { AudioPlayer, AudioPort, ReleaseMode } from '../audio';

/** Test form: records what the players were told and lets a test hold or fail each step. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly events: string[] = [];
  volume = 1;
  mode: ReleaseMode = 'stop';
  playing = false;
  failSetup = false;
  failPlay = false;
  failStop = false;
  /** When set, `play` waits for it before playback counts as started. */
  playGate: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  async setVolume(volume: number): Promise<void> {
    if (this.failSetup) throw new Error('volume failed');
    this.volume = volume;
    this.events.push(`volume:${volume}`);
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    if (this.failSetup) throw new Error('mode failed');
    this.mode = mode;
    this.events.push(`mode:${mode}`);
  }

  async play(asset: string): Promise<void> {
    if (this.playGate) await this.playGate;
    if (this.failPlay) throw new Error('play failed');
    this.playing = true;
    this.events.push(`play:${asset}`);
  }

  async stop(): Promise<void> {
    this.events.push('stop');
    if (this.failStop) throw new Error('stop failed');
    this.playing = false;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The sound reaches its end: it starts again in loop mode, else it stops and listeners are told. */
  finishSound(): void {
    if (!this.playing || this.mode === 'loop') return;
    this.playing = false;
    for (const l of [...this.listeners]) l();
  }
}

export class FakeAudioPort implements AudioPort {
  readonly players: FakeAudioPlayer[] = [];
  failCreate = false;
  failSystemAlert = false;
  systemAlerts = 0;
  private finishTone: Array<() => void> = [];

  createPlayer(): AudioPlayer {
    if (this.failCreate) throw new Error('no audio device');
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }

  async playSystemAlert(): Promise<{ finished: Promise<void> }> {
    this.systemAlerts++;
    if (this.failSystemAlert) throw new Error('no system sound');
    return { finished: new Promise<void>((resolve) => this.finishTone.push(resolve)) };
  }

  /** The system tones under way come to their end. */
  finishSystemAlerts(): void {
    for (const f of this.finishTone.splice(0)) f();
  }
}
