/*
 * Checks the buyer's API client against a local service, looking both at what a call returns and
 * at the request the service recorded for it. `service.fail` plants an answer for a path, which
 * lets a test try dropped connections, refusals and odd bodies, while `service.reports`,
 * `netStatus` and `expired` show the side effects. Bodies that hold 64-bit ids are compared as raw
 * text, because parsing them would round the ids. Each test builds its clients through `api()`
 * after the service is set up.
 */
import { describe, expect, it } from 'vitest';
import { ApiAuthRepository } from '../data/api_auth_repository';
import { AuthException } from '../data/auth_exception';
import { ConsumerAddress } from '../models/consumer_address';
import { JsonReadError } from '../models/json_read';
import type { QuotationStatus } from '../models/quotation_status';
import { HttpNetworkError } from '../platform/http_client';
import { ConsumerApi, staleLinesVersionCode } from './consumer_api';
import { ConsumerApiException } from './consumer_api_exception';
import { quotationItemBody, shippingBody } from './quotation_request_body';
import { demoBuyerId, withLocalService } from './testing/local_service_session';

const service = withLocalService();
/**
 * A function, not a shared client, so that `service.inputs()` is taken when a test asks for it.
 * The last test relies on this: it changes the token first and builds the client afterwards.
 */
const api = () => new ConsumerApi(service.inputs());
const path = (tail: string) => `/api/v1/meta/consumer${tail}`;
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * `JSON.parse` turns numbers into doubles, which is fine for refs, sizes and durations but not for
 * ids above 2^53.
 */
const sentJson = (raw: string | undefined) => JSON.parse(raw ?? '') as Record<string, unknown>;

/**
 * Hands back whatever the promise was rejected with, of any class, for the caller to check. The
 * throw stands after the `try`, since inside it the `catch` would return it as if the call had
 * failed.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

/**
 * Checks the class before the cast, so a network or JSON read error fails here and is not mistaken
 * for an answer of the service.
 */
async function consumerFailure(promise: Promise<unknown>): Promise<ConsumerApiException> {
  const error = await rejection(promise);
  expect(error).toBeInstanceOf(ConsumerApiException);
  return error as ConsumerApiException;
}

