import { OrderAlertService } from '../../core/services/order-alert-service';
import { type SessionEvent, SessionEvents } from '../../core/state/session-events';
import { Messenger } from '../../platform/messenger';
import { type PushMessage, type PushMessagingPort, pushMessagingPort } from '../../platform/push-messaging';
import { NotificationRepository } from '../repositories/notification-repository';
import { TokenStorage } from './token-storage';

/** Data "type" values of messages about a new order. */
export const ORDER_MESSAGE_TYPES: readonly string[] = [
  'new_ride',
  'ride_available',
  'new_delivery',
  'delivery_available',
  'new_companion',
];

/** Developer diagnostics; the push token never goes into them. */
function log(line: string): void {
  console.info(line);
}

/** Runs apart from the screens for messages that come while the app is not in front: it only notes them. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  log(`background message: ${message.messageId}`);
}

/** An order message by its type, or failing that by the words of its title. */
export function isOrderMessage(type: string | null, title: string | null): boolean {
  if (type !== null && ORDER_MESSAGE_TYPES.includes(type)) return true;
  if (title === null) return false;
  const lower = title.toLowerCase();
  return title.includes('طلب') || lower.includes('course') || lower.includes('livraison');
}

function dataText(data: Record<string, unknown>, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`data "${key}" is not text`);
  return v;
}

/** The text a foreground message shows: title and body, those not blank, joined by " — "; empty when neither. */
export function foregroundText(m: PushMessage): { text: string; title: string | null } {
  const n = m.notification;
  const title = n?.title ?? dataText(m.data, 'title');
  const body = n?.body ?? dataText(m.data, 'body');
  const text = [title, body].filter((s): s is string => s !== null && s.trim() !== '').join(' — ');
  return { text, title };
}

export interface NotificationServiceOptions {
  port?: PushMessagingPort;
  repository?: NotificationRepository;
  storage?: TokenStorage;
}

/**
 * Connects the app to the push service: registers its listeners once at start-up, uploads the device
 * token for the signed-in account, and shows messages that arrive while the app is in front.
 */
export class NotificationService {
  private static shared: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  /** The app-wide snack-bar messenger, for code without a screen. */
  static readonly messengerKey = Messenger;

  readonly repository: NotificationRepository;
  listenersReady = false;
  /** The token the back end last accepted in this run, and for which account. */
  lastSentToken: string | null = null;
  private lastSentAccount: string | null = null;
  /** The latest token the push service gave, sent or not: it follows the next sign-in. */
  private knownToken: string | null = null;
  /** Moves on every sign-out, so an upload that finishes afterwards is not taken as current. */
  private sessionEpoch = 0;
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly storage: TokenStorage;
  private readonly givenPort: PushMessagingPort | null;
  private offSession: (() => void) | null = null;

  constructor(opts: NotificationServiceOptions = {}) {
    this.givenPort = opts.port ?? null;
    this.repository = opts.repository ?? new NotificationRepository();
    this.storage = opts.storage ?? new TokenStorage();
  }

  private port(): Promise<PushMessagingPort> {
    return this.givenPort ? Promise.resolve(this.givenPort) : pushMessagingPort();
  }

  /** Registers the listeners, once per run. A push service that cannot start leaves the app without pushes. */
  async initialize(): Promise<void> {
    log(`[fcm] initialize called (listeners already registered: ${this.listenersReady})`);
    if (this.listenersReady) return;
    this.listenersReady = true;
    try {
      const port = await this.port();
      port.setBackgroundHandler(firebaseMessagingBackgroundHandler);
      port.onForegroundMessage((m) => this.showForeground(m));
      port.onTokenRefresh((token) => {
        this.knownToken = token;
        void this.sendToken(token);
      });
      this.offSession = SessionEvents.on((e) => this.onSessionEvent(e));
      log('[fcm] initialize done (listeners registered)');
    } catch (e) {
      log(`[fcm] initialize failed: ${e}`);
    }
  }

  /** Stops following sign-ins (the app's instance lives as long as the app). */
  dispose(): void {
    this.offSession?.();
    this.offSession = null;
  }

  /** Asks for the notification permission, then uploads the device token. Never fails towards the caller. */
  async registerDevice(): Promise<void> {
    log('[fcm] registerDevice called');
    try {
      const port = await this.port();
      const permission = await port.requestPermission();
      log(`[fcm] permission: ${permission}`);
      log('[fcm] calling getToken');
      const token = await port.getToken();
      if (token) {
        this.knownToken = token;
        await this.sendToken(token);
      } else {
        log('[fcm] token was null');
      }
    } catch (e) {
      log(`[fcm] ERROR in registerDevice: ${e}`);
      log(`[fcm] stack: ${e instanceof Error ? e.stack : ''}`);
    }
  }

  private onSessionEvent(e: SessionEvent): void {
    if (e === 'signedOut') {
      this.sessionEpoch++;
      this.lastSentToken = null;
      this.lastSentAccount = null;
    } else if (this.knownToken) {
      // Pushes follow the account now signed in.
      void this.sendToken(this.knownToken);
    }
  }

  /** Which account the stored session is for; null without a session. Held in memory only. */
  private async currentAccount(): Promise<string | null> {
    const bearer = await this.storage.readToken();
    if (!bearer) return null;
    const user = await this.storage.readUser().catch(() => null);
    return user ? `user:${user.id}` : `session:${bearer}`;
  }

  private async sendToken(token: string): Promise<void> {
    let account: string | null;
    try {
      account = await this.currentAccount();
    } catch (e) {
      log(`[fcm] sendToken failed (expected until backend exists): ${e}`);
      return;
    }
    if (!account) {
      log('[fcm] no session: token upload waits for sign-in');
      return;
    }
    if (token === this.lastSentToken && account === this.lastSentAccount) return;
    const key = `${account}\n${token}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    const epoch = this.sessionEpoch;
    const upload = (async () => {
      try {
        await this.repository.registerToken(token);
        if (epoch === this.sessionEpoch) {
          this.lastSentToken = token;
          this.lastSentAccount = account;
        }
        log('[fcm] token sent to backend OK');
      } catch (e) {
        log(`[fcm] sendToken failed (expected until backend exists): ${e}`);
      } finally {
        this.inFlight.delete(key);
      }
    })();
    this.inFlight.set(key, upload);
    return upload;
  }

  private showForeground(m: PushMessage): void {
    try {
      const { text, title } = foregroundText(m);
      if (text === '') return;
      if (isOrderMessage(dataText(m.data, 'type'), title)) {
        void OrderAlertService.instance.startOrderAlert(false);
      }
      NotificationService.messengerKey.show({ message: text, dir: 'auto' });
    } catch (e) {
      log(`[fcm] foreground message not shown: ${e}`);
    }
  }
}
