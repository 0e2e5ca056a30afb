/*
 * Runs the attachment opener against a local service and a real snack bar messenger, while the PDF
 * page and the launcher are replaced by recorders. A PDF must reach the first recorder without any
 * request, and other files must be resolved before they reach the second. Failures are judged by
 * the snack bar text and the number of launches. The opener resolves through the app-wide cache,
 * which outlives a single test, so each case that resolves uses its own ref; a repeated one could
 * be answered without a request.
 */
import { describe, expect, it } from 'vitest';
import { SourcingApi } from '../../api/sourcing_api';
import { withLocalService } from '../../api/testing/local_service_session';
import { demandTexts } from '../../l10n/demand_texts';
import { fakeAttachment } from '../../models/testing/sourcing_fakes';
import { AppNavigator } from '../../navigation/app_navigator';
import { PageRoute } from '../../navigation/page_route';
import { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import {
  isPdfAttachment,
  openSourcingAttachmentFile,
  type PdfViewerRequest,
} from './sourcing_attachment_open';

const service = withLocalService();
const resolvePath = '/api/v1/meta/sourcing/attachments/resolve';

/**
 * The answer steers the fake launcher: true means an application took the URL, false that none
 * did, and an Error makes the launch reject.
 */
function opener(launchAnswer: boolean | Error = true) {
  const messenger = new SnackBarMessenger();
  const launched: string[] = [];
  const pdfs: PdfViewerRequest[] = [];
  const context = {
    api: new SourcingApi(service.inputs()),
    texts: demandTexts.en,
    messenger,
    navigator: new AppNavigator({ home: new PageRoute({ builder: () => null }) }),
    openPdf: (_navigator: AppNavigator, request: PdfViewerRequest) => {
      pdfs.push(request);
      return Promise.resolve();
    },
    launch: (url: string) => {
      launched.push(url);
      return launchAnswer instanceof Error
        ? Promise.reject(launchAnswer)
        : Promise.resolve(launchAnswer);
    },
  };
  const snack = () => {
    const content = messenger.current?.content;
    return typeof content === 'string' ? content : undefined;
  };
  return { context, launched, pdfs, snack };
}

describe('openSourcingAttachmentFile', () => {
  it.each([
    ['APPLICATION/PDF', 'scan', true],
    ['application/octet-stream', 'Report.PDF', true],
    ['application/vnd.ms-excel', 'prices.xls', false],
    ['', '', false],
  ])('a file typed %j named %j is a PDF: %s', (mimeType, filename, pdf) => {
    expect(isPdfAttachment({ mimeType, filename })).toBe(pdf);
  });

  it('opens a PDF in the PDF page, its URL resolved silently only when the page asks', async () => {
    const { context, pdfs, launched } = opener();
    const pdf = fakeAttachment({
      ref: 'sourcing/demo/notebook-spec.pdf',
      mimeType: 'application/pdf',
      filename: 'notebook-spec.pdf',
    });
    await openSourcingAttachmentFile(context, pdf);
    expect(pdfs.map((p) => [p.title, p.fileName])).toEqual([['notebook-spec.pdf', '']]);
    // Opening the page alone must send nothing, because the page receives a function that resolves
    // the URL, not the URL itself.
    expect(await service.requests(resolvePath)).toEqual([]);
    const url = await pdfs[0].resolveUrl();
    // The opener passes the download method on detached from its API object, so this call also
    // checks that it works that way.
    const head = new TextDecoder().decode((await pdfs[0].download(url ?? '')).slice(0, 5));
    expect(head).toBe('%PDF-');
    expect((await service.requests(resolvePath)).map((r) => r.query)).toEqual([
      { document_ref: 'sourcing/demo/notebook-spec.pdf' },
    ]);
    expect(launched).toEqual([]);
  });

  it('hands any other file to another application on its resolved http(s) URL', async () => {
    const { context, launched, snack } = opener();
    await openSourcingAttachmentFile(
      context,
      fakeAttachment({
        ref: 'sourcing/demo/tote-sketch.svg',
        mimeType: 'image/svg+xml',
        filename: 'tote.svg',
      }),
    );
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/demo-files\/sourcing\/tote-sketch\.svg\?expires=/,
    );
    expect(snack()).toBeUndefined();
  });

  // The poster address matters: with both addresses empty the cache would return undefined, but
  // with a poster the answer comes back with its url as given, and the opener's own checks on it
  // are exercised.
  const fakeUrl = (url: string) => () =>
    service.fail({
      path: resolvePath,
      status: 200,
      body: { url, posterUrl: 'http://127.0.0.1/p.jpg' },
    });
  const nothing = () => Promise.resolve();

  // The last column counts launches: 0 where the opener stops before the launcher, 1 where the
  // launcher was asked and refused or threw.
  it.each<[string, string, () => Promise<void>, boolean | Error, number]>([
    ['the service cannot resolve it', 'sourcing/none.xlsx', nothing, true, 0],
    ['no application takes it', 'sourcing/demo/cable-test.svg', nothing, false, 1],
    ['the launcher fails', 'sourcing/demo/mug-sample.svg', nothing, new Error('no activity'), 1],
    ['the URL is no web address', 'sourcing/x-script.csv', fakeUrl('javascript:alert(1)'), true, 0],
    ['the URL is empty', 'sourcing/x-empty.csv', fakeUrl(''), true, 0],
  ])("says it couldn't open the file when %s", async (_name, ref, arrange, answer, launches) => {
    const { context, launched, snack } = opener(answer);
    await arrange();
    await openSourcingAttachmentFile(
      context,
      fakeAttachment({ ref, mimeType: 'text/csv', filename: 'a.csv' }),
    );
    expect(snack()).toBe("Couldn't open this file");
    expect(launched).toHaveLength(launches);
    // Also holds for an empty list, so rows whose requests succeed pass as well.
    expect(service.reports.every((r) => r.silent)).toBe(true);
  });
});
