/*
 * Checks the update check, the package download and their refusals over real HTTP, on a server
 * that loads only this feature. Most tests set an offer through the test control and then read it
 * back with fetch, as a client would. One server serves the whole run, so the reset before each
 * test keeps an offer from leaking into the next.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../test_server';
import { startTestServer } from '../test_server';
import appVersion from './app_version';

/**
 * Ends at the equals sign so that each test appends the installed build number.
 */
const check = '/api/v1/meta/public/app-version?app=2&platform=1&app_store=1&current_version_code=';

let server: RunningServer;

async function json(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(server.url + path);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  server = await startTestServer({ features: [appVersion] });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.post('/__test/reset');
});

describe('/public/app-version', () => {
  it('offers nothing until a test sets an offer', async () => {
    expect(await json(`${check}1`)).toEqual({ hasUpdate: false, updateType: 'UPDATE_TYPE_NONE' });
  });

  // The offer is version 7, so build 6 must see it and build 7 must not.
  it.each([
    { kind: 'optional', type: 'UPDATE_TYPE_OPTIONAL', mode: 'DOWNLOAD_MODE_DIRECT_APK' },
    { kind: 'forced', type: 'UPDATE_TYPE_FORCE', mode: 'DOWNLOAD_MODE_DIRECT_APK' },
    { kind: 'store', type: 'UPDATE_TYPE_OPTIONAL', mode: 'DOWNLOAD_MODE_STORE' },
  ])('answers a $kind offer above the build number only', async ({ kind, type, mode }) => {
    await server.post('/__test/app-version', { kind, versionCode: 7 });
    const offer = await json(`${check}6`);
    expect(offer).toMatchObject({
      hasUpdate: true,
      updateType: type,
      latestVersionCode: '7',
      downloadMode: mode,
    });
    // No notes are posted, so the default ones apply, with one entry per language.
    expect((offer.releaseNotes as unknown[]).length).toBe(2);
    expect((await json(`${check}7`)).hasUpdate).toBe(false);
  });

  it('serves the package with its length under the announced digest, or corrupted', async () => {
    // A delay of 1 ms sends the download through the paused path as well.
    await server.post('/__test/app-version', { kind: 'optional', versionCode: 3, chunkDelayMs: 1 });
    const offer = await json(`${check}1`);
    const response = await fetch(offer.downloadUrl as string);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    expect(String(bytes.length)).toBe(offer.sizeBytes);
    expect(bytes.length).toBeGreaterThan(200 * 1024);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(offer.checksumSha256);

    // The first offer's URL and digest are still used here: the URL depends only on version 3, and
    // the corrupt flag is read when the download starts.
    await server.post('/__test/app-version', { kind: 'optional', versionCode: 3, corrupt: true });
    const corrupt = Buffer.from(await (await fetch(offer.downloadUrl as string)).arrayBuffer());
    expect(corrupt.length).toBe(bytes.length);
    expect(createHash('sha256').update(corrupt).digest('hex')).not.toBe(offer.checksumSha256);
  });

  it('refuses a build number that is not a whole number, and unknown packages', async () => {
    expect((await fetch(`${server.url}${check}abc`)).status).toBe(400);
    const missing = await fetch(`${server.url}/api/v1/meta/public/app-packages/other.apk`);
    expect(missing.status).toBe(404);
    expect((await server.post('/__test/app-version', { kind: 'maybe' })).status).toBe(400);
  });
});
