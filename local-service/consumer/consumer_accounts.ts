import type { DemoUser } from '../demo_users';
import { IdSequence } from '../wire_values';

export interface AddressRecord {
  id: string;
  name: string;
  phone: string;
  address: string;
  label: string;
  isDefault: boolean;
}

/** A picture or video of a showcase; `path` and `posterPath` are paths on this service. */
export interface MediaDocument {
  id: string;
  mimeType: string;
  durationMs: number;
  path: string;
  posterPath: string;
}

export interface ConsumerAccount {
  nickname: string;
  avatarUrl: string;
  addresses: AddressRecord[];
  /** Product ids, newest first. */
  favorites: string[];
  /** Media document ids, in showcase order. */
  media: string[];
  deleteOtp: { code: string; expiresAt: number } | undefined;
}

export interface AccountSeed {
  addresses: Omit<AddressRecord, 'id'>[];
  favorites: string[];
  media: { image: string; mimeType: string }[];
}

/**
 * Each user's account records, made on first use: a demo account's from
 * fixtures/consumer/account.json, a registered one's empty.
 */
export class ConsumerAccounts {
  readonly media = new Map<string, MediaDocument>();
  private readonly accounts = new Map<string, ConsumerAccount>();
  private readonly addressIds = new IdSequence(9_007_199_254_830_001n);
  private readonly mediaIds = new IdSequence(9_007_199_254_840_001n);

  constructor(
    private readonly seed: AccountSeed,
    private readonly hasDemoData: (userId: string) => boolean = () => true,
  ) {}

  of(user: DemoUser): ConsumerAccount {
    let account = this.accounts.get(user.id);
    if (account === undefined) {
      const seed = this.hasDemoData(user.id)
        ? this.seed
        : { addresses: [], favorites: [], media: [] };
      account = {
        nickname: user.nickname,
        avatarUrl: '',
        addresses: seed.addresses.map((address) => ({ ...address, id: this.newAddressId() })),
        favorites: [...seed.favorites],
        media: seed.media.map(({ image, mimeType }) =>
          this.addMedia({
            mimeType,
            durationMs: 0,
            path: `/fixtures/images/${image}.svg`,
            posterPath: '',
          }),
        ),
        deleteOtp: undefined,
      };
      this.accounts.set(user.id, account);
    }
    return account;
  }

  /** Forgets everything of a deleted account; a later sign-in starts from the demo data. */
  forget(userId: string): void {
    this.accounts.delete(userId);
  }

  newAddressId(): string {
    return this.addressIds.take();
  }

  addMedia(document: Omit<MediaDocument, 'id'>, id = this.mediaIds.take()): string {
    this.media.set(id, { ...document, id });
    return id;
  }
}
