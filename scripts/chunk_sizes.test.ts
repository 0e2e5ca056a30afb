/*
 * Tests the chunk size rules on hand-made chunks, without running a build. The module ids are
 * made-up paths that are matched as text and never opened. Each oversizedChunks case gives a small
 * import graph and the exact messages expected, while packageOf is checked separately on single
 * ids.
 */
import { describe, expect, it } from 'vitest';
import type { BuiltChunk } from './chunk_sizes.ts';
import { oversizedChunks, packageOf } from './chunk_sizes.ts';

const root = '/repo';
const encoder = `${root}/node_modules/@mediabunny/aac-encoder/dist/index.js`;
const media = `${root}/node_modules/mediabunny/dist/modules/src/index.js`;
const screen = `${root}/src/pages/chat/chat_thread_page.tsx`;

function chunk(fileName: string, kB: number, moduleIds: string[], more: Partial<BuiltChunk> = {}) {
  // Each 'x' is one byte in UTF-8, so 990 gives 990,000 bytes, which a message shows as "990 kB".
  // `more` is spread last so that it can override the defaults.
  return { fileName, code: 'x'.repeat(kB * 1000), isEntry: false, imports: [], moduleIds, ...more };
}

/**
 * The limit itself still passes: the 500 kB entry below is exactly 500,000 bytes and is not
 * reported.
 */
const rules = { limitBytes: 500_000, lazyPackages: ['mediabunny', '@mediabunny/aac-encoder'] };

describe('oversizedChunks', () => {
  it.each([
    {
      case: 'a lazy media library alone, reached by a dynamic import',
      chunks: [
        chunk('entry.js', 10, [`${root}/src/main.tsx`], { isEntry: true }),
        chunk('encoder.js', 990, [encoder, '\0rolldown/runtime.js', '__vite-browser-external']),
      ],
      reported: [],
    },
    {
      case: 'the same library loaded by the entry through a chunk it imports',
      chunks: [
        chunk('entry.js', 10, [`${root}/src/main.tsx`], { isEntry: true, imports: ['app.js'] }),
        chunk('app.js', 100, [screen], { imports: ['media.js'] }),
        chunk('media.js', 760, [media]),
      ],
      reported: ["media.js (760 kB) loads with the app's entry"],
    },
    {
      case: "a lazy chunk that holds the app's own code or another package",
      chunks: [
        chunk('entry.js', 10, [`${root}/src/main.tsx`], { isEntry: true }),
        chunk('thread.js', 600, [screen, media]),
        chunk('viewer.js', 520, [`${root}/node_modules/pdfjs-dist/build/pdf.mjs`]),
      ],
      reported: ['thread.js (600 kB) holds (the app)', 'viewer.js (520 kB) holds pdfjs-dist'],
    },
    {
      case: 'chunks at or under the limit',
      chunks: [
        chunk('entry.js', 500, [`${root}/src/main.tsx`], { isEntry: true }),
        chunk('thread.js', 499, [screen]),
      ],
      reported: [],
    },
  ])('$case', ({ chunks, reported }) => {
    // Messages are compared in chunk order. media.js is reported although its package is lazy,
    // because entry.js imports app.js, which imports it. encoder.js passes because its two ids
    // without an absolute path are ignored, leaving just the lazy encoder package.
    expect(oversizedChunks(chunks, rules)).toEqual(reported);
  });
});

describe('packageOf', () => {
  it.each([
    [media, 'mediabunny'],
    [encoder, '@mediabunny/aac-encoder'],
    [`${root}/node_modules/a/node_modules/@scope/b/index.js`, '@scope/b'],
    ['C:\\repo\\node_modules\\@mediabunny\\aac-encoder\\dist\\index.js', '@mediabunny/aac-encoder'],
    [screen, undefined],
  ])('%s belongs to %s', (id, name) => {
    // The last node_modules/ in the path decides, so a nested package wins over the one around it;
    // a backslash after the scope becomes a slash.
    expect(packageOf(id)).toBe(name);
  });
});
