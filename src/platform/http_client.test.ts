/*
 * Runs FetchHttpClient against a real local HTTP server, so headers, chunking, compression and
 * broken connections go through the actual fetch. One server and one client are shared by the
 * tests, and a test that needs an answer installs its own handler before sending, which makes the
 * tests depend on running one after another. The cases cover whole answers, streamed downloads
 * with progress, and closing, and they keep three kinds of failure apart: transport errors, errors
 * of the consumer, and a closed client.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DownloadProgress } from './http_client';
import { FetchHttpClient, HttpClientClosedError, HttpNetworkError } from './http_client';
import type { TestHttpServer } from './testing/test_http_server';
import { readBody, refusedOrigin, startTestHttpServer } from './testing/test_http_server';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const bytes = (...values: number[]) => new Uint8Array(values);
const concat = (chunks: Uint8Array[]) => new Uint8Array(chunks.flatMap((chunk) => [...chunk]));

let server: TestHttpServer;
const client = new FetchHttpClient();

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

/** Answers with `parts` written one by one, a little apart, so they arrive as separate chunks. */
function serveInParts(parts: Uint8Array[], headers: Record<string, string> = {}): void {
  server.handle((_, response) => {
    response.writeHead(200, headers);
    void (async () => {
      for (const part of parts) {
        response.write(part);
        await pause(15);
      }
      response.end();
    })();
  });
}

describe('send', () => {
  // Any status counts as an answer, so 401 and 502 resolve just as 200 does. A 204 carries no
  // body, and the client still gives an empty array rather than undefined.
  it.each([
    { status: 200, body: bytes(0, 1, 0xfe, 0xff) },
    { status: 204, body: bytes() },
    { status: 401, body: bytes() },
    { status: 404, body: new TextEncoder().encode('<html>missing</html>') },
    { status: 502, body: new TextEncoder().encode('Bad Gateway') },
  ])(
    'returns status $status with lower-cased headers and the raw body',
    async ({ status, body }) => {
      server.handle((_, response) => {
        response.writeHead(status, { 'X-Trace-Id': 't-1', 'Content-Type': 'text/plain' });
        response.end(body);
      });

      const answer = await client.send({ method: 'GET', url: `${server.origin}/x` });

      expect(answer.status).toBe(status);
      expect(answer.headers['x-trace-id']).toBe('t-1');
      expect(answer.headers['content-type']).toBe('text/plain');
      expect(Object.keys(answer.headers).every((name) => name === name.toLowerCase())).toBe(true);
      expect(answer.body).toEqual(body);
    },
  );

  // The bytes 0 and 255 and the non-ASCII name would come back changed if the body were converted
  // on the way. The server returns what it received as a list of numbers, which JSON carries
  // without loss.
  it.each([
    { method: 'POST', body: bytes(7, 0, 255) },
    { method: 'PUT', body: '{"name":"张三"}' },
  ])('sends method, headers and a $method body as given', async ({ method, body }) => {
    server.handle((request, response) => {
      void readBody(request).then((received) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({
            method: request.method,
            language: request.headers['accept-language'],
            path: request.url,
            body: [...received],
          }),
        );
      });
    });

    const answer = await client.send({
      method,
      url: `${server.origin}/echo?q=1`,
      headers: { 'Accept-Language': 'zh' },
      body,
    });

    // fetch sends a string body as UTF-8, so the expected bytes are encoded the same way.
    const sent = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toEqual({
      method,
      language: 'zh',
      path: '/echo?q=1',
      body: [...sent],
    });
  });

  it('rejects with HttpNetworkError when the connection is refused', async () => {
    const origin = await refusedOrigin();
    await expect(client.send({ method: 'GET', url: `${origin}/x` })).rejects.toBeInstanceOf(
      HttpNetworkError,
    );
  });

  it.each([
    { when: 'before the answer', partial: false },
    { when: 'in the middle of the body', partial: true },
  ])('rejects with HttpNetworkError when the connection drops $when', async ({ partial }) => {
    server.handle((request, response) => {
      if (partial) {
        response.writeHead(200, { 'content-length': '100' });
        response.write(bytes(1, 2, 3));
        // Three of the promised 100 bytes go out first, and the short delay gives them and the
        // headers time to leave. The failure can then strike while the body is read, after fetch
        // itself has resolved, which is a separate network() call in send.
        setTimeout(() => request.socket.destroy(), 10);
      } else {
        request.socket.destroy();
      }
    });

    await expect(client.send({ method: 'GET', url: `${server.origin}/x` })).rejects.toBeInstanceOf(
      HttpNetworkError,
    );
  });
});

