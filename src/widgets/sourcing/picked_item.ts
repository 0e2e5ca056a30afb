import type { Attachment } from '../../models/attachment';

let nextKey = 1;

/** One picture or video of the demand media picker; a mutable record owned by the picker. */
export class PickedItem {
  /** Stable per item: the tile's key. */
  readonly key = nextKey++;
  /** What the tile shows: the picture, or a video's poster; empty for an existing attachment. */
  bytes: Uint8Array;
  filename: string;
  mimeType: string;
  readonly isVideo: boolean;
  /** The prepared video (new videos only). */
  readonly videoBytes: Uint8Array | undefined;
  readonly posterBytes: Uint8Array | undefined;
  readonly durationMs: number;
  /** The attachment's document id, once uploaded. */
  attachmentId: bigint | undefined;
  /** The document ref of an existing attachment; "" for a new item. */
  readonly existingRef: string;
  /** The existing attachment itself (to open a file that is no picture or video). */
  readonly attachment: Attachment | undefined;
  uploading = false;
  failed = false;
  compressing = false;

  constructor(fields: {
    bytes: Uint8Array;
    filename: string;
    mimeType: string;
    isVideo?: boolean;
    videoBytes?: Uint8Array;
    posterBytes?: Uint8Array;
    durationMs?: number;
    attachmentId?: bigint;
    existingRef?: string;
    attachment?: Attachment;
  }) {
    this.bytes = fields.bytes;
    this.filename = fields.filename;
    this.mimeType = fields.mimeType;
    this.isVideo = fields.isVideo ?? false;
    this.videoBytes = fields.videoBytes;
    this.posterBytes = fields.posterBytes;
    this.durationMs = fields.durationMs ?? 0;
    this.attachmentId = fields.attachmentId;
    this.existingRef = fields.existingRef ?? '';
    this.attachment = fields.attachment;
  }

  /** An attachment already on the demand: ready, with nothing to upload. */
  static existing(attachment: Attachment): PickedItem {
    return new PickedItem({
      bytes: new Uint8Array(0),
      filename: '',
      mimeType: attachment.mimeType,
      isVideo: attachment.mimeType.toLowerCase().startsWith('video/'),
      durationMs: attachment.durationMs,
      attachmentId: attachment.id,
      existingRef: attachment.ref,
      attachment,
    });
  }

  get isExisting(): boolean {
    return this.existingRef !== '';
  }

  /** An existing attachment that is neither a picture nor a video (a PDF, a spreadsheet). */
  get isExistingFile(): boolean {
    return this.attachment !== undefined && this.attachment.isFile;
  }
}
