/*
 * Turns the JSON answer to a media upload into an immutable record, taking the id from the nested
 * "model" object and the ref from the top level.
 */
import { immutableRecord } from './immutable_record';
import { asObject, readLenientBigInt, readObjectOrEmpty, readText } from './json_read';

export interface ConsumerMediaUploadFields {
  /**
   * Kept as bigint so that 64-bit ids stay exact.
   */
  id: bigint;
  ref: string;
}

/** The answer of a finished showcase upload. */
export class ConsumerMediaUpload extends immutableRecord<ConsumerMediaUploadFields>() {
  static fromJson(value: unknown): ConsumerMediaUpload {
    const json = asObject(value, 'media upload');
    return new ConsumerMediaUpload({
      id: readLenientBigInt(readObjectOrEmpty(json, 'model'), 'id'),
      ref: readText(json, 'ref'),
    });
  }
}
