/*
 * Drives the chat API over HTTP against a running test server, as a client would. The server
 * starts once for the file, while the state is reset and a new token fetched before each test, so
 * no test relies on another's conversations. The tests open a conversation with a shop, send
 * messages into it and check the answers, including the error language and the price chosen for a
 * product card.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startTestServer } from '../test_server';

/**
 * Kept as text because it lies above 2^53, where a number can't hold each integer: this id would
 * turn into 9007199254740992.
 */
const buyer = '9007199254740993';
const earbudsWhite = 2201;

let server: RunningServer;
let token: string;

type Json = Record<string, unknown>;

/**
 * Returns the status beside the parsed body and doesn't throw on an error status, so refusals can
 * be checked too. The body goes out as the raw text given.
 */
async function api(
  method: string,
  path: string,
  body?: string,
  lang = 'en',
): Promise<[number, Json]> {
  const response = await fetch(`${server.url}/api/v1/meta${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'accept-language': lang,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body }),
  });
  return [response.status, (await response.json()) as Json];
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.post('/__test/reset');
  await server.post('/__test/chat/replies', { enabled: false });
  const answer = await server.post('/__test/token', { userId: buyer });
  token = ((await answer.json()) as { token: string }).token;
});

describe('a conversation with a shop', () => {
  it.each<[string, string]>([
    ['a shop with demo chats', '9007199254741001'],
    ['the first shop of the generated series', '9007199254741101'],
    ['the last shop of the suppliers list', '9007199254741142'],
  ])('opens for %s and takes a message', async (_, shopId) => {
    // The body is written by hand to send the id as a JSON number with all its digits;
    // Number('9007199254741001') would already be 9007199254741000.
    const [opened, conversation] = await api(
      'POST',
      '/consumer/conversations',
      `{"shop_id":${shopId}}`,
    );
    expect([opened, (conversation['shop'] as Json)['id']]).toEqual([200, shopId]);
    const [sent] = await api(
      'POST',
      `/chat/conversations/${String(conversation['id'])}/messages`,
      JSON.stringify({ type: 'text', body: 'Hello', client_msg_id: 'c1' }),
    );
    expect(sent).toBe(200);
    const [, list] = await api('GET', '/chat/conversations');
    const ids = (list['rows'] as { shop: { id: string } }[]).map((row) => row.shop.id);
    expect(ids).toContain(shopId);
  });

  it.each<[string, string]>([
    ['en', 'shop not found'],
    ['zh-CN,zh;q=0.9', '店铺不存在'],
  ])('refuses a shop nobody lists, in %s', async (lang, message) => {
    const [status, answer] = await api('POST', '/consumer/conversations', '{"shop_id":77}', lang);
    expect([status, answer['message']]).toEqual([404, message]);
  });
});

describe('a product card', () => {
  // The last column holds the fields expected in the stored card. EUR, which this product lacks,
  // falls back to 89 CNY just as sending no currency does.
  it.each<[string, Json, Json]>([
    [
      'in the currency sent',
      { currency: 'CURRENCY_USD' },
      { price: '12.5', currency: 'USD', spec_label: 'White', min_order_qty: 100 },
    ],
    [
      'in the main currency without one',
      {},
      { price: '89', currency: 'CNY', spec_label: 'White', min_order_qty: 100 },
    ],
    [
      'in the main currency for one the product lacks',
      { currency: 'CURRENCY_EUR' },
      { price: '89', currency: 'CNY', spec_label: 'White' },
    ],
  ])('is stored with the price %s and the variant label', async (_, extra, card) => {
    const [, conversation] = await api('POST', '/consumer/conversations', '{"shop_id":2}');
    const [status, message] = await api(
      'POST',
      `/chat/conversations/${String(conversation['id'])}/messages`,
      JSON.stringify({
        type: 'product_card',
        body: '',
        client_msg_id: 'p1',
        product_id: earbudsWhite,
        ...extra,
      }),
    );
    expect(status).toBe(200);
    // The message body is itself JSON text, so it is parsed again. toMatchObject ignores further
    // fields, which lets a row leave out min_order_qty.
    expect(JSON.parse(message['body'] as string)).toMatchObject({
      product_id: String(earbudsWhite),
      product_name: 'Wireless earbuds',
      ...card,
    });
  });
});
