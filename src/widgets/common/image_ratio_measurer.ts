import { imageCrossOrigin } from '../../image_cache/image_cache';
import { networkImageCacheKey } from '../../image_cache/image_cache_key';

/**
 * Width over height of every picture measured while the app runs, by cache key, so that all signed
 * forms of one picture share an entry. Never emptied.
 */
export const imageRatioCache = new Map<string, number>();

/** What the measurer needs of a picture element; the DOM's `Image` in the app. */
export interface MeasuredImage {
  crossOrigin: string | null;
  decoding: 'async' | 'sync' | 'auto';
  src: string;
  readonly complete: boolean;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  onload: ((this: GlobalEventHandlers, event: Event) => unknown) | null;
  onerror: OnErrorEventHandler;
}

const browserImage = (): MeasuredImage => new Image();

/**
 * Reads a picture's aspect ratio once, through the browser's image cache (the same request the
 * picture's own view makes). It listens to one picture at most; starting again drops the last.
 */
export class ImageRatioMeasurer {
  private image: MeasuredImage | undefined;

  constructor(private readonly createImage: () => MeasuredImage = browserImage) {}

  /**
   * The ratio at once when the ratio cache or the browser's memory already holds the picture;
   * otherwise undefined, and `onRatio` later gets the ratio (never for a failed load or a picture
   * without height).
   */
  start(url: string, onRatio: (ratio: number) => void): number | undefined {
    this.detach();
    const key = networkImageCacheKey(url);
    const cached = imageRatioCache.get(key);
    if (cached !== undefined) return cached;
    if (url === '') return undefined;

    const image = this.createImage();
    let starting = true;
    let immediate: number | undefined;
    const deliver = () => {
      if (this.image !== image) return;
      this.detach();
      const { naturalWidth: width, naturalHeight: height } = image;
      if (!(height > 0) || !(width > 0)) return;
      const ratio = width / height;
      imageRatioCache.set(key, ratio);
      if (starting) immediate = ratio;
      else onRatio(ratio);
    };
    this.image = image;
    image.onload = deliver;
    image.onerror = () => {
      if (this.image === image) this.detach();
    };
    image.crossOrigin = imageCrossOrigin;
    image.decoding = 'async';
    image.src = url;
    // A picture in the memory cache is complete as soon as its source is set.
    if (image.complete && image.naturalWidth > 0) deliver();
    starting = false;
    return immediate;
  }

  /** Stops listening; safe when idle. */
  detach(): void {
    const image = this.image;
    if (image === undefined) return;
    this.image = undefined;
    image.onload = null;
    image.onerror = null;
  }
}
