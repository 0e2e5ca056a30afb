import type { CredentialStore } from '../platform/credential_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { AuthUser } from './auth_user';

/** The record's name; earlier versions kept it in the plain key-value store under it. */
export const authUserKey = 'auth_user';

/**
 * Keeps the signed-in user across restarts in the protected credential store. A record that
 * an earlier version left in the plain key-value store is moved over once and always removed
 * there, also when it cannot be read, so a token never stays in the clear.
 */
export class AuthLocalStorage {
  constructor(
    private readonly credentials: CredentialStore,
    private readonly plain: KeyValueStore,
  ) {}

  /** The stored user, or undefined; never fails. */
  async readUser(): Promise<AuthUser | undefined> {
    try {
      const stored = await this.credentials.read();
      if (stored !== undefined && stored !== '') return parseUser(stored);
      return await this.moveLegacyRecord();
    } catch {
      return undefined;
    }
  }

  async saveUser(user: AuthUser): Promise<void> {
    await this.credentials.write(JSON.stringify(user.toJson()));
  }

  async clear(): Promise<void> {
    const results = await Promise.allSettled([
      this.credentials.clear(),
      this.plain.remove(authUserKey),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async moveLegacyRecord(): Promise<AuthUser | undefined> {
    const legacy = await this.plain.getString(authUserKey);
    if (legacy === undefined) return undefined;
    const user = legacy === '' ? undefined : parseUser(legacy);
    if (user) {
      // When the protected store refuses it, the user still holds for this run.
      await this.credentials.write(JSON.stringify(user.toJson())).catch(() => undefined);
    }
    // Removed whether it could be read or not: the token must not stay in plain storage.
    await this.plain.remove(authUserKey).catch(() => undefined);
    return user;
  }
}

/** A record without a token or an id is no signed-in user (a bad answer stored it once). */
function parseUser(text: string): AuthUser | undefined {
  try {
    const user = AuthUser.fromJson(JSON.parse(text));
    return user.token !== '' && user.id !== '' ? user : undefined;
  } catch {
    return undefined;
  }
}
