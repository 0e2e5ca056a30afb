import { immutableRecord } from './immutable_record';
import { asObject, readLenientBigInt, readText } from './json_read';

export interface ChatUserFields {
  id: bigint;
  username: string;
  firstname: string;
  lastname: string;
}

/** The sender of a message. */
export class ChatUser extends immutableRecord<ChatUserFields>() {
  static readonly none = new ChatUser({ id: 0n, username: '', firstname: '', lastname: '' });

  static fromJson(value: unknown): ChatUser {
    const json = asObject(value, 'sender');
    return new ChatUser({
      id: readLenientBigInt(json, 'id'),
      username: readText(json, 'username'),
      firstname: readText(json, 'firstname'),
      lastname: readText(json, 'lastname'),
    });
  }

  /** First and last name joined as written, else the user name, else "#" and the id, else "". */
  get displayName(): string {
    const fullName = `${this.firstname}${this.lastname}`.trim();
    if (fullName !== '') return fullName;
    if (this.username !== '') return this.username;
    return this.id >= 1n ? `#${this.id}` : '';
  }
}
