/*
 * Runs the update check over real HTTP against one test server shared by the whole file. Each case
 * that needs an answer installs it first and then calls `check`, so a handler stays in force until
 * the next one replaces it. The cases cover the exact request, the lenient reading of the JSON
 * answer, the order of the release notes and the kinds of failure a caller can meet.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpNetworkError } from '../platform/http_client';
import type { TestHttpServer } from '../platform/testing/test_http_server';
import { refusedOrigin, startTestHttpServer } from '../platform/testing/test_http_server';
import { AppUpdateInfo } from '../update/app_update_info';
import { AppVersionApi, releaseNoteTexts } from './app_version_api';
import { UpdateType } from './generated/meta/app_version_pb';
import { RecordingHttpClient } from './testing/recording_http_client';
import { WireDecodeError } from './wire_decode';

let server: TestHttpServer;
let api: AppVersionApi;
let seen: IncomingMessage[] = [];

/**
 * Replaces the server's handler, so the same status and body answer whatever path is asked.
 * Requests are also collected in `seen`, which grows across cases unless a case empties it.
 */
function answer(status: number, body: string, type = 'application/json') {
  server.handle((request, response) => {
    seen.push(request);
    response.writeHead(status, { 'content-type': type }).end(body);
  });
}

beforeAll(async () => {
  server = await startTestHttpServer();
  // Passing `undefined` selects the constructor's default client; only the base URL is redirected
  // to the test server, whose origin is known once it has started.
  api = new AppVersionApi(undefined, `${server.origin}/api/v1/meta`);
});

afterAll(async () => {
  api.close();
  await server.close();
});

describe('AppVersionApi.check', () => {
  it('asks with the build number in a fixed query and nothing but Accept', async () => {
    // Emptied here because the length check below counts requests.
    seen = [];
    answer(200, '{}');
    const client = new RecordingHttpClient();
    await new AppVersionApi(client, `${server.origin}/api/v1/meta`).check(57);
    // Looks at the headers the API itself set, before the transport adds its own; the checks on
    // `seen` cover what reached the server.
    expect(client.requests.map((r) => r.headers)).toEqual([{ Accept: 'application/json' }]);
    expect(seen).toHaveLength(1);
    const request = seen[0];
    expect(request.method).toBe('GET');
    expect(request.url).toBe(
      '/api/v1/meta/public/app-version?app=2&platform=1&app_store=1&current_version_code=57',
    );
    expect(request.headers.accept).toBe('application/json');
    // The transport may add its own wildcard; never a language of the app.
    expect(request.headers['accept-language'] ?? '*').toBe('*');
    expect(request.headers.authorization).toBeUndefined();
  });

  it("keeps the notes' texts in the answer's order and drops the empty ones", async () => {
    // The body is written as text because key order matters: a JavaScript object would list "1"
    // and "2" before "intro". The version code is 2^53 + 1, which a number would round to
    // 9007199254740992.
    answer(
      200,
      '{"hasUpdate":true,"updateType":"UPDATE_TYPE_OPTIONAL","latestVersionCode":"9007199254740993",' +
        '"release_notes":[{"lang":"EN","data":{"intro":"Intro","2":"Second","gap":"","1":"First"}},' +
        '{"lang":"ZH","data":{"b":"","a":""}}]}',
    );
    const resp = await api.check(1);
    expect(resp.latestVersionCode).toBe(9007199254740993n);
    // The answer's order is intro, 2, gap, 1. Plain `Object.values` on the decoded map would give
    // First, Second, Intro and then the empty text. The empty text is still present at this stage.
    expect(releaseNoteTexts(resp.releaseNotes[0])).toEqual(['Intro', 'Second', '', 'First']);
    const offer = AppUpdateInfo.fromResp(resp)!;
    // The offer drops the empty text and joins the rest by line breaks. The ZH entry has only
    // empty texts, so it yields no notes and asking for 'zh' gives the English ones.
    expect([...offer.notes]).toEqual([['en', 'Intro\nSecond\nFirst']]);
    expect(offer.notesFor('zh')).toBe('Intro\nSecond\nFirst');
  });

  // Absent fields read as their defaults (false, UNSPECIFIED, 0n), and a 64-bit code may come as a
  // string or a number, giving a bigint either way.
  it.each([
    {
      name: 'an empty object',
      body: '{}',
      hasUpdate: false,
      type: UpdateType.UNSPECIFIED,
      code: 0n,
    },
    {
      name: 'the version code as a decimal string',
      body: '{"hasUpdate":true,"updateType":"UPDATE_TYPE_FORCE","latestVersionCode":"58"}',
      hasUpdate: true,
      type: UpdateType.FORCE,
      code: 58n,
    },
    {
      name: 'an undeclared key and an enum by number',
      body: '{"hasUpdate":true,"updateType":2,"latestVersionCode":59,"channelHint":"x"}',
      hasUpdate: true,
      type: UpdateType.OPTIONAL,
      code: 59n,
    },
    {
      name: 'field 1 by its proto name',
      body: '{"has_update":true,"latest_version_code":"60"}',
      hasUpdate: true,
      type: UpdateType.UNSPECIFIED,
      code: 60n,
    },
  ])('reads $name', async ({ body, hasUpdate, type, code }) => {
    answer(200, body);
    const resp = await api.check(1);
    expect(resp.hasUpdate).toBe(hasUpdate);
    expect(resp.updateType).toBe(type);
    expect(resp.latestVersionCode).toBe(code);
  });

  it('reads the release notes by language', async () => {
    answer(
      200,
      JSON.stringify({
        releaseNotes: [
          { lang: 'ZH', data: { a: '一', b: '二' } },
          { lang: 'EN', data: {} },
        ],
      }),
    );
    const resp = await api.check(1);
    // Languages arrive as names and decode to enum numbers, here 1 for ZH and 2 for EN. An entry
    // with an empty map is kept.
    expect(resp.releaseNotes.map((n) => [n.lang, Object.values(n.data)])).toEqual([
      [1, ['一', '二']],
      [2, []],
    ]);
  });

  // Success statuses other than 200 fail as well, so even a 201 with a valid "{}" is not decoded.
  it.each([
    { status: 204, body: '', message: 'app-version HTTP 204: ' },
    { status: 201, body: '{}', message: 'app-version HTTP 201: {}' },
    {
      status: 502,
      body: '<html>Bad gateway</html>',
      message: 'app-version HTTP 502: <html>Bad gateway</html>',
    },
  ])('fails on status $status with the body text', async ({ status, body, message }) => {
    answer(status, body, 'text/html');
    await expect(api.check(1)).rejects.toThrow(new Error(message));
  });

  // "[]" is valid JSON, so it gets past the parser and is refused by the decoder; "<html>" already
  // fails in the parser.
  it.each([
    { name: 'a body that is not JSON', body: '<html>', error: SyntaxError },
    { name: 'a value of the wrong kind', body: '{"hasUpdate":"yes"}', error: WireDecodeError },
    { name: 'a JSON array', body: '[]', error: WireDecodeError },
  ])('fails on $name', async ({ body, error }) => {
    answer(200, body);
    await expect(api.check(1)).rejects.toBeInstanceOf(error);
  });

  it('fails with the transport error when no answer comes, once', async () => {
    const unreachable = new AppVersionApi(undefined, `${await refusedOrigin()}/api/v1/meta`);
    await expect(unreachable.check(1)).rejects.toBeInstanceOf(HttpNetworkError);
  });
});
