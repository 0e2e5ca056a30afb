import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../test_server';
import { startTestServer } from '../test_server';

const demoBuyer = '9007199254740993';
const earbuds = '2201';
const mug = '9007199254742011';

let server: RunningServer;
let token: string;

type Json = Record<string, unknown>;

async function call(method: string, path: string, body?: unknown): Promise<[number, Json]> {
  const response = await fetch(`${server.url}/api/v1/meta/consumer${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return [response.status, (await response.json()) as Json];
}

async function cartIds(): Promise<string[]> {
  const [, cart] = await call('GET', '/cart');
  const shops = cart['shops'] as { lines: { product: { model: { id: string } } }[] }[];
  return shops.flatMap((shop) => shop.lines.map((line) => line.product.model.id));
}

const shipping = { name: 'Ann', phone: '600 100 200', address: 'Harbour Road 7' };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.post('/__test/reset');
  const response = await server.post('/__test/token', { userId: demoBuyer });
  ({ token } = (await response.json()) as { token: string });
});

describe('the quote request', () => {
  it('makes one quotation per shop and takes the quoted products out of the cart', async () => {
    expect(await cartIds()).toContain(earbuds);
    const [status, answer] = await call('POST', '/quotations', {
      items: [
        { product_id: Number(earbuds), qty: 100, currency: 'CURRENCY_USD' },
        { product_id: 9007199254742011n.toString(), qty: 24 },
      ],
      shipping,
    });
    // A product id as text is refused: the request wants JSON integers.
    expect([status, answer['payload']]).toEqual([400, { items: ['unknown product'] }]);

    const [created, quoted] = await call('POST', '/quotations', {
      items: [
        { product_id: Number(earbuds), qty: 100, currency: 'CURRENCY_USD' },
        { product_id: 2301, qty: 60, currency: 'CURRENCY_EUR' },
      ],
      shipping,
    });
    expect(created).toBe(200);
    expect(quoted['quotations']).toHaveLength(2);
    const left = await cartIds();
    expect(left).not.toContain(earbuds);
    expect(left).not.toContain('2301');
    expect(left).toContain(mug);
  });

  it('leaves the cart as it was when the request is refused', async () => {
    const before = await cartIds();
    const [status, answer] = await call('POST', '/quotations', {
      items: [{ product_id: Number(earbuds), qty: 3, currency: 'CURRENCY_USD' }],
      shipping,
    });
    expect([status, answer['message']]).toEqual([
      400,
      'Wireless earbuds – White needs at least 100 pieces',
    ]);
    expect(await cartIds()).toEqual(before);
  });
});

type Row = {
  model: { id: string };
  status: { value: string };
  consumerAvailableEvents: { value: string }[];
  buyerCanEditLines: boolean;
  lines: { unitPrice: string; originalUnitPrice: number }[];
  note: string;
};

async function rows(status = ''): Promise<Row[]> {
  const [, answer] = await call('GET', `/quotations${status === '' ? '' : `?status=${status}`}`);
  return answer['rows'] as Row[];
}

describe('the road of a quotation', () => {
  it('has the shop quote a pending request, and a rejected quote goes back to it', async () => {
    const [pending] = await rows('QUOTATION_STATUS_PENDING');
    expect(pending.consumerAvailableEvents.map((e) => e.value)).toEqual(['QUOTATION_EVENT_CANCEL']);

    const quote = await server.post('/__test/quotations/quote', {
      userId: demoBuyer,
      quotationId: pending.model.id,
      discount: 0.1,
      note: 'Ten off',
    });
    expect(quote.status).toBe(200);
    const [, quoted] = await call('GET', `/quotations/${pending.model.id}`);
    const row = quoted as unknown as Row;
    expect([row.status.value, row.note]).toEqual(['QUOTATION_STATUS_QUOTED', 'Ten off']);
    expect(row.consumerAvailableEvents.map((e) => e.value)).toEqual([
      'QUOTATION_EVENT_CONFIRM',
      'QUOTATION_EVENT_REJECT',
      'QUOTATION_EVENT_CANCEL',
    ]);
    expect(row.lines.map((l) => [Number(l.unitPrice), l.originalUnitPrice])).toEqual(
      row.lines.map((l) => [Math.round(l.originalUnitPrice * 90) / 100, l.originalUnitPrice]),
    );

    const [rejected] = await call('POST', `/quotations/${pending.model.id}/reject`, {});
    expect(rejected).toBe(200);
    const [, back] = await call('GET', `/quotations/${pending.model.id}`);
    expect((back as unknown as Row).status.value).toBe('QUOTATION_STATUS_PENDING');
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown user', { userId: '1' }, 404],
    ['a quotation that is not pending', { quotationId: '1' }, 404],
    ['a discount out of range', { discount: 2 }, 400],
  ])('refuses to quote for %s', async (_, body, status) => {
    const response = await server.post('/__test/quotations/quote', { userId: demoBuyer, ...body });
    expect(response.status).toBe(status);
  });
});

describe('the address book', () => {
  it('names each field that is missing', async () => {
    const [status, answer] = await call('POST', '/addresses', {
      id: 0,
      name: ' ',
      phone: '600 100 200',
      address: '',
      label: '',
      is_default: false,
    });
    expect(status).toBe(400);
    expect(Object.keys(answer['payload'] as Json).sort()).toEqual(['address', 'name']);
  });
});

describe('quantities the selectors allow', () => {
  interface Priced {
    model: { id: string };
    totalQty: string;
    totalAmount: number;
    linesVersion: string;
    lines: { productId: string; qty: number; unitPrice: string; lineAmount: number }[];
  }
  const cents = (price: string) => BigInt(Math.round(Number(price) * 100));

  // Nine typed digits, and one plus tap past them.
  it.each([333_333_333, 999_999_999, 1_000_000_000])(
    'asks for %i pieces with exact amounts, and edits a line to it',
    async (qty) => {
      const [status, answer] = await call('POST', '/quotations', {
        items: [
          { product_id: Number(earbuds), qty, currency: 'CURRENCY_USD' },
          { product_id: 2301, qty: 60, currency: 'CURRENCY_EUR' },
        ],
        shipping,
      });
      expect(status).toBe(200);
      const [quotation] = answer['quotations'] as Priced[];
      const [line] = quotation.lines;
      expect([line.productId, line.qty, quotation.totalQty]).toEqual([earbuds, qty, String(qty)]);
      const amount = cents(line.unitPrice) * BigInt(qty);
      expect(line.lineAmount).toBe(Number(amount) / 100);
      expect(quotation.totalAmount).toBe(Number(amount) / 100);

      const [edited, changed] = await call('PUT', `/quotations/${quotation.model.id}/lines`, {
        lines_version: Number(quotation.linesVersion),
        items: [{ product_id: Number(earbuds), qty: qty + 1 }],
      });
      expect(edited).toBe(200);
      expect((changed as unknown as Priced).totalQty).toBe(String(qty + 1));
    },
  );

  it.each<[string, string, unknown]>([
    ['en', 'The quantity of Wireless earbuds – White must be a whole number from 1', 0],
    ['zh', '无线耳机 – 白色的数量须为不小于 1 的整数', 2.5],
  ])(
    'refuses a quantity the selectors cannot give, naming the product in %s',
    async (lang, message, qty) => {
      const response = await fetch(`${server.url}/api/v1/meta/consumer/quotations`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'accept-language': lang,
        },
        body: JSON.stringify({
          items: [{ product_id: Number(earbuds), qty, currency: 'CURRENCY_USD' }],
          shipping,
        }),
      });
      const answer = (await response.json()) as Json;
      expect([response.status, answer['message']]).toEqual([400, message]);
    },
  );

  it('names the product below its minimum in Chinese', async () => {
    const response = await fetch(`${server.url}/api/v1/meta/consumer/quotations`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'accept-language': 'zh-CN',
      },
      body: JSON.stringify({
        items: [{ product_id: Number(earbuds), qty: 3, currency: 'CURRENCY_USD' }],
        shipping,
      }),
    });
    const answer = (await response.json()) as Json;
    expect([response.status, answer['message'], answer['payload']]).toEqual([
      400,
      '无线耳机 – 白色至少需要 100 件',
      { items: ['低于起订量'] },
    ]);
  });
});
