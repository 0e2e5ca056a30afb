/*
 * Checks how `UserProvider` moves its profile and its three flags through loads, changes, avatar
 * uploads and resets. `fakeApi` leaves each call open until the test settles it, and `setUp` adds
 * a record of the flags at each notification. Tests can thus place a reset between a request and
 * its answer and then see that neither the profile nor the listeners are reached. The compressor
 * can be replaced, which keeps real image work out of the upload tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsumerApiException } from '../../api/consumer_api_exception';
import { deferred } from '../../foundation/testing/deferred';
import { UserProfile } from '../../models/user_profile';
import type { compressForUpload } from '../../utils/media/image_compress';
import { type ProfileApi, UserProvider } from './user_provider';

/**
 * Decimal megabytes: 3 MB is 3,000,000 bytes, above the upload target of 2,097,152, and 1 MB is
 * below it.
 */
const MB = 1_000_000;
const alice = new UserProfile({ phone: '+8613800000000', nickname: 'Alice', avatarUrl: '' });
const renamed = new UserProfile({ ...alice, nickname: 'Al' });
const withAvatar = new UserProfile({ ...alice, avatarUrl: 'https://cdn.test/a.jpg' });

/** An API whose every call waits until the test settles it. */
function fakeApi() {
  const calls: {
    name: string;
    args: unknown[];
    answer: ReturnType<typeof deferred<UserProfile>>;
  }[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      const answer = deferred<UserProfile>();
      calls.push({ name, args, answer });
      return answer.promise;
    };
  const api: ProfileApi = {
    getMyProfile: call('getMyProfile'),
    updateMyProfile: call('updateMyProfile'),
    uploadAvatar: call('uploadAvatar'),
    deleteAvatar: call('deleteAvatar'),
  };
  const last = () => {
    const entry = calls.at(-1);
    // Fails with a clear message when a test settles a call the provider has not made yet.
    if (!entry) throw new Error('no call yet');
    return entry;
  };
  return { api, calls, last };
}

function setUp(compress?: typeof compressForUpload) {
  const fake = fakeApi();
  const provider = new UserProvider(fake.api, compress);
  const seen: { loading: boolean; saving: boolean; compressing: boolean }[] = [];
  // Each notification stores a copy of the flags, so a flag that was raised and lowered again can
  // still be found afterwards.
  provider.addListener(() =>
    seen.push({
      loading: provider.loading,
      saving: provider.saving,
      compressing: provider.compressing,
    }),
  );
  return { ...fake, provider, seen };
}

