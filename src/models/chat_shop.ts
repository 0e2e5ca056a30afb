import { immutableRecord } from './immutable_record';
import { asObject, readLenientBigInt, readText } from './json_read';

export interface ChatShopFields {
  id: bigint;
  name: string;
}

/** The shop on the other side of a conversation. */
export class ChatShop extends immutableRecord<ChatShopFields>() {
  static readonly none = new ChatShop({ id: 0n, name: '' });

  static fromJson(value: unknown): ChatShop {
    const json = asObject(value, 'shop');
    return new ChatShop({ id: readLenientBigInt(json, 'id'), name: readText(json, 'name') });
  }

  /** The name, else "#" and the id, else "". */
  get displayName(): string {
    if (this.name !== '') return this.name;
    return this.id >= 1n ? `#${this.id}` : '';
  }
}
