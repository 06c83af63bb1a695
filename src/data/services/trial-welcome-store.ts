import { keyValueStore } from '../../platform/key-value-store';

/** Remembers, per user on this phone, that the free-trial welcome has been shown. */
export class TrialWelcomeStore {
  private get store() {
    return keyValueStore('default');
  }

  static key(userId: number): string {
    return `trial_welcome_seen_${userId}`;
  }

  async hasSeen(userId: number): Promise<boolean> {
    return (await this.store.get(TrialWelcomeStore.key(userId))) === 'true';
  }

  markSeen(userId: number): Promise<void> {
    return this.store.set(TrialWelcomeStore.key(userId), 'true');
  }
}
