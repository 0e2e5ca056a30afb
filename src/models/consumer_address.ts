/*
 * Reads a buyer's shipping address from service JSON and writes it back as a request body. The two
 * directions differ in the default flag: it arrives as a wrapped "isDefault" object and leaves as
 * a plain "is_default" boolean, so toJson output is not valid input for fromJson's flag.
 */
import { immutableRecord } from './immutable_record';
import {
  asObject,
  type JsonObject,
  JsonReadError,
  readLenientBigInt,
  readOptionalObject,
  readText,
} from './json_read';

export interface ConsumerAddressFields {
  /** 0 for an address not saved yet. */
  id: bigint;
  name: string;
  phone: string;
  address: string;
  label: string;
  isDefault: boolean;
}

/** The request body of an address; `id` is written as a JSON integer. */
export type ConsumerAddressJson = {
  /**
   * JSON.stringify throws a TypeError on a bigint, so this body needs a serializer that can write
   * one.
   */
  id: bigint;
  name: string;
  phone: string;
  address: string;
  label: string;
  is_default: boolean;
};

/** A shipping address of the buyer. */
export class ConsumerAddress extends immutableRecord<ConsumerAddressFields>() {
  static fromJson(value: unknown): ConsumerAddress {
    const json = asObject(value, 'address');
    return new ConsumerAddress({
      id: readLenientBigInt(json, 'id'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address'),
      label: readText(json, 'label'),
      isDefault: readDefaultFlag(json),
    });
  }

  toJson(): ConsumerAddressJson {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      address: this.address,
      label: this.label,
      is_default: this.isDefault,
    };
  }
}

/** "isDefault" travels wrapped: {"value": flag}. */
function readDefaultFlag(json: JsonObject): boolean {
  const wrapper = readOptionalObject(json, 'isDefault');
  const value = wrapper?.['value'];
  // A missing wrapper, a missing value and null all mean "not the default".
  if (value === undefined || value === null) return false;
  // Strict on purpose of type: the text "true" or the number 1 throws instead of being converted.
  if (typeof value !== 'boolean') throw new JsonReadError('isDefault.value', 'boolean', value);
  return value;
}
