/*
 * Holds the picker's item list and turns a chosen source into uploaded attachments. A pick runs
 * one at a time: it asks for the source, reads or prepares the media, adds a PickedItem for each
 * picture or video and starts its upload without waiting for it. Uploads therefore overlap with
 * each other and with the rest of the pick, and they meet only in the shared items list. Steps
 * change items inside setState and then call emit, which recomputes the whole report from that
 * list. After an await the code checks mounted before it touches state again.
 */
import { PageState } from '../../foundation/page_state';
import type { PublishDemandTexts } from '../../l10n/publish_demand_texts';
import type { Attachment } from '../../models/attachment';
import { compressForUpload } from '../../utils/media/image_compress';
import {
  lastSegment,
  maxVideoPickSeconds,
  type MediaPickerDeps,
  needsShrinking,
  pickPhotos,
  prepareOrExplain,
  readPhoto,
  shrinkPicture,
  uploadVideoWithPoster,
  videoUploadName,
} from '../../utils/media/picked_media';
import { prepareVideoForUpload } from '../../utils/media/video_prepare';
import { PickedItem } from './picked_item';

/**
 * Doubles as the chooser's result; pick maps the two image choices to addPictures and the two
 * video choices to addVideo.
 */
export type DemandPickChoice = 'cameraImage' | 'galleryImage' | 'recordVideo' | 'video';

/** The picker's report: ready document ids in item order, work in progress, failed uploads. */
export type DemandMediaReport = (ids: bigint[], busy: boolean, failedCount: number) => void;

export type DemandImagePickerDeps = MediaPickerDeps<DemandPickChoice, PublishDemandTexts>;

/** What the holder passes; read at each use. */
export interface DemandImagePickerProps {
  /**
   * Counts every entry in items, so existing, uploading and failed ones each take up a place.
   */
  readonly maxItems: number;
  readonly onChanged: DemandMediaReport;
}

/**
 * Applies within maxItems, not on top of it; existing attachments with a video MIME type count
 * too.
 */
export const maxDemandVideos = 3;

/**
 * The demand media picker: picks pictures and videos, shrinks large pictures, prepares videos
 * and uploads each new item at once. It reports after every change; it never saves the demand.
 */
export class DemandImagePickerState extends PageState {
  /**
   * Entries are mutated in place and compared by identity, so an item must stay the same object
   * from pick to upload result.
   */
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
    // Attachments without a positive id or with an empty ref are dropped: the id is what emit
    // reports, and a non-empty ref is what marks an item as existing.
    this.items = initialAttachments
      .filter((attachment) => attachment.id > 0n && attachment.ref !== '')
      .map((attachment) => PickedItem.existing(attachment));
    this.compress = deps.compress ?? compressForUpload;
    this.prepareVideo = deps.prepareVideo ?? ((file) => prepareVideoForUpload(file));
  }

  /**
   * Covers the gap before any item exists, through picking, as well as work on single items.
   */
  get busy(): boolean {
    return this.picking || this.items.some((item) => item.uploading || item.compressing);
  }

  get canAdd(): boolean {
    return this.items.length < this.props.maxItems && !this.picking;
  }

  /**
   * Items without an id are skipped, so ids can be shorter than items. With one item uploaded as
   * 12n, one uploading and one failed, the report is [12n], true, 1.
   */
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
    // With maxItems 9 and 7 items this is 2, and addPictures keeps at most two of the chosen
    // photos.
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
      // Runs on success, cancel and failure alike, so picking cannot stay set. The emit comes
      // after the reset; otherwise the last report would still say busy.
      if (this.mounted) {
        this.setState(() => (this.picking = false));
        this.emit();
      }
    }
  }

  private async addPictures(source: 'camera' | 'gallery', remaining: number): Promise<void> {
    const picked = await pickPhotos(this.deps.picker, source);
    // Photos are read and shrunk one after another, while the uploads of earlier ones already run.
    // Those beyond the free places are dropped without a message.
    for (const photo of picked.slice(0, remaining)) {
      const read = await readPhoto(photo);
      if (!this.mounted) return;
      const item = new PickedItem(read);
      this.setState(() => this.items.push(item));
      if (needsShrinking(item.mimeType, read.bytes.length)) {
        this.setState(() => (item.compressing = true));
        this.emit();
        const result = await shrinkPicture(this.compress, item);
        if (!this.mounted) return;
        // Without a result the item keeps its original bytes, name and type and is uploaded as
        // picked. The three fields change together so that they always describe the same data.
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
    // Checked before the device picker opens, so nobody selects a video that would then be
    // refused.
    if (this.items.filter((item) => item.isVideo).length >= maxDemandVideos) {
      this.message(texts.videoLimit);
      return;
    }
    const picked = await this.deps.picker.pickVideo(source, {
      maxDurationSeconds: maxVideoPickSeconds,
    });
    if (picked === undefined || !this.mounted) return;
    this.message(texts.processingVideo);
    const outcome = await prepareOrExplain(this.prepareVideo, picked.file, texts);
    if (!this.mounted) return;
    if ('message' in outcome) {
      this.message(outcome.message);
      return;
    }
    const { prepared } = outcome;
    // The poster serves as bytes because the tile draws those; the video itself travels in
    // videoBytes.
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
    // Keeps a second tap on retry from starting a parallel upload of the same item.
    if (item.uploading) return;
    // Clearing the old id and failure first takes the item out of both ids and the failed count
    // while it is in flight.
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
      // An id of 0n counts as a failure, just like a thrown error, and leaves the item open to a
      // retry.
      if (attachment !== undefined && attachment.id !== 0n) item.attachmentId = attachment.id;
      else item.failed = true;
    });
    // A removed item's outcome is never reported.
    if (this.items.includes(item)) this.emit();
  }

  private uploadPicture(item: PickedItem): Promise<Attachment> {
    return this.deps.upload(item.bytes, item.filename, item.mimeType);
  }

  private uploadVideo(item: PickedItem): Promise<Attachment> {
    return uploadVideoWithPoster(this.deps.upload, item);
  }

  /**
   * Does not stop a running upload; that one finishes, and its result is left out because the item
   * is no longer in the list.
   */
  remove(item: PickedItem): void {
    this.setState(() => (this.items = this.items.filter((one) => one !== item)));
    this.emit();
  }

  private message(text: string): void {
    this.deps.showMessage(text);
  }
}
