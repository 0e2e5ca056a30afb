/*
 * Runs `ChatApi` against a local service with demo data and checks both sides of a call: what the
 * client returns or throws, and the raw request the service recorded. Tests build a client with
 * `api()`, act, then read the log through `service.requests`. `service.fail` replaces an answer,
 * even with a status of 200, to reach the error and lenient paths. The exact lists of requests and
 * reports hold only if those records start empty for each test.
 */
import { describe, expect, it } from 'vitest';
import { ChatApi, ChatApiException } from './chat_api';
import { demoBuyerId, withLocalService } from './testing/local_service_session';

const service = withLocalService();
/**
 * A function, so that `service.inputs()` is read while a test runs and not when the module loads.
 */
const api = () => new ChatApi(service.inputs());
/**
 * The log holds full paths, while the client's methods name only the tail. Storage paths do not
 * have this prefix.
 */
const path = (tail: string) => `/api/v1/meta${tail}`;
const bytes = (text: string) => new TextEncoder().encode(text);
const sentJson = (raw: string | undefined) => JSON.parse(raw ?? '') as Record<string, unknown>;

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the `try`,
 * since inside it the `catch` would take it for the call's own failure.
 */
async function chatFailure(promise: Promise<unknown>): Promise<ChatApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ChatApiException);
    return error as ChatApiException;
  }
  throw new Error('the call did not fail');
}

/** The demo conversation with thousands of messages (the first shop's). */
async function longConversation(client: ChatApi) {
  // Asks the service again on each call, so a second call shows changes such as a cleared unread
  // count. The shop id is odd and above 2^53: read as a number it would become 9007199254741000
  // and match nothing.
  const list = await client.listConversations();
  const found = list.find((c) => c.shop.id === 9007199254741001n);
  if (!found) throw new Error('no demo conversation with the first shop');
  return found;
}

