import { describe, expect, it } from 'vitest';
import { ConsumerApiException } from '../../api/consumer_api_exception';
import { deferred } from '../../foundation/testing/deferred';
import { UserProfile } from '../../models/user_profile';
import type { MediaPicker, PickedMediaFile } from '../../platform/media_picker';
import { type ProfileApi, UserProvider } from '../../providers/user/user_provider';
import type { AvatarAction } from '../../widgets/profile/avatar_action_sheet';
import { PersonalInfoPageState } from './personal_info_page_state';

/**
 * Three of these, 3,145,728 bytes, make a photo large enough to pass the compressor's target size.
 */
const MiB = 1024 * 1024;
const plain = new UserProfile({ phone: '13800000001', nickname: 'Ann', avatarUrl: '' });
/**
 * The later property wins over the spread, so only the picture differs from `plain`.
 */
const pictured = new UserProfile({ ...plain, avatarUrl: 'http://127.0.0.1/a.png' });

/** The page over the real profile state, whose service the test records (and may refuse). */
function harness(profile = plain) {
  const sent: string[] = [];
  // The service's own copy of the profile, apart from the one the provider holds; `refuse` can be
  // switched on in the middle of a test.
  const service = { refuse: false, profile };
  // The call is recorded before the refusal is checked, so a refused write still appears in
  // `sent`, but the stored profile is replaced only on success.
  const answer = (call: string, next: UserProfile) => {
    sent.push(call);
    if (service.refuse) return Promise.reject(new ConsumerApiException('refused', 400));
    service.profile = next;
    return Promise.resolve(next);
  };
  // Reading the profile is not recorded, so the initial load leaves `sent` empty.
  const api: ProfileApi = {
    getMyProfile: () => Promise.resolve(service.profile),
    updateMyProfile: (nickname) =>
      answer(`nickname ${nickname}`, new UserProfile({ ...service.profile, nickname })),
    uploadAvatar: (bytes, name, type) =>
      answer(
        `avatar ${name} ${type} ${bytes.length}`,
        new UserProfile({ ...service.profile, avatarUrl: `http://127.0.0.1/${name}` }),
      ),
    deleteAvatar: () => answer('remove', new UserProfile({ ...service.profile, avatarUrl: '' })),
  };
  const compressions: string[] = [];
  // As the real one: only a large picture other than a GIF is made smaller.
  const user = new UserProvider(api, (bytes, { filename, mimeType, profile }) => {
    // A 10-byte picture comes back unchanged with its name and type, and so does a 3 MiB GIF in
    // spite of its size.
    if (bytes.length <= profile.targetBytes || mimeType === 'image/gif') {
      return Promise.resolve({ bytes, filename, mimeType });
    }
    // Records the name before it is replaced. For 'big.jpg' the upload then reads 'avatar
    // small.jpg image/jpeg 100', which shows that the compressed bytes and the new name were the
    // ones sent.
    compressions.push(filename);
    return Promise.resolve({ bytes: bytes.slice(0, 100), filename: 'small.jpg', mimeType });
  });
  const picks: { source: string; options: unknown }[] = [];
  const picked: { photo: PickedMediaFile | undefined; wait: Promise<void> | undefined } = {
    photo: undefined,
    wait: undefined,
  };
  const picker: MediaPicker = {
    pickImage: async (source, options) => {
      picks.push({ source, options });
      // Awaiting `undefined` goes on almost at once; a promise set by the test keeps the picker
      // open until it is resolved.
      await picked.wait;
      return picked.photo;
    },
    pickMultiImage: () => Promise.resolve([]),
    pickVideo: () => Promise.resolve(undefined),
  };
  const sheet: { action: AvatarAction | undefined; offered: boolean[] } = {
    action: undefined,
    offered: [],
  };
  // The casts widen the types; otherwise a test could not assign a string to `result` or push to
  // `initial`.
  const dialog = { result: undefined as string | undefined, initial: [] as string[] };
  const state = new PersonalInfoPageState({
    user,
    picker,
    chooseAvatarAction: (hasAvatar) => {
      sheet.offered.push(hasAvatar);
      return Promise.resolve(sheet.action);
    },
    editNickname: (current) => {
      dialog.initial.push(current);
      return Promise.resolve(dialog.result);
    },
  });
  // The actions check `mounted` after waiting for the user, so the state has to be attached before
  // any of them is called.
  state.attach();
  return { state, user, sent, service, compressions, picks, picked, sheet, dialog };
}

async function signedIn(profile = plain) {
  const h = harness(profile);
  // Brings the service's profile into the provider; the dialog's initial text 'Ann' comes from
  // this load.
  await h.user.load();
  return h;
}

