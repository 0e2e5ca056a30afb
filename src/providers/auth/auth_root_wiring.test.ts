/*
 * Runs the session keeper against a real sign-in provider under fake timers, with the token
 * refresh supplied by each test. The keeper reads user and expiry from the provider; refreshed
 * lifetimes and the end of a session flow back into it. Advancing the clock by 0 ms lets a started
 * refresh and its promise steps complete.
 */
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
  // Must come before a provider is built: without a `now` option the provider takes `Date.now` at
  // construction, and here that has to be the fake one.
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signs in through a stored record and `bootstrap`, as at a normal start, with an expiry counted
 * from the fixed `now`.
 */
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
    // One second past the expiry of 5 s, with each refresh rejected.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(auth.currentUser).toBeUndefined();
    expect(auth.consumeSessionExpired()).toBe(true);
    expect(keeper.isRunning).toBe(false);
  });

  it('drops a refresh that answers after a sign-out and another sign-in', async () => {
    const auth = await signedIn(60 * 60_000);
    // Collects the resolver of each refresh, so the test decides when the old and the new one
    // answer.
    const answers: ((seconds: number) => void)[] = [];
    const keeper = createSessionKeeper(
      auth,
      () => new Promise<number>((resolve) => answers.push(resolve)),
    );
    keeper.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(1);

    // Signed out while the refresh runs, then someone signs in: the root stops and restarts.
    await auth.logout();
    keeper.stop();
    await auth.login('+8613800000001', 'pw');
    keeper.start();
    await vi.advanceTimersByTimeAsync(0);
    // The new session's own first refresh is not held back by the old one.
    expect(answers).toHaveLength(2);

    // The late answer belongs to user "1" with token "t". `updateExpiry` compares both with the
    // signed-in user "42" and "tok-42" and returns, so no 5-second expiry appears.
    answers[0](5);
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.user?.token).toBe('tok-42');
    expect(auth.user?.expiresAt).toBeUndefined();

    answers[1](7200);
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.user?.expiresAt?.getTime()).toBe(now + 7200_000);
    keeper.stop();
  });
});
