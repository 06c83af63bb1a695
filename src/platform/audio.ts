/** Sound playback: the app's own assets through one player each, and the platform's alert tone. */

/** What a player does when a sound reaches its end: stop there (keeping it loaded), or start again. */
export type ReleaseMode = 'stop' | 'loop';

export interface AudioPlayer {
  setVolume(volume: number): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Plays an asset (a path under the app's public folder) from its beginning; resolves once playback has started. */
  play(asset: string): Promise<void>;
  stop(): Promise<void>;
  /** Told each time a sound played in stop mode reaches its end (not on `stop`). */
  onComplete(listener: () => void): () => void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
  /** The alert tone of the platform; resolves once it sounds, `finished` when it has ended. */
  playSystemAlert(): Promise<{ finished: Promise<void> }>;
}

function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset.replace(/^\/+/, '')}`;
}

/**
 * An HTML audio element. On devices the app runs in Capacitor's WebView, which plays media without a
 * user gesture, so the same form serves both; a page may refuse until the user has interacted.
 */
class HtmlAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.el = new Audio();
    this.el.preload = 'auto';
    this.el.addEventListener('ended', () => {
      for (const l of [...this.listeners]) l();
    });
  }

  async setVolume(volume: number): Promise<void> {
    this.el.volume = Math.min(1, Math.max(0, volume));
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.el.loop = mode === 'loop';
  }

  async play(asset: string): Promise<void> {
    const url = new URL(assetUrl(asset), document.baseURI).href;
    if (this.el.src !== url) this.el.src = url;
    this.el.currentTime = 0;
    await this.el.play();
  }

  async stop(): Promise<void> {
    this.el.pause();
    if (this.el.src) this.el.currentTime = 0;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let toneContext: AudioContext | null = null;

/** Two short beeps made with WebAudio, for when the app's sound cannot play. */
async function playTone(): Promise<{ finished: Promise<void> }> {
  const Ctor =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) throw new Error('WebAudio is not available');
  toneContext ??= new Ctor();
  const ctx = toneContext;
  if (ctx.state === 'suspended') {
    // A page without a user gesture may never resume: do not wait for it.
    await Promise.race([ctx.resume(), new Promise((r) => setTimeout(r, 300))]);
    if (ctx.state === 'suspended') throw new Error('Audio is blocked until the user interacts');
  }
  const gain = ctx.createGain();
  gain.connect(ctx.destination);
  const osc = ctx.createOscillator();
  osc.type = 'sine';
  osc.frequency.value = 880;
  osc.connect(gain);
  const t = ctx.currentTime;
  gain.gain.setValueAtTime(0, t);
  for (const start of [0, 0.28]) {
    gain.gain.linearRampToValueAtTime(0.35, t + start + 0.02);
    gain.gain.setValueAtTime(0.35, t + start + 0.16);
    gain.gain.linearRampToValueAtTime(0, t + start + 0.2);
  }
  const finished = new Promise<void>((resolve) => {
    osc.onended = () => {
      osc.disconnect();
      gain.disconnect();
      resolve();
    };
  });
  osc.start(t);
  osc.stop(t + 0.5);
  return { finished };
}

class WebAudioPort implements AudioPort {
  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer();
  }

  playSystemAlert(): Promise<{ finished: Promise<void> }> {
    return playTone();
  }
}

let port: AudioPort | null = null;

export function audioPort(): AudioPort {
  port ??= new WebAudioPort();
  return port;
}
