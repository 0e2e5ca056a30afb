// The steps the media pickers share: pick, read, shrink, prepare and upload.
import type { UploadOptions } from '../../api/presigned_upload';
import type { Attachment } from '../../models/attachment';
import type { MediaPicker, MediaSource, PickedMediaFile } from '../../platform/media_picker';
import { CompressProfile } from './compress_profile';
import { type CompressedImage, isCompressibleImageMime } from './image_compress';
import { type PreparedVideo, VideoTooLongException } from './video_prepare';

export type MediaUpload = (
  bytes: Uint8Array,
  filename: string,
  mimeType: string,
  options?: UploadOptions,
) => Promise<Attachment>;

export type ImageCompressor = (
  bytes: Uint8Array,
  options: { filename: string; mimeType: string; profile: CompressProfile },
) => Promise<CompressedImage>;

/** What a media picker needs of its holder. */
export interface MediaPickerDeps<Choice, Texts> {
  readonly upload: MediaUpload;
  readonly picker: MediaPicker;
  /** Shows the source sheet; undefined when it is dismissed. */
  readonly chooseSource: () => Promise<Choice | undefined>;
  /** Clears every shown or queued message, then shows this one. */
  readonly showMessage: (text: string) => void;
  readonly texts: () => Texts;
  readonly compress?: ImageCompressor;
  readonly prepareVideo?: (file: Blob) => Promise<PreparedVideo>;
}

/** The longest video the pickers ask the platform for. */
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
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One photo from the camera, or several from the gallery; none when the buyer backs out. */
export async function pickPhotos(
  picker: MediaPicker,
  source: MediaSource,
): Promise<PickedMediaFile[]> {
  if (source !== 'camera') return picker.pickMultiImage(photoSettings);
  const photo = await picker.pickImage('camera', photoSettings);
  return photo === undefined ? [] : [photo];
}

/** A picked photo read into memory, named by its last path segment, typed by its name if need be. */
export async function readPhoto(
  photo: PickedMediaFile,
): Promise<{ bytes: Uint8Array; filename: string; mimeType: string }> {
  const bytes = new Uint8Array(await photo.file.arrayBuffer());
  const filename = lastSegment(photo.name);
  return {
    bytes,
    filename,
    mimeType: photo.mimeType !== '' ? photo.mimeType : guessMime(filename),
  };
}

/** Whether a picture is shrunk before it goes up. */
export function needsShrinking(mimeType: string, size: number): boolean {
  return isCompressibleImageMime(mimeType) && size > CompressProfile.upload.targetBytes;
}

/** The shrunk picture; undefined when shrinking failed, so the picture goes up as picked. */
export async function shrinkPicture(
  compress: ImageCompressor,
  picture: { bytes: Uint8Array; filename: string; mimeType: string },
): Promise<CompressedImage | undefined> {
  try {
    return await compress(picture.bytes, {
      filename: picture.filename,
      mimeType: picture.mimeType,
      profile: CompressProfile.upload,
    });
  } catch {
    return undefined;
  }
}

/** The prepared video, or the message that says why it cannot be sent. */
export async function prepareOrExplain(
  prepareVideo: (file: Blob) => Promise<PreparedVideo>,
  file: Blob,
  texts: { videoTooLong: string; cannotProcessVideo: string },
): Promise<{ prepared: PreparedVideo } | { message: string }> {
  try {
    return { prepared: await prepareVideo(file) };
  } catch (error) {
    return {
      message:
        error instanceof VideoTooLongException ? texts.videoTooLong : texts.cannotProcessVideo,
    };
  }
}

/** The poster first (every attempt sends a fresh one), then the video referring to it. */
export async function uploadVideoWithPoster(
  upload: MediaUpload,
  video: {
    posterBytes?: Uint8Array;
    videoBytes?: Uint8Array;
    filename: string;
    durationMs: number;
  },
): Promise<Attachment> {
  const poster = await upload(video.posterBytes ?? new Uint8Array(0), 'poster.jpg', 'image/jpeg');
  if (poster.id === 0n) throw new Error('poster upload failed');
  return upload(video.videoBytes ?? new Uint8Array(0), video.filename, 'video/mp4', {
    posterRef: poster.ref,
    durationMs: video.durationMs,
  });
}
