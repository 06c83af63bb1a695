import { firebaseAppOptions, firebaseConfigured } from '../core/config/app-config';

export interface FirebaseStart {
  configured: () => boolean;
  /** Makes the default Firebase app with the project options. */
  initialize: () => Promise<void>;
  log: (line: string) => void;
}

async function initializeDefaultApp(): Promise<void> {
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length > 0) return;
  initializeApp(firebaseAppOptions());
}

const defaults: FirebaseStart = {
  configured: firebaseConfigured,
  initialize: initializeDefaultApp,
  log: (line) => console.info(line),
};

/**
 * Starts the default Firebase app. Push messages are optional: without settings, or when Firebase
 * cannot start, one "[fcm] " line says so and the app goes on. True when Firebase runs.
 */
export async function startFirebase(deps: Partial<FirebaseStart> = {}): Promise<boolean> {
  const d = { ...defaults, ...deps };
  if (!d.configured()) {
    d.log('[fcm] Firebase is not configured: push messages are off');
    return false;
  }
  try {
    await d.initialize();
    return true;
  } catch (e) {
    d.log(
      `[fcm] Firebase could not start, going on without push messages: ${e instanceof Error ? e.message : String(e)}`,
    );
    return false;
  }
}

/** Connects the push-message service; a failure there leaves the app running without push. */
export async function startPushService(initialize: () => Promise<void>, log = defaults.log): Promise<void> {
  try {
    await initialize();
  } catch (e) {
    log(`[fcm] initialize failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
