import { PageState } from '../../foundation/page_state';
import type { UserProfile } from '../../models/user_profile';
import type { MediaPicker, MediaSource } from '../../platform/media_picker';
import { guessMime } from '../../utils/media/picked_media';
import type { AvatarAction } from '../../widgets/profile/avatar_action_sheet';

export interface PersonalInfoPageDeps {
  readonly user: {
    readonly profile: UserProfile;
    readonly saving: boolean;
    readonly compressing: boolean;
    uploadAvatar(bytes: Uint8Array, filename: string, mimeType: string): Promise<void>;
    deleteAvatar(): Promise<void>;
    updateProfile(nickname: string): Promise<void>;
  };
  readonly picker: MediaPicker;
  /** The avatar sheet; "Remove photo" only with a picture. Undefined when dismissed. */
  readonly chooseAvatarAction: (hasAvatar: boolean) => Promise<AvatarAction | undefined>;
  /** The nickname dialog: the trimmed text, or undefined when cancelled. */
  readonly editNickname: (current: string) => Promise<string | undefined>;
}

/** Every single-photo pick of the app. */
const photoSettings = { maxWidth: 1920, quality: 80 } as const;

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The actions of "Personal information". What the page shows is the profile state's; every
 * change goes through it and its answer replaces the profile. A failed write has been shown by
 * the consumer API's error dialog, so the page adds nothing.
 */
export class PersonalInfoPageState extends PageState {
  constructor(private readonly deps: PersonalInfoPageDeps) {
    super();
  }

  /** A write or a compression is running: the avatar, nickname and showcase rows wait. */
  get busy(): boolean {
    return this.deps.user.saving || this.deps.user.compressing;
  }

  async editAvatar(): Promise<void> {
    if (this.busy) return;
    const action = await this.deps.chooseAvatarAction(this.deps.user.profile.avatarUrl !== '');
    if (action === undefined || !this.mounted) return;
    if (action === 'delete') await this.quietly(() => this.deps.user.deleteAvatar());
    else await this.pickAndUpload(action);
  }

  async pickAndUpload(source: MediaSource): Promise<void> {
    await this.quietly(async () => {
      const picked = await this.deps.picker.pickImage(source, photoSettings);
      if (picked === undefined) return;
      const bytes = new Uint8Array(await picked.file.arrayBuffer());
      if (!this.mounted) return;
      const name = lastSegment(picked.name);
      const mimeType = picked.mimeType !== '' ? picked.mimeType : guessMime(name);
      await this.deps.user.uploadAvatar(bytes, name, mimeType);
    });
  }

  async editNickname(): Promise<void> {
    if (this.busy) return;
    const nickname = await this.deps.editNickname(this.deps.user.profile.nickname);
    if (nickname === undefined || nickname === '' || !this.mounted) return;
    await this.quietly(() => this.deps.user.updateProfile(nickname));
  }

  /** Runs an action whose failures were reported where they happened (or need no word). */
  private async quietly(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch {
      // The service access layer has shown a failed request; a picker failure ends the action.
    }
  }
}
