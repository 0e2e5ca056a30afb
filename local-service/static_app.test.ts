/*
 * Checks how the server delivers a built web app: which paths get the app shell, a file, a
 * separate page or a JSON error, and with which caching and compression. A small build is written
 * to a temporary directory, and one server started on it is shared by the tests, which send it
 * requests through Fastify's `inject` without opening a port. The last test starts a second server
 * on a directory that does not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

/**
 * About 3.9 KB of repetitive text, large enough to be sent compressed and regular enough to shrink
 * below a third of its length.
 */
const bigScript = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join()}];`;

describe('the built app', () => {
  let dist: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'big-def456.js'), bigScript);
    writeFileSync(join(dist, 'assets', 'pixel-1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{}');
    // Lies next to the build directory, not in it. The path tests below try to reach it and look
    // for its content in the answer.
    writeFileSync(join(dist, '..', 'outside-dist.txt'), 'secret');
    // With `testMode` off, the table below can expect 404 for a path under /__test/.
    app = await buildServer({ testMode: false, distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
    // Needs its own removal, since deleting `dist` does not touch it. `join` resolves the ".." in
    // the text of the path, so this works although `dist` is already gone.
    rmSync(join(dist, '..', 'outside-dist.txt'), { force: true });
  });

  // An unknown page path gets the app shell with 200, so that the client's router can handle it,
  // while a missing asset or API path gets a JSON 404. Answering a missing script with HTML would
  // hide the error from the browser.
  it.each([
    { url: '/', status: 200, type: 'text/html', body: 'id="root"', cache: 'no-cache' },
    { url: '/product/9007199254740993?tab=2', status: 200, type: 'text/html', body: 'id="root"' },
    { url: '/assets/index-abc123.js', status: 200, type: 'javascript', cache: 'immutable' },
    { url: '/assets/missing-1.js', status: 404, type: 'application/json', body: '"code":404' },
    { url: '/api/v1/meta/nothing', status: 404, type: 'application/json', body: '"traceID"' },
    { url: '/__test/reset', status: 404, type: 'application/json' },
  ])('GET $url answers $status', async ({ url, status, type, body, cache }) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: '*/*' } });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    // Rows without a `body` or `cache` leave that check out.
    if (body) expect(res.body).toContain(body);
    if (cache) expect(res.headers['cache-control']).toContain(cache);
  });

  // The text follows Accept-Language. The missing root element and script tags show that these
  // pages are plain HTML and do not load the app.
  it.each([
    { url: '/privacy', language: 'en', text: 'Privacy Policy' },
    { url: '/privacy', language: 'zh-CN', text: '隐私政策' },
    { url: '/download', language: 'en', text: 'Download Selection Platform' },
  ])('answers $url with its own page, not the app', async ({ url, language, text }) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: { accept: 'text/html', 'accept-language': language },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<h1>${text}</h1>`);
    expect(res.body).not.toContain('id="root"');
    expect(res.body).not.toContain('<script');
  });

  // The dot makes the last segment look like a file name with an extension; the request still asks
  // for HTML and must get the app.
  it('answers a page request for a dotted path with index.html', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/search/v1.2',
      headers: { accept: 'text/html' },
    });
    expect(res.body).toContain('id="root"');
  });

  // Brotli is chosen over gzip when both are accepted, even if it is listed last. A `q=0` rules an
  // encoding out, `*` accepts any, and without the header the script goes out uncompressed.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: '*', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
    { accept: 'gzip;q=0, br;q=0', encoding: undefined, decode: (b: Buffer) => b },
    { accept: undefined, encoding: undefined, decode: (b: Buffer) => b },
  ])(
    'sends scripts compressed for Accept-Encoding $accept',
    async ({ accept, encoding, decode }) => {
      // Without a value the header is left out altogether, which is a different case from sending
      // it empty.
      const res = await app.inject({
        method: 'GET',
        url: '/assets/big-def456.js',
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(res.statusCode).toBe(200);
      // For the uncompressed rows `encoding` is undefined, so this requires the header to be
      // absent.
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed answers too, since a shared cache could otherwise hand one
      // client's encoding to another.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // `inject` does not decompress, so the raw bytes are decoded here and compared with the
      // source.
      expect(decode(res.rawPayload).toString('utf8')).toBe(bigScript);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(bigScript.length / 3);
    },
  );

  it('answers a known version with 304, per encoding', async () => {
    const url = '/assets/big-def456.js';
    const br = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    const again = await app.inject({
      url,
      headers: { 'accept-encoding': 'br', 'if-none-match': br.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The tag of the Brotli version must not match a gzip request: a 304 here would confirm a
    // version with different bytes. The full answer comes instead, under its own tag.
    const gzip = await app.inject({
      url,
      headers: { 'accept-encoding': 'gzip', 'if-none-match': br.headers.etag as string },
    });
    expect(gzip.statusCode).toBe(200);
    expect(gzip.headers.etag).not.toBe(br.headers.etag);
  });

  it('sends the app shell compressed and unhashed files for revalidation', async () => {
    const res = await app.inject({
      url: '/cart',
      headers: { accept: 'text/html', 'accept-encoding': 'gzip' },
    });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['cache-control']).toBe('no-cache');
    // Too small to be worth compressing; still revalidated by its tag.
    expect(res.headers['content-encoding']).toBeUndefined();
    // Starts with a quote, so it is a strong tag; a weak one would start with W/.
    expect(res.headers.etag).toMatch(/^"/);
    expect(res.body).toContain('id="root"');
  });

  // A tiny picture and a 14-byte script both go out uncompressed, although the client accepts
  // Brotli.
  it.each(['/assets/pixel-1.png', '/assets/index-abc123.js'])('sends %s as it is', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // Paths that must not lead to a file: a dot directory inside the build, ways out of it with
  // encoded slashes (%2f) or dots (%2e), a null byte (%00) before a harmless extension, and an
  // escape that breaks off.
  it.each([
    '/.vite/manifest.json',
    '/..%2foutside-dist.txt',
    '/assets/..%2f..%2foutside-dist.txt',
    '/%2e%2e/outside-dist.txt',
    '/assets/index-abc123.js%00.png',
    '/assets/%E0%A4%A.js',
  ])('never serves %s', async (url) => {
    const res = await app.inject({ url, headers: { accept: '*/*' } });
    // A malformed escape is refused before routing.
    expect([400, 404]).toContain(res.statusCode);
    // Checked besides the status, so an error answer that carried the outside file's content would
    // fail as well.
    expect(res.body).not.toContain('secret');
  });

  it('says to build first when there is no built app', async () => {
    // This directory is never created. The server must still start and explain itself on the first
    // request; it is separate from the shared one, so the test closes it itself.
    const bare = await buildServer({ testMode: false, distDir: join(dist, 'missing') });
    const res = await bare.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('npm run build');
    await bare.close();
  });
});
