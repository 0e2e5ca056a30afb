/*
 * Drives the sign-in state against a fake repository and in-memory stores, and checks status,
 * user, stored record and notifications together. The recurring rule is the order of steps: a
 * sign-in saves first and announces afterwards, while signing out changes the state at once and
 * clears the record afterwards. A test calls `bootstrap` first where it needs a known status, then
 * resets the listener mock so that only later notifications count.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthException } from '../../data/auth_exception';
import { AuthLocalStorage } from '../../data/auth_local_storage';
import { AuthUser } from '../../data/auth_user';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { AuthProvider } from './auth_provider';
import { FakeAuthRepository } from './testing/fake_auth_repository';

const stored = new AuthUser({ id: '7', phone: 'p', nickname: 'n', token: 'old-token' });

/**
 * A given user is put into the credential store as JSON, the form `bootstrap` reads back. The
 * clock stands at 1,000,000 ms, which makes computed expiries exact.
 */
function setup(options: { stored?: AuthUser; credentials?: MemoryCredentialStore } = {}) {
  const credentials = options.credentials ?? new MemoryCredentialStore();
  if (options.stored) credentials.value = JSON.stringify(options.stored.toJson());
  const storage = new AuthLocalStorage(credentials, new MemoryKeyValueStore());
  const repository = new FakeAuthRepository();
  const provider = new AuthProvider(repository, { storage, now: () => 1_000_000 });
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, repository, credentials, notified };
}

/**
 * Only writing fails here. Reading still works, so `bootstrap` completes and the failure shows up
 * at the sign-in.
 */
class FailingWrites extends MemoryCredentialStore {
  override write(): Promise<void> {
    return Promise.reject(new Error('disk full'));
  }
}

