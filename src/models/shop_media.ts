import { immutableRecord } from './immutable_record';

export interface ShopMediaFields {
  url: string;
  /** The still picture of a video. */
  posterUrl: string;
  mimeType: string;
  /** A video's length in milliseconds, as the service gives it. */
  durationMs: number;
}

/** One picture or video of a shop's showcase. */
export class ShopMedia extends immutableRecord<ShopMediaFields>() {
  /** Compared as written: "Video/mp4" is not a video. */
  get isVideo(): boolean {
    return this.mimeType.startsWith('video/');
  }

  get thumbnailUrl(): string {
    return this.isVideo ? this.posterUrl : this.url;
  }
}
