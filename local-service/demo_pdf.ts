import { pdfOfObjects } from './pdf_objects';

/** Text that may stand inside a PDF string literal: no brackets, backslashes or other bytes. */
function pdfText(text: string): string {
  return text.replace(/[^A-Za-z0-9 .,:-]/g, ' ');
}

export interface DemoPdfPage {
  title: string;
  lines?: readonly string[];
  /** A link over the title to another page (0-based) or a web address. */
  link?: { page: number } | { url: string };
}

/** A small A4 PDF of text pages, built on the fly; Helvetica is one of the base fonts. */
export function demoPdf(pages: readonly DemoPdfPage[]): Buffer {
  const count = Math.max(1, pages.length);
  const list = pages.length > 0 ? pages : [{ title: 'Document' }];
  // Objects: 1 catalog, 2 pages, 3 font, then per page: page, contents, link (always made).
  const pageObject = (i: number) => 4 + i * 3;
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${list.map((_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  list.forEach((page, i) => {
    const lines = [
      `BT /F1 28 Tf 72 760 Td (${pdfText(page.title)}) Tj ET`,
      ...(page.lines ?? []).map(
        (line, n) => `BT /F1 14 Tf 72 ${720 - n * 22} Td (${pdfText(line)}) Tj ET`,
      ),
    ];
    const content = lines.join('\n');
    const link = page.link;
    const action =
      link === undefined
        ? ''
        : 'url' in link
          ? `/A << /S /URI /URI (${link.url.replace(/[()\\]/g, '')}) >>`
          : `/Dest [${pageObject(Math.min(count - 1, Math.max(0, link.page)))} 0 R /Fit]`;
    const annots = link === undefined ? '' : `/Annots [${pageObject(i) + 2} 0 R] `;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${pageObject(i) + 1} 0 R ` +
        `${annots}/Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
      `<< /Type /Annot /Subtype /Link /Rect [66 750 400 795] /Border [0 0 0] ${action} >>`,
    );
  });
  return Buffer.from(pdfOfObjects(objects), 'latin1');
}
