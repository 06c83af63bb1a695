/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These values are typed as optional strings, so code that reads one has to handle undefined,
   * and a list or a number arrives as plain text that the reader must parse itself.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_TILE_BASE_URL?: string;
  readonly VITE_ROUTING_BASE_URL?: string;
  readonly VITE_GEOCODING_BASE_URL?: string;
  readonly VITE_GEOCODING_CONTACT?: string;
  readonly VITE_APP_PACKAGE_ID?: string;
  readonly VITE_CHECKOUT_ALLOWED_HOSTS?: string;
  readonly VITE_ATTACHMENT_ALLOWED_ORIGINS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}
