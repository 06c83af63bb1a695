import { Capacitor } from '@capacitor/core';

/**
 * Opens outside links (dialler, SMS composer, WhatsApp, web pages) in another application.
 * `open` resolves true when something opened, false when nothing did, and rejects when opening failed.
 */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}

// Only these schemes leave the app; anything else (plain http:, javascript:, data:, file:, intent:) is refused.
const ALLOWED_SCHEMES = new Set(['tel:', 'sms:', 'mailto:', 'https:']);

export class UnsupportedUrlError extends Error {
  constructor(url: string) {
    super(`Refused to open a link of this kind: ${url.slice(0, 40)}`);
    this.name = 'UnsupportedUrlError';
  }
}

function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return '';
  }
}

class DeviceUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!ALLOWED_SCHEMES.has(scheme)) throw new UnsupportedUrlError(url);
    if (Capacitor.isNativePlatform()) {
      // The native shell hands links of other apps and outside hosts to the system.
      window.open(url, '_system');
      return true;
    }
    if (scheme === 'https:') {
      const w = window.open(url, '_blank');
      if (!w) return false;
      try {
        w.opener = null;
      } catch {
        // A cross-origin window may refuse; the link is open either way.
      }
      return true;
    }
    // tel:, sms:, mailto: go to the browser's protocol handler without leaving the page.
    window.location.href = url;
    return true;
  }
}

let current: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  current ??= new DeviceUrlOpener();
  return current;
}

/** Tests swap in a fake; null goes back to the device's own. */
export function setUrlOpener(opener: UrlOpener | null): void {
  current = opener;
}

/** What one phone number is written with: digits, blanks, ".", "-", brackets, and "+" first. */
const ONE_NUMBER = /^\+?[0-9 .()-]*[0-9][0-9 .()-]*$/;

/**
 * The number as it may reach a tel: or sms: link: digits only, with one "+" kept when the number
 * starts with one. A text that is more than one number (letters, "?", "#", "*", ";", a second "+",
 * markup, a bidi control: callers show and pass the number without them) holds none, so nothing in
 * it can change what the link does. An empty result means there is no number.
 */
export function dialableNumber(phone: string | null | undefined): string {
  const text = (phone ?? '').trim();
  if (!ONE_NUMBER.test(text)) return '';
  const kept = text.replace(/[^0-9+]/g, '');
  const digits = kept.replace(/\+/g, '');
  if (digits === '') return '';
  return kept.startsWith('+') ? `+${digits}` : digits;
}

/**
 * The international number WhatsApp's chat links take, Algerian numbers written with 213 and no "+":
 * "+213" loses its "+", "213" stays, a national "0" becomes "213", and a leading "00" counts as "+".
 */
export function whatsAppNumber(phone: string | null | undefined): string {
  let n = dialableNumber(phone);
  if (n.startsWith('00')) n = `+${n.slice(2)}`;
  if (n === '+') return '';
  if (n.startsWith('+213')) return n.slice(1);
  if (n.startsWith('213')) return n;
  if (n.startsWith('0')) return `213${n.slice(1)}`;
  return n;
}

/** "tel:" link of a number, or null when the number has no digits. */
export function telUrl(phone: string | null | undefined): string | null {
  const n = dialableNumber(phone);
  return n === '' ? null : `tel:${n}`;
}

/** "sms:" link of a number with a prefilled body, or null when the number has no digits. */
export function smsUrl(phone: string | null | undefined, body: string): string | null {
  const n = dialableNumber(phone);
  return n === '' ? null : `sms:${n}?body=${encodeURIComponent(body)}`;
}

/** WhatsApp's click-to-chat address. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me';

/** Click-to-chat link with a prefilled text, or null when the number is unusable. */
export function whatsAppUrl(phone: string | null | undefined, text: string): string | null {
  const n = whatsAppNumber(phone);
  return n === '' ? null : `${WHATSAPP_CHAT_BASE}/${n}?text=${encodeURIComponent(text)}`;
}
