import { asObject, parseIsoDateTime, readText, textForm } from '../models/json_read';

export interface AuthUserFields {
  readonly id: string;
  readonly phone: string;
  readonly nickname: string;
  readonly token: string;
  readonly expiresAt?: Date | undefined;
}

/** The stored form, keys in this order. */
export interface AuthUserJson {
  id: string;
  phone: string;
  nickname: string;
  token: string;
  expiresAt: string | null;
}

/** The signed-in user with the bearer token of every signed-in request. */
export class AuthUser {
  readonly id: string;
  /** As the service's profile gives it. */
  readonly phone: string;
  readonly nickname: string;
  readonly token: string;
  /** None when the service gave no positive lifetime. */
  readonly expiresAt: Date | undefined;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.nickname = fields.nickname;
    this.token = fields.token;
    const expiresAt = fields.expiresAt;
    this.expiresAt =
      expiresAt === undefined || Number.isNaN(expiresAt.getTime())
        ? undefined
        : new Date(expiresAt.getTime());
    Object.freeze(this);
  }

  copyWith(change: { expiresAt: Date | undefined }): AuthUser {
    return new AuthUser({ ...this, expiresAt: change.expiresAt });
  }

  toJson(): AuthUserJson {
    return {
      id: this.id,
      phone: this.phone,
      nickname: this.nickname,
      token: this.token,
      // Dates hold milliseconds, so the fraction always has three digits.
      expiresAt: this.expiresAt?.toISOString() ?? null,
    };
  }

  /**
   * Reads the stored form. A phone, nickname, token or expiry that is not a text throws; the id
   * is taken in its text form, and an expiry that does not parse reads as none.
   */
  static fromJson(json: unknown): AuthUser {
    const record = asObject(json, 'stored user');
    const expiresAt = readText(record, 'expiresAt');
    return new AuthUser({
      id: textForm(record['id']),
      phone: readText(record, 'phone'),
      nickname: readText(record, 'nickname'),
      token: readText(record, 'token'),
      expiresAt: expiresAt === '' ? undefined : parseIsoDateTime(expiresAt),
    });
  }
}
