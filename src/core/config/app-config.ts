// Every outside address and identity is a build-time setting (Vite env); defaults are documented in the README.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

/** A value starting with "/" is taken relative to the page's origin (test builds served by the local double). */
function address(value: string | undefined, fallback: string): string {
  const v = setting(value, fallback).replace(/\/+$/, '');
  if (v.startsWith('/') && typeof location !== 'undefined') return location.origin + v;
  return v;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0);
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  vapidKey: string;
}

export const AppConfig = {
  /** REST back end; the path ends in "/api" with no trailing slash. */
  apiBaseUrl: address(env.VITE_API_BASE_URL, 'https://api.zarvo.dz/api'),
  tileBaseUrl: address(env.VITE_TILE_BASE_URL, 'https://tile.openstreetmap.org'),
  routingBaseUrl: address(env.VITE_ROUTING_BASE_URL, 'https://router.project-osrm.org'),
  geocodingBaseUrl: address(env.VITE_GEOCODING_BASE_URL, 'https://nominatim.openstreetmap.org'),
  geocodingContact: setting(env.VITE_GEOCODING_CONTACT, 'zarvo.dz'),
  packageId: setting(env.VITE_APP_PACKAGE_ID, 'dz.zarvo.app'),
  /** Hosts a payment checkout page may live on; empty means any https host. */
  checkoutAllowedHosts: list(env.VITE_CHECKOUT_ALLOWED_HOSTS),
  /** Extra origins support attachments may load from besides https (the local double in test builds). */
  attachmentAllowedOrigins: list(env.VITE_ATTACHMENT_ALLOWED_ORIGINS),
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
    vapidKey: setting(env.VITE_FIREBASE_VAPID_KEY, ''),
  } satisfies FirebaseOptions,
} as const;

export function firebaseConfigured(): boolean {
  const f = AppConfig.firebase;
  return f.apiKey !== '' && f.appId !== '' && f.projectId !== '' && f.messagingSenderId !== '';
}

/** The options of the default Firebase app (blank storage bucket left out). */
export function firebaseAppOptions(): {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
} {
  const f = AppConfig.firebase;
  return {
    apiKey: f.apiKey,
    appId: f.appId,
    messagingSenderId: f.messagingSenderId,
    projectId: f.projectId,
    storageBucket: f.storageBucket || undefined,
  };
}
