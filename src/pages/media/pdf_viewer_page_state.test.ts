/*
 * Runs the PDF page state against an in-memory store and canned lookups, from attach to either a
 * saved copy or a failure. Each case overrides just the props it is about, then checks the copy's
 * name, its bytes, or that nothing was written.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type PdfFileStore,
  type PdfViewerPageProps,
  PdfViewerPageState,
} from './pdf_viewer_page_state';

const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/**
 * With fail set, the write rejects before it touches the map, so written holds successful writes
 * only.
 */
function store(fail = false): PdfFileStore & { written: Map<string, Uint8Array> } {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    write: (name, bytes) => {
      if (fail) return Promise.reject(new Error('disk full'));
      written.set(name, bytes);
      return Promise.resolve();
    },
  };
}

async function opened(props: Partial<PdfViewerPageProps>, files = store()) {
  const state = new PdfViewerPageState(
    {
      resolveUrl: () => Promise.resolve('https://files.example/a.pdf'),
      download: () => Promise.resolve(pdf),
      title: 'Price list.pdf',
      fileName: '',
      ...props,
    },
    files,
  );
  state.attach();
  // The load hands out no promise to await, so this polls for either of its ends: failed, or the
  // localPath that is set after the write.
  await vi.waitFor(() => expect(state.failed || state.localPath !== undefined).toBe(true));
  return { state, files };
}

describe('PdfViewerPageState', () => {
  // The last case in steps: "../../x" becomes ".._.._x", the double dots shrink to give "._._x",
  // the leading dot goes, and the ending is added: "_._x.pdf".
  it.each([
    ['its file name', { fileName: 'spec sheet', title: 'Spec' }, 'spec_sheet.pdf'],
    ['its title without a file name', { fileName: '', title: 'Price list.pdf' }, 'Price_list.pdf'],
    ['"document.pdf" without either', { fileName: '', title: '' }, 'document.pdf'],
    ['a name that climbs out of the folder', { fileName: '../../x', title: '' }, '_._x.pdf'],
  ])('keeps its copy under %s', async (_name, props, expected) => {
    const { state, files } = await opened(props);
    expect(state.localPath).toBe(expected);
    expect(files.written.get(expected)).toEqual(pdf);
    expect(state.bytes).toEqual(pdf);
  });

  it('downloads the URL the resolver gives', async () => {
    const download = vi.fn(() => Promise.resolve(pdf));
    await opened({
      download,
      resolveUrl: () => Promise.resolve('https://files.example/b.pdf?sig=1'),
    });
    expect(download).toHaveBeenCalledWith('https://files.example/b.pdf?sig=1');
  });

  // The first three stop at the URL check and the last two land in the catch; both ways end before
  // the write.
  it.each([
    ['no URL', { resolveUrl: () => Promise.resolve(null) }],
    ['an empty URL', { resolveUrl: () => Promise.resolve('') }],
    ['a URL that is not http(s)', { resolveUrl: () => Promise.resolve('file:///etc/hosts') }],
    ['a lookup that fails', { resolveUrl: () => Promise.reject(new Error('404')) }],
    ['a download that fails', { download: () => Promise.reject(new Error('download failed')) }],
  ])('fails for %s, without a copy', async (_name, props) => {
    const { state, files } = await opened(props);
    expect(state.failed).toBe(true);
    expect(state.localPath).toBeUndefined();
    expect(files.written.size).toBe(0);
  });

  it('fails when the copy cannot be written', async () => {
    // The download succeeds here, so the rejected write alone causes the failure; localPath stays
    // unset because it is assigned after the write.
    const { state } = await opened({}, store(true));
    expect(state.failed).toBe(true);
    expect(state.localPath).toBeUndefined();
  });

  it('does not download for a URL that is not there', async () => {
    const download = vi.fn(() => Promise.resolve(pdf));
    await opened({ download, resolveUrl: () => Promise.resolve('') });
    expect(download).not.toHaveBeenCalled();
  });
});
