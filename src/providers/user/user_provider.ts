import type { ConsumerApi } from '../../api/consumer_api';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { UserProfile } from '../../models/user_profile';
import { CompressProfile } from '../../utils/media/compress_profile';
import {
  type CompressedImage,
  compressForUpload,
  isCompressibleImageMime,
} from '../../utils/media/image_compress';

/** The profile calls of the consumer API. */
export type ProfileApi = Pick<
  ConsumerApi,
  'getMyProfile' | 'updateMyProfile' | 'uploadAvatar' | 'deleteAvatar'
>;

/**
 * The signed-in user's profile as the service reports it, and its three changes: nickname,
 * new avatar, avatar removal. A reset starts a new generation: answers to requests of an older
 * one are dropped, so a late answer never brings back a profile that was forgotten.
 */
export class UserProvider extends ChangeNotifier {
  private profileField = UserProfile.empty;
  private loadingField = false;
  private savingField = false;
  private compressingField = false;
  private generation = 0;

  constructor(
    private readonly api: ProfileApi,
    private readonly compress: typeof compressForUpload = compressForUpload,
  ) {
    super();
  }

  get profile(): UserProfile {
    return this.profileField;
  }

  /** A profile read is running. */
  get loading(): boolean {
    return this.loadingField;
  }

  /** The same as `loading`, under the name other screens read. */
  get isLoading(): boolean {
    return this.loadingField;
  }

  /** A profile change is running. */
  get saving(): boolean {
    return this.savingField;
  }

  /** An avatar picture is being made smaller before its upload. */
  get compressing(): boolean {
    return this.compressingField;
  }

  /** Reads the profile in the background; a failure keeps the profile held. Never fails. */
  async load(): Promise<void> {
    const generation = this.generation;
    this.loadingField = true;
    this.notifyListeners();
    let answer: UserProfile | undefined;
    try {
      answer = await this.api.getMyProfile();
    } catch {
      answer = undefined;
    }
    if (generation !== this.generation) return;
    if (answer) this.profileField = answer;
    this.loadingField = false;
    this.notifyListeners();
  }

  updateProfile(nickname: string): Promise<void> {
    return this.change(() => this.api.updateMyProfile(nickname));
  }

  /** Makes a large picture smaller, then uploads it as the new avatar. */
  async uploadAvatar(bytes: Uint8Array, filename: string, mimeType: string): Promise<void> {
    const generation = this.generation;
    const profile = CompressProfile.upload;
    const shrinks = isCompressibleImageMime(mimeType) && bytes.length > profile.targetBytes;
    if (shrinks) {
      this.compressingField = true;
      this.notifyListeners();
    }
    let picture: CompressedImage;
    try {
      picture = await this.compress(bytes, { filename, mimeType, profile });
    } finally {
      if (shrinks) {
        this.compressingField = false;
        this.notifyListeners();
      }
    }
    // Signed out (or in as someone else) meanwhile: the picture is no longer theirs to upload.
    if (generation !== this.generation) return;
    await this.change(() =>
      this.api.uploadAvatar(picture.bytes, picture.filename, picture.mimeType),
    );
  }

  deleteAvatar(): Promise<void> {
    return this.change(() => this.api.deleteAvatar());
  }

  /** Forgets the profile; requests still running are dropped when they answer. */
  reset(): void {
    this.generation += 1;
    this.profileField = UserProfile.empty;
    this.loadingField = false;
    this.savingField = false;
    this.notifyListeners();
  }

  private async change(request: () => Promise<UserProfile>): Promise<void> {
    const generation = this.generation;
    this.savingField = true;
    this.notifyListeners();
    let answer: UserProfile;
    try {
      answer = await request();
    } catch (error) {
      if (generation === this.generation) {
        this.savingField = false;
        this.notifyListeners();
      }
      throw error;
    }
    if (generation !== this.generation) return;
    this.profileField = answer;
    this.savingField = false;
    this.notifyListeners();
  }
}
