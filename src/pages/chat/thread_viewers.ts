import type { ChatMessage } from '../../models/chat_message';
import type { AppNavigator } from '../../navigation/app_navigator';
import { ProductCardSnapshot } from '../../models/product_card_snapshot';
import { placeCopyToolbar, type CopyToolbarPlacement } from '../../utils/chat/copy_toolbar_layout';
import { imageHeroPrefix, pdfLocalFileName } from '../../utils/chat/message_meta';
import type { PdfViewerRequest } from '../../utils/sourcing/sourcing_attachment_open';
import type { ChatThreadPageDeps, ChatThreadPageState } from './chat_thread_page_state';

/** A picture for the full-screen viewer: a local file when there is one, else its resolver. */
export interface ThreadImage {
  readonly localPath: string | undefined;
  readonly resolve: () => Promise<string | undefined>;
}

/** The full-screen viewers; one that is not given leaves its taps doing nothing. */
export interface ChatViewers {
  readonly openImage?: (
    navigator: AppNavigator,
    image: ThreadImage,
    heroTagPrefix: string,
  ) => Promise<unknown>;
  readonly openVideo?: (
    navigator: AppNavigator,
    resolveUrl: () => Promise<string | undefined>,
  ) => Promise<unknown>;
  readonly openPdf?: (navigator: AppNavigator, request: PdfViewerRequest) => Promise<unknown>;
}

/** Where the copy toolbar is drawn: the app's root overlay. */
export interface CopyToolbarHost {
  /** The overlay's box; undefined while none is shown. */
  overlayRect(): DOMRect | undefined;
  topInset(): number;
  /** Inserts the toolbar; a tap outside it calls `onOutside`. */
  show(
    placement: CopyToolbarPlacement,
    onCopy: () => void,
    onOutside: () => void,
  ): { remove(): void };
  copyText(text: string): Promise<void>;
}

/** How long "Copied" stays. */
const copiedMessageMs = 1200;

/**
 * What taps on bubbles open: the viewers for pictures, videos and PDFs, the product, quotation
 * and demand pages, and the long-press copy toolbar of text messages.
 */
export class ThreadViewers {
  private toolbar: { remove(): void } | undefined;

  constructor(
    private readonly page: ChatThreadPageState,
    private readonly deps: Pick<
      ChatThreadPageDeps,
      'navigator' | 'viewers' | 'links' | 'api' | 'copyToolbar' | 'messenger' | 'chat'
    >,
  ) {}

  get hasCopyToolbar(): boolean {
    return this.toolbar !== undefined;
  }

  retry(message: ChatMessage): void {
    this.deps.chat.retrySend(this.page.convId, message.clientMsgId);
  }

  openImage(message: ChatMessage): void {
    const open = this.deps.viewers.openImage;
    if (!open) return;
    const image: ThreadImage = {
      localPath: message.localImagePath,
      resolve: () => this.page.resolveAttachment(message, 0, 0),
    };
    void open(this.deps.navigator, image, imageHeroPrefix(message));
  }

  openVideo(message: ChatMessage): void {
    const open = this.deps.viewers.openVideo;
    if (open) void open(this.deps.navigator, () => this.page.resolveAttachment(message, 0, 0));
  }

  openPdf(message: ChatMessage): void {
    const { openPdf } = this.deps.viewers;
    const api = this.deps.api;
    if (!openPdf || !api) return;
    void openPdf(this.deps.navigator, {
      resolveUrl: () => this.page.resolveAttachment(message, 0, 0),
      download: (url) => api.downloadAttachment(url),
      title: message.filename,
      fileName: pdfLocalFileName(message.filename, message.id),
    });
  }

  canOpenProduct(message: ChatMessage): boolean {
    return message.productId >= 1n && this.deps.links.openProduct !== undefined;
  }

  openProduct(message: ChatMessage): void {
    const open = this.deps.links.openProduct;
    if (!open || message.productId < 1n) return;
    const currency = ProductCardSnapshot.parse(message.body).currency;
    void open(this.deps.navigator, message.productId.toString(), currency);
  }

  canOpenQuotation(message: ChatMessage): boolean {
    return message.quotationId >= 1n && this.deps.links.openQuotation !== undefined;
  }

  openQuotation(message: ChatMessage): void {
    const open = this.deps.links.openQuotation;
    if (open && message.quotationId >= 1n) void open(this.deps.navigator, message.quotationId);
  }

  canOpenDemand(message: ChatMessage): boolean {
    return message.demandId >= 1n && this.deps.links.openDemand !== undefined;
  }

  openDemand(message: ChatMessage): void {
    const open = this.deps.links.openDemand;
    if (open && message.demandId >= 1n) void open(this.deps.navigator, message.demandId.toString());
  }

  /** The long-press toolbar over (or under) a text bubble, pointing at the press. */
  showCopyToolbar(bubble: Element, text: string, pressX: number): void {
    this.removeCopyToolbar();
    const host = this.deps.copyToolbar;
    const overlay = host.overlayRect();
    if (!overlay || !bubble.isConnected) return;
    const rect = bubble.getBoundingClientRect();
    const placement = placeCopyToolbar({
      bubbleTop: rect.top - overlay.top,
      bubbleBottom: rect.bottom - overlay.top,
      pressX: pressX - overlay.left,
      overlayWidth: overlay.width,
      topInset: host.topInset(),
    });
    this.toolbar = host.show(
      placement,
      () => void this.copyMessage(text),
      () => this.removeCopyToolbar(),
    );
  }

  async copyMessage(text: string): Promise<void> {
    try {
      await this.deps.copyToolbar.copyText(text);
    } catch {
      // The clipboard's answer does not matter.
    }
    if (!this.page.mounted) return;
    this.removeCopyToolbar();
    const messenger = this.deps.messenger;
    messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar(this.page.texts.copied, {
      duration: copiedMessageMs,
      behavior: 'floating',
    });
  }

  removeCopyToolbar(): void {
    const toolbar = this.toolbar;
    this.toolbar = undefined;
    toolbar?.remove();
  }
}
