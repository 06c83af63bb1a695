// The build-time settings as written (Vite env), with their defaults. The app reads them through
// AppConfig; the build reads the same ones for the page's content security policy.

/** Vite's env object, or the one the build loads. */
export type SettingsEnv = { readonly [key: string]: unknown };

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  vapidKey: string;
}

export interface Settings {
  /** Addresses have no trailing slash; one starting with "/" is relative to the page's origin. */
  apiBaseUrl: string;
  tileBaseUrl: string;
  routingBaseUrl: string;
  geocodingBaseUrl: string;
  geocodingContact: string;
  packageId: string;
  checkoutAllowedHosts: string[];
  /** The operator's postal account (RIP) riders transfer plan payments to, as it is written for them. */
  postalAccountRip: string;
  attachmentAllowedOrigins: string[];
  firebase: FirebaseOptions;
}

function setting(env: SettingsEnv, key: string, fallback: string): string {
  const raw = env[key];
  const v = typeof raw === 'string' ? raw.trim() : '';
  return v ? v : fallback;
}

function address(env: SettingsEnv, key: string, fallback: string): string {
  return setting(env, key, fallback).replace(/\/+$/, '');
}

function list(env: SettingsEnv, key: string): string[] {
  return setting(env, key, '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0);
}

export function readSettings(env: SettingsEnv): Settings {
  return {
    apiBaseUrl: address(env, 'VITE_API_BASE_URL', 'https://api.zarvo.dz/api'),
    tileBaseUrl: address(env, 'VITE_TILE_BASE_URL', 'https://tile.openstreetmap.org'),
    routingBaseUrl: address(env, 'VITE_ROUTING_BASE_URL', 'https://router.project-osrm.org'),
    geocodingBaseUrl: address(env, 'VITE_GEOCODING_BASE_URL', 'https://nominatim.openstreetmap.org'),
    geocodingContact: setting(env, 'VITE_GEOCODING_CONTACT', 'zarvo.dz'),
    packageId: setting(env, 'VITE_APP_PACKAGE_ID', 'dz.zarvo.app'),
    checkoutAllowedHosts: list(env, 'VITE_CHECKOUT_ALLOWED_HOSTS'),
    postalAccountRip: setting(env, 'VITE_POSTAL_ACCOUNT_RIP', ''),
    attachmentAllowedOrigins: list(env, 'VITE_ATTACHMENT_ALLOWED_ORIGINS'),
    firebase: {
      apiKey: setting(env, 'VITE_FIREBASE_API_KEY', ''),
      appId: setting(env, 'VITE_FIREBASE_APP_ID', ''),
      messagingSenderId: setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: setting(env, 'VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
      vapidKey: setting(env, 'VITE_FIREBASE_VAPID_KEY', ''),
    },
  };
}

/** Push messaging runs only with these four options. */
export function firebaseOptionsComplete(f: FirebaseOptions): boolean {
  return f.apiKey !== '' && f.appId !== '' && f.projectId !== '' && f.messagingSenderId !== '';
}
