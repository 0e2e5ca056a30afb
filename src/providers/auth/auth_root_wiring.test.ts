import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLocalStorage } from '../../data/auth_local_storage';
import { AuthUser } from '../../data/auth_user';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { AuthProvider } from './auth_provider';
import { createSessionKeeper } from './auth_root_wiring';
import { FakeAuthRepository } from './testing/fake_auth_repository';

const now = Date.UTC(2025, 0, 1);

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

async function signedIn(expiresInMs: number) {
  const credentials = new MemoryCredentialStore(
    JSON.stringify(
      new AuthUser({
        id: '1',
        phone: 'p',
        nickname: 'n',
        token: 't',
        expiresAt: new Date(now + expiresInMs),
      }).toJson(),
    ),
  );
  const auth = new AuthProvider(new FakeAuthRepository(), {
    storage: new AuthLocalStorage(credentials, new MemoryKeyValueStore()),
  });
  await auth.bootstrap();
  return auth;
}

describe('createSessionKeeper', () => {
  it('applies the refreshed lifetime to the signed-in user', async () => {
    const auth = await signedIn(60_000);
    const keeper = createSessionKeeper(auth, () => Promise.resolve(7200));
    keeper.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.currentUser?.expiresAt?.getTime()).toBe(now + 7200_000);
    keeper.stop();
  });

  it('ends the session once a known expiry has passed and refreshes fail', async () => {
    const auth = await signedIn(5_000);
    const keeper = createSessionKeeper(auth, () => Promise.reject(new Error('500')));
    keeper.start();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(auth.currentUser).toBeUndefined();
    expect(auth.consumeSessionExpired()).toBe(true);
    expect(keeper.isRunning).toBe(false);
  });
});
