/*
 * Drives the chat socket from the client side against a test server started afresh for each test.
 * Sockets are opened with injectWS, while pushes, drops and resets go through the service's
 * /__test endpoints over HTTP. Ticket checks and frame handlers are set directly on the hub, which
 * a small feature function hands out during startup. Because frames arrive asynchronously, the
 * tests wait on the collected frames or the close code before they compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import type { SocketHub } from './socket_hub';
import type { RunningServer } from './test_server';
import { startTestServer } from './test_server';

/** Collects the frames a client receives and its close code. */
function watch(ws: WebSocket) {
  const frames: unknown[] = [];
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString('utf8'))));
  // Waits for at least this many frames, then returns the whole live array, so a toEqual on the
  // result also fails if extra frames have arrived by then.
  const next = async (count: number) => {
    await expect.poll(() => frames.length).toBeGreaterThanOrEqual(count);
    return frames;
  };
  return { frames, closed, next };
}

describe('chat socket', () => {
  let server: RunningServer;
  let hub: SocketHub;
  beforeEach(async () => {
    // The feature registers no routes; it serves to capture the hub of this very server, which the
    // tests then configure.
    server = await startTestServer({ features: [(ctx) => (hub = ctx.sockets)] });
  });
  afterEach(() => server.close());
  const connect = (ticket: string) => server.app.injectWS(`/api/v1/chat/ws?ticket=${ticket}`);

  it('refuses a connection without a ticket', async () => {
    await expect(server.app.injectWS('/api/v1/chat/ws')).rejects.toThrow('401');
    await expect(connect('')).rejects.toThrow('401');
  });

  it('pushes frames to all sockets or to one user', async () => {
    // Ticket "b" gets a grant without a user. The grant is still an object, so the connection is
    // accepted, but no push addressed to a user matches it.
    hub.useTicketCheck((ticket) => ({ userId: ticket === 'a' ? '9007199254740993' : undefined }));
    const a = watch(await connect('a'));
    const b = watch(await connect('b'));
    // A push reaches the sockets attached at that moment, so the test first waits until the
    // service counts both.
    await expect
      .poll(async () => (await (await fetch(`${server.url}/__test/ws/sockets`)).json()) as unknown)
      .toMatchObject({ count: 2 });

    const all = await server.post('/__test/ws/push', {
      frame: { type: 'presence', data: { online: true } },
    });
    expect(await all.json()).toEqual({ sent: 2 });
    await server.post('/__test/ws/push', {
      frame: { type: 'typing', data: {} },
      userId: '9007199254740993',
    });

    expect(await a.next(2)).toEqual([
      { type: 'presence', data: { online: true } },
      { type: 'typing', data: {} },
    ]);
    expect(await b.next(1)).toEqual([{ type: 'presence', data: { online: true } }]);
  });

  it('answers ping with pong, bad frames with an error frame, and routes others', async () => {
    const seen: unknown[] = [];
    hub.onFrame('typing', (data, client) => {
      seen.push(data);
      client.send({ type: 'ack', data: {} });
    });
    const ws = await connect('t');
    const client = watch(ws);
    ws.send('{"type":"ping"}');
    ws.send('not json');
    ws.send('{"type":"typing","data":{"conversation_id":1}}');
    // The hub handles frames one by one as they come in, so the answers keep the order of the
    // three sends. The bad frame does not close the socket, or the ack would be missing.
    expect(await client.next(3)).toEqual([
      { type: 'pong' },
      { type: 'error', data: { message: 'frame is not a JSON object' } },
      { type: 'ack', data: {} },
    ]);
    expect(seen).toEqual([{ conversation_id: 1 }]);
  });

  it('drops all sockets with 1001 (and on reset)', async () => {
    const first = watch(await connect('t'));
    const res = await fetch(`${server.url}/__test/ws/drop`, { method: 'POST' });
    expect(await res.json()).toEqual({ closed: 1 });
    expect(await first.closed).toBe(1001);

    const second = watch(await connect('t'));
    await server.post('/__test/reset');
    expect(await second.closed).toBe(1001);

    const third = watch(await connect('t'));
    expect((await server.post('/__test/ws/drop', { destroy: true })).status).toBe(200);
    // Destroying the connection sends no close frame, and the client then reports 1006 itself.
    expect(await third.closed).toBe(1006);
    expect((await server.post('/__test/ws/drop', { code: 'x' })).status).toBe(400);
    // A frame may also be given as ready-made text. No socket is left by now, so the push succeeds
    // with a count of 0.
    expect(await (await server.post('/__test/ws/push', { frame: '{"type":"x"}' })).json()).toEqual({
      sent: 0,
    });
  });
});
