import type { UploadOptions } from '../../api/presigned_upload';
import { PageState } from '../../foundation/page_state';
import type { PublishDemandTexts } from '../../l10n/publish_demand_texts';
import type { Attachment } from '../../models/attachment';
import type { MediaPicker, PickedMediaFile } from '../../platform/media_picker';
import { CompressProfile } from '../../utils/sourcing/compress_profile';
import {
  compressForUpload,
  isCompressibleImageMime,
  type CompressedImage,
} from '../../utils/sourcing/image_compress';
import {
  prepareVideoForUpload,
  VideoTooLongException,
  type PreparedVideo,
} from '../../utils/sourcing/video_prepare';
import { PickedItem } from './picked_item';

export type DemandPickChoice = 'cameraImage' | 'galleryImage' | 'recordVideo' | 'video';

/** The picker's report: ready document ids in item order, work in progress, failed uploads. */
export type DemandMediaReport = (ids: bigint[], busy: boolean, failedCount: number) => void;

export interface DemandImagePickerDeps {
  readonly upload: (
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
    options?: UploadOptions,
  ) => Promise<Attachment>;
  readonly picker: MediaPicker;
  /** Shows the source sheet; undefined when it is dismissed. */
  readonly chooseSource: () => Promise<DemandPickChoice | undefined>;
  /** Clears every shown or queued message, then shows this one. */
  readonly showMessage: (text: string) => void;
  readonly texts: () => PublishDemandTexts;
  readonly compress?: (
    bytes: Uint8Array,
    options: { filename: string; mimeType: string; profile: CompressProfile },
  ) => Promise<CompressedImage>;
  readonly prepareVideo?: (file: Blob) => Promise<PreparedVideo>;
}

/** What the holder passes; read at each use. */
export interface DemandImagePickerProps {
  readonly maxItems: number;
  readonly onChanged: DemandMediaReport;
}

export const maxDemandVideos = 3;
export const maxVideoPickSeconds = 60;
const photoSettings = { maxWidth: 1920, quality: 80 } as const;

/** A picked file's MIME type from its name, when the platform gives none. */
export function guessMime(filename: string): string {
  const name = filename.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.heic')) return 'image/heic';
  return 'image/jpeg';
}

/** The picked video's name with ".mp4" in place of its last extension. */
export function videoUploadName(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return `${dot >= 0 ? filename.slice(0, dot) : filename}.mp4`;
}

/** The last segment of a path. */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The demand media picker: picks pictures and videos, shrinks large pictures, prepares videos
 * and uploads each new item at once. It reports after every change; it never saves the demand.
 */
export class DemandImagePickerState extends PageState {
  items: PickedItem[];
  picking = false;
  props: DemandImagePickerProps;
  private readonly compress: NonNullable<DemandImagePickerDeps['compress']>;
  private readonly prepareVideo: NonNullable<DemandImagePickerDeps['prepareVideo']>;

  constructor(
    private readonly deps: DemandImagePickerDeps,
    initialAttachments: readonly Attachment[],
    props: DemandImagePickerProps,
  ) {
    super();
    this.props = props;
    this.items = initialAttachments
      .filter((attachment) => attachment.id > 0n && attachment.ref !== '')
      .map((attachment) => PickedItem.existing(attachment));
    this.compress = deps.compress ?? compressForUpload;
    this.prepareVideo = deps.prepareVideo ?? ((file) => prepareVideoForUpload(file));
  }

  get busy(): boolean {
    return this.picking || this.items.some((item) => item.uploading || item.compressing);
  }

  get canAdd(): boolean {
    return this.items.length < this.props.maxItems && !this.picking;
  }

  emit(): void {
    const ids = this.items.flatMap((item) =>
      item.attachmentId === undefined ? [] : [item.attachmentId],
    );
    const failed = this.items.filter((item) => item.failed).length;
    this.props.onChanged(ids, this.busy, failed);
  }

  /** The add tile's action. */
  async pick(): Promise<void> {
    if (this.picking) return;
    const remaining = this.props.maxItems - this.items.length;
    if (remaining <= 0) return;
    this.setState(() => (this.picking = true));
    try {
      const choice = await this.deps.chooseSource();
      if (!this.mounted) return;
      if (choice !== undefined) {
        // Busy from the moment a source is chosen: a publish meanwhile would lose the media.
        this.emit();
      }
      if (choice === 'recordVideo') await this.addVideo('camera');
      else if (choice === 'video') await this.addVideo('gallery');
      else if (choice === 'cameraImage') await this.addPictures('camera', remaining);
      else if (choice === 'galleryImage') await this.addPictures('gallery', remaining);
    } catch {
      if (this.mounted) this.message(this.deps.texts().cannotGetImage);
    } finally {
      if (this.mounted) {
        this.setState(() => (this.picking = false));
        this.emit();
      }
    }
  }