describe('AuthProvider', () => {
  it.each([
    { name: 'a stored user', stored, status: 'authenticated' },
    { name: 'nobody stored', stored: undefined, status: 'unauthenticated' },
  ])('bootstrap with $name', async ({ stored: user, status }) => {
    const { provider, notified } = setup({ stored: user });
    expect(provider.status).toBe('unknown');
    await provider.bootstrap();
    expect(provider.status).toBe(status);
    expect(provider.currentUser?.token).toBe(user?.token);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['login', (p: AuthProvider) => p.login('+8613800000001', ' pw ')],
    ['loginByOtp', (p: AuthProvider) => p.loginByOtp('+8613800000001', '123456')],
    ['register', (p: AuthProvider) => p.register('+8613800000001', '123456', 'secret')],
  ])('%s stores the user before it tells the listeners', async (name, signIn) => {
    const { provider, repository, credentials } = setup();
    await provider.bootstrap();
    let storedWhenTold: string | undefined;
    // Added after `bootstrap`, so it fires for the sign-in alone and captures the record as it
    // stands at that moment. If the provider announced before saving, this would be undefined.
    provider.addListener(() => (storedWhenTold = credentials.value));
    await signIn(provider);
    expect(repository.names()).toEqual([name]);
    expect(provider.status).toBe('authenticated');
    expect(provider.currentUser?.token).toBe('tok-42');
    expect(JSON.parse(storedWhenTold ?? '{}')).toMatchObject({ token: 'tok-42' });
  });

  it('a failed sign-in or a failed write leaves the state untouched', async () => {
    const { provider, repository, notified } = setup();
    await provider.bootstrap();
    notified.mockClear();
    // This rejects inside the repository call, before anything is saved.
    repository.failures.push(new AuthException('Wrong password', { statusCode: 401 }));
    await expect(provider.login('+86', 'x')).rejects.toThrow('Wrong password');

    // The queued failure is used up by now, so the shared repository accepts this login and the
    // rejection comes from the write.
    const refusing = new AuthProvider(repository, {
      storage: new AuthLocalStorage(new FailingWrites(), new MemoryKeyValueStore()),
    });
    await refusing.bootstrap();
    await expect(refusing.login('+86', 'x')).rejects.toThrow('disk full');
    expect([provider.currentUser, refusing.currentUser]).toEqual([undefined, undefined]);
    expect(refusing.status).toBe('unauthenticated');
    expect(notified).not.toHaveBeenCalled();
  });

  it('a sign-in during the bootstrap read is not undone by it', async () => {
    const { provider } = setup({ stored });
    // The order in which the read and the login end does not matter. A read that ends later finds
    // a raised generation and gives way; one that ends earlier is overwritten by the login.
    const boot = provider.bootstrap();
    await provider.login('+86', 'pw');
    await boot;
    expect(provider.currentUser?.token).toBe('tok-42');
    expect(provider.status).toBe('authenticated');
  });

  it('onSessionExpired acts once, only while signed in', async () => {
    const { provider, credentials, notified } = setup({ stored });
    // The status is still "unknown", so the call returns without a notification or a flag.
    provider.onSessionExpired();
    expect(notified).not.toHaveBeenCalled();
    await provider.bootstrap();
    notified.mockClear();

    provider.onSessionExpired();
    // The first call already made the status "unauthenticated", so this one does nothing, as when
    // several requests fail together.
    provider.onSessionExpired();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.currentUser).toBeUndefined();
    expect(provider.status).toBe('unauthenticated');
    expect(provider.consumeSessionExpired()).toBe(true);
    expect(provider.consumeSessionExpired()).toBe(false);
    // `onSessionExpired` starts the clearing without waiting for it, so the record is checked one
    // microtask later.
    await Promise.resolve();
    expect(credentials.value).toBeUndefined();
  });

  it('account deletion wins over a session expiry and clears the record', async () => {
    const { provider, credentials } = setup({ stored });
    await provider.bootstrap();
    provider.onSessionExpired();
    // Deletion resets the expiry flag raised just before, so only one of the two reasons is left
    // to consume.
    await provider.onAccountDeleted();
    expect(provider.consumeAccountDeleted()).toBe(true);
    expect(provider.consumeSessionExpired()).toBe(false);
    expect(credentials.value).toBeUndefined();
  });

  it('logout clears the user at once and the record once awaited', async () => {
    const { provider, credentials, notified } = setup({ stored });
    await provider.bootstrap();
    notified.mockClear();
    // Not awaited yet: the part of `logout` before its first await runs inside this call, which
    // already drops the user and tells the listeners.
    const done = provider.logout();
    expect(provider.currentUser).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    await done;
    expect(credentials.value).toBeUndefined();
    expect(provider.consumeSessionExpired()).toBe(false);
  });

  // 3600 seconds become 3,600,000 ms on top of the clock's 1,000,000, so the expiry is 4,600,000.
  // Zero and negative lifetimes give no expiry at all.
  it.each([
    { seconds: 3600, expiresAt: 1_000_000 + 3_600_000 },
    { seconds: 0, expiresAt: undefined },
    { seconds: -5, expiresAt: undefined },
  ])('updateExpiry($seconds) stores the expiry without telling anyone', async (row) => {
    const { provider, credentials, notified } = setup({ stored });
    await provider.bootstrap();
    notified.mockClear();
    await provider.updateExpiry(row.seconds);
    expect(provider.currentUser?.expiresAt?.getTime()).toBe(row.expiresAt);
    // The record is parsed back to show that memory and store agree, and that changing the expiry
    // keeps the token.
    const record = AuthUser.fromJson(JSON.parse(credentials.value ?? '{}'));
    expect(record.expiresAt?.getTime()).toBe(row.expiresAt);
    expect(record.token).toBe('old-token');
    expect(notified).not.toHaveBeenCalled();
  });

  it('updateExpiry while signed out stores nothing', async () => {
    const { provider, credentials } = setup();
    await provider.bootstrap();
    await provider.updateExpiry(3600);
    expect(credentials.value).toBeUndefined();
  });
});
