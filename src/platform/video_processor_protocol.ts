/*
 * Types the messages in both directions. A request names its `op` and carries that operation's
 * inputs; the response repeats the request's `id`, so answers can arrive in any order.
 */
import type {
  CompressedVideo,
  CompressVideoOptions,
  MediaInfo,
  ThumbnailOptions,
} from './video_processor';

/** Messages between the page and the video processing worker. */

export type VideoWorkerRequest =
  | { readonly id: number; readonly op: 'info'; readonly file: Blob }
  | {
      readonly id: number;
      readonly op: 'compress';
      readonly file: Blob;
      readonly options: CompressVideoOptions;
    }
  | {
      readonly id: number;
      readonly op: 'thumbnail';
      readonly path: string;
      readonly options: ThumbnailOptions;
    };

/**
 * Keyed by `op`: indexing it with `VideoWorkerOp` stops compiling when a new operation has no
 * result type here.
 */
export interface VideoWorkerResults {
  info: MediaInfo;
  compress: CompressedVideo;
  thumbnail: Uint8Array;
}

export type VideoWorkerOp = VideoWorkerRequest['op'];

export type VideoWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly value: VideoWorkerResults[VideoWorkerOp] }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