  private async addPictures(source: 'camera' | 'gallery', remaining: number): Promise<void> {
    const picked: PickedMediaFile[] =
      source === 'camera'
        ? [await this.deps.picker.pickImage('camera', photoSettings)].filter(
            (file): file is PickedMediaFile => file !== undefined,
          )
        : await this.deps.picker.pickMultiImage(photoSettings);
    for (const photo of picked.slice(0, remaining)) {
      const bytes = new Uint8Array(await photo.file.arrayBuffer());
      if (!this.mounted) return;
      const filename = lastSegment(photo.name);
      const item = new PickedItem({
        bytes,
        filename,
        mimeType: photo.mimeType !== '' ? photo.mimeType : guessMime(filename),
      });
      this.setState(() => this.items.push(item));
      if (
        isCompressibleImageMime(item.mimeType) &&
        bytes.length > CompressProfile.upload.targetBytes
      ) {
        this.setState(() => (item.compressing = true));
        this.emit();
        let result: CompressedImage | undefined;
        try {
          result = await this.compress(item.bytes, {
            filename: item.filename,
            mimeType: item.mimeType,
            profile: CompressProfile.upload,
          });
        } catch {
          // The picture goes up as picked.
        }
        if (!this.mounted) return;
        this.setState(() => {
          if (result) {
            item.bytes = result.bytes;
            item.filename = result.filename;
            item.mimeType = result.mimeType;
          }
          item.compressing = false;
        });
        this.emit();
      }
      // An item removed while it was compressed is not uploaded.
      if (this.items.includes(item)) void this.upload(item);
    }
  }

  async addVideo(source: 'camera' | 'gallery'): Promise<void> {
    const texts = this.deps.texts();
    if (this.items.filter((item) => item.isVideo).length >= maxDemandVideos) {
      this.message(texts.videoLimit);
      return;
    }
    const picked = await this.deps.picker.pickVideo(source, {
      maxDurationSeconds: maxVideoPickSeconds,
    });
    if (picked === undefined || !this.mounted) return;
    this.message(texts.processingVideo);
    let prepared: PreparedVideo;
    try {
      prepared = await this.prepareVideo(picked.file);
    } catch (error) {
      if (!this.mounted) return;
      this.message(
        error instanceof VideoTooLongException ? texts.videoTooLong : texts.cannotProcessVideo,
      );
      return;
    }
    if (!this.mounted) return;
    const item = new PickedItem({
      bytes: prepared.posterBytes,
      posterBytes: prepared.posterBytes,
      videoBytes: prepared.bytes,
      filename: videoUploadName(lastSegment(picked.name)),
      mimeType: 'video/mp4',
      isVideo: true,
      durationMs: prepared.durationMs,
    });
    this.setState(() => this.items.push(item));
    this.emit();
    void this.upload(item);
  }

  /** Uploads an item; also the retry of a failed one. */
  async upload(item: PickedItem): Promise<void> {
    if (item.uploading) return;
    this.setState(() => {
      item.uploading = true;
      item.failed = false;
      item.attachmentId = undefined;
    });
    this.emit();
    let attachment: Attachment | undefined;
    try {
      attachment = item.isVideo ? await this.uploadVideo(item) : await this.uploadPicture(item);
    } catch {
      attachment = undefined;
    }
    if (!this.mounted) return;
    this.setState(() => {
      item.uploading = false;
      if (attachment !== undefined && attachment.id !== 0n) item.attachmentId = attachment.id;
      else item.failed = true;
    });
    // A removed item's outcome is never reported.
    if (this.items.includes(item)) this.emit();
  }

  private uploadPicture(item: PickedItem): Promise<Attachment> {
    return this.deps.upload(item.bytes, item.filename, item.mimeType);
  }

  /** The poster first (every attempt sends a fresh one), then the video referring to it. */
  private async uploadVideo(item: PickedItem): Promise<Attachment> {
    const poster = await this.deps.upload(
      item.posterBytes ?? new Uint8Array(0),
      'poster.jpg',
      'image/jpeg',
    );
    if (poster.id === 0n) throw new Error('poster upload failed');
    return this.deps.upload(item.videoBytes ?? new Uint8Array(0), item.filename, 'video/mp4', {
      posterRef: poster.ref,
      durationMs: item.durationMs,
    });
  }

  remove(item: PickedItem): void {
    this.setState(() => (this.items = this.items.filter((one) => one !== item)));
    this.emit();
  }

  private message(text: string): void {
    this.deps.showMessage(text);
  }
}
