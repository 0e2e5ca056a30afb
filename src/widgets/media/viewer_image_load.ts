import { PageState } from '../../foundation/page_state';
import { imageCrossOrigin } from '../../image_cache/image_cache';
import { isLoadableMediaUrl } from '../../utils/media/media_url';
import type { Size } from './zoom_math';

export type ViewerImageStatus = 'loading' | 'loaded' | 'failed';

export const viewerImageRetries = { count: 3, delayMs: 100 } as const;

/** How a picture is fetched and decoded; tests hand in their own. */
export type PictureDecoder = (url: string) => Promise<Size>;

const inFlight = new Map<string, Promise<Size>>();
/** Sizes of pictures decoded lately, so that a viewer opened on one shows it at once. */
const decoded = new Map<string, Size>();
const decodedKept = 64;

/** Decodes a picture; a second ask for a picture on its way shares the first one's download. */
export const browserPictureDecoder: PictureDecoder = (url) => {
  const pending = inFlight.get(url);
  if (pending) return pending;
  const work = (async () => {
    const image = new Image();
    image.crossOrigin = imageCrossOrigin;
    image.decoding = 'async';
    image.src = url;
    await image.decode();
    const size = { width: image.naturalWidth, height: image.naturalHeight };
    decoded.delete(url);
    decoded.set(url, size);
    if (decoded.size > decodedKept) decoded.delete(decoded.keys().next().value as string);
    return size;
  })();
  inFlight.set(url, work);
  void work.then(
    () => inFlight.delete(url),
    () => inFlight.delete(url),
  );
  return work;
};

/**
 * One full-screen picture's load: a failed download is tried again up to three times, 100 ms
 * apart, before the picture counts as failed. URLs that are not http(s) or blob: fail at once.
 * It starts when its view is first shown.
 */
export class ViewerImageLoad extends PageState {
  private statusField: ViewerImageStatus = 'loading';
  private naturalField: Size = { width: 0, height: 0 };
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly url: string,
    private readonly decode: PictureDecoder = browserPictureDecoder,
  ) {
    super();
    if (!isLoadableMediaUrl(url)) {
      this.statusField = 'failed';
      return;
    }
    const known = decoded.get(url);
    if (known) this.done(known);
  }

  get status(): ViewerImageStatus {
    return this.statusField;
  }

  get natural(): Size {
    return this.naturalField;
  }

  protected override initState(): void {
    if (this.statusField === 'loading') void this.attempt(0);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }

  private async attempt(tries: number): Promise<void> {
    try {
      const size = await this.decode(this.url);
      if (this.isDisposed) return;
      if (size.width <= 0 || size.height <= 0) throw new Error('empty picture');
      this.done(size);
      this.setState();
    } catch {
      if (this.isDisposed) return;
      if (tries >= viewerImageRetries.count) {
        this.statusField = 'failed';
        this.setState();
        return;
      }
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.attempt(tries + 1);
      }, viewerImageRetries.delayMs);
    }
  }

  private done(size: Size): void {
    this.naturalField = size;
    this.statusField = 'loaded';
  }
}
