// The page's content security policy, made by the build from the settings (index.html carries it).
// The build loads this file too, so its import names the file exactly.
import { firebaseOptionsComplete, type Settings } from './settings.ts';

/** What the Firebase web messaging SDK calls from the page: installations, then the FCM registration. */
export const FIREBASE_MESSAGING_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

const SELF = "'self'";

/** The source of an address: its origin, or 'self' for one relative to the page; a "{s}" label becomes "*". */
function source(address: string): string {
  if (address === 'self' || address.startsWith('/')) return SELF;
  const m = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]+)/i.exec(address);
  if (!m) throw new Error(`Not an address: "${address}"`);
  return `${m[1]!.toLowerCase()}//${m[2]!.toLowerCase().replace(/\{[^}]*\}/g, '*')}`;
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ');
}

export function contentSecurityPolicy(s: Settings): string {
  const api = source(s.apiBaseUrl);
  const firebase = firebaseOptionsComplete(s.firebase) ? FIREBASE_MESSAGING_ORIGINS : [];
  const directives: Array<[string, string]> = [
    ['default-src', SELF],
    ['script-src', SELF],
    // Ionic puts its component styles in <style> elements and map markers carry style attributes.
    ['style-src', sources(SELF, "'unsafe-inline'")],
    // Map tiles, support attachments (served by the back end, or an origin the build lists), icons
    // written as data: addresses and picked pictures shown from blob: addresses.
    ['img-src', sources(SELF, source(s.tileBaseUrl), api, ...s.attachmentAllowedOrigins.map(source), 'data:', 'blob:')],
    ['font-src', SELF],
    ['media-src', SELF],
    // A picked picture is read back from its blob: address for the upload.
    ['connect-src', sources(SELF, api, source(s.routingBaseUrl), source(s.geocodingBaseUrl), ...firebase, 'blob:')],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // The app sends no form anywhere: a form planted in content must not post out either.
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function acceptableForRelease(address: string): boolean {
  if (address.startsWith('/')) return true;
  let url: URL;
  try {
    url = new URL(address.replace(/\{[^}]*\}/g, 'x'));
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * What stops a production build: an API, tile, routing or geocoding address that is not https.
 * Loopback and "/" addresses stay allowed, for local builds. Empty when all is well.
 */
export function insecureAddresses(s: Settings): string[] {
  const checked: Array<[string, string]> = [
    ['VITE_API_BASE_URL', s.apiBaseUrl],
    ['VITE_TILE_BASE_URL', s.tileBaseUrl],
    ['VITE_ROUTING_BASE_URL', s.routingBaseUrl],
    ['VITE_GEOCODING_BASE_URL', s.geocodingBaseUrl],
  ];
  return checked
    .filter(([, address]) => !acceptableForRelease(address))
    .map(([name, address]) => `${name} is "${address}": a production build needs an https address`);
}
