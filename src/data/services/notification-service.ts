import { Messenger } from '../../platform/messenger';

/** Placeholder until push messaging lands: the app-wide messenger and a no-op start. */
export class NotificationService {
  static readonly instance = new NotificationService();
  static readonly messengerKey = Messenger;

  async initialize(): Promise<void> {}

  async registerDevice(): Promise<void> {}
}
