import { ApiException } from '../core/errors/api-exception';
import { ChangeNotifier } from '../core/state/change-notifier';
import { SessionEvents } from '../core/state/session-events';
import type { User } from '../data/models/user';
import { AuthRepository, type RegistrationValues } from '../data/repositories/auth-repository';
import { TokenStorage } from '../data/services/token-storage';

export enum AuthStatus {
  /** Before the stored session has been restored. */
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/**
 * The session: restores it at start, runs the account operations with a busy flag and an error
 * text for the screens, and holds the signed-in user. It outlives every sign-out (it is the one
 * holder that a session change does not reset).
 */
export class AuthProvider extends ChangeNotifier {
  /**
   * Told the role of a session as soon as one is restored or signed in, before the screen that
   * learns it opens the home: the app shell loads that home's code meanwhile.
   */
  static onRoleKnown: ((role: string | null) => void) | null = null;

  status: AuthStatus = AuthStatus.unknown;
  user: User | null = null;
  errorMessage: string | null = null;
  busy = false;

  private readonly repository = new AuthRepository();
  private readonly storage = new TokenStorage();

  private setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  async bootstrap(): Promise<void> {
    const token = await this.storage.readToken();
    const user = await this.storage.readUser();
    if (token && user) {
      this.user = user;
      this.status = AuthStatus.authenticated;
      AuthProvider.onRoleKnown?.(user.role);
    } else {
      this.status = AuthStatus.unauthenticated;
    }
    this.notifyListeners();
  }

  login(email: string, password: string): Promise<boolean> {
    return this.signIn(
      () => this.repository.login(email, password),
      (e) => e.message,
    );
  }

  register(values: RegistrationValues): Promise<boolean> {
    return this.signIn(
      () => this.repository.register(values),
      (e) => firstFieldError(e) ?? e.message,
    );
  }

  forgotPassword(email: string): Promise<boolean> {
    return this.operate(() => this.repository.forgotPassword(email));
  }

  resetPassword(email: string, password: string, passwordConfirmation: string, code: string): Promise<boolean> {
    return this.operate(() => this.repository.resetPassword(email, password, passwordConfirmation, code));
  }

  async logout(): Promise<void> {
    this.setBusy(true);
    try {
      await this.repository.logout();
    } finally {
      this.user = null;
      this.status = AuthStatus.unauthenticated;
      this.setBusy(false);
      SessionEvents.emit('signedOut');
    }
  }

  /**
   * True once the back end took the city. Never fails towards the caller: a failure's text is kept in
   * `errorMessage`, which starts empty for each change, and the change answers false.
   */
  async updateCity(city: string): Promise<boolean> {
    const current = this.user;
    if (!current) return false;
    this.errorMessage = null;
    let stored = false;
    try {
      await this.repository.updateCity(city);
      this.user = current.copyWith({ city });
      stored = true;
      await this.storage.saveUser(this.user);
    } catch (e) {
      this.errorMessage = String(e);
    }
    this.notifyListeners();
    return stored;
  }

  private async signIn(call: () => Promise<{ user: User }>, messageOf: (e: ApiException) => string): Promise<boolean> {
    this.setBusy(true);
    this.errorMessage = null;
    try {
      const r = await call();
      this.user = r.user;
      this.status = AuthStatus.authenticated;
      AuthProvider.onRoleKnown?.(r.user.role);
    } catch (e) {
      if (!(e instanceof ApiException)) {
        this.setBusy(false);
        throw e;
      }
      this.errorMessage = messageOf(e);
      this.status = AuthStatus.unauthenticated;
      this.setBusy(false);
      return false;
    }
    // Holders of the previous account (if any) forget it before the new one's screens load.
    SessionEvents.emit('signedIn');
    this.setBusy(false);
    return true;
  }

  private async operate(call: () => Promise<unknown>): Promise<boolean> {
    this.setBusy(true);
    this.errorMessage = null;
    try {
      await call();
    } catch (e) {
      if (!(e instanceof ApiException)) {
        this.setBusy(false);
        throw e;
      }
      this.errorMessage = firstFieldError(e) ?? e.message;
      this.setBusy(false);
      return false;
    }
    this.setBusy(false);
    return true;
  }
}

/** The first text of the reply's first field, or null (a first field without texts gives null). */
export function firstFieldError(e: ApiException): string | null {
  const errors = e.fieldErrors;
  if (!errors) return null;
  const first = Object.keys(errors)[0];
  if (first === undefined) return null;
  return errors[first]?.[0] ?? null;
}
