/*
 * Drives the test control that makes a seller's proposal arrive, then follows the proposal through
 * the buyer's own API: the demand's proposal page, the quotation made from it and the chat about
 * it. One server and one token serve all tests and nothing is reset between them. Order therefore
 * matters: the first test expects a demand with a single proposal, and the second adds another to
 * the same demand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startTestServer } from '../test_server';

describe('sourcing test controls', () => {
  let server: RunningServer;
  let token = '';
  // Does not check the status; an error answer shows up as a mismatch in the fields a test reads.
  // The token is read at call time, after beforeAll has filled it.
  const get = async (path: string) => {
    const res = await fetch(`${server.url}/api/v1/meta${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await res.json()) as Record<string, unknown>;
  };
  beforeAll(async () => {
    server = await startTestServer();
    // The user id is 2^53 + 1, which a JavaScript number cannot hold, so it is passed as a string
    // throughout.
    token = (
      (await (await server.post('/__test/token', { userId: '9007199254740993' })).json()) as {
        token: string;
      }
    ).token;
  });
  afterAll(() => server.close());

  it("makes a pending proposal arrive last on the buyer's demand", async () => {
    const res = await server.post('/__test/sourcing/proposal', {
      userId: '9007199254740993',
      demandTitle: 'Canvas totes for a supermarket chain',
      name: 'Jute tote offer',
    });
    expect(res.status).toBe(200);
    const { id, demandId } = (await res.json()) as { id: string; demandId: string };
    const page = await get(`/consumer/demands/${demandId}/proposals?page.page=1`);
    const rows = page['rows'] as {
      model: { id: string };
      name: string;
      status: { value: string };
    }[];
    // Compares the whole page, so a second row or an older proposal on this demand fails the test
    // too.
    expect(rows.map((r) => [r.model.id, r.name, r.status.value])).toEqual([
      [id, 'Jute tote offer', 'PROPOSAL_STATUS_SUBMITTED'],
    ]);
    expect((await get(`/consumer/demands/${demandId}`))['proposalCount']).toBe('1');
  });

  it("accepts a proposal into a quotation of its seller's shop, the shop its chat opens", async () => {
    const call = async (path: string, body: unknown) => {
      const res = await fetch(`${server.url}/api/v1/meta${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(200);
      return (await res.json()) as Record<string, unknown>;
    };
    const arrived = await server.post('/__test/sourcing/proposal', {
      userId: '9007199254740993',
      demandTitle: 'Canvas totes for a supermarket chain',
      name: 'Printed tote offer',
      seller: 'Baltic Homeware',
    });
    const { id, demandId } = (await arrived.json()) as { id: string; demandId: string };
    const shipping = { name: 'Desk', phone: '600 100 300', address: 'ul. Portowa 4, Gdynia' };
    const quotation = await call(`/consumer/proposals/${id}/quotation`, { shipping });
    const chat = await call('/chat/conversations/demand', { demand_id: demandId, proposal_id: id });
    // Searches the answer as text, so the seller's name may sit at any depth.
    expect(JSON.stringify(quotation)).toContain('Baltic Homeware');
    const shopId = (quotation['shop'] as { model?: { id?: string } } | undefined)?.model?.id;
    // Takes a positive decimal id without leading zeros; a missing shop leaves undefined here,
    // which fails the match as well.
    expect(shopId).toMatch(/^[1-9]\d*$/);
    // The quotes make the id match a whole JSON string: shop 12 is not found inside "123".
    expect(JSON.stringify(chat)).toContain(`"${shopId}"`);
  });

  // An unknown title and an unknown user both give 404, while a user id that is not a number gives
  // 400.
  it.each([
    [{ userId: '9007199254740993', demandTitle: 'Nothing of the kind' }, 404],
    [{ userId: '424242', demandTitle: 'Canvas totes for a supermarket chain' }, 404],
    [{ userId: 'me', demandTitle: 'x' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await server.post('/__test/sourcing/proposal', body)).status).toBe(status);
  });
});