describe('UserProvider', () => {
  it('loads the profile, with the loading flag raised meanwhile', async () => {
    const { provider, last } = setUp();
    const loading = provider.load();
    expect(provider.loading).toBe(true);
    last().answer.resolve(alice);
    await loading;
    expect(provider.profile).toBe(alice);
    expect(provider.loading).toBe(false);
  });

  it('keeps the profile held when a load fails, and clears the loading flag', async () => {
    const { provider, last } = setUp();
    const first = provider.load();
    last().answer.resolve(alice);
    await first;
    const second = provider.load();
    last().answer.reject(new ConsumerApiException('down'));
    // A failed load completes normally, unlike a failed nickname change, which rejects for its
    // caller.
    await expect(second).resolves.toBeUndefined();
    expect(provider.profile).toBe(alice);
    expect(provider.loading).toBe(false);
  });

  it.each([
    ['a load', (p: UserProvider) => p.load(), alice],
    ['a nickname change', (p: UserProvider) => p.updateProfile('Al'), renamed],
    ['an avatar removal', (p: UserProvider) => p.deleteAvatar(), alice],
  ])('drops the answer of %s that a reset overtook', async (_name, start, answer) => {
    const { provider, last, seen } = setUp();
    const running = start(provider);
    provider.reset();
    // Counted after the reset, so whatever the reset itself sends out is left aside and only the
    // late answer could add an entry.
    const afterReset = seen.length;
    last().answer.resolve(answer);
    await running;
    expect(provider.profile).toBe(UserProfile.empty);
    expect([provider.loading, provider.saving]).toEqual([false, false]);
    expect(seen).toHaveLength(afterReset);
  });

  it('takes the answers of overlapping changes in the order they arrive', async () => {
    const { provider, calls } = setUp();
    const rename = provider.updateProfile('Al');
    const remove = provider.deleteAvatar();
    // The second call is answered first and the first call last, so the rename wins. Its answer
    // replaces the whole profile: `renamed` has an empty `avatarUrl`, so the avatar from the
    // earlier answer is gone as well.
    calls[1]?.answer.resolve(withAvatar);
    calls[0]?.answer.resolve(renamed);
    await Promise.all([rename, remove]);
    expect(provider.profile).toBe(renamed);
  });

  it('passes a failed nickname change on to the caller and clears the saving flag', async () => {
    const { provider, last, calls } = setUp();
    const rename = provider.updateProfile('Al');
    expect(calls[0]?.args).toEqual(['Al']);
    expect(provider.saving).toBe(true);
    const failure = new ConsumerApiException('nickname taken', 10020);
    last().answer.reject(failure);
    // The very same error object must reach the caller, not a copy or a wrapper.
    await expect(rename).rejects.toBe(failure);
    expect(provider.saving).toBe(false);
  });

  it('still passes the failure on when a reset came between, without touching the flags', async () => {
    const { provider, last, seen } = setUp();
    const rename = provider.updateProfile('Al');
    provider.reset();
    const afterReset = seen.length;
    last().answer.reject(new ConsumerApiException('late'));
    // The reset silences the flags and the notifications, but the caller still waits on its
    // promise and has to learn that the change failed.
    await expect(rename).rejects.toThrow('late');
    expect(seen).toHaveLength(afterReset);
  });

  it.each([
    ['a 3 MB JPEG', 3 * MB, 'image/jpeg', true],
    ['a 1 MB PNG', 1 * MB, 'image/png', false],
    ['a 5 MB GIF', 5 * MB, 'image/gif', false],
  ])('uploads %s as the avatar, compressing only when needed', async (_n, size, mime, shrinks) => {
    const shrunk = new Uint8Array(10);
    const compress = vi.fn<typeof compressForUpload>((bytes, options) =>
      Promise.resolve(
        shrinks
          ? { bytes: shrunk, mimeType: 'image/jpeg', filename: 'me.jpg' }
          : { bytes, mimeType: options.mimeType, filename: options.filename },
      ),
    );
    const { provider, last, seen } = setUp(compress);
    const input = new Uint8Array(size);
    const upload = provider.uploadAvatar(input, 'me.png', mime);
    // Read straight after the call, while the compressor's promise is still pending. Size alone
    // does not raise the flag: the 5 MB GIF is over the target and still leaves it down.
    expect(provider.compressing).toBe(shrinks);
    // The upload request follows only after the compressor has answered, so `last()` throws until
    // then and `waitFor` tries again.
    await vi.waitFor(() => expect(last().name).toBe('uploadAvatar'));
    // By identity: a deep compare (or diff) of megabytes is slow.
    const [given, options] = compress.mock.calls[0] ?? [];
    expect(given).toBe(input);
    expect(options).toMatchObject({ filename: 'me.png', mimeType: mime });
    expect(options?.profile).toMatchObject({ minSide: 2048, targetBytes: 2_097_152, quality: 85 });
    const [bytes, filename, mimeType] = last().args;
    // When nothing was shrunk, the API gets the caller's own array with its name and type
    // unchanged. A shrunk image takes all three from the compressor, so 'me.png' goes out as
    // 'me.jpg'.
    expect(bytes).toBe(shrinks ? shrunk : input);
    expect([filename, mimeType]).toEqual(shrinks ? ['me.jpg', 'image/jpeg'] : ['me.png', mime]);
    expect(provider).toMatchObject({ compressing: false, saving: true });
    last().answer.resolve(withAvatar);
    await upload;
    expect(provider.profile).toBe(withAvatar);
    // Looks over the whole run: for the PNG and the GIF, no notification may ever have shown
    // `compressing` raised.
    expect(seen.some((s) => s.compressing)).toBe(shrinks);
  });

  it('keeps the compressing flag through a reset, and uploads nothing after it', async () => {
    const compression = deferred<Awaited<ReturnType<typeof compressForUpload>>>();
    const { provider, calls } = setUp(() => compression.promise);
    const upload = provider.uploadAvatar(new Uint8Array(3 * MB), 'a.jpg', 'image/jpeg');
    provider.reset();
    // The compression is still running after the reset, so its flag stays up until the work ends.
    expect(provider.compressing).toBe(true);
    compression.resolve({ bytes: new Uint8Array(1), mimeType: 'image/jpeg', filename: 'a.jpg' });
    // The overtaken upload completes without an error, although its image never reaches the API.
    await upload;
    expect(provider.compressing).toBe(false);
    expect(calls).toHaveLength(0);
    expect(provider.profile).toBe(UserProfile.empty);
  });
});
