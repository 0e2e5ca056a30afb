/*
 * Checks how a file is copied into the cache and handed to the share plugin, how its name is made
 * plain, and which sharer each platform gets. setUp joins an in-memory file system with a mocked
 * share call, so a test can look at both the written copy and the address that was shared.
 */
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileSharer } from './file_sharer';
import { WebFileSharer } from './file_sharer';
import { NativeFileSharer, platformFileSharer, shareFileName } from './native_file_sharer';
import { MemoryFilesystem } from './testing/memory_filesystem';
import { pretendNative } from './testing/native_bridge';

function setUp(share = vi.fn(() => Promise.resolve({}))) {
  const fs = new MemoryFilesystem();
  const sharer: FileSharer = new NativeFileSharer(() =>
    Promise.resolve({ files: fs, directory: Directory.Cache, share: { share } }),
  );
  return { fs, share, sharer };
}

describe('NativeFileSharer', () => {
  it('shares a copy in the cache by its address, dropping the copy of the share before', async () => {
    const { fs, share, sharer } = setUp();
    await sharer.shareFile(new Blob(['first']), 'old.pdf', 'application/pdf');
    await sharer.shareFile(new Blob(['%PDF-1.7 报价']), '报价单.pdf', 'application/pdf');
    // The address comes from writeFile's result, so the plugin is given the place where the copy
    // was really written.
    expect(share.mock.calls.at(-1)).toEqual([{ files: ['file:///CACHE/shared/报价单.pdf'] }]);
    // The content travels as base64; decoding it back to the same Chinese text shows that no byte
    // was changed on the way.
    expect(new TextDecoder().decode(fs.file('CACHE', 'shared/报价单.pdf'))).toBe('%PDF-1.7 报价');
    expect(fs.file('CACHE', 'shared/old.pdf')).toBeUndefined();
  });

  it('takes a cancelled share quietly and passes other failures on', async () => {
    // The sharer tells the two apart by the message alone: "Share canceled" matches /cancel/i and
    // is swallowed, while "No Activity found" does not match and is rethrown.
    const share = vi
      .fn()
      .mockRejectedValueOnce(new Error('Share canceled'))
      .mockRejectedValueOnce(new Error('No Activity found'));
    const { sharer } = setUp(share);
    await expect(sharer.shareFile(new Blob(['x']), 'a.pdf', 'application/pdf')).resolves.toBe(
      undefined,
    );
    await expect(sharer.shareFile(new Blob(['x']), 'a.pdf', 'application/pdf')).rejects.toThrow(
      'No Activity found',
    );
  });

  // The last piece after either kind of slash is kept, so "a\b\c.pdf" gives "c.pdf". "folder/"
  // leaves nothing after its slash and falls back to "file".
  it.each([
    { name: 'quote.pdf', safe: 'quote.pdf' },
    { name: '../../databases/auth.db', safe: 'auth.db' },
    { name: 'a\\b\\c.pdf', safe: 'c.pdf' },
    { name: 'bad\u0000\nname.pdf', safe: 'badname.pdf' },
    { name: '..', safe: 'file' },
    { name: 'folder/', safe: 'file' },
    { name: '', safe: 'file' },
  ])('writes $name as $safe', ({ name, safe }) => {
    expect(shareFileName(name)).toBe(safe);
  });
});

describe('platformFileSharer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is the browser share on the web and the share plugin in the app', async () => {
    expect(platformFileSharer()).toBeInstanceOf(WebFileSharer);
    const restore = await pretendNative();
    try {
      expect(platformFileSharer()).toBeInstanceOf(NativeFileSharer);
    } finally {
      // Restored even when the expectation fails, so the native pretence does not outlive this
      // test.
      restore();
    }
  });
});