describe('conversations and history', () => {
  it('lists the demo conversations with exact ids, newest activity first', async () => {
    const list = await api().listConversations();
    expect(list).toHaveLength(3);
    expect(list.every((c) => c.id > 9007199254740992n)).toBe(true);
    const times = list.map((c) => c.lastMessageAt?.getTime() ?? 0);
    // `sort` works in place, so it needs a copy; otherwise the list would be compared with itself.
    // A conversation without a time counts as 0 and belongs last.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.map((c) => [c.shop.name, c.unreadCount, c.muted])).toEqual([
      ['Baltic Homeware', 2, false],
      ['Shenzhen Bright Electronics', 1, false],
      [expect.any(String), 3, true],
    ]);
    expect(service.netStatus.failureCount).toBe(0);
    const [sent] = await service.requests(path('/chat/conversations'));
    expect(sent.method).toBe('GET');
  });

  it('pages the history backwards, 30 at a time, oldest first', async () => {
    const client = api();
    const conversation = await longConversation(client);
    const newest = await client.getMessages(conversation.id, 0n, { silent: true });
    expect(newest.rows).toHaveLength(30);
    expect(newest.hasMore).toBe(true);
    const ids = newest.rows.map((m) => m.id);
    // Bigints need a comparator that returns plain numbers: `a - b` would give a bigint, which
    // `sort` cannot use.
    expect(ids).toEqual([...ids].sort((a, b) => (a < b ? -1 : 1)));
    const last = newest.rows.at(-1);
    expect(last?.senderSide).toBe('CHAT_SENDER_SIDE_MERCHANT');
    expect(last?.conversationId).toBe(conversation.id);

    const before = newest.rows[0]?.id ?? 0n;
    const older = await client.getMessages(conversation.id, before, { silent: false });
    // `before_id` is exclusive: the older page ends right below the oldest row already held, with
    // no overlap and no gap.
    expect(older.rows.at(-1)?.id).toBe(before - 1n);
    const asked = await service.requests(path(`/chat/conversations/${conversation.id}/messages`));
    // The first call passes 0n, which means "newest", so `before_id` is left out instead of being
    // sent as 0.
    expect(asked.map((r) => r.query)).toEqual([
      { limit: '30' },
      { limit: '30', before_id: before.toString() },
    ]);
  });

  it('reads the end of a history as having no more', async () => {
    const client = api();
    const list = await client.listConversations();
    // The muted conversation is the one whose history fits in a single page.
    const short = list.find((c) => c.muted);
    if (!short) throw new Error('no short demo conversation');
    const page = await client.getMessages(short.id, 0n, { silent: true });
    expect(page.rows.length).toBeLessThan(30);
    expect(page.hasMore).toBe(false);
  });

  it('marks read up to an exact id, and the count is gone', async () => {
    const client = api();
    const conversation = await longConversation(client);
    const upTo = 9007199254741993n;
    await client.markRead(conversation.id, upTo);
    const [sent] = await service.requests(path(`/chat/conversations/${conversation.id}/read`));
    // Compared as raw text, because `JSON.parse` would round the id to 9007199254741992 and hide a
    // lost digit. The id goes out as a bare JSON number.
    expect(sent.rawBody).toBe('{"up_to_message_id":9007199254741993}');
    // The client holds no chat state, so the 0 is the service's own count after the mark.
    expect((await longConversation(client)).unreadCount).toBe(0);
  });

  it('opens shop and demand conversations', async () => {
    const client = api();
    const shop = await client.getOrCreateShopConversation(2n);
    expect(shop.shop.name).toBe('Shenzhen Bright Electronics');
    const [asked] = await service.requests(path('/consumer/conversations'));
    expect(asked.rawBody).toBe('{"shop_id":2}');

    const demand = await client.getOrCreateDemandConversation('9007199254760001', '77');
    const [opened] = await service.requests(path('/chat/conversations/demand'));
    // Demand ids are texts and stay quoted, unlike the bigint `shop_id` above, which is written as
    // a number.
    expect(opened.rawBody).toBe('{"demand_id":"9007199254760001","proposal_id":"77"}');
    const page = await client.getMessages(demand.id, 0n, { silent: true });
    expect(page.rows.at(-1)?.isDemandRef).toBe(true);

    const missing = await chatFailure(client.getOrCreateShopConversation(5n));
    expect(missing.message).toBe('shop not found');
    // Silent does not mean unreported: the failure is still recorded, with its flag set.
    expect(service.reports.map((r) => [r.error.statusCode, r.silent])).toEqual([[404, true]]);
  });
});

