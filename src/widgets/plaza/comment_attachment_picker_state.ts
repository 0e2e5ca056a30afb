import { PageState } from '../../foundation/page_state';
import type { PlazaTexts } from '../../l10n/plaza_texts';
import { Attachment } from '../../models/attachment';
import type { MediaSource } from '../../platform/media_picker';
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
import {
  commentFileMimeOf,
  isAllowedCommentMime,
  kCommentFileExtensions,
} from '../../utils/plaza/comment_attachment';
import { StagedAttachment } from './staged_attachment';

export type CommentPickChoice = 'cameraImage' | 'galleryImage' | 'recordVideo' | 'video' | 'file';

/** The picker's report: the uploaded attachments in order, work in progress, failed uploads. */
export type CommentAttachmentReport = (
  ready: readonly Attachment[],
  busy: boolean,
  failedCount: number,
) => void;

/** A document the file picker handed over, read into memory; empty bytes when it could not be. */
export interface PickedCommentFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface CommentAttachmentPickerDeps extends MediaPickerDeps<
  CommentPickChoice,
  PlazaTexts
> {
  /** Several documents of these extensions; an empty list when the buyer backs out. */
  readonly pickFiles: (extensions: readonly string[]) => Promise<readonly PickedCommentFile[]>;
}

/** What the holder passes; read at each use. */
export interface CommentAttachmentPickerProps {
  readonly maxFiles: number;
  readonly onChanged: CommentAttachmentReport;
}

export const maxCommentVideos = 3;

/**
 * The attachments of one plaza comment while it is written: picks pictures, videos and
 * documents, shrinks large pictures, prepares videos and uploads each file at once. It reports
 * after every change; the comment itself is posted by its holder.
 */
export class CommentAttachmentPickerState extends PageState {
  staged: StagedAttachment[] = [];
  picking = false;
  props: CommentAttachmentPickerProps;
  private readonly compress: NonNullable<CommentAttachmentPickerDeps['compress']>;
  private readonly prepareVideo: NonNullable<CommentAttachmentPickerDeps['prepareVideo']>;

  constructor(
    private readonly deps: CommentAttachmentPickerDeps,
    props: CommentAttachmentPickerProps,
  ) {
    super();
    this.props = props;
    this.compress = deps.compress ?? compressForUpload;
    this.prepareVideo = deps.prepareVideo ?? ((file) => prepareVideoForUpload(file));
  }

  get busy(): boolean {
    return this.picking || this.staged.some((file) => file.uploading || file.compressing);
  }

  emit(): void {
    const ready = this.staged.flatMap((file) => (file.attachment ? [file.attachment] : []));
    const failed = this.staged.filter((file) => file.failed).length;
    this.props.onChanged(ready, this.busy, failed);
  }

  /** The "Add attachment" action: offers the sources and stages what is picked. */
  async pick(): Promise<void> {
    if (this.picking) return;
    const free = this.props.maxFiles - this.staged.length;
    if (free <= 0) {
      this.message(this.texts.tooManyFiles);
      return;
    }
    this.setState(() => (this.picking = true));
    try {
      const choice = await this.deps.chooseSource();
      if (choice !== undefined && this.mounted) {
        // Busy from the moment a source is chosen, so that no comment goes out without it.
        this.emit();
        if (choice === 'cameraImage') await this.addImages('camera', free);
        else if (choice === 'galleryImage') await this.addImages('gallery', free);
        else if (choice === 'recordVideo') await this.addVideo('camera');
        else if (choice === 'video') await this.addVideo('gallery');
        else await this.addFiles(free);
      }
    } catch {
      if (this.mounted) this.message(this.texts.cannotGetFile);
    } finally {
      if (this.mounted) {
        this.setState(() => (this.picking = false));
        this.emit();
      }
    }
  }

  /** Drops every staged file (after the comment was posted). */
  clear(): void {
    if (this.staged.length === 0) return;
    this.setState(() => (this.staged = []));
    this.emit();
  }

  remove(file: StagedAttachment): void {
    this.setState(() => (this.staged = this.staged.filter((one) => one !== file)));
    this.emit();
  }

  /** Uploads a staged file; also the retry of a failed one. */
  async upload(file: StagedAttachment): Promise<void> {
    if (file.uploading) return;
    this.setState(() => {
      file.uploading = true;
      file.failed = false;
      file.attachment = undefined;
    });
    this.emit();
    let uploaded: Attachment | undefined;
    try {
      uploaded = file.isVideo ? await this.uploadVideo(file) : await this.uploadFile(file);
    } catch {
      uploaded = undefined;
    }
    if (!this.mounted) return;
    this.setState(() => {
      file.uploading = false;
      if (uploaded === undefined || uploaded.id === 0n) file.failed = true;
      else file.attachment = withStagedGaps(uploaded, file);
    });
    // A file taken out meanwhile never reaches the report.
    if (this.staged.includes(file)) this.emit();
  }