describe('profile and session', () => {
  it('reads the profile silently and changes the nickname', async () => {
    const client = api();
    expect({ ...(await client.getMyProfile()) }).toEqual({
      phone: '13800000001',
      nickname: 'Demo Buyer',
      avatarUrl: '',
    });
    const [read] = await service.requests(path('/me'));
    expect(read.method).toBe('GET');

    expect((await client.updateMyProfile('Kim')).nickname).toBe('Kim');
    // Requests are recorded by path whatever their method, so the earlier GET comes first and the
    // PUT second.
    const [, update] = await service.requests(path('/me'));
    expect(update.rawBody).toBe('{"nickname":"Kim"}');
    expect((await client.getMyProfile()).nickname).toBe('Kim');
  });

  it('reads an empty profile answer as empty texts', async () => {
    // With status 200 a planted answer counts as a success, which is how these tests feed the
    // client unusual bodies.
    await service.fail({ path: path('/me'), status: 200, body: {} });
    expect({ ...(await api().getMyProfile()) }).toEqual({ phone: '', nickname: '', avatarUrl: '' });
  });

  it('feeds the network status for the silent profile read only', async () => {
    // Two drops are planted, yet the one failed call makes one failure and one report.
    await service.fail({ path: path('/me'), drop: true, count: 2 });
    expect(await rejection(api().getMyProfile())).toBeInstanceOf(HttpNetworkError);
    expect(service.netStatus.failureCount).toBe(1);
    expect(service.reports.map((r) => [r.error.statusCode, r.silent])).toEqual([[undefined, true]]);

    await service.fail({ path: path('/addresses'), drop: true, count: 2 });
    expect(await rejection(api().listAddresses())).toBeInstanceOf(HttpNetworkError);
    // The address list is not a silent read: its loss is reported, but the count stays at the 1
    // left by the profile read. The next profile read that succeeds sets it back to 0.
    expect(service.netStatus.failureCount).toBe(1);
    expect(service.reports[1].silent).toBe(false);
    await api().getMyProfile();
    expect(service.netStatus.failureCount).toBe(0);
  });

  it('refuses a nickname the service does not take, reporting the field error', async () => {
    const error = await consumerFailure(api().updateMyProfile('   '));
    expect([error.message, error.code]).toEqual(['a nickname has 1 to 32 characters', 24201]);
    // The exception carries just the message and the code; the errors by field are found in the
    // report.
    expect(service.reports[0].error.fieldErrors).toEqual(
      new Map([['nickname', ['a nickname has 1 to 32 characters']]]),
    );
  });

  // The value is turned into text before it is parsed, so 3600 and '3600' read alike. 12.5 becomes
  // "12.5", which is no whole number and falls back to 0, as does a missing field.
  it.each<[unknown, number]>([
    [{ expiresIn: 3600 }, 3600],
    [{ expiresIn: '3600' }, 3600],
    [{}, 0],
    [{ expiresIn: 12.5 }, 0],
  ])('refreshes the token: %j gives %d', async (body, seconds) => {
    await service.fail({ path: path('/token/refresh'), status: 200, body });
    expect(await api().refreshToken()).toBe(seconds);
  });

  it('refreshes the token silently with an empty body', async () => {
    expect(await api().refreshToken()).toBe(3600);
    const [sent] = await service.requests(path('/token/refresh'));
    expect([sent.method, sent.rawBody]).toEqual(['POST', '{}']);
    await service.fail({ path: path('/token/refresh'), status: 500, body: { message: 'down' } });
    await rejection(api().refreshToken());
    expect(service.reports.at(-1)?.silent).toBe(true);
  });

  it('uploads and deletes the avatar', async () => {
    const client = api();
    const profile = await client.uploadAvatar(bytes('png bytes'), 'me.png', 'image/png');
    expect(profile.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/avatar\/.+\.png$/);
    expect((await client.getMyProfile()).avatarUrl).toBe(profile.avatarUrl);
    const [init] = await service.requests(path('/avatar:init'));
    // 'png bytes' encodes to 9 bytes, hence the size.
    expect(sentJson(init.rawBody)).toMatchObject({ bucket: 'avatar', size: 9 });
    expect((await client.deleteAvatar()).avatarUrl).toBe('');
  });
});

