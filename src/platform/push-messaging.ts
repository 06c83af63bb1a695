import { Capacitor } from '@capacitor/core';
import { AppConfig, firebaseAppOptions, firebaseConfigured } from '../core/config/app-config';

/** A push message as the app reads it. */
export interface PushMessage {
  messageId: string | null;
  /** The notification part; null when the message carries only data. */
  notification: { title?: string | null; body?: string | null } | null;
  /** Data values as sent; the app reads "title", "body" and "type". */
  data: Record<string, unknown>;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

type Handler<T> = (value: T) => void;

/** Firebase Cloud Messaging behind a small port: a device form, a browser form, and off (tests bring a fake). */
export interface PushMessagingPort {
  /** A short name of the form in use, for diagnostics. */
  readonly kind: string;
  /** Called for messages that arrive while the app is not in front, where the platform runs page code for them. */
  setBackgroundHandler(h: Handler<PushMessage>): void;
  onForegroundMessage(h: Handler<PushMessage>): void;
  onTokenRefresh(h: Handler<string>): void;
  /** Alerts, badges and sounds; nothing provisional or critical. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
}

function fromPermissionState(state: string): PushPermission {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function dataMap(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Devices: @capacitor-firebase/messaging (the native SDK reads the project from the app's Firebase files). */
class CapacitorPushPort implements PushMessagingPort {
  readonly kind = 'capacitor';

  private async plugin() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return FirebaseMessaging;
  }

  // Native background messages go to the system tray without running page code.
  setBackgroundHandler(_h: Handler<PushMessage>): void {}

  onForegroundMessage(h: Handler<PushMessage>): void {
    void this.plugin().then((p) =>
      p.addListener('notificationReceived', ({ notification: n }) => {
        const hasNotification = n.title !== undefined || n.body !== undefined;
        h({
          messageId: n.id ?? null,
          notification: hasNotification ? { title: n.title ?? null, body: n.body ?? null } : null,
          data: dataMap(n.data),
        });
      }),
    );
  }

  onTokenRefresh(h: Handler<string>): void {
    void this.plugin().then((p) => p.addListener('tokenReceived', ({ token }) => h(token)));
  }

  async requestPermission(): Promise<PushPermission> {
    return fromPermissionState((await (await this.plugin()).requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    return (await (await this.plugin()).getToken()).token || null;
  }
}

/** A page with Firebase settings: the firebase web SDK and the app's own small service worker. */
class WebFirebasePushPort implements PushMessagingPort {
  readonly kind = 'web';
  private messaging: Promise<import('firebase/messaging').Messaging | null> | null = null;

  private getMessaging() {
    this.messaging ??= (async () => {
      const { initializeApp, getApps } = await import('firebase/app');
      const m = await import('firebase/messaging');
      if (!(await m.isSupported())) return null;
      const app = getApps()[0] ?? initializeApp(firebaseAppOptions());
      return m.getMessaging(app);
    })();
    return this.messaging;
  }

  // The service worker writes its own line for messages that come while no page is in front.
  setBackgroundHandler(_h: Handler<PushMessage>): void {}

  onForegroundMessage(h: Handler<PushMessage>): void {
    void this.getMessaging().then(async (messaging) => {
      if (!messaging) return;
      const { onMessage } = await import('firebase/messaging');
      onMessage(messaging, (p) =>
        h({
          messageId: p.messageId ?? null,
          notification: p.notification
            ? { title: textOrNull(p.notification.title), body: textOrNull(p.notification.body) }
            : null,
          data: dataMap(p.data),
        }),
      );
    });
  }

  // The web SDK renews its token inside getToken; there is no renewal stream in a page.
  onTokenRefresh(_h: Handler<string>): void {}

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const p = await Notification.requestPermission();
    return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.getMessaging();
    if (!messaging) return null;
    const { getToken } = await import('firebase/messaging');
    const registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}firebase-messaging-sw.js`);
    const token = await getToken(messaging, {
      vapidKey: AppConfig.firebase.vapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }
}

/** No push service here (a page without Firebase settings): nothing is asked, nothing arrives. */
export class DisabledPushPort implements PushMessagingPort {
  readonly kind = 'off';
  setBackgroundHandler(_h: Handler<PushMessage>): void {}
  onForegroundMessage(_h: Handler<PushMessage>): void {}
  onTokenRefresh(_h: Handler<string>): void {}
  async requestPermission(): Promise<PushPermission> {
    return 'notDetermined';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
}

let port: Promise<PushMessagingPort> | null = null;

function makePort(): PushMessagingPort {
  if (Capacitor.isNativePlatform()) return new CapacitorPushPort();
  if (firebaseConfigured() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    return new WebFirebasePushPort();
  }
  return new DisabledPushPort();
}

export function pushMessagingPort(): Promise<PushMessagingPort> {
  port ??= Promise.resolve(makePort());
  return port;
}

/** Puts another push service in place (tests, the end-to-end build); null goes back to the platform's. */
export function setPushMessagingPort(p: PushMessagingPort | null): void {
  port = p ? Promise.resolve(p) : null;
}