describe('sending', () => {
  it('writes the fields in order, numbers only when above 0', async () => {
    const client = api();
    const { id } = await longConversation(client);
    const stored = await client.sendMessage(id, 'Hi there', 'cid-text');
    expect(stored.id).toBeGreaterThan(9007199254740992n);
    expect(stored.clientMsgId).toBe('cid-text');
    expect(stored.senderSide).toBe('CHAT_SENDER_SIDE_CONSUMER');
    await client.sendMessage(id, '', 'cid-product', {
      type: 'product_card',
      productId: 9007199254742001n,
      currencyCode: '',
    });
    // Product id 0 counts as none, and a currency goes out only with a product, so both fields
    // must be missing from the body. Whether the service accepts such an empty message does not
    // matter here, hence the ignored failure.
    await client
      .sendMessage(id, '', 'cid-none', { productId: 0n, currencyCode: 'USD' })
      .catch(() => undefined);
    await client.sendMessage(id, '', 'cid-priced', {
      type: 'product_card',
      productId: 9007199254742001n,
      currencyCode: 'EUR',
    });
    const sent = await service.requests(path(`/chat/conversations/${id}/messages`));
    // Whole strings are compared because field order is part of the check; parsed objects would
    // match in any order.
    expect(sent.map((r) => r.rawBody)).toEqual([
      '{"type":"text","body":"Hi there","document_ref":"","client_msg_id":"cid-text"}',
      '{"type":"product_card","body":"","document_ref":"","client_msg_id":"cid-product","product_id":9007199254742001}',
      '{"type":"text","body":"","document_ref":"","client_msg_id":"cid-none"}',
      '{"type":"product_card","body":"","document_ref":"","client_msg_id":"cid-priced","product_id":9007199254742001,"currency":"CURRENCY_EUR"}',
    ]);
  });

  it('answers a repeated client id with the stored message', async () => {
    const client = api();
    const { id } = await longConversation(client);
    const first = await client.sendMessage(id, 'Once', 'cid-repeat');
    const again = await client.sendMessage(id, 'Once', 'cid-repeat');
    expect(again.id).toBe(first.id);
    // Equal ids do not prove that a single row was stored, so the stored messages are read through
    // the service's test endpoint.
    const stored = await fetch(
      `${service.url}/__test/chat/messages?userId=${demoBuyerId}&conversationId=${id}`,
    ).then((r) => r.json() as Promise<{ rows: { clientMsgId: string }[] }>);
    expect(stored.rows.filter((m) => m.clientMsgId === 'cid-repeat')).toHaveLength(1);
  });

  it('fails with the service message, or the raw body without one, reported', async () => {
    const client = api();
    const { id } = await longConversation(client);
    await client.blockConversation(id);
    const blocked = await chatFailure(client.sendMessage(id, 'Hello', 'cid-blocked'));
    expect(blocked.message).toBe('this conversation is blocked');
    const unblocked = await client.unblockConversation(id);
    expect(unblocked.blockedByMe).toBe(false);

    // A plain-text body has no service message to extract, so the text itself must become the
    // exception's message.
    await service.fail({
      path: path(`/chat/conversations/${id}/messages`),
      status: 502,
      body: 'Bad gateway',
    });
    const raw = await chatFailure(client.sendMessage(id, 'Hello', 'cid-proxy'));
    expect(raw.message).toBe('Bad gateway');
    expect(service.reports.map((r) => [r.error.statusCode, r.silent])).toEqual([
      [403, false],
      [502, false],
    ]);
  });
});

