/*
 * Exercises triage and quotation of proposals over HTTP, against one server started for the whole
 * file. Each test begins from reset demo data with a new token for the same buyer, then finds the
 * gym demand by title and a proposal by name, because the ids come from the server. The helpers go
 * through the same API as the assertions, so a test reads state back by request and never looks
 * into the store. The server's "/__test" routes do what a buyer cannot: reset, issue a token, and
 * quote as the shop.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startTestServer } from '../test_server';

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. It
 * has to stay a string from end to end.
 */
const demoBuyer = '9007199254740993';
const gymBottles = 'Insulated steel bottles for gyms';
const shipping = { name: 'Desk', phone: '600 100 300', address: 'ul. Portowa 4, Gdynia' };

type Json = Record<string, unknown>;
interface Proposal {
  model: { id: string };
  name: string;
  moq: number | string;
  items: { product: { model: { id: string } } }[];
}
interface Quotation {
  model: { id: string };
  status: { value: string };
  totalQty: string;
  /**
   * The two prices differ in type on the wire, text for unitPrice and a number for
   * originalUnitPrice, hence the Number() calls wherever they are compared.
   */
  lines: { productId: string; qty: number; unitPrice: string; originalUnitPrice: number }[];
}

let server: RunningServer;
let token: string;

/**
 * The JSON content type goes out only with a body, since Fastify's default parser refuses an empty
 * body declared as JSON. The answer is parsed whatever its status, so a route that replies in
 * plain text would make this throw.
 */
