import type { UploadOptions } from '../../api/presigned_upload';
import { PageState } from '../../foundation/page_state';
import type { ShowcaseTexts } from '../../l10n/showcase_texts';
import type { ConsumerMediaItem } from '../../models/consumer_media_item';
import type { ConsumerMediaUpload } from '../../models/consumer_media_upload';
import type { MediaPicker, MediaSource } from '../../platform/media_picker';
import { CompressProfile } from '../../utils/media/compress_profile';
import { type CompressedImage, compressForUpload } from '../../utils/media/image_compress';
import {
  type PreparedVideo,
  prepareVideoForUpload,
  VideoTooLongException,
} from '../../utils/media/video_prepare';
import type { ShowcaseSource } from '../../widgets/profile/showcase_source_sheet';

/** A showcase holds this many pictures and videos together. */
export const showcaseLimit = 9;
const maxVideoSeconds = 60;

/** The showcase calls of the consumer API. */
export interface ShowcaseApi {
  getMyMedia(): Promise<ConsumerMediaItem[]>;
  updateMyMedia(ids: readonly bigint[]): Promise<ConsumerMediaItem[]>;
  uploadMedia(
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
    options?: UploadOptions,
  ): Promise<ConsumerMediaUpload>;
}

export interface MyMediaPageDeps {
  readonly api: ShowcaseApi;
  readonly picker: MediaPicker;
  /** The source sheet; undefined when it is dismissed. */
  readonly chooseSource: () => Promise<ShowcaseSource | undefined>;
  /** "Delete this showcase item?"; true to delete. */
  readonly confirmDelete: () => Promise<boolean>;
  /** Queues a short message after those already shown. */
  readonly toast: (text: string) => void;
  /** What a failure says: the exception's message, or the network text. */
  readonly failureText: (error: unknown) => string;
  readonly texts: () => ShowcaseTexts;
  readonly openVideo: (url: string) => void;
  /** The image viewer over these URLs, opened at `index`. */
  readonly openImages: (urls: readonly string[], index: number) => void;
  readonly compress?: (
    bytes: Uint8Array,
    options: { filename: string; mimeType: string; profile: CompressProfile },
  ) => Promise<CompressedImage>;
  readonly prepareVideo?: (file: Blob) => Promise<PreparedVideo>;
}

/** The part of a name before its last "."; a name without one, or starting with it, stays. */
export function stripExt(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** `list` with the element at `from` taken out and put back at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}

/**
 * "My showcase": the ordered pictures and videos of the buyer, the first one the cover. New
 * files are uploaded as media documents, then the whole ordered list of ids is saved; the
 * service's answer to every save becomes the list.
 *
 * Every change is built on the list the service last gave. Until a load has succeeded there is
 * no such list, so adding, reordering and deleting wait for one: a save from an empty list held
 * after a failed load would replace the whole showcase with the new items alone.
 */
export class MyMediaPageState extends PageState {
  items: readonly ConsumerMediaItem[] = [];
  loading = true;
  busy = false;
  /** The text of the last load failure. */
  error: string | undefined;
  private loaded = false;
  private readonly compress: NonNullable<MyMediaPageDeps['compress']>;
  private readonly prepareVideo: NonNullable<MyMediaPageDeps['prepareVideo']>;

  constructor(private readonly deps: MyMediaPageDeps) {
    super();
    this.compress = deps.compress ?? compressForUpload;
    this.prepareVideo = deps.prepareVideo ?? ((file) => prepareVideoForUpload(file));
  }

  protected override initState(): void {
    void this.load();
  }

  get remaining(): number {
    return showcaseLimit - this.items.length;
  }

  /** True while the list can be changed: it was loaded and nothing else is in flight. */
  get editable(): boolean {
    return this.loaded && !this.loading && !this.busy;
  }