describe('attachments', () => {
  it('uploads a video with its poster, sends it and follows its signed link', async () => {
    const client = api();
    const { id } = await longConversation(client);
    // The poster goes up first because the video's upload has to name its ref.
    const posterRef = await client.uploadChatAttachment(
      bytes('poster'),
      'poster.jpg',
      'image/jpeg',
    );
    const videoRef = await client.uploadChatAttachment(
      bytes('video bytes'),
      'clip.mp4',
      'video/mp4',
      {
        posterRef,
        durationMs: 4200,
      },
    );
    const completes = await service.requests(path('/chat/attachments:complete'));
    // Without options the poster's completion carries no `poster_ref` or `duration_ms`; the second
    // completion, the video's, has both.
    expect(Object.keys(sentJson(completes[0]?.rawBody))).toEqual([
      'ref',
      'etag',
      'checksum_sha256',
    ]);
    expect(sentJson(completes[1]?.rawBody)).toMatchObject({
      ref: videoRef,
      poster_ref: posterRef,
      duration_ms: 4200,
    });
    const [init] = await service.requests(path('/chat/attachments:init'));
    // The size is the byte count: "poster" is 6 bytes.
    expect(sentJson(init?.rawBody)).toMatchObject({
      bucket: 'chat',
      filename: 'poster.jpg',
      size: 6,
    });

    const message = await client.sendMessage(id, '', 'cid-video', {
      type: 'video',
      documentRef: videoRef,
    });
    const link = await client.resolveAttachmentUrl(id, message.id, 0, 0, { silent: true });
    expect(link.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/storage\/chat\/.+\?expires=900&signature=/,
    );
    expect(link.posterUrl).toContain('/storage/chat/');
    expect(link.durationMs).toBe(4200);
    expect(link.expiresAt?.getTime()).toBeGreaterThan(Date.now());
    // Following the signed link gives back the bytes uploaded above, which closes the round trip.
    expect(new TextDecoder().decode(await client.downloadAttachment(link.url))).toBe('video bytes');
    const [resolve] = await service.requests(
      path(`/chat/conversations/${id}/messages/${message.id}/attachment-url`),
    );
    expect(resolve.rawBody).toBe('{"width":0,"height":0}');
  });

  // A numeric text such as "1500" is read as 1500 and "abc" falls back to 0; a date that does not
  // parse becomes undefined and raises no error. Months in `Date.UTC` start at 0, so the 0 here is
  // January.
  it.each([
    [{ durationMs: '1500', expiresAt: 'soon' }, 1500, undefined],
    [{ durationMs: 'abc', expiresAt: '2030-01-02T03:04:05Z' }, 0, Date.UTC(2030, 0, 2, 3, 4, 5)],
    [{}, 0, undefined],
  ])('reads the link answer %j leniently', async (answer, durationMs, expiresAt) => {
    await service.fail({
      path: path('/chat/conversations/1/messages/2/attachment-url'),
      status: 200,
      body: answer,
    });
    const link = await api().resolveAttachmentUrl(1n, 2n, 120, 80, { silent: true });
    expect(link).toEqual({
      url: '',
      posterUrl: '',
      durationMs,
      expiresAt: expiresAt === undefined ? undefined : new Date(expiresAt),
    });
  });

  // An empty `url` or a missing `ref` fails the upload even though the status is 200, so the error
  // comes from the client's own check.
  it.each([
    [{ ref: 'chat/x', url: '' }, 'init upload failed'],
    [{ url: 'http://127.0.0.1:1/x' }, 'init upload failed'],
  ])('fails an init answer %j before storage is touched', async (answer, message) => {
    await service.fail({ path: path('/chat/attachments:init'), status: 200, body: answer });
    const error = await chatFailure(api().uploadChatAttachment(bytes('x'), 'a.png', 'image/png'));
    expect(error.message).toBe(message);
    // A failed init must end the upload, so no completion is requested.
    expect(await service.requests(path('/chat/attachments:complete'))).toEqual([]);
  });

  it('fails a refused transfer and download without a report', async () => {
    // Matches by prefix, since the storage key is not known before the init answer.
    await service.fail({ path: '/storage/', prefix: true, method: 'PUT', status: 403, body: '' });
    const upload = await chatFailure(api().uploadChatAttachment(bytes('x'), 'a.png', 'image/png'));
    expect(upload.message).toBe('upload failed');
    const missing = await chatFailure(api().downloadAttachment(`${service.url}/storage/chat/none`));
    // The storage's error text becomes the message; the empty body below falls back to "download
    // failed".
    expect(missing.message).toBe('NoSuchKey');
    await service.fail({ path: '/storage/chat/gone', status: 404, body: '' });
    const empty = await chatFailure(api().downloadAttachment(`${service.url}/storage/chat/gone`));
    expect(empty.message).toBe('download failed');
    // Not an http(s) link, so it is refused before any request is made.
    const script = await chatFailure(api().downloadAttachment('javascript:alert(1)'));
    expect(script.message).toBe('download failed');
    const [get] = await service.requests('/storage/chat/gone');
    // A signed link is fetched without the buyer's bearer token, which must not go out to storage.
    expect(get.headers?.['authorization']).toBeUndefined();
    // Downloads use the HTTP client directly and bypass the error reports, and a refused transfer
    // stays out of them too.
    expect(service.reports).toEqual([]);
  });
});

describe('socket ticket and token', () => {
  it('issues a one-time ticket silently; an answer without one gives ""', async () => {
    const client = api();
    expect(client.token).toBe(service.token);
    const ticket = await client.issueWsTicket();
    expect(ticket.length).toBeGreaterThan(10);
    const [asked] = await service.requests(path('/chat/ws-ticket'));
    expect(asked.rawBody).toBe('{}');
    await service.fail({ path: path('/chat/ws-ticket'), status: 200, body: {} });
    expect(await client.issueWsTicket()).toBe('');
    // The same client sees the change because the token is read through its getter on each access;
    // an empty one counts as signed out.
    service.token = '';
    expect(client.token).toBeUndefined();
  });
});