  private get texts(): PlazaTexts {
    return this.deps.texts();
  }

  private async addImages(source: MediaSource, free: number): Promise<void> {
    const photos = await pickPhotos(this.deps.picker, source);
    if (!this.mounted) return;
    if (photos.length > free) this.message(this.texts.tooManyFiles);
    for (const photo of photos.slice(0, free)) {
      const { bytes, filename, mimeType } = await readPhoto(photo);
      if (!this.mounted) return;
      const file = new StagedAttachment({ bytes, name: filename, mimeType, preview: bytes });
      this.setState(() => this.staged.push(file));
      if (needsShrinking(file.mimeType, bytes.length)) {
        if (!(await this.compressStaged(file))) return;
      }
      // A file removed while it was compressed is not uploaded.
      if (this.staged.includes(file)) void this.upload(file);
    }
  }

  /** False when the picker went away meanwhile. A failed compression uploads the original. */
  private async compressStaged(file: StagedAttachment): Promise<boolean> {
    this.setState(() => (file.compressing = true));
    this.emit();
    const result = await shrinkPicture(this.compress, {
      bytes: file.bytes,
      filename: file.name,
      mimeType: file.mimeType,
    });
    if (!this.mounted) return false;
    this.setState(() => {
      if (result) {
        file.bytes = result.bytes;
        file.preview = result.bytes;
        file.name = result.filename;
        file.mimeType = result.mimeType;
      }
      file.compressing = false;
    });
    this.emit();
    return true;
  }

  private async addVideo(source: MediaSource): Promise<void> {
    if (this.staged.filter((file) => file.isVideo).length >= maxCommentVideos) {
      this.message(this.texts.videoLimit);
      return;
    }
    const picked = await this.deps.picker.pickVideo(source, {
      maxDurationSeconds: maxVideoPickSeconds,
    });
    if (picked === undefined || !this.mounted) return;
    this.message(this.texts.processingVideo);
    const outcome = await prepareOrExplain(this.prepareVideo, picked.file, this.texts);
    if (!this.mounted) return;
    if ('message' in outcome) {
      this.message(outcome.message);
      return;
    }
    const { prepared } = outcome;
    const file = new StagedAttachment({
      bytes: prepared.bytes,
      name: videoUploadName(lastSegment(picked.name)),
      mimeType: 'video/mp4',
      preview: prepared.posterBytes,
      posterBytes: prepared.posterBytes,
      isVideo: true,
      durationMs: prepared.durationMs,
    });
    this.setState(() => this.staged.push(file));
    this.emit();
    void this.upload(file);
  }

  private async addFiles(free: number): Promise<void> {
    const picked = (await this.deps.pickFiles(kCommentFileExtensions)).filter(
      (file) => file.bytes.length > 0,
    );
    if (!this.mounted) return;
    if (picked.length > free) this.message(this.texts.tooManyFiles);
    let skipped = false;
    for (const document of picked.slice(0, free)) {
      const mimeType = commentFileMimeOf(document.name);
      if (!isAllowedCommentMime(mimeType)) {
        skipped = true;
        continue;
      }
      const file = new StagedAttachment({ bytes: document.bytes, name: document.name, mimeType });
      this.setState(() => this.staged.push(file));
      this.emit();
      void this.upload(file);
    }
    if (skipped && this.mounted) this.message(this.texts.unsupportedFile);
  }

  private uploadFile(file: StagedAttachment): Promise<Attachment> {
    return this.deps.upload(file.bytes, file.name, file.mimeType);
  }

  private uploadVideo(file: StagedAttachment): Promise<Attachment> {
    return uploadVideoWithPoster(this.deps.upload, {
      posterBytes: file.posterBytes,
      videoBytes: file.bytes,
      filename: file.name,
      durationMs: file.durationMs,
    });
  }

  private message(text: string): void {
    this.deps.showMessage(text);
  }
}

/** The service's attachment, with what it left empty taken from the staged file. */
function withStagedGaps(uploaded: Attachment, file: StagedAttachment): Attachment {
  return new Attachment({
    ...uploaded,
    mimeType: uploaded.mimeType !== '' ? uploaded.mimeType : file.mimeType,
    durationMs: uploaded.durationMs >= 1 ? uploaded.durationMs : file.durationMs,
    filename: uploaded.filename !== '' ? uploaded.filename : file.name,
    size: uploaded.size >= 1 ? uploaded.size : file.bytes.length,
  });
}