/**
 * With no type given, `mimeType` is empty and the upload type has to be guessed from the name.
 */
const file = (name: string, size: number, mimeType = ''): PickedMediaFile => ({
  file: new Blob([new Uint8Array(size)]),
  name,
  mimeType,
});

describe('personal information', () => {
  // Each row holds a description, the dialog's result and the expected writes. Confirming the
  // unchanged 'Ann' is still sent, because the state does not compare it with the current
  // nickname.
  it.each([
    ['nothing', undefined, []],
    ['only spaces', '', []],
    ['the same nickname again', 'Ann', ['nickname Ann']],
    ['a new one', 'Kim', ['nickname Kim']],
  ])('saving %s from the dialog sends %o', async (_, result, sent) => {
    const h = await signedIn();
    h.dialog.result = result;
    await h.state.editNickname();
    expect(h.dialog.initial).toEqual(['Ann']);
    expect(h.sent).toEqual(sent);
  });

  // Each row holds the picked name, the type the picker reported and the type expected in the
  // upload. A reported type wins over the extension, as the last row shows, and a name without an
  // extension counts as JPEG.
  it.each([
    ['/DCIM/shot.PNG', '', 'image/png'],
    ['pic.webp', '', 'image/webp'],
    ['anim.gif', '', 'image/gif'],
    ['x.heic', '', 'image/heic'],
    ['noext', '', 'image/jpeg'],
    ['shot.png', 'image/jpeg', 'image/jpeg'],
  ])('uploads %s (type "%s") as %s', async (name, reported, type) => {
    const h = await signedIn();
    h.sheet.action = 'gallery';
    h.picked.photo = file(name, 10, reported);
    await h.state.editAvatar();
    expect(h.picks).toEqual([{ source: 'gallery', options: { maxWidth: 1920, quality: 80 } }]);
    // Only the part after the last slash is sent: '/DCIM/shot.PNG' gives 'avatar shot.PNG
    // image/png 10'.
    expect(h.sent).toEqual([`avatar ${name.split('/').at(-1)} ${type} 10`]);
  });

  it('compresses a large photo before uploading it, and a GIF never', async () => {
    const h = await signedIn();
    h.sheet.action = 'camera';
    h.picked.photo = file('big.jpg', 3 * MiB, 'image/jpeg');
    await h.state.editAvatar();
    h.picked.photo = file('big.gif', 3 * MiB, 'image/gif');
    await h.state.editAvatar();
    expect(h.compressions).toEqual(['big.jpg']);
    expect(h.sent).toEqual([
      'avatar small.jpg image/jpeg 100',
      `avatar big.gif image/gif ${3 * MiB}`,
    ]);
  });

  it('offers "Remove photo" only with a picture, and removes it at once', async () => {
    const h = await signedIn(pictured);
    // The sheet answers 'delete' both times. The first run clears the picture in the provider, so
    // the second is offered the sheet without the remove option.
    h.sheet.action = 'delete';
    await h.state.editAvatar();
    await h.state.editAvatar();
    expect(h.sheet.offered).toEqual([true, false]);
    expect(h.user.profile.avatarUrl).toBe('');
  });

  it('does nothing when the picker or the sheet is backed out of', async () => {
    const h = await signedIn();
    // Covers two exits: first the sheet answers but the picker returns no photo, then the sheet
    // itself is dismissed.
    h.sheet.action = 'gallery';
    await h.state.editAvatar();
    h.sheet.action = undefined;
    await h.state.editAvatar();
    expect(h.sent).toEqual([]);
  });

  it('uploads nothing when the page was left while the picker was open', async () => {
    const h = await signedIn();
    const wait = deferred<void>();
    h.picked.wait = wait.promise;
    h.picked.photo = file('a.png', 10);
    // Not awaited yet: the call runs up to the open picker and stops there. The page is then left
    // before the picker is released, so the upload must be dropped by the `mounted` check that
    // follows the reading of the bytes.
    const picking = h.state.pickAndUpload('gallery');
    h.state.detach();
    wait.resolve();
    await picking;
    expect(h.sent).toEqual([]);
  });

  it('keeps the profile when a change is refused, and takes taps again', async () => {
    const h = await signedIn();
    h.service.refuse = true;
    h.dialog.result = 'Kim';
    // Resolves although the service refused, because the state swallows the rejection; a rethrown
    // error would fail the test here.
    await h.state.editNickname();
    expect([h.user.profile.nickname, h.state.busy]).toEqual(['Ann', false]);
  });
});
