import { immutableRecord } from './immutable_record';
import {
  asObject,
  type JsonObject,
  readLenientBigInt,
  readLenientInt,
  readObject,
  readText,
} from './json_read';

export interface AttachmentFields {
  /** The document id sent back in "attachment_document_ids". */
  id: bigint;
  /** Storage reference, turned into a URL by the resolve call. */
  ref: string;
  mimeType: string;
  durationMs: number;
  /** The ref of a video's poster picture. */
  posterRef: string;
  filename: string;
  /** Bytes. */
  size: number;
  ext: string;
}

/** An uploaded sourcing file of a demand or a comment. */
export class Attachment extends immutableRecord<AttachmentFields>() {
  static fromJson(value: unknown): Attachment {
    const json: JsonObject = asObject(value, 'attachment');
    return new Attachment({
      id: readLenientBigInt(readObject(json, 'model'), 'id'),
      ref: readText(json, 'ref'),
      mimeType: readText(json, 'mimeType'),
      durationMs: readLenientInt(json, 'durationMs'),
      posterRef: readText(json, 'posterRef'),
      filename: readText(json, 'filename'),
      size: readLenientInt(json, 'size'),
      ext: readText(json, 'ext'),
    });
  }

  get isImage(): boolean {
    return this.mimeType.toLowerCase().startsWith('image/');
  }

  get isVideo(): boolean {
    return this.mimeType.toLowerCase().startsWith('video/');
  }

  get isFile(): boolean {
    return !this.isImage && !this.isVideo;
  }
}
