// Makes the local service's demo video: 8 s of a moving mark and a clock, 320x180 VP8 WebM.
// Run with `npx tsx scripts/make_demo_video.ts`; the result is committed.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type * as Mediabunny from 'mediabunny';
import { chromiumArgs, chromiumPath } from '../playwright.config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'local-service/fixtures/media/demo-video.webm');
/**
 * Read here in Node because the page gets the library only through the route handler below, which
 * sends this text as the body of each `.mjs` request.
 */
const library = await readFile(
  join(root, 'node_modules/mediabunny/dist/bundles/mediabunny.min.mjs'),
  'utf8',
);

/**
 * Chromium refuses to start as root with its sandbox on, so that one case drops it. `getuid` does
 * not exist on Windows, hence the optional call.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage();
  // No server has to listen on this port: the handler answers in its place, and the page still
  // gets an http origin to import the module from.
  await page.route('http://localhost:9/**', (route) =>
    route.fulfill(
      route.request().url().endsWith('.mjs')
        ? { contentType: 'text/javascript', body: library }
        : { contentType: 'text/html', body: '<!doctype html><title>demo video</title>' },
    ),
  );
  await page.goto('http://localhost:9/');
  // The callback is serialised and runs in the browser, so it can't use this script's variables;
  // sizes and the library URL are set inside it.
  const bytes = await page.evaluate(async () => {
    const libraryUrl: string = 'http://localhost:9/mediabunny.mjs';
    const mb = (await import(libraryUrl)) as typeof Mediabunny;
    const [width, height, fps, seconds] = [320, 180, 15, 8];
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d')!;
    const output = new mb.Output({
      format: new mb.WebMOutputFormat(),
      target: new mb.BufferTarget(),
    });
    const source = new mb.CanvasSource(canvas, { codec: 'vp8', bitrate: 120_000 });
    output.addVideoTrack(source, { frameRate: fps });
    await output.start();
    // 15 fps over 8 s gives 120 frames; the last starts at 119 / 15 = 7.93 s and ends at 8 s.
    for (let i = 0; i < fps * seconds; i++) {
      const t = i / fps;
      g.fillStyle = `hsl(${(t * 60) % 360} 55% 35%)`;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(40 + (width - 80) * (t / seconds), height / 2, 24, 0, Math.PI * 2);
      g.fill();
      g.font = 'bold 28px sans-serif';
      g.textAlign = 'center';
      g.fillText(`Demo ${t.toFixed(1)} s`, width / 2, 40);
      await source.add(t, 1 / fps);
    }
    await output.finalize();
    // The buffer is filled only once `finalize` has run. The bytes cross back to Node as a plain
    // number array, which `Uint8Array.from` packs again for writing.
    return Array.from(new Uint8Array(output.target.buffer!));
  });
  await writeFile(out, Uint8Array.from(bytes));
  console.log(`written ${out} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