describe('showcase media', () => {
  it('completes a picture with exactly ref, etag and checksum', async () => {
    const upload = await api().uploadMedia(bytes('pic'), 'a.jpg', 'image/jpeg');
    // The bound is 2^53, above which a JavaScript number cannot hold every integer; the id has to
    // arrive as a bigint with all its digits.
    expect(upload.id).toBeGreaterThan(9007199254740992n);
    const [complete] = await service.requests(path('/media:complete'));
    // No options were passed, so the poster and duration keys must be absent from the body, not
    // sent as null.
    expect(Object.keys(sentJson(complete.rawBody))).toEqual(['ref', 'etag', 'checksum_sha256']);
    expect(upload.ref).toBe(sentJson(complete.rawBody).ref);
  });

  it('uploads a video with its poster and sets the showcase order', async () => {
    const client = api();
    const poster = await client.uploadMedia(bytes('poster'), 'p.jpg', 'image/jpeg');
    const video = await client.uploadMedia(bytes('video'), 'v.mp4', 'video/mp4', {
      durationMs: 12_345,
      posterRef: poster.ref,
    });
    // The poster was completed through the same path, so the video's request is the second one.
    const [, complete] = await service.requests(path('/media:complete'));
    expect(sentJson(complete.rawBody)).toMatchObject({
      poster_ref: poster.ref,
      duration_ms: 12_345,
    });

    // The order asked for is the reverse of the upload order, so a list that merely followed the
    // uploads would fail the checks below.
    const items = await client.updateMyMedia([video.id, poster.id]);
    const [put] = await service.requests(path('/media'));
    // Media ids go out as quoted texts, unlike product ids, which are sent as bare numbers.
    expect(put.rawBody).toBe(`{"media_document_ids":["${video.id}","${poster.id}"]}`);
    expect(items.map((item) => [item.id, item.isVideo, item.durationMs])).toEqual([
      [video.id, true, 12_345],
      [poster.id, false, 0],
    ]);
    // The video's thumbnail is a .jpg, the type of its poster, and not the .mp4 itself.
    expect(items[0].thumbnailUrl).toMatch(/\/storage\/consumer-media\/.+\.jpg$/);
    expect((await client.getMyMedia()).map((item) => item.id)).toEqual([video.id, poster.id]);
  });

  it('refuses a video longer than 60 s', async () => {
    // The refusal rests on the duration the caller states: 60 001 ms is 1 ms over the limit, while
    // the bytes sent are just a short text.
    const error = await consumerFailure(
      api().uploadMedia(bytes('long'), 'v.mp4', 'video/mp4', { durationMs: 60_001 }),
    );
    expect(error.message).toBe('a video may last at most 60 seconds');
  });

  it.each<[string, unknown]>([
    ['an empty ref', { ref: '', url: 'http://127.0.0.1:1/x', method: 'PUT' }],
    ['no url', { ref: 'r' }],
  ])('fails an init answer with %s before any transfer', async (_, body) => {
    await service.fail({ path: path('/media:init'), status: 200, body });
    const error = await consumerFailure(api().uploadMedia(bytes('x'), 'a.jpg', 'image/jpeg'));
    // The planted answer was a success, so it is the client that finds it unusable; the exception
    // therefore has no service code.
    expect([error.message, error.code]).toEqual(['init upload failed', undefined]);
    expect(await service.requests(path('/media:complete'))).toEqual([]);
  });

  it('fails a refused transfer with "upload failed", unreported and without a complete', async () => {
    // Matches by prefix because the path of the stored object is not known beforehand. Restricting
    // it to PUT hits the transfer and leaves the init request alone.
    await service.fail({ path: '/storage/', prefix: true, method: 'PUT', status: 403, body: '' });
    const error = await consumerFailure(api().uploadAvatar(bytes('png'), 'me.png', 'image/png'));
    expect([error.message, error.code]).toEqual(['upload failed', undefined]);
    expect(service.reports).toEqual([]);
    expect(await service.requests(path('/avatar:complete'))).toEqual([]);
  });

  // Media are read leniently, unlike the `rows` of addresses and quotations, where the same faults
  // fail the call. Of `[1, { url: 'u' }]` one item remains.
  it('reads a media list that is not a list as empty, skipping non-objects', async () => {
    await service.fail({ path: path('/media'), status: 200, body: { media: 'none' } });
    expect(await api().getMyMedia()).toEqual([]);
    await service.fail({ path: path('/media'), status: 200, body: { media: [1, { url: 'u' }] } });
    expect((await api().getMyMedia()).map((item) => item.url)).toEqual(['u']);
  });
});

