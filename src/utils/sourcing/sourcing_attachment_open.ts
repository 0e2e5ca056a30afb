import type { SourcingApi } from '../../api/sourcing_api';
import type { DemandTexts } from '../../l10n/demand_texts';
import type { Attachment } from '../../models/attachment';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import { isWebUrl, openExternalUrl } from '../../platform/external_launcher';
import { resolveSourcingAttachmentCached } from './sourcing_attachment_cache';

/** What the PDF page is given: the URL on demand, the downloader, the title and a file name. */
export interface PdfViewerRequest {
  readonly resolveUrl: () => Promise<string | undefined>;
  readonly download: (url: string) => Promise<Uint8Array>;
  readonly title: string;
  readonly fileName: string;
}

/** Everything the opener needs, taken from the calling view before anything is awaited. */
export interface AttachmentOpenContext {
  readonly api: Pick<SourcingApi, 'resolveSourcingAttachmentUrl' | 'downloadAttachment'>;
  readonly texts: DemandTexts;
  /** Absent where no snack bar host exists. */
  readonly messenger: SnackBarMessenger | undefined;
  readonly navigator: AppNavigator;
  /** Pushes the PDF page as a full-screen route; completes when it is closed. */
  readonly openPdf: (navigator: AppNavigator, request: PdfViewerRequest) => Promise<unknown>;
  /** Hands an address to another application; true when one took it. */
  readonly launch?: (url: string) => Promise<boolean>;
}

export function isPdfAttachment(attachment: Pick<Attachment, 'mimeType' | 'filename'>): boolean {
  return (
    attachment.mimeType.toLowerCase() === 'application/pdf' ||
    attachment.filename.toLowerCase().endsWith('.pdf')
  );
}

/**
 * Opens a file attachment: a PDF in the app's PDF page, anything else in another application.
 * Only http(s) addresses leave the app. Never fails; what cannot be opened shows
 * "Couldn't open this file".
 */
export async function openSourcingAttachmentFile(
  context: AttachmentOpenContext,
  attachment: Attachment,
): Promise<void> {
  const { api, texts, messenger, navigator } = context;
  const resolveUrl = async (): Promise<string | undefined> =>
    (await resolveSourcingAttachmentCached(api, attachment.ref, { silent: true }))?.url;

  if (isPdfAttachment(attachment)) {
    try {
      await context.openPdf(navigator, {
        resolveUrl,
        download: api.downloadAttachment,
        title: attachment.filename,
        fileName: '',
      });
    } catch {
      // The page shows its own failures; nothing is left to do here.
    }
    return;
  }

  const failed = () => {
    if (!messenger) return;
    messenger.clearSnackBars();
    messenger.showSnackBar(texts.cannotOpenFile);
  };
  let url: string | undefined;
  try {
    url = await resolveUrl();
  } catch {
    url = undefined;
  }
  if (url === undefined || url === '' || !isWebUrl(url)) {
    failed();
    return;
  }
  let opened: boolean;
  try {
    opened = await (context.launch ?? openExternalUrl)(url);
  } catch {
    opened = false;
  }
  if (!opened) failed();
}
