/*
 * Flattens one showcase entry into a record: the URLs come from the entry itself, the type and
 * duration from its nested "document", and the id from the "model" inside that document. The
 * getters then use the MIME type to choose what to show as a thumbnail.
 */
import { immutableRecord } from './immutable_record';
import {
  asObject,
  readLenientBigInt,
  readLenientInt,
  readObjectOrEmpty,
  readText,
} from './json_read';

export interface ConsumerMediaItemFields {
  /** The media document's id, sent back in "media_document_ids". */
  id: bigint;
  url: string;
  posterUrl: string;
  mimeType: string;
  durationMs: number;
}

/** One picture or video of the buyer's showcase. */
export class ConsumerMediaItem extends immutableRecord<ConsumerMediaItemFields>() {
  static fromJson(value: unknown): ConsumerMediaItem {
    const json = asObject(value, 'media item');
    const document = readObjectOrEmpty(json, 'document');
    return new ConsumerMediaItem({
      id: readLenientBigInt(readObjectOrEmpty(document, 'model'), 'id'),
      url: readText(json, 'url'),
      posterUrl: readText(json, 'posterUrl'),
      mimeType: readText(document, 'mimeType'),
      durationMs: readLenientInt(document, 'durationMs'),
    });
  }

  get isVideo(): boolean {
    return this.mimeType.startsWith('video/');
  }

  /**
   * A video yields its poster, which may be "", because its url points to the video; other types,
   * an empty one included, yield url.
   */
  get thumbnailUrl(): string {
    return this.isVideo ? this.posterUrl : this.url;
  }
}