describe('addresses', () => {
  // A complete, valid address with id 0, as for one not stored yet. The overrides are spread last,
  // so they win over these values.
  const draft = (overrides: Partial<ConstructorParameters<typeof ConsumerAddress>[0]> = {}) =>
    new ConsumerAddress({
      id: 0n,
      name: 'Ann',
      phone: '+48 1',
      address: 'Main 1',
      label: 'Home',
      isDefault: false,
      ...overrides,
    });

  it('creates, updates, defaults and deletes addresses', async () => {
    const client = api();
    const [office, warehouse] = await client.listAddresses();
    expect([office.isDefault, warehouse.isDefault]).toEqual([true, false]);
    expect(office.id).toBeGreaterThan(9007199254740992n);

    const created = await client.createAddress(draft());
    // The GET of the list above went to the same path, so the POST is picked by its method.
    const post = (await service.requests(path('/addresses'))).find((r) => r.method === 'POST');
    expect(post?.rawBody).toBe(
      '{"id":0,"name":"Ann","phone":"+48 1","address":"Main 1","label":"Home","is_default":false}',
    );
    expect([created.name, created.isDefault]).toEqual(['Ann', false]);

    const updated = await client.updateAddress(draft({ id: created.id, label: 'Shop' }));
    const [put] = await service.requests(path(`/addresses/${created.id}`));
    // The id stands in the body as a bare number with all its digits, the same as in the path.
    expect(put.rawBody).toContain(`{"id":${created.id},`);
    expect(updated.label).toBe('Shop');

    expect((await client.setDefaultAddress(created.id)).isDefault).toBe(true);
    await client.deleteAddress(created.id);
    const left = await client.listAddresses();
    // The deleted address was the default one, and the mark has gone back to the office.
    expect(left.map((a) => [a.id, a.isDefault])).toEqual([
      [office.id, true],
      [warehouse.id, false],
    ]);
  });

  it('refuses an incomplete address with the service message and code', async () => {
    const error = await consumerFailure(api().createAddress(draft({ name: '' })));
    expect([error.message, error.code]).toEqual(['the address is not complete', 24201]);
    expect(service.reports[0].silent).toBe(false);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before any hook or test has run. `api()` must wait until the test itself runs.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['rows that are not a list', '/addresses', { rows: {} }, () => api().listAddresses()],
    ['a row that is not an object', '/quotations', { rows: [1] }, () => api().listQuotations()],
    [
      'quotations that are not a list',
      '/quotations',
      { quotations: 'q' },
      () => api().createQuotation([], { name: 'A', phone: 'P', address: 'X' }),
    ],
    [
      'favorited ids that are not a list',
      '/favorites/check',
      { favoritedProductIds: 7 },
      () => api().checkFavorites([7n]),
    ],
  ])('fails the call on %s', async (_, tail, body, call) => {
    await service.fail({ path: path(tail), status: 200, body });
    // Strict lists throw a read error, not a `ConsumerApiException`: the service answered with
    // success, but its body has the wrong shape.
    expect(await rejection(call())).toBeInstanceOf(JsonReadError);
  });
});

describe('favorites', () => {
  it('lists, adds, checks and removes favorites', async () => {
    const client = api();
    const listed = await client.listFavorites();
    const [list] = await service.requests(path('/favorites'));
    expect(list.query).toEqual({ 'page.page': '1', 'page.items_per_page': '20' });
    // Products carry their ids as texts, so those above 2^53 keep every digit; the calls below
    // take bigints.
    expect(listed.map((p) => p.id)).toEqual(['9007199254742001', '9007199254742011', '2211']);
    expect(listed[0].title).toContain('Insulated steel bottle');

    await client.addFavorite(9007199254742005n);
    const [, add] = await service.requests(path('/favorites'));
    // `JSON.stringify` throws on a bigint, so the client has to write these digits itself,
    // unquoted and unrounded.
    expect(add.rawBody).toBe('{"product_id":9007199254742005}');
    // Two ids are asked about and one comes back: 2201 is not a favorite.
    expect(await client.checkFavorites([9007199254742005n, 2201n])).toEqual(
      new Set([9007199254742005n]),
    );
    const [check] = await service.requests(path('/favorites/check'));
    expect(check.rawBody).toBe('{"product_ids":[9007199254742005,2201]}');

    await client.removeFavorite(9007199254742005n);
    expect(await client.checkFavorites([9007199254742005n])).toEqual(new Set());
  });

  it('sends nothing to check an empty list', async () => {
    expect(await api().checkFavorites([])).toEqual(new Set());
    // The client returns before sending, so an empty list costs no request.
    expect(await service.requests(path('/favorites/check'))).toEqual([]);
  });

  it('reads garbled ids of the check answer as 0', async () => {
    await service.fail({
      path: path('/favorites/check'),
      status: 200,
      body: { favoritedProductIds: ['7', 9, 'x'] },
    });
    // '7' and 9 both read as their bigint, and 'x' as 0n. The result is a set, so several garbled
    // ids would still leave a single 0n.
    expect(await api().checkFavorites([7n, 9n])).toEqual(new Set([7n, 9n, 0n]));
  });

  it('refuses an unknown product', async () => {
    const error = await consumerFailure(api().addFavorite(1n));
    expect(error.message).toBe('product not found');
  });
});

