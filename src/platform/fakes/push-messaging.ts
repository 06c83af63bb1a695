import type { PushMessage, PushMessagingPort, PushPermission } from '../push-messaging';

type Handler<T> = (value: T) => void;

/** A push service a test drives: deliver messages, renew the token, answer the permission. */
export class FakePushPort implements PushMessagingPort {
  readonly kind = 'fake';
  token: string | null = 'fake-device-token-1';
  permission: PushPermission = 'authorized';
  /** When set, getToken fails with it. */
  tokenError: Error | null = null;
  readonly calls = { requestPermission: 0, getToken: 0 };
  readonly registrations: string[] = [];
  private background: Handler<PushMessage> | null = null;
  private readonly foreground: Handler<PushMessage>[] = [];
  private readonly refresh: Handler<string>[] = [];

  setBackgroundHandler(h: Handler<PushMessage>): void {
    this.registrations.push('background');
    this.background = h;
  }

  onForegroundMessage(h: Handler<PushMessage>): void {
    this.registrations.push('foreground');
    this.foreground.push(h);
  }

  onTokenRefresh(h: Handler<string>): void {
    this.registrations.push('tokenRefresh');
    this.refresh.push(h);
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.requestPermission++;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.getToken++;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  /** A message arriving while the app is in front. */
  deliver(message: Partial<PushMessage>): void {
    const m: PushMessage = { messageId: null, notification: null, data: {}, ...message };
    for (const h of this.foreground) h(m);
  }

  /** A message arriving while the app is not in front. */
  deliverInBackground(message: Partial<PushMessage>): void {
    this.background?.({ messageId: null, notification: null, data: {}, ...message });
  }

  /** The service renews the token. */
  renewToken(token: string): void {
    this.token = token;
    for (const h of this.refresh) h(token);
  }
}

export interface E2ePushHook {
  deliver(message: Partial<PushMessage>): void;
  deliverInBackground(message: Partial<PushMessage>): void;
  renewToken(token: string): void;
  readonly permissionRequests: number;
}

declare global {
  interface Window {
    __zarvoPush?: E2ePushHook;
  }
}

/** The end-to-end build's push service: a fake the browser test reaches as `window.__zarvoPush`. */
export function installE2ePushHook(): FakePushPort {
  const fake = new FakePushPort();
  fake.token = 'e2e-device-token-1';
  window.__zarvoPush = {
    deliver: (m) => fake.deliver(m),
    deliverInBackground: (m) => fake.deliverInBackground(m),
    renewToken: (t) => fake.renewToken(t),
    get permissionRequests() {
      return fake.calls.requestPermission;
    },
  };
  return fake;
}
