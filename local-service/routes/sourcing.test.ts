import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RunningServer } from '../test_server';

describe('sourcing test controls', () => {
  let server: RunningServer;
  let token = '';
  const get = async (path: string) => {
    const res = await fetch(`${server.url}/api/v1/meta${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await res.json()) as Record<string, unknown>;
  };
  beforeAll(async () => {
    server = await startTestServer();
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
    expect(rows.map((r) => [r.model.id, r.name, r.status.value])).toEqual([
      [id, 'Jute tote offer', 'PROPOSAL_STATUS_SUBMITTED'],
    ]);
    expect((await get(`/consumer/demands/${demandId}`))['proposalCount']).toBe('1');
  });

  it.each([
    [{ userId: '9007199254740993', demandTitle: 'Nothing of the kind' }, 404],
    [{ userId: '424242', demandTitle: 'Canvas totes for a supermarket chain' }, 404],
    [{ userId: 'me', demandTitle: 'x' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await server.post('/__test/sourcing/proposal', body)).status).toBe(status);
  });
});
