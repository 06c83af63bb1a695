// Every outside address and identity is a build-time setting (Vite env); defaults are documented in the README.
import { firebaseOptionsComplete, readSettings } from './settings';

const settings = readSettings(import.meta.env);

/** A value starting with "/" is taken relative to the page's origin (test builds served by the local double). */
function address(v: string): string {
  if (v.startsWith('/') && typeof location !== 'undefined') return location.origin + v;
  return v;
}

export const AppConfig = {
  /** REST back end; the path ends in "/api" with no trailing slash. */
  apiBaseUrl: address(settings.apiBaseUrl),
  tileBaseUrl: address(settings.tileBaseUrl),
  routingBaseUrl: address(settings.routingBaseUrl),
  geocodingBaseUrl: address(settings.geocodingBaseUrl),
  geocodingContact: settings.geocodingContact,
  packageId: settings.packageId,
  /** Hosts a payment checkout page may live on; empty: the API's own host and the hosts under it. */
  checkoutAllowedHosts: settings.checkoutAllowedHosts,
  /** The postal account (RIP) of plan payments by transfer, shown as written and copied without blanks. */
  postalAccountRip: settings.postalAccountRip,
  /** Extra origins support attachments may load from besides https (the local double in test builds). */
  attachmentAllowedOrigins: settings.attachmentAllowedOrigins,
  firebase: settings.firebase,
} as const;

export function firebaseConfigured(): boolean {
  return firebaseOptionsComplete(AppConfig.firebase);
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
