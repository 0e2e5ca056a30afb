import { PageState } from '../../foundation/page_state';
import type { GalleryImage } from '../../widgets/media/gallery_image';
import { SlidePageState } from '../../widgets/media/slide_page_state';
import { initialViewerIndex } from '../../widgets/media/viewer_index';

export interface ImageViewerPageProps {
  images: readonly GalleryImage[];
  initialIndex: number;
  heroTagPrefix?: string;
  onIndexChanged?: (index: number) => void;
  saveImage: (image: GalleryImage) => Promise<void>;
  onSaveError: (error: unknown, stack?: string) => void;
}

/** What the viewer's state needs of its screen. */
export interface ImageViewerHost {
  /** Hides the shown snack bar and shows `text`. */
  showMessage(kind: 'saved' | 'saveFailed'): void;
}

/** The full-screen viewer's state: the page shown, the save in progress and the slide-out. */
export class ImageViewerPageState extends PageState {
  /** The slide page's state; the pictures' hero flights read the slide from it. */
  readonly slidePage = new SlidePageState();
  private indexField = 0;
  private savingField = false;
  private zoomedField = false;

  constructor(
    readonly props: ImageViewerPageProps,
    private readonly host: ImageViewerHost,
  ) {
    super();
    this.indexField = initialViewerIndex(props.initialIndex, props.images.length);
  }

  get index(): number {
    return this.indexField;
  }

  get saving(): boolean {
    return this.savingField;
  }

  /** Whether the shown picture is zoomed in; the pager leaves its drags to the picture then. */
  get zoomed(): boolean {
    return this.zoomedField;
  }

  get count(): number {
    return this.props.images.length;
  }

  get heroTag(): ((index: number) => string) | undefined {
    const prefix = this.props.heroTagPrefix;
    return prefix === undefined ? undefined : (index) => `${prefix}-${index}`;
  }

  pageChanged(index: number): void {
    if (index === this.indexField) return;
    this.setState(() => {
      this.indexField = index;
      this.zoomedField = false;
    });
    this.props.onIndexChanged?.(index);
  }

  zoomChanged(index: number, zoomed: boolean): void {
    if (index !== this.indexField || zoomed === this.zoomedField) return;
    this.setState(() => {
      this.zoomedField = zoomed;
    });
  }

  async save(): Promise<void> {
    if (this.savingField || this.count === 0) return;
    this.setState(() => {
      this.savingField = true;
    });
    try {
      await this.props.saveImage(this.props.images[this.indexField]);
      if (this.mounted) this.host.showMessage('saved');
    } catch (error) {
      this.props.onSaveError(error, error instanceof Error ? error.stack : undefined);
      if (this.mounted) this.host.showMessage('saveFailed');
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.savingField = false;
        });
      }
    }
  }

  override dispose(): void {
    this.slidePage.dispose();
    super.dispose();
  }
}
