import { Capacitor } from '@capacitor/core';

/** The system share sheet. */
export interface ShareContent {
  text: string;
  /** The subject line, for apps that have one (e-mail). */
  subject?: string;
}

/** "dismissed": the user closed the sheet without sharing; not a failure. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface SharePort {
  /** Fails when the platform cannot share (no share sheet, refused). */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this device');
    this.name = 'ShareUnavailableError';
  }
}

class NativeShare implements SharePort {
  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title: subject });
      return 'shared';
    } catch (e) {
      // The plugin rejects a closed sheet with this text on Android and iOS.
      if (e instanceof Error && /share canceled/i.test(e.message)) return 'dismissed';
      throw e;
    }
  }
}

/** Web Share API; most desktop browsers have none, and callers then take their fallback. */
export class WebShare implements SharePort {
  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function') throw new ShareUnavailableError();
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) throw new ShareUnavailableError();
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      throw e;
    }
  }
}

let port: SharePort | null = null;

export function sharePort(): SharePort {
  port ??= Capacitor.isNativePlatform() ? new NativeShare() : new WebShare();
  return port;
}

/** Tests put a fake in place; null goes back to the platform's own form. */
export function setSharePort(p: SharePort | null): void {
  port = p;
}
