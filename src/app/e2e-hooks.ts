// Hooks for the end-to-end tests. Only the build made with `--mode e2e` loads this module.
import { LocaleProvider } from '../core/localization/locale-provider';
import { AppNavigator } from '../core/navigation/app-navigator';
import { User } from '../data/models/user';
import { ApiClient } from '../data/services/api-client';
import { TokenStorage } from '../data/services/token-storage';
import { showAcceptBlockedDialog } from '../presentation/widgets/subscriptions/accept-blocked-dialog';
import { maybeShowTrialWelcome } from '../presentation/widgets/subscriptions/trial-welcome-dialog';
import { AuthProvider } from '../providers/auth-provider';
import type { HolderTree } from '../providers/holder-tree';
import { SubscriptionsProvider } from '../providers/subscriptions-provider';

export interface E2eSession {
  token: string;
  user: unknown;
}

export interface E2eHooks {
  setLocale(code: 'ar' | 'fr'): Promise<void>;
  toggleLanguage(): Promise<void>;
  push(path: string): void;
  /** Runs the app-wide unauthorised callback as a 401 reply would. */
  unauthorized(): void;
  /** Explains a refused accept as the rider's accept paths do; answers whether a dialog was shown. */
  acceptBlocked(message: string | null, reason: string | null): Promise<boolean>;
  /** Loads the rider's status and, while the trial runs, greets the rider as the rider home does. */
  trialWelcome(): Promise<void>;
}

declare global {
  interface Window {
    /** A session a test asked for before the page loaded; stored (sealed) before the app starts. */
    __zarvoE2eSession?: E2eSession;
    __zarvoE2e?: E2eHooks;
  }
}

/** The hooks' caller is the page itself, always on screen. */
const shown = (tree: HolderTree) => ({ tree, mounted: { current: true } });

export async function installE2eHooks(tree: HolderTree): Promise<void> {
  const pending = window.__zarvoE2eSession;
  if (pending) {
    delete window.__zarvoE2eSession;
    const storage = new TokenStorage();
    await storage.saveToken(pending.token);
    await storage.saveUser(User.fromJson(pending.user));
  }
  window.__zarvoE2e = {
    setLocale: (code) => tree.get(LocaleProvider).setLocale(code),
    toggleLanguage: () => tree.get(LocaleProvider).toggleLanguage(),
    push: (path) => AppNavigator.current?.push(path),
    unauthorized: () => ApiClient.onUnauthorized?.(),
    acceptBlocked: (message, reason) => showAcceptBlockedDialog(shown(tree), message, reason),
    trialWelcome: async () => {
      const subscriptions = tree.get(SubscriptionsProvider);
      await subscriptions.loadStatus();
      const user = tree.get(AuthProvider).user;
      const trial = subscriptions.status?.trial;
      if (user && trial?.onTrial) await maybeShowTrialWelcome(shown(tree), trial, user.id);
    },
  };
}
