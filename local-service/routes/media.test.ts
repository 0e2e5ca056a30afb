/*
 * Checks the demo video, its byte ranges, a shop's media list and the demo PDF against one running
 * server. The video's length is measured by a full download before the tests, and the range
 * expectations are worked out from it, so another video file needs no new numbers there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPdfPath, demoVideoDurationMs, demoVideoPath } from '../demo_media';
import { type RunningServer, startTestServer } from '../test_server';

describe('demo media', () => {
  let server: RunningServer;
  let size = 0;
  beforeAll(async () => {
    server = await startTestServer();
    size = (await (await fetch(server.url + demoVideoPath)).arrayBuffer()).byteLength;
  });
  afterAll(() => server.close());

  it('serves the video whole, as WebM, with byte ranges on offer', async () => {
    const res = await fetch(server.url + demoVideoPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The EBML header of a Matroska file.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(size).toBeGreaterThan(10_000);
  });

  // The expected values are functions because this table is built while tests are collected, when
  // size is still 0. Both ends of a range count, so 0-99 is 100 bytes; "-10" asks for the last
  // ten. An end past the file is cut to the last byte, while a start past it gives 416 and no
  // body.
  it.each([
    ['bytes=0-99', 206, () => `bytes 0-99/${size}`, () => 100],
    ['bytes=100-', 206, () => `bytes 100-${size - 1}/${size}`, () => size - 100],
    ['bytes=-10', 206, () => `bytes ${size - 10}-${size - 1}/${size}`, () => 10],
    ['bytes=0-99999999', 206, () => `bytes 0-${size - 1}/${size}`, () => size],
    ['bytes=99999999-', 416, () => `bytes */${size}`, () => 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const res = await fetch(server.url + demoVideoPath, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange());
    expect((await res.arrayBuffer()).byteLength).toBe(length());
  });

  it("lists a video with its poster and length among a shop's media", async () => {
    const res = await fetch(`${server.url}/api/v1/meta/public/shops/9007199254741001`);
    const { media } = (await res.json()) as {
      media: {
        url: string;
        posterUrl: string;
        document?: { mimeType: string; durationMs: number };
      }[];
    };
    // Entries may lack a document, so the video type is looked up with optional access.
    const videos = media.filter((m) => m.document?.mimeType === 'video/webm');
    expect(videos).toHaveLength(2);
    expect(videos[0]).toMatchObject({
      url: `${server.url}${demoVideoPath}`,
      posterUrl: `${server.url}/fixtures/images/showroom-3.svg`,
      document: { durationMs: demoVideoDurationMs },
    });
    // One without a poster.
    expect(videos[1].posterUrl).toBe('');
  });

  // Searches the raw text of the file, which works as long as these PDF objects are stored
  // uncompressed. "/Dest [" marks a jump within the document and "/URI" a web link.
  it('serves a four-page PDF with a page link and a web link', async () => {
    const res = await fetch(server.url + demoPdfPath);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const text = await res.text();
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Count 4');
    expect(text).toContain('/Dest [');
    expect(text).toContain('/URI (https://example.com/catalogue)');
    // Trimmed first, because line breaks may follow the end marker.
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });
});