  /** The "+" button is offered once the list is known and has room. */
  get canAdd(): boolean {
    return this.loaded && !this.loading && this.remaining >= 1;
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = undefined;
    });
    try {
      const items = await this.deps.api.getMyMedia();
      if (!this.mounted) return;
      this.setState(() => {
        this.items = items;
        this.loaded = true;
        this.loading = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.items = [];
        this.loaded = false;
        this.error = this.deps.failureText(error);
        this.loading = false;
      });
    }
  }

  /** The "+" button: offers the sources, then adds what is picked. */
  async chooseSource(): Promise<void> {
    if (!this.editable) return;
    const source = await this.deps.chooseSource();
    if (source === undefined || !this.mounted) return;
    if (source === 'images') await this.addImages();
    else await this.addVideo(source === 'record' ? 'camera' : 'gallery');
  }

  async addImages(): Promise<void> {
    if (!this.editable) return;
    try {
      // No width or quality limit: the showcase keeps the pictures as large as they come.
      const picked = await this.deps.picker.pickMultiImage();
      if (picked.length === 0 || !this.mounted || !this.editable) return;
      const kept = picked.slice(0, Math.max(0, this.remaining));
      if (kept.length < picked.length) this.deps.toast(this.texts.tooMany);
      if (kept.length === 0) return;
      this.setState(() => (this.busy = true));
      const ids = this.items.map((item) => item.id);
      for (const photo of kept) {
        const bytes = new Uint8Array(await photo.file.arrayBuffer());
        const picture = await this.compress(bytes, {
          filename: lastSegment(photo.name),
          mimeType: photo.mimeType !== '' ? photo.mimeType : 'image/jpeg',
          profile: CompressProfile.upload,
        });
        const uploaded = await this.deps.api.uploadMedia(
          picture.bytes,
          picture.filename,
          picture.mimeType,
        );
        ids.push(uploaded.id);
      }
      await this.persistIds(ids);
    } catch (error) {
      this.failAdd(error);
    }
  }

  async addVideo(source: MediaSource): Promise<void> {
    if (!this.editable) return;
    if (this.remaining <= 0) {
      this.deps.toast(this.texts.tooMany);
      return;
    }
    try {
      const picked = await this.deps.picker.pickVideo(source, {
        maxDurationSeconds: maxVideoSeconds,
      });
      if (picked === undefined || !this.mounted || !this.editable) return;
      this.setState(() => (this.busy = true));
      this.deps.toast(this.texts.processingVideo);
      const video = await this.prepareVideo(picked.file);
      const name = lastSegment(picked.name);
      const poster = await this.deps.api.uploadMedia(
        video.posterBytes,
        `${stripExt(name)}-poster.jpg`,
        'image/jpeg',
      );
      const uploaded = await this.deps.api.uploadMedia(video.bytes, name, video.mimeType, {
        posterRef: poster.ref,
        durationMs: video.durationMs,
      });
      await this.persistIds([...this.items.map((item) => item.id), uploaded.id]);
    } catch (error) {
      this.failAdd(error);
    }
  }

  /** Saves a list that adds new documents; a refusal reloads what the service holds. */
  async persistIds(ids: readonly bigint[]): Promise<void> {
    let items: ConsumerMediaItem[];
    try {
      items = await this.deps.api.updateMyMedia(ids);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      this.deps.toast(this.deps.failureText(error));
      await this.load();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.items = items;
      this.busy = false;
    });
  }

  /** A drop of the row at `from` at `to`; ignored while busy or when nothing moved. */
  reorder(from: number, to: number): void {
    if (!this.editable || from === to) return;
    if (from < 0 || from >= this.items.length || to < 0 || to >= this.items.length) return;
    void this.persist(moveItem(this.items, from, to));
  }

  async confirmDelete(item: ConsumerMediaItem): Promise<void> {
    if (!this.editable) return;
    if (!(await this.deps.confirmDelete()) || !this.mounted || !this.editable) return;
    await this.persist(this.items.filter((one) => one.id !== item.id));
  }

  /** Shows an edited list at once and saves it; a refusal puts the previous list back. */
  async persist(next: readonly ConsumerMediaItem[]): Promise<void> {
    const previous = this.items;
    this.setState(() => {
      this.items = next;
      this.busy = true;
    });
    let items: ConsumerMediaItem[];
    try {
      items = await this.deps.api.updateMyMedia(next.map((item) => item.id));
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.items = previous;
        this.busy = false;
      });
      this.deps.toast(this.deps.failureText(error));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.items = items;
      this.busy = false;
    });
  }

  openItem(item: ConsumerMediaItem): void {
    if (item.isVideo) {
      this.deps.openVideo(item.url);
      return;
    }
    const images = this.items.filter((one) => !one.isVideo);
    const index = images.findIndex((one) => one.id === item.id);
    if (index < 0) return;
    this.deps.openImages(
      images.map((one) => one.url),
      index,
    );
  }

  private failAdd(error: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    this.deps.toast(
      error instanceof VideoTooLongException
        ? this.texts.videoTooLong
        : this.deps.failureText(error),
    );
  }

  private get texts(): ShowcaseTexts {
    return this.deps.texts();
  }
}
