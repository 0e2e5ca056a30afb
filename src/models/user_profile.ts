import { immutableRecord } from './immutable_record';

/** The part of the `ConsumerProfile` wire message that the profile keeps. */
export interface ConsumerProfileLike {
  readonly phone: string;
  readonly nickname: string;
  readonly avatarUrl: string;
}

export interface UserProfileFields {
  /** As the service gives it. */
  phone: string;
  nickname: string;
  /** "" when there is no avatar. */
  avatarUrl: string;
}

export class UserProfile extends immutableRecord<UserProfileFields>() {
  static readonly empty = new UserProfile({ phone: '', nickname: '', avatarUrl: '' });

  static fromProto(profile: ConsumerProfileLike): UserProfile {
    return new UserProfile({
      phone: profile.phone,
      nickname: profile.nickname,
      avatarUrl: profile.avatarUrl,
    });
  }
}
