/*
 * Reads a thumbnail's address, media type and duration from an answer and tells videos from
 * pictures. Absent texts become "", and an unreadable duration becomes 0 instead of failing the
 * record.
 */
import { immutableRecord } from './immutable_record';
import { asObject, readLenientInt, readText } from './json_read';

export interface DemandThumbFields {
  url: string;
  mimeType: string;
  durationMs: number;
}

/** A ready-made thumbnail of a demand's picture or video. */
export class DemandThumb extends immutableRecord<DemandThumbFields>() {
  static fromJson(value: unknown): DemandThumb {
    const json = asObject(value, 'thumb');
    return new DemandThumb({
      url: readText(json, 'url'),
      mimeType: readText(json, 'mimeType'),
      durationMs: readLenientInt(json, 'durationMs'),
    });
  }

  /**
   * Lower-casing first lets "Video/MP4" count as a video; an absent type is "" and so gives false.
   */
  get isVideo(): boolean {
    return this.mimeType.toLowerCase().startsWith('video/');
  }
}