describe('quotations', () => {
  // The unspecified status means no filter, the same as passing none: the query must leave
  // `status` out altogether.
  it.each<[QuotationStatus | undefined, Record<string, string>]>([
    [
      'QUOTATION_STATUS_QUOTED',
      { 'page.page': '1', 'page.items_per_page': '20', status: 'QUOTATION_STATUS_QUOTED' },
    ],
    ['QUOTATION_STATUS_UNSPECIFIED', { 'page.page': '1', 'page.items_per_page': '20' }],
    [undefined, { 'page.page': '1', 'page.items_per_page': '20' }],
  ])('lists with the status %s', async (status, query) => {
    const rows = await api().listQuotations(status);
    const [sent] = await service.requests(path('/quotations'));
    expect(sent.query).toEqual(query);
    if (status === 'QUOTATION_STATUS_QUOTED') {
      expect(rows.map((q) => q.statusLabel)).toEqual(['Quoted']);
    } else {
      expect(rows).toHaveLength(6);
    }
  });

  it('asks for quotations, split by shop', async () => {
    const address = (await api().listAddresses())[0];
    const created = await api().createQuotation(
      [
        quotationItemBody('9007199254742011', 24, 'EUR'),
        quotationItemBody('2211', 500, ''),
        quotationItemBody('9007199254742001', 30, 'EUR'),
        quotationItemBody('9007199254742003', 20, 'EUR'),
      ],
      shippingBody(address),
    );
    const [sent] = await service.requests(path('/quotations'));
    // An empty currency leaves the field out, as for 2211, while 'EUR' is sent as `CURRENCY_EUR`.
    // Product ids given as texts become bare numbers.
    expect(sent.rawBody).toBe(
      '{"items":[{"product_id":9007199254742011,"qty":24,"currency":"CURRENCY_EUR"},' +
        '{"product_id":2211,"qty":500},' +
        '{"product_id":9007199254742001,"qty":30,"currency":"CURRENCY_EUR"},' +
        '{"product_id":9007199254742003,"qty":20,"currency":"CURRENCY_EUR"}],' +
        `"shipping":{"name":"${address.name}","phone":"${address.phone}","address":"${address.address}"}}`,
    );
    // The items were sent mixed, with 2211 second, and come back grouped: three lines in one
    // quotation and 2211 alone in the other. Sent without a currency, it is quoted in CNY.
    expect(created.map((q) => [q.shopName, q.currencyCode, q.lines.length])).toEqual([
      ['Baltic Homeware', 'EUR', 3],
      ['Shenzhen Bright Electronics', 'CNY', 1],
    ]);
    // A quotation just asked for offers the buyer nothing but cancelling.
    expect(created[0].consumerAvailableEvents.map((e) => e.value)).toEqual([
      'QUOTATION_EVENT_CANCEL',
    ]);
    expect(created[0].shipping?.address).toBe(address.address);
  });

  it('refuses a quantity below the minimum order', async () => {
    const error = await consumerFailure(
      api().createQuotation([quotationItemBody('9007199254742011', 5, 'EUR')], {
        name: 'A',
        phone: 'P',
        address: 'X',
      }),
    );
    // The minimum itself is accepted: the test above orders exactly 24 of this product.
    expect(error.message).toBe('Stoneware mug 350 ml needs at least 24 pieces');
  });

  it('runs the buyer actions and refuses those not offered', async () => {
    const client = api();
    const quoted = (await client.listQuotations('QUOTATION_STATUS_QUOTED'))[0];
    expect(await client.confirmQuotation(quoted.id)).toBeGreaterThan(9007199254740992n);
    const converted = await client.getQuotation(quoted.id);
    // The order's ref is the quotation's with its first two characters replaced by "O-".
    expect([converted.statusLabel, converted.convertedOrderRef]).toEqual([
      'Converted to order',
      `O-${quoted.ref.slice(2)}`,
    ]);
    // The first confirmation turned the quotation into an order, so repeating it is refused and
    // makes no second order.
    const again = await consumerFailure(client.confirmQuotation(quoted.id));
    expect(again.message).toBe('this action is not available for the quotation now');

    // Each action needs a quotation in a status that offers it: a quoted one is confirmed, a
    // pending one cancelled, a confirmed one revoked.
    const pending = (await client.listQuotations('QUOTATION_STATUS_PENDING'))[0];
    await client.cancelQuotation(pending.id, '');
    const [cancel] = await service.requests(path(`/quotations/${pending.id}/cancel`));
    // An empty reason is left out of the body; the revoke below shows the field being sent.
    expect(cancel.rawBody).toBe('{}');
    expect((await client.getQuotation(pending.id)).cancellation?.actorLabel).toBe('Buyer');

    const confirmed = (await client.listQuotations('QUOTATION_STATUS_CONFIRMED'))[0];
    await client.revokeQuotation(confirmed.id, 'Too late');
    const [revoke] = await service.requests(path(`/quotations/${confirmed.id}/revoke`));
    expect(revoke.rawBody).toBe('{"reason":"Too late"}');
    expect((await client.getQuotation(confirmed.id)).cancellation?.reason).toBe('Too late');
  });

  it('takes the answer without an order id as 0', async () => {
    const quoted = (await api().listQuotations('QUOTATION_STATUS_QUOTED'))[0];
    // The planted answer lacks `convertedOrderId`, which reads as 0n. A caller must therefore not
    // take 0 for a real order id.
    await service.fail({ path: path(`/quotations/${quoted.id}/confirm`), status: 200, body: {} });
    expect(await api().confirmQuotation(quoted.id)).toBe(0n);
  });

  it('edits lines against the current version and refuses a stale one with 24208', async () => {
    const client = api();
    const quotation = (await client.listQuotations('QUOTATION_STATUS_PENDING'))[0];
    // Both lines stand at 100, so adding 50 gives the 150 expected in the request and in the
    // answer.
    const items = quotation.lines.map((line) => ({
      product_id: line.productId,
      qty: line.qty + 50,
    }));
    const edited = await client.updateQuotationLines(quotation.id, items, quotation.linesVersion);
    const [sent] = await service.requests(path(`/quotations/${quotation.id}/lines`));
    expect(sent.rawBody).toBe(
      `{"items":[{"product_id":${items[0].product_id},"qty":150},` +
        `{"product_id":${items[1].product_id},"qty":150}],"lines_version":${quotation.linesVersion}}`,
    );
    expect(edited.lines.map((line) => line.qty)).toEqual([150, 150]);
    // An accepted edit raises the version by one, so the next edit has to use the version from
    // this answer.
    expect(edited.linesVersion).toBe(quotation.linesVersion + 1n);

    // `quotation` still holds the version from before the edit, so sending it again plays a second
    // editor who has not reloaded.
    const stale = await consumerFailure(
      client.updateQuotationLines(quotation.id, items, quotation.linesVersion),
    );
    expect([stale.code, stale.message]).toEqual([
      staleLinesVersionCode,
      'The lines of this quotation have changed.',
    ]);
  });

  it('counts a family-priced minimum over kept and added lines', async () => {
    const client = api();
    const quotation = (await client.listQuotations('QUOTATION_STATUS_PENDING'))[0];
    // An edit replaces all lines, so the ones to keep are sent again with their quantities;
    // leaving them out would drop them.
    const kept = quotation.lines.map((line) => ({ product_id: line.productId, qty: line.qty }));
    // A third variant of the same family, far below the family minimum on its own.
    const edited = await client.updateQuotationLines(
      quotation.id,
      [...kept, { product_id: 9007199254742005n, qty: 10 }],
      quotation.linesVersion,
    );
    // The 10 pieces pass because the kept lines of the family count towards its minimum.
    expect(edited.lines.map((line) => [line.productId, line.qty])).toEqual([
      ...kept.map((line) => [line.product_id, line.qty]),
      [9007199254742005n, 10],
    ]);
  });

  // A code sent as text is read as a number. Without a message the whole body becomes the message,
  // as JSON text or, for a plain text, as it stands. The HTTP status 409 is not used in place of a
  // missing code.
  it.each<[string, unknown, string, number | undefined]>([
    ['a text code', { code: '24208', message: 'stale' }, 'stale', 24208],
    ['no message', { code: 7 }, '{"code":7}', 7],
    ['neither message nor code', { traceID: 't-1' }, '{"traceID":"t-1"}', undefined],
    ['a plain text', 'upstream broke', 'upstream broke', undefined],
  ])('builds the exception from an error answer with %s', async (_, body, message, code) => {
    await service.fail({ path: path('/quotations/5/lines'), status: 409, body });
    // The planted answer comes whatever the request holds, so quotation 5 need not exist and the
    // lines may be empty.
    const error = await consumerFailure(api().updateQuotationLines(5n, [], 1n));
    expect([error.message, error.code]).toEqual([message, code]);
  });
});

