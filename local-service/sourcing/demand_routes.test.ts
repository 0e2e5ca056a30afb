/*
 * Checks, over HTTP, how the service takes edits of a demand. Each case finds the same seeded
 * draft, builds the body the edit form would send with a few fields replaced, and puts it back.
 * The first table covers bodies that must be saved, the second a malformed body whose errors must
 * come in the request's language. The state is reset and a new token issued before each test, so
 * the edits do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startTestServer } from '../test_server';

/**
 * This id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it is kept as a string.
 */
const demoBuyer = '9007199254740993';

type Json = Record<string, unknown>;

let server: RunningServer;
let token: string;

/**
 * Takes the body as ready JSON text, not as an object, so that the digits of large numbers go out
 * as written.
 */
async function call(method: string, path: string, body?: string): Promise<[number, Json]> {
  const response = await fetch(`${server.url}/api/v1/meta/consumer${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body }),
  });
  return [response.status, (await response.json()) as Json];
}

/** The demo draft "Kraft notebooks with our logo": 1000 to 3000 pieces. */
async function notebooks(): Promise<Json> {
  const [, list] = await call('GET', '/demands');
  const found = (list['rows'] as Json[]).find(
    (row) => row['title'] === 'Kraft notebooks with our logo',
  );
  // Fails with a clear message if the seed data changes, instead of a type error further down.
  if (!found) throw new Error('the demo demand is missing');
  return found;
}

/**
 * The edit form's body for the demand, as the app writes it: department ids as JSON integers,
 * the stored maximum quantity sent back unchanged, the given fields over the stored ones.
 */
function formBody(demand: Json, fields: Record<string, string>): string {
  const id = (demand['model'] as { id: string }).id;
  const departments = (demand['departments'] as { model: { id: string } }[]).map((d) => d.model.id);
  const attachments = (demand['attachments'] as { model: { id: string } }[]).map((a) => a.model.id);
  // Each value is a piece of raw JSON text. That is why strings go through JSON.stringify, while
  // '5000' goes out as a number and '"yes"' as a string where a boolean belongs.
  const values: Record<string, string> = {
    id: JSON.stringify(id),
    title: JSON.stringify(demand['title']),
    description: JSON.stringify(demand['description']),
    department_ids: `[${departments.join(',')}]`,
    target_market: JSON.stringify(demand['targetMarket']),
    buyer_role: JSON.stringify('DEMAND_BUYER_ROLE_WHOLESALER'),
    qty_min: String(demand['qtyMin']),
    qty_max: String(demand['qtyMax']),
    price_max: String(demand['priceMax']),
    currency: JSON.stringify('CURRENCY_EUR'),
    delivery_days: String(demand['deliveryDays']),
    demand_type: JSON.stringify('DEMAND_TYPE_TRIAL_ORDER'),
    prefer_in_stock: 'false',
    accept_similar: 'false',
    need_certification: 'true',
    need_sample: 'true',
    publish: 'false',
    attachment_document_ids: `[${attachments.join(',')}]`,
    ...fields,
  };
  // The object is joined by hand because JSON.stringify on real numbers would round first: twenty
  // digits or a 64-bit department id would not survive. The given fields were spread last above,
  // so they replace the stored ones without duplicate keys.
  return `{${Object.entries(values)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The token is requested after the reset, and call() reads it from the shared variable at the time
// of each request.
beforeEach(async () => {
  await server.post('/__test/reset');
  const issued = await server.post('/__test/token', { userId: demoBuyer });
  ({ token } = (await issued.json()) as { token: string });
});

describe('editing a demand', () => {
  // Each row holds a name, the raw fields to replace and the part of the demand expected back. The
  // stored maximum is 3000, so a minimum of 5000 clears it to 0, while 2000 and 3000 leave it in
  // place.
  it.each<[string, Record<string, string>, Json]>([
    ['a minimum raised above the stored maximum', { qty_min: '5000' }, { qtyMin: 5000, qtyMax: 0 }],
    ['a minimum lowered below it', { qty_min: '2000' }, { qtyMin: 2000, qtyMax: 3000 }],
    ['a minimum equal to it', { qty_min: '3000' }, { qtyMin: 3000, qtyMax: 3000 }],
    // The form's number fields take any number of digits, and the title field any length.
    [
      'a quantity of twenty digits',
      { qty_min: '12345678901234567890' },
      { qtyMin: 12345678901234567000, qtyMax: 0 },
    ],
    ['a lead time of 900 days', { delivery_days: '900' }, { deliveryDays: 900 }],
    ['a price of eight digits', { price_max: '98765432.5' }, { priceMax: 98765432.5 }],
    [
      'a title of 300 characters',
      { title: JSON.stringify('N'.repeat(300)) },
      { title: 'N'.repeat(300) },
    ],
  ])('saves %s', async (_, fields, saved) => {
    const demand = await notebooks();
    const id = (demand['model'] as { id: string }).id;
    const [status, answer] = await call('PUT', `/demands/${id}`, formBody(demand, fields));
    // Comparing the message along with the status makes a refused body show the service's reason
    // in the test output.
    expect([status, answer['message']]).toEqual([200, undefined]);
    expect(answer).toMatchObject(saved);
    // A second request reads the demand again, to show that the values were stored and not merely
    // echoed in the answer.
    const [, read] = await call('GET', `/demands/${id}`);
    expect(read).toMatchObject(saved);
  });

  it.each<[string, string, string]>([
    ['en', 'the demand is not valid', 'must be true or false'],
    ['zh', '需求内容不正确', '须为 true 或 false'],
  ])(
    'names what is wrong with a body the form never sends, in %s',
    async (lang, message, field) => {
      const demand = await notebooks();
      const id = (demand['model'] as { id: string }).id;
      // Uses fetch directly because call() has no way to set the accept-language header.
      const response = await fetch(`${server.url}/api/v1/meta/consumer/demands/${id}`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'accept-language': lang,
        },
        body: formBody(demand, { need_sample: '"yes"' }),
      });
      const answer = (await response.json()) as Json;
      // The payload is compared as a whole, so an error on another field would fail the test too.
      expect([response.status, answer['message'], answer['payload']]).toEqual([
        400,
        message,
        { need_sample: [field] },
      ]);
    },
  );
});