describe('download', () => {
  const parts = [bytes(1, 2, 3), bytes(4, 5), bytes(6, 7, 8, 9)];

  it('streams the chunks in order and reports progress against Content-Length', async () => {
    serveInParts(parts, { 'content-length': '9', etag: '"v1"' });
    const chunks: Uint8Array[] = [];
    const progress: DownloadProgress[] = [];

    const result = await client.download(
      `${server.origin}/file`,
      (chunk) => {
        chunks.push(chunk);
      },
      (step) => progress.push(step),
    );

    expect(result.status).toBe(200);
    expect(result.headers.etag).toBe('"v1"');
    expect(concat(chunks)).toEqual(concat(parts));
    // The first report is made before anything is read, so a progress display can start at 0 of 9.
    expect(progress[0]).toEqual({ received: 0, total: 9 });
    expect(progress.at(-1)).toEqual({ received: 9, total: 9 });
    // Where chunks are split is up to the transport, so only the direction is checked: 0, 3, 5, 9
    // if the parts arrive as written, but 0, 9 would pass too.
    const received = progress.map((step) => step.received);
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  // fetch unpacks the body, so the chunks add up to the nine original bytes while Content-Length
  // counts the gzip bytes. Reporting that length as the total would give progress that never fits.
  const zipped = new Uint8Array(gzipSync(concat(parts)));
  it.each<{ what: string; headers: Record<string, string>; body: Uint8Array[] }>([
    { what: 'no Content-Length', headers: {}, body: parts },
    {
      what: 'a compressed body',
      headers: {
        'content-encoding': 'gzip',
        'content-length': String(zipped.length),
      },
      body: [zipped],
    },
  ])('leaves the total undefined for $what', async ({ headers, body }) => {
    serveInParts(body, headers);
    const chunks: Uint8Array[] = [];
    const totals = new Set<number | undefined>();

    await client.download(
      `${server.origin}/file`,
      (chunk) => {
        chunks.push(chunk);
      },
      (step) => totals.add(step.total),
    );

    expect(concat(chunks)).toEqual(concat(parts));
    // The set folds equal totals together, so a single undefined means that at least one report
    // came and none carried a number.
    expect([...totals]).toEqual([undefined]);
  });

  it('awaits onChunk before reading on, and before resolving', async () => {
    serveInParts(parts, { 'content-length': '9' });
    let busy = false;
    let overlapped = false;
    let handled = 0;

    // Handling takes 30 ms while the server writes about every 15 ms, so further data can be
    // waiting during a call. A client that did not await onChunk would enter again with busy still
    // true.
    await client.download(`${server.origin}/file`, async () => {
      if (busy) overlapped = true;
      busy = true;
      await pause(30);
      busy = false;
      handled += 1;
    });

    expect(overlapped).toBe(false);
    // Still true here if the download had resolved before the last onChunk finished.
    expect(busy).toBe(false);
    // Chunks may be merged on the way, so the count is not fixed; this only rules out a pass in
    // which onChunk never ran.
    expect(handled).toBeGreaterThan(0);
  });

  it('resolves a non-2xx answer with its status and no chunks', async () => {
    server.handle((_, response) => {
      response.writeHead(404, { 'content-type': 'text/html' }).end('<html>gone</html>');
    });
    const chunks: Uint8Array[] = [];

    const result = await client.download(`${server.origin}/file`, (chunk) => {
      chunks.push(chunk);
    });

    expect(result.status).toBe(404);
    expect(chunks).toEqual([]);
  });

  it('rejects with the error of onChunk itself, not as a network error', async () => {
    serveInParts(parts);
    const diskFull = new Error('disk full');

    // toBe asks for the very same object: onChunk runs outside network(), so its error must arrive
    // unwrapped.
    await expect(
      client.download(`${server.origin}/file`, () => {
        throw diskFull;
      }),
    ).rejects.toBe(diskFull);
  });

  it('rejects with HttpNetworkError when the connection drops mid-body', async () => {
    server.handle((request, response) => {
      response.writeHead(200, { 'content-length': '100' });
      response.write(bytes(1, 2, 3));
      setTimeout(() => request.socket.destroy(), 10);
    });

    await expect(client.download(`${server.origin}/file`, () => {})).rejects.toBeInstanceOf(
      HttpNetworkError,
    );
  });
});

describe('close', () => {
  it('aborts what is in flight and refuses what comes after', async () => {
    // Closing is final, so this test uses a client of its own and leaves the shared one usable.
    const own = new FetchHttpClient();
    // A promise's executor runs at once, so the function is assigned before any request can call
    // it; the exclamation mark tells the type checker so.
    let sendArrived!: () => void;
    const sendReached = new Promise<void>((resolve) => (sendArrived = resolve));
    server.handle((request, response) => {
      if (request.url === '/hang') {
        sendArrived();
        return; // never answers
      }
      if (request.url === '/partial') {
        response.writeHead(200, { 'content-length': '100' });
        response.write(bytes(1, 2, 3)); // then nothing more
        return;
      }
      response.writeHead(200).end('ok');
    });
    let firstChunk!: () => void;
    const chunkReached = new Promise<void>((resolve) => (firstChunk = resolve));

    const pendingSend = own.send({ method: 'GET', url: `${server.origin}/hang` });
    const pendingDownload = own.download(`${server.origin}/partial`, () => firstChunk());
    // Both requests must be under way before close(): the send has reached the server and waits
    // for headers, the download has had its first chunk. Closing earlier could test only requests
    // that never left.
    await Promise.all([sendReached, chunkReached]);
    own.close();

    await expect(pendingSend).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(pendingDownload).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(own.send({ method: 'GET', url: `${server.origin}/ok` })).rejects.toBeInstanceOf(
      HttpClientClosedError,
    );
    // HttpClientClosedError extends HttpNetworkError, so code that catches only the general error
    // handles a closed client too. The server would answer this address with 200, so the refusal
    // comes from the client.
    await expect(own.download(`${server.origin}/ok`, () => {})).rejects.toBeInstanceOf(
      HttpNetworkError,
    );
  });
});