async function call(method: string, path: string, body?: unknown): Promise<[number, Json]> {
  const response = await fetch(`${server.url}/api/v1/meta${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return [response.status, (await response.json()) as Json];
}

async function gymDemandId(): Promise<string> {
  const [, list] = await call('GET', '/consumer/demands');
  const rows = list['rows'] as { model: { id: string }; title: string }[];
  const found = rows.find((row) => row.title === gymBottles);
  if (!found) throw new Error('the demo demand is missing');
  return found.model.id;
}

async function proposals(demandId: string, status = ''): Promise<Proposal[]> {
  const query = status === '' ? '' : `?status=${status}`;
  const [, page] = await call('GET', `/consumer/demands/${demandId}/proposals${query}`);
  return page['rows'] as Proposal[];
}

/**
 * Works once per proposal between resets: a shortlisted proposal cannot be shortlisted again, and
 * the 409 would fail the expectation inside.
 */
async function shortlistedByName(demandId: string, name: string): Promise<Proposal> {
  const all = await proposals(demandId);
  const proposal = all.find((one) => one.name === name);
  if (!proposal) throw new Error(`no proposal "${name}"`);
  const [status] = await call('POST', `/consumer/proposals/${proposal.model.id}/triage`, {
    event: 'PROPOSAL_EVENT_SHORTLIST',
  });
  expect(status).toBe(200);
  return proposal;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without the reset, the second test to shortlist the gym kit would meet the status and quotation
// left by the first.
beforeEach(async () => {
  await server.post('/__test/reset');
  const issued = await server.post('/__test/token', { userId: demoBuyer });
  ({ token } = (await issued.json()) as { token: string });
});

describe('accepting a proposal', () => {
  // The gym kit offers two products at an MOQ of 200 on a demand of at least 300.
  it.each<[string, { product: number; qty: number }[], number[]]>([
    ['no changed line', [], [300, 300]],
    ['one changed line', [{ product: 1, qty: 450 }], [300, 450]],
    ['a quantity of nine digits', [{ product: 0, qty: 999_999_999 }], [999_999_999, 300]],
  ])(
    'with %s asks for the quantities page default of every unsent line',
    async (_, changed, qty) => {
      const demandId = await gymDemandId();
      const kit = await shortlistedByName(demandId, 'Bottle and towel gym kit');
      // "product" in the table is a position in the kit's items, translated here to the id the
      // server gave that product.
      const lines = changed.map(({ product, qty: wanted }) => ({
        product_id: kit.items[product]?.product.model.id,
        qty: wanted,
      }));
      // With no changed line the field is left out altogether, which covers a request without
      // "lines" rather than one with an empty list.
      const [status, answer] = await call('POST', `/consumer/proposals/${kit.model.id}/quotation`, {
        shipping,
        ...(lines.length === 0 ? {} : { lines }),
      });
      expect(status).toBe(200);
      const quotation = answer as unknown as Quotation;
      // Also fixes the order: quotation lines follow the proposal's items, whichever of them were
      // changed. An unsent line gets the larger of 300 and 200, so the second case gives 300 and
      // 450, in total "750".
      expect(quotation.lines.map((line) => [line.productId, line.qty])).toEqual(
        kit.items.map((item, index) => [item.product.model.id, qty[index]]),
      );
      expect(quotation.totalQty).toBe(String(qty[0] + qty[1]));
    },
  );

  it('makes a pending quotation that waits for the shop, and takes the proposal off the shortlist', async () => {
    const demandId = await gymDemandId();
    const kit = await shortlistedByName(demandId, 'Bottle and towel gym kit');
    const shortlisted = () =>
      proposals(demandId, 'PROPOSAL_STATUS_SHORTLISTED').then((rows) => rows.map((p) => p.name));
    // The test shortlists only the kit, so the premium bottle's place here comes from the demo
    // data.
    expect(await shortlisted()).toEqual(['Bottle and towel gym kit', 'Premium vacuum bottle']);

    const [, created] = await call('POST', `/consumer/proposals/${kit.model.id}/quotation`, {
      shipping,
    });
    const quotation = created as unknown as Quotation;
    expect(quotation.status.value).toBe('QUOTATION_STATUS_PENDING');
    expect(quotation.lines.map((l) => Number(l.unitPrice))).toEqual(
      quotation.lines.map((l) => l.originalUnitPrice),
    );
    expect(await shortlisted()).toEqual(['Premium vacuum bottle']);
    const [, demand] = await call('GET', `/consumer/demands/${demandId}`);
    // The demand's own counter has to agree with the filtered list, which has one proposal left.
    expect(demand['shortlistCount']).toBe(1);
    // Unfiltered, the proposal is still there, with no status of its own.
    expect((await proposals(demandId)).map((p) => p.name)).toContain('Bottle and towel gym kit');

    // The shipping details are sent in full again because they are checked before the conflict;
    // without them this would be a 400, not a 409.
    const [again] = await call('POST', `/consumer/proposals/${kit.model.id}/quotation`, {
      shipping,
    });
    expect(again).toBe(409);

    // The shop quotes it; then the buyer may confirm it.
    const quote = await server.post('/__test/quotations/quote', {
      userId: demoBuyer,
      quotationId: quotation.model.id,
      discount: 0.1,
    });
    expect(quote.status).toBe(200);
    const [, read] = await call('GET', `/consumer/quotations/${quotation.model.id}`);
    const quoted = read as unknown as Quotation & { consumerAvailableEvents: { value: string }[] };
    expect(quoted.status.value).toBe('QUOTATION_STATUS_QUOTED');
    expect(quoted.consumerAvailableEvents.map((e) => e.value)).toContain('QUOTATION_EVENT_CONFIRM');
    // A discount of 0.1 leaves 90 percent, rounded to cents: 8.40 * 90 = 756, and 756 / 100 =
    // 7.56.
    expect(quoted.lines.map((l) => Number(l.unitPrice))).toEqual(
      quoted.lines.map((l) => Math.round(l.originalUnitPrice * 90) / 100),
    );
  });

  it.each<[string, string, string]>([
    ['en', 'The quantity of Insulated steel bottle 500 ml must be a whole number from 1', 'lines'],
    ['zh-CN', 'Insulated steel bottle 500 ml的数量须为不小于 1 的整数', 'lines'],
  ])('refuses a quantity of 0 naming the product, in %s', async (lang, message, field) => {
    const demandId = await gymDemandId();
    const kit = await shortlistedByName(demandId, 'Bottle and towel gym kit');
    // Uses fetch directly because call() has no way to set the accept-language header, which picks
    // the language of the message.
    const response = await fetch(
      `${server.url}/api/v1/meta/consumer/proposals/${kit.model.id}/quotation`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'accept-language': lang,
        },
        body: JSON.stringify({
          shipping,
          lines: [{ product_id: kit.items[0]?.product.model.id, qty: 0 }],
        }),
      },
    );
    const answer = (await response.json()) as Json;
    expect([response.status, answer['message']]).toEqual([400, message]);
    // The payload's key is the request field at fault and stays "lines" in both languages; only
    // the message is translated.
    expect(Object.keys(answer['payload'] as Json)).toEqual([field]);
  });
});
