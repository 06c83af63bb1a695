import { Capacitor } from '@capacitor/core';

/** The system clipboard (text only). */
export interface ClipboardPort {
  /** Completes once the text is on the clipboard; fails when it could not be put there. */
  write(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  constructor() {
    super('The clipboard is not available');
    this.name = 'ClipboardUnavailableError';
  }
}

class NativeClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** Async Clipboard API; only in secure contexts (https, or loopback). */
export class WebClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (typeof clipboard?.writeText !== 'function') throw new ClipboardUnavailableError();
    await clipboard.writeText(text);
  }
}

let port: ClipboardPort | null = null;

export function clipboardPort(): ClipboardPort {
  port ??= Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
  return port;
}

/** Tests put a fake in place; null goes back to the platform's own form. */
export function setClipboardPort(p: ClipboardPort | null): void {
  port = p;
}
