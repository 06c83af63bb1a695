/*
 * Keeps the session as two separate records in the secure store, so a damaged user record leaves
 * the token readable.
 */
import { keyValueStore } from '../../platform/key-value-store';
import { User } from '../models/user';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'auth_user_json';

/** The one stored session: bearer token and the signed-in account. Every instance sees the same values. */
export class TokenStorage {
  private get store() {
    return keyValueStore('secure');
  }

  readToken(): Promise<string | null> {
    return this.store.get(TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this.store.set(TOKEN_KEY, token);
  }

  async readUser(): Promise<User | null> {
    // Outside the try, so a storage failure reaches the caller; only unreadable content becomes
    // null.
    const text = await this.store.get(USER_KEY);
    if (text === null) return null;
    try {
      return User.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  saveUser(user: User): Promise<void> {
    return this.store.set(USER_KEY, JSON.stringify(user.toJson()));
  }

  async clear(): Promise<void> {
    // If this removal fails, the user record stays and the caller gets the error.
    await this.store.remove(TOKEN_KEY);
    await this.store.remove(USER_KEY);
  }
}