describe('account deletion', () => {
  it('deletes the account with the code sent by SMS and ends the token', async () => {
    const client = api();
    // The order matters: first no code has been requested, then a wrong one is tried, then the
    // right one. The wrong try does not use the code up, as the last call succeeds without a new
    // request.
    expect((await consumerFailure(client.deleteMyAccount('123456'))).message).toBe(
      'request a verification code first',
    );
    await client.requestDeleteOtp();
    expect((await consumerFailure(client.deleteMyAccount('000000'))).message).toBe(
      'the verification code is wrong',
    );
    await client.deleteMyAccount('123456');
    const [sent] = await service.requests(path('/me:delete'));
    expect(sent.rawBody).toBe('{"otp":"123456"}');
    // The same client still sends its old token, which the service now refuses. That refusal is
    // what counts as one expired session.
    expect((await consumerFailure(client.listAddresses())).message).toBe('not signed in');
    expect(service.expired.count).toBe(1);

    // The account is gone: its phone no longer signs in, and can be registered anew.
    const auth = new ApiAuthRepository({ ...service.inputs(), reportError: () => {} });
    expect(await rejection(auth.login('+8613800000001', 'demo1234'))).toBeInstanceOf(AuthException);
    await auth.sendOtp('+8613800000001');
    const newcomer = await auth.register('+8613800000001', '123456', 'secret1');
    // A new id shows that registering made a fresh account and did not bring the deleted one back.
    expect(newcomer.id).not.toBe(demoBuyerId);
  });

  it('does not end a session for a 401 without a token', async () => {
    // Cleared before `api()` builds the client, so the request goes out signed out. The refusal
    // still reaches the caller as an exception, but there is no session to end, so the count stays
    // 0.
    service.token = '';
    await consumerFailure(api().listAddresses());
    expect(service.expired.count).toBe(0);
  });
});
