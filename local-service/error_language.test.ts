/*
 * Checks that refusals come back in the language of the Accept-Language header. One server and one
 * token, set up before the tests, serve them all. The first group sends invalid bodies while
 * signed in and compares message and field errors; the second sends no token and compares the 401
 * message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startTestServer } from './test_server';

/**
 * Both are assigned in beforeAll, so read them only inside test bodies: the it.each tables are
 * built earlier, while the tests are being collected.
 */
let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  const issued = await server.post('/__test/token', { userId: '9007199254740993' });
  // The outer parentheses are needed, since a statement starting with a brace would be parsed as a
  // block.
  ({ token } = (await issued.json()) as { token: string });
});
afterAll(() => server.close());

/** A refused request of each feature, and its message and field errors by language. */
const refusals: [string, string, string, unknown, Record<string, [string, unknown]>][] = [
  [
    'an address without a name',
    'POST',
    '/consumer/addresses',
    { id: 0, name: '', phone: '600', address: 'Harbour Road 7', label: '', is_default: false },
    {
      en: ['the address is not complete', { name: ['is required, at most 60 characters'] }],
      zh: ['地址信息不完整', { name: ['必填，最多 60 个字符'] }],
    },
  ],
  [
    'a cart quantity of 0',
    'POST',
    '/consumer/cart/items',
    { product_id: '9007199254742011', qty: '0' },
    {
      en: [
        'A quantity must be a whole number from 1',
        { qty: ['A quantity must be a whole number from 1'] },
      ],
      zh: ['数量须为不小于 1 的整数', { qty: ['数量须为不小于 1 的整数'] }],
    },
  ],
  [
    'an empty nickname',
    'PUT',
    '/consumer/me',
    { nickname: ' ' },
    {
      en: [
        'a nickname has 1 to 32 characters',
        { nickname: ['a nickname has 1 to 32 characters'] },
      ],
      zh: ['昵称须为 1 到 32 个字符', { nickname: ['昵称须为 1 到 32 个字符'] }],
    },
  ],
];

describe('error answers', () => {
  // Each refusal becomes two tests, one per language, so the three rows give six. The language
  // goes second to fill the second %s of the title.
  it.each(
    refusals.flatMap(([what, ...rest]) => [
      [what, 'en', ...rest] as const,
      [what, 'zh-CN', ...rest] as const,
    ]),
  )('refuse %s in the language asked for (%s)', async (_, lang, method, path, body, said) => {
    const response = await fetch(`${server.url}/api/v1/meta${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'accept-language': lang,
      },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { message: string; payload?: unknown };
    // The table is keyed by the two-letter language, so "zh-CN" is cut to "zh". A new language in
    // the list above needs an entry in every row.
    const [message, payload] = said[lang.slice(0, 2)] ?? ['', undefined];
    // Comparing all three values at once makes a failure show the message next to the status.
    expect([response.status, answer.message, answer.payload]).toEqual([400, message, payload]);
  });

  // With no language given, or one without a translation such as "fr", the English text is
  // expected.
  it.each([
    [undefined, 'not signed in'],
    ['zh', '未登录'],
    ['fr', 'not signed in'],
  ])('say "not signed in" for Accept-Language %s as %s', async (lang, message) => {
    const response = await fetch(`${server.url}/api/v1/meta/consumer/quotations`, {
      headers: lang === undefined ? {} : { 'accept-language': lang },
    });
    expect([response.status, ((await response.json()) as { message: string }).message]).toEqual([
      401,
      message,
    ]);
  });
});
