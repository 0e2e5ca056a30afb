import { AuthLocalStorage, authUserKey } from '../../data/auth_local_storage';
import type { AuthRepository } from '../../data/auth_repository';
import type { AuthUser } from '../../data/auth_user';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PreferencesKeyValueStore } from '../../platform/key_value_store';
import { platformCredentialStore } from '../../platform/native_credential_store';
import type { AuthStatus } from './auth_status';

export interface AuthProviderOptions {
  /** Default: the protected credential store, with the plain store for the one-time move. */
  storage?: AuthLocalStorage;
  now?: () => number;
}

function defaultStorage(): AuthLocalStorage {
  return new AuthLocalStorage(platformCredentialStore(authUserKey), new PreferencesKeyValueStore());
}

/**
 * Who is signed in. Signs in, registers and signs out through the repository and the stored
 * user, and raises the one-shot flags the root state acts on. Listeners are told synchronously,
 * inside the call that changed the state.
 */
export class AuthProvider extends ChangeNotifier {
  private statusField: AuthStatus = 'unknown';
  private signedIn: AuthUser | undefined;
  private sessionExpiredField = false;
  private accountDeletedField = false;
  /** Rises with every change of the user, so a late bootstrap read never undoes a sign-in. */
  private generation = 0;
  private readonly storage: AuthLocalStorage;
  private readonly now: () => number;

  constructor(
    private readonly repository: AuthRepository,
    options: AuthProviderOptions = {},
  ) {
    super();
    this.storage = options.storage ?? defaultStorage();
    this.now = options.now ?? Date.now;
  }

  get status(): AuthStatus {
    return this.statusField;
  }

  get currentUser(): AuthUser | undefined {
    return this.signedIn;
  }

  /** The signed-in user, or undefined: `currentUser` under the name other screens read. */
  get user(): AuthUser | undefined {
    return this.signedIn;
  }

  get isSignedIn(): boolean {
    return this.signedIn !== undefined;
  }

  /** Reads the stored user once, at start-up. */
  async bootstrap(): Promise<void> {
    const generation = this.generation;
    let stored: AuthUser | undefined;
    try {
      stored = await this.storage.readUser();
    } catch {
      stored = undefined;
    }
    if (this.isDisposed) return;
    if (generation !== this.generation) {
      // Someone signed in or out while the record was being read; that decision stands.
      if (this.statusField === 'unknown') this.statusField = 'unauthenticated';
      return;
    }
    this.signedIn = stored;
    this.statusField = stored ? 'authenticated' : 'unauthenticated';
    this.notifyListeners();
  }

  login(phone: string, password: string): Promise<void> {
    return this.signIn(() => this.repository.login(phone, password));
  }

  loginByOtp(phone: string, code: string): Promise<void> {
    return this.signIn(() => this.repository.loginByOtp(phone, code));
  }

  register(phone: string, code: string, password: string): Promise<void> {
    return this.signIn(() => this.repository.register(phone, code, password));
  }

  sendLoginOtp(phone: string): Promise<void> {
    return this.repository.sendLoginOtp(phone);
  }

  sendOtp(phone: string): Promise<void> {
    return this.repository.sendOtp(phone);
  }

  /** Signs out locally; no request goes to the service. */
  async logout(): Promise<void> {
    this.setUser(undefined);
    this.notifyListeners();
    await this.storage.clear();
  }

  /** Ends the session once; later calls (other failing requests) do nothing. */
  onSessionExpired(): void {
    if (this.statusField !== 'authenticated') return;
    this.storage.clear().catch(() => {
      // The next start reads the record again and the service refuses its token then.
    });
    this.setUser(undefined);
    this.sessionExpiredField = true;
    this.notifyListeners();
  }

  async onAccountDeleted(): Promise<void> {
    this.accountDeletedField = true;
    this.sessionExpiredField = false;
    this.setUser(undefined);
    this.notifyListeners();
    await this.storage.clear();
  }

  consumeSessionExpired(): boolean {
    const flag = this.sessionExpiredField;
    this.sessionExpiredField = false;
    return flag;
  }

  consumeAccountDeleted(): boolean {
    const flag = this.accountDeletedField;
    this.accountDeletedField = false;
    return flag;
  }

  /**
   * A token refresh gave the token `seconds` more; 0 or fewer leave no known expiry. Stored,
   * without telling the listeners. With `refreshed`, only while that user's session is still the
   * signed-in one.
   */
  async updateExpiry(seconds: number, refreshed?: AuthUser): Promise<void> {
    const user = this.signedIn;
    if (!user) return;
    if (refreshed && (refreshed.id !== user.id || refreshed.token !== user.token)) return;
    const expiresAt = seconds > 0 ? new Date(this.now() + seconds * 1000) : undefined;
    const next = user.copyWith({ expiresAt });
    this.signedIn = next;
    await this.storage.saveUser(next);
  }

  private async signIn(ask: () => Promise<AuthUser>): Promise<void> {
    const user = await ask();
    await this.storage.saveUser(user);
    if (this.isDisposed) return;
    this.setUser(user);
    this.notifyListeners();
  }

  private setUser(user: AuthUser | undefined): void {
    this.signedIn = user;
    this.generation += 1;
    this.statusField = user ? 'authenticated' : 'unauthenticated';
  }
}
