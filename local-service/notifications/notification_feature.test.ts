/*
 * Exercises notifications through the HTTP API and the chat socket of one shared server. Each test
 * begins with a reset and a new token, so lists and unread counts start from the demo state. Test
 * controls trigger the service events, and the tests then check the resulting row, its link to a
 * subject and the frame pushed to the buyer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import type { RunningServer } from '../test_server';
import { startTestServer } from '../test_server';

const buyer = '9007199254740993';
let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.post('/__test/reset');
  const answer = await server.post('/__test/token', { userId: buyer });
  token = ((await answer.json()) as { token: string }).token;
});

/**
 * Insists on status 200, so calls expected to be refused go through server.post instead.
 */
async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}/api/v1/meta${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

interface Row {
  model: { id: string };
  type: { label: string };
  subjectKind: string;
  subjectId: string;
  body: string;
  isRead?: { value: boolean };
}
const rows = async () => (await api<{ rows: Row[] }>('GET', '/notifications')).rows;
/**
 * The count is sent as text and is converted here so that the tests can add to it.
 */
const unread = async () =>
  Number((await api<{ count: string }>('GET', '/notifications/unread-count')).count);

/** The buyer's chat socket and the "notification.new" frames it hears. */
async function openSocket() {
  // The socket is opened with a ticket in its address, fetched first with the bearer token.
  const { ticket } = await api<{ ticket: string }>('POST', '/chat/ws-ticket', {});
  const frames: unknown[] = [];
  const ws: WebSocket = await server.app.injectWS(
    `/api/v1/chat/ws?ticket=${encodeURIComponent(ticket)}`,
    {},
    {
      // Listening from onInit attaches the handler before the connection opens, so an early frame
      // is not lost. Other frame types are skipped, which lets the tests compare the whole array.
      onInit: (socket) =>
        socket.on('message', (raw: Buffer) => {
          const frame = JSON.parse(raw.toString('utf8')) as { type: string; data: unknown };
          if (frame.type === 'notification.new') frames.push(frame.data);
        }),
    },
  );
  return { ws, frames };
}

describe('the demo notifications', () => {
  it("point at the buyer's own quotations and demands, which open", async () => {
    // A subject id of 0 stands for no linked record, so those rows have nothing to open; proposal
    // rows are left out too.
    const linked = (await rows()).filter(
      (row) => row.subjectKind !== 'NOTIFICATION_SUBJECT_KIND_PROPOSAL' && row.subjectId !== '0',
    );
    // Rows arrive newest first; sorting the kinds keeps this check independent of their times.
    expect(linked.map((row) => row.subjectKind).sort()).toEqual([
      'NOTIFICATION_SUBJECT_KIND_DEMAND',
      'NOTIFICATION_SUBJECT_KIND_QUOTATION',
      'NOTIFICATION_SUBJECT_KIND_QUOTATION',
    ]);
    for (const row of linked) {
      const path =
        row.subjectKind === 'NOTIFICATION_SUBJECT_KIND_DEMAND' ? 'demands' : 'quotations';
      const subject = await api<Record<string, unknown>>(
        'GET',
        `/consumer/${path}/${row.subjectId}`,
      );
      expect(JSON.stringify(subject)).toContain(row.subjectId);
    }
    // The wording of this row promises a quote, so the quotation it links must really be in the
    // quoted state.
    const quoted = linked.find((row) => row.type.label === 'Quotation received');
    const detail = await api<{ status?: { value?: string } }>(
      'GET',
      `/consumer/quotations/${quoted?.subjectId}`,
    );
    expect(JSON.stringify(detail)).toContain('QUOTATION_STATUS_QUOTED');
  });
});

describe('notifications of service events', () => {
  it('tells the buyer of a quoted quotation on top of the list and on the socket', async () => {
    const { ws, frames } = await openSocket();
    // Taken before the event, so the checks below hold however many demo rows are unread.
    const before = await unread();
    const quoted = (await (
      await server.post('/__test/quotations/quote', { userId: buyer })
    ).json()) as {
      id: string;
      ref: string;
    };
    const [first] = await rows();
    expect(first).toMatchObject({
      type: { label: 'Quotation received' },
      subjectKind: 'NOTIFICATION_SUBJECT_KIND_QUOTATION',
      subjectId: quoted.id,
      body: `Quotation ${quoted.ref} has been quoted. Please review it.`,
    });
    // An unread row normally leaves the flag out instead of sending false.
    expect(first?.isRead).toBeUndefined();
    expect(await unread()).toBe(before + 1);
    // The frame travels apart from the HTTP answer and may arrive later, hence the polling. Its
    // count already includes the new row, because the row is stored before the frame is pushed:
    // with 2 unread before, it carries 3.
    await expect.poll(() => frames).toEqual([{ unread_count: before + 1 }]);
    ws.terminate();
  });

  it('tells the owner of a demand that a proposal arrived, linking the demand', async () => {
    const arrived = (await (
      await server.post('/__test/sourcing/proposal', {
        userId: buyer,
        demandTitle: 'Enamel mugs for hotel rooms',
        seller: 'Harbour Tools',
      })
    ).json()) as { demandId: string };
    const [first] = await rows();
    // The link goes to the buyer's demand, not to the proposal, and the text names both the seller
    // and the demand's title.
    expect(first).toMatchObject({
      type: { label: 'New proposal' },
      subjectKind: 'NOTIFICATION_SUBJECT_KIND_DEMAND',
      subjectId: arrived.demandId,
      body: 'Harbour Tools sent a proposal for your demand "Enamel mugs for hotel rooms".',
    });
  });

  it('reads new ones like the others, and empties a list on the test control', async () => {
    await server.post('/__test/quotations/quote', { userId: buyer });
    const [first] = await rows();
    await api('POST', '/notifications/read', { ids: [first?.model.id] });
    // Reading a row does not move it, so the newest one is still first; once read, the flag is
    // sent explicitly.
    expect((await rows())[0]?.isRead).toEqual({ value: true });
    await api('POST', '/notifications/read-all', {});
    expect(await unread()).toBe(0);

    expect((await server.post('/__test/notifications/clear', { userId: buyer })).status).toBe(200);
    // Clearing stores an empty list for the user. If the entry were removed instead, this request
    // would count as first use and bring the demo rows back.
    expect(await rows()).toEqual([]);
    expect((await server.post('/__test/notifications/clear', { userId: '1' })).status).toBe(404);
  });
});
