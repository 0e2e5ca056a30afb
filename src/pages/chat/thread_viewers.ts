import type { ChatTexts } from '../../l10n/chat_texts';
import type { ChatMessage } from '../../models/chat_message';
import { ProductCardSnapshot } from '../../models/product_card_snapshot';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import type { ChatProvider } from '../../providers/chat/chat_provider';
import type { AttachmentRequest } from '../../utils/chat/chat_attachment_cache';
import { type CopyToolbarPlacement, placeCopyToolbar } from '../../utils/chat/copy_toolbar_layout';
import { imageHeroPrefix, pdfLocalFileName } from '../../utils/chat/message_meta';
import type { PdfViewerRequest } from '../../utils/sourcing/sourcing_attachment_open';
import type { ChatLinks } from './chat_links';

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

/** What the viewers ask of their thread page. */
export interface ThreadViewersPage {
  readonly convId: bigint;
  readonly mounted: boolean;
  readonly texts: ChatTexts;
  resolveAttachment(message: ChatMessage, request?: AttachmentRequest): Promise<string | undefined>;
}

export interface ThreadViewersDeps {
  readonly navigator: AppNavigator;
  readonly viewers: ChatViewers;
  readonly links: ChatLinks;
  /** The chat client's download; undefined where none is at the root: a PDF then opens nothing. */
  readonly api: { downloadAttachment(url: string): Promise<Uint8Array> } | undefined;
  readonly copyToolbar: CopyToolbarHost;
  readonly messenger: SnackBarMessenger | undefined;
  readonly chat: Pick<ChatProvider, 'retrySend'>;
}

/** How long "Copied" stays. */
const copiedMessageMs = 1200;

type PageOpener = (navigator: AppNavigator) => Promise<unknown>;

/**
 * The page each kind of card opens, by the message's type: none for a card without its id, or
 * where that page has no link.
 */
const cardPages: Readonly<
  Record<string, (links: ChatLinks, message: ChatMessage) => PageOpener | undefined>
> = {
  product_card: ({ openProduct }, message) =>
    openProduct && message.productId >= 1n
      ? (navigator) =>
          openProduct(
            navigator,
            message.productId.toString(),
            ProductCardSnapshot.parse(message.body).currency,
          )
      : undefined,
  quotation_card: ({ openQuotation }, message) =>
    openQuotation && message.quotationId >= 1n
      ? (navigator) => openQuotation(navigator, message.quotationId)
      : undefined,
  demand_ref: ({ openDemand }, message) =>
    openDemand && message.demandId >= 1n
      ? (navigator) => openDemand(navigator, message.demandId.toString())
      : undefined,
};

/**
 * What taps on bubbles open: the viewers for pictures, videos and PDFs, the product, quotation
 * and demand pages, and the long-press copy toolbar of text messages.
 */
export class ThreadViewers {
  private toolbar: { remove(): void } | undefined;

  constructor(
    private readonly page: ThreadViewersPage,
    private readonly deps: ThreadViewersDeps,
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
      resolve: () => this.page.resolveAttachment(message),
    };
    void open(this.deps.navigator, image, imageHeroPrefix(message));
  }

  openVideo(message: ChatMessage): void {
    const open = this.deps.viewers.openVideo;
    if (open) void open(this.deps.navigator, () => this.page.resolveAttachment(message));
  }

  openPdf(message: ChatMessage): void {
    const { openPdf } = this.deps.viewers;
    const api = this.deps.api;
    if (!openPdf || !api) return;
    void openPdf(this.deps.navigator, {
      resolveUrl: () => this.page.resolveAttachment(message),
      download: (url) => api.downloadAttachment(url),
      title: message.filename,
      fileName: pdfLocalFileName(message.filename, message.id),
    });
  }

  /** Whether a product, quotation or demand card opens its page. */
  canOpenCard(message: ChatMessage): boolean {
    return this.cardPage(message) !== undefined;
  }

  openCard(message: ChatMessage): void {
    const open = this.cardPage(message);
    if (open) void open(this.deps.navigator);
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

  private cardPage(message: ChatMessage): PageOpener | undefined {
    const page = Object.hasOwn(cardPages, message.type) ? cardPages[message.type] : undefined;
    return page?.(this.deps.links, message);
  }
}
