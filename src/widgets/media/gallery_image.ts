/** One picture the full-screen viewer can show. */
export type GalleryImage = NetworkGalleryImage | LazyGalleryImage | FileGalleryImage;

/** A remote picture by URL. */
export class NetworkGalleryImage {
  readonly kind = 'network';
  constructor(readonly url: string) {}
}

/**
 * A picture whose URL must first be asked of the service (an attachment's short-lived download
 * URL). `resolve` runs when the page is first shown, and again when the picture is saved.
 */
export class LazyGalleryImage {
  readonly kind = 'lazy';
  constructor(readonly resolve: () => Promise<string | null | undefined>) {}
}

/**
 * A local picture. On the web a path is an object URL ("blob:") that the caller keeps alive
 * while the viewer is open.
 */
export class FileGalleryImage {
  readonly kind = 'file';
  constructor(readonly path: string) {}
}
