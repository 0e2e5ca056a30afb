import type { Attachment } from '../../models/attachment';

/** One file of a comment being written: what is uploaded, what its tile shows, where it stands. */
export class StagedAttachment {
  /** What is uploaded: the (compressed) picture, the prepared MP4 or the document. */
  bytes: Uint8Array;
  name: string;
  mimeType: string;
  /** The picture the tile shows: the picture itself, a video's poster; none for a document. */
  preview: Uint8Array | undefined;
  readonly isVideo: boolean;
  readonly posterBytes: Uint8Array | undefined;
  readonly durationMs: number;
  /** Set once the upload succeeded. */
  attachment: Attachment | undefined;
  uploading = false;
  failed = false;
  compressing = false;

  constructor(fields: {
    bytes: Uint8Array;
    name: string;
    mimeType: string;
    preview?: Uint8Array;
    isVideo?: boolean;
    posterBytes?: Uint8Array;
    durationMs?: number;
  }) {
    this.bytes = fields.bytes;
    this.name = fields.name;
    this.mimeType = fields.mimeType;
    this.preview = fields.preview;
    this.isVideo = fields.isVideo ?? false;
    this.posterBytes = fields.posterBytes;
    this.durationMs = fields.durationMs ?? 0;
  }

  /** For tests and the tile's marks. */
  get phase(): 'compressing' | 'uploading' | 'failed' | 'ready' | 'staged' {
    if (this.compressing) return 'compressing';
    if (this.uploading) return 'uploading';
    if (this.failed) return 'failed';
    return this.attachment === undefined ? 'staged' : 'ready';
  }
}
