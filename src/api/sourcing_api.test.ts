/*
 * Runs `SourcingApi` against a local service and checks both sides of a call: the request the
 * service recorded and the value or error the client returned. The shared `service` supplies the
 * constructor inputs, lists recorded requests by path, forces answers with `fail`, and collects
 * the error reports and network status. Many cases first list the seeded demands and pick one by
 * position, so they depend on the order and content of that demo data. Writes are followed by a
 * fresh read where the stored result matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../models/json_read';
import { ConsumerApi } from './consumer_api';
import { type DemandInput, SourcingApi } from './sourcing_api';
import { SourcingApiException } from './sourcing_api_exception';
import { secondBuyerId, withLocalService } from './testing/local_service_session';

const service = withLocalService();
/**
 * Builds a new client per call, inside the running test. Two `api()` calls in one test share
 * nothing but the service, so what the second one sees was stored there and not in the client.
 */
const api = () => new SourcingApi(service.inputs());
const meta = (tail: string) => `/api/v1/meta${tail}`;
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * `JSON.parse` turns numbers into doubles, so an id such as 9007199254740993 would come back as
 * 9007199254740992. Tests that check large ids therefore compare `rawBody` as text.
 */
const sentJson = (raw: string | undefined) => JSON.parse(raw ?? '') as Record<string, unknown>;
const shipping = { name: 'Demo Buyer', phone: '13800000001', address: 'Main St 1' };

/**
 * Turns an expected rejection into a value, so that a test can look at its message. It also
 * asserts the class, so errors of another type, such as `JsonReadError`, cannot pass through it.
 */
async function sourcingFailure(promise: Promise<unknown>): Promise<SourcingApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SourcingApiException);
    return error as SourcingApiException;
  }
  // Reached when the promise resolves. It stands outside the `try`, because inside it the `catch`
  // would take this error and report a wrong class instead of the missing failure.
  throw new Error('the call did not fail');
}

/**
 * A demand the service accepts as it stands, so a refusal in a test comes from the overrides,
 * which are spread last. The department id is 2^53 + 1, the first whole number a double cannot
 * hold, so any step that turns it into a `number` changes it.
 */
const demandInput = (overrides: Partial<DemandInput> = {}): DemandInput => ({
  title: 'Bamboo cutlery',
  description: 'For a take-away chain',
  departmentIds: [9007199254740993n],
  targetMarket: '',
  country: '',
  buyerRole: '',
  qtyMin: 0,
  qtyMax: 0,
  priceBand: '',
  priceMax: 0,
  currency: '',
  deliveryDays: 0,
  demandType: '',
  preferInStock: false,
  acceptSimilar: true,
  needCertification: false,
  needSample: false,
  attachmentDocumentIds: [],
  ...overrides,
});

/** The header boxes of an MP4 that declares this length (timescale 1000), and nothing else. */
function mp4Lasting(ms: number): Uint8Array {
  // An MP4 box is a big-endian 32-bit size, a four-letter type and the payload. The size counts
  // its own eight header bytes, so a payload of 100 bytes gives 108.
  const box = (type: string, payload: number[]) => {
    const size = 8 + payload.length;
    return [
      size >>> 24,
      (size >>> 16) & 255,
      (size >>> 8) & 255,
      size & 255,
      ...bytes(type),
      ...payload,
    ];
  };
  const u32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  // The version 0 layout: four bytes of version and flags, then creation time, modification time,
  // timescale and duration, then 80 bytes left at zero. With a timescale of 1000 the duration is
  // in milliseconds, so 120000 is written as the bytes 0, 1, 212, 192.
  const mvhd = box('mvhd', [
    0,
    0,
    0,
    0,
    ...u32(0),
    ...u32(0),
    ...u32(1000),
    ...u32(ms),
    ...new Array<number>(80).fill(0),
  ]);
  // `mvhd` has to sit inside `moov` for a reader to find the duration. No media data follows, so
  // the file can be measured but not played.
  return new Uint8Array([...box('ftyp', [...bytes('isom'), 0, 0, 2, 0]), ...box('moov', mvhd)]);
}

/** Rows for a forced answer: `count` empty objects. */
const rows = (count: number) => Array.from({ length: count }, () => ({}));

describe('demands', () => {
  it('lists the own demands of page 1 with their states and attachments', async () => {
    const page = await api().listMyDemands(1);
    // `requests` gives the recorded requests of one path. Query values come back as text, hence
    // '1' and '20' for numbers the client was given or chose.
    const [sent] = await service.requests(meta('/consumer/demands'));
    expect(sent.query).toEqual({ 'page.page': '1', 'page.items_per_page': '20' });
    expect(page.hasMore).toBe(false);
    // Later tests pick from this list by index: 0 is the draft, 1 the bottles, 4 the mugs.
    // Reordering the seeded demands breaks them too.
    expect(page.items.map((d) => [d.title, d.isDraft, d.statusValue])).toEqual([
      ['Kraft notebooks with our logo', true, 'DEMAND_STATUS_DRAFT'],
      ['Insulated steel bottles for gyms', false, 'DEMAND_STATUS_PUBLISHED'],
      ['Canvas totes for a supermarket chain', false, 'DEMAND_STATUS_PUBLISHED'],
      ['USB-C cables, 1 m, braided', false, 'DEMAND_STATUS_FULFILLED'],
      ['Enamel mugs for hotel rooms', false, 'DEMAND_STATUS_PUBLISHED'],
    ]);
    const bottles = page.items[1];
    expect([bottles.proposalCount, bottles.shortlistCount, bottles.progressPercent]).toEqual([
      6, 1, 75,
    ]);
    expect([bottles.canCancel, bottles.editable, bottles.currencySymbol]).toEqual([
      true,
      true,
      '€',
    ]);
    expect(bottles.attachments.map((a) => [a.isImage, a.isVideo, a.durationMs])).toEqual([
      [true, false, 0],
      [true, false, 0],
      [false, true, 4000],
    ]);
    // The totes are hidden although their status is still published, so the status alone does not
    // tell whether a demand can be seen by others.
    expect(page.items[2].isHiddenByPlatform).toBe(true);
    expect(page.items[3].progressPercent).toBe(100);
  });

  // A page count decides when there is one, as a number or as text: page 2 of 3 has more, page 2
  // of 2 has not. Without a count, a full page of 20 rows is taken to mean more, while 19 rows end
  // the list. A null `pagination` counts as no count.
  it.each<[string, number, unknown, boolean]>([
    ['page 2 of 2', 2, { rows: rows(3), pagination: { pageCount: 2 } }, false],
    ['page 2 of 3', 2, { rows: rows(3), pagination: { pageCount: '3' } }, true],
    ['20 rows and no count', 1, { rows: rows(20) }, true],
    ['19 rows and no count', 1, { rows: rows(19), pagination: null }, false],
  ])('has more after %s', async (_, page, body, hasMore) => {
    await service.fail({ path: meta('/consumer/demands'), status: 200, body });
    expect((await api().listMyDemands(page)).hasMore).toBe(hasMore);
  });

  // The reader is lenient about missing fields, since the empty rows above are accepted, but not
  // about the wrong kind of container. Such an answer has status 200 and rejects with
  // `JsonReadError`, not with the exception of the API.
  it.each<[string, unknown]>([
    ['rows that are not a list', { rows: 'x' }],
    ['a row that is not an object', { rows: [1] }],
    ['a pagination that is not an object', { rows: [], pagination: 2 }],
  ])('fails the call on %s', async (_, body) => {
    await service.fail({ path: meta('/consumer/demands'), status: 200, body });
    await expect(api().listMyDemands(1)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('creates a published demand with an attachment, leaving out empty optional keys', async () => {
    const client = api();
    // The upload has to come first, because the demand refers to the file by the id that this call
    // returns.
    const photo = await client.uploadDemandAttachment(bytes('jpeg'), 'photo.jpg', 'image/jpeg');
    const [init] = await service.requests(meta('/consumer/demands/attachments:init'));
    expect(sentJson(init.rawBody)).toMatchObject({ bucket: 'sourcing', size: 4 });

    const demand = await client.createMyDemand(demandInput({ attachmentDocumentIds: [photo.id] }));
    const [sent] = await service.requests(meta('/consumer/demands'));
    // Compared as text to fix both the key order and the exact digits of the department id.
    // `target_market` and the zero amounts are sent although empty, while `country`, `buyer_role`,
    // `price_band`, `currency` and `demand_type` are left out. `publish` is true without being
    // asked for.
    expect(sent.rawBody).toBe(
      '{"title":"Bamboo cutlery","description":"For a take-away chain",' +
        '"department_ids":[9007199254740993],"target_market":"","qty_min":0,"qty_max":0,' +
        '"price_max":0,"delivery_days":0,"prefer_in_stock":false,"accept_similar":true,' +
        '"need_certification":false,"need_sample":false,"publish":true,' +
        `"attachment_document_ids":[${photo.id}]}`,
    );
    expect([demand.statusValue, demand.departments[0].name, demand.attachments[0].id]).toEqual([
      'DEMAND_STATUS_PUBLISHED',
      'Home & Kitchen',
      photo.id,
    ]);
    expect(demand.attachments[0].filename).toBe('photo.jpg');
  });

  it('sends every key of a full demand in order', async () => {
    await api().createMyDemand(
      demandInput({
        country: 'PL',
        buyerRole: 'DEMAND_BUYER_ROLE_RETAILER',
        qtyMin: 100,
        qtyMax: 500,
        priceBand: 'PRICE_BAND_MID',
        priceMax: 2.5,
        currency: 'CURRENCY_EUR',
        deliveryDays: 30,
        demandType: 'DEMAND_TYPE_SEASONAL',
      }),
    );
    const [sent] = await service.requests(meta('/consumer/demands'));
    // `JSON.parse` keeps the order of such keys, so this list is the order in which they were
    // written. `attachment_document_ids` is present even though the list is empty.
    expect(Object.keys(sentJson(sent.rawBody))).toEqual([
      'title',
      'description',
      'department_ids',
      'target_market',
      'country',
      'buyer_role',
      'qty_min',
      'qty_max',
      'price_band',
      'price_max',
      'currency',
      'delivery_days',
      'demand_type',
      'prefer_in_stock',
      'accept_similar',
      'need_certification',
      'need_sample',
      'publish',
      'attachment_document_ids',
    ]);
  });

  it('updates with the id first and keeps a draft a draft', async () => {
    const client = api();
    const draft = (await client.listMyDemands(1)).items.find((d) => d.isDraft);
    if (!draft) throw new Error('no draft demand');
    // The last argument becomes `publish`; false saves the draft without publishing it.
    const saved = await client.updateMyDemand(draft.id, demandInput({ title: 'Notebooks' }), false);
    const [sent] = await service.requests(meta(`/consumer/demands/${draft.id}`));
    // The demand's own id goes out as quoted text, unlike the department ids, which are bare
    // numbers.
    expect(sent.rawBody?.startsWith(`{"id":"${draft.id}","title":"Notebooks"`)).toBe(true);
    expect(sentJson(sent.rawBody).publish).toBe(false);
    expect([saved.title, saved.isDraft]).toEqual(['Notebooks', true]);
    // This call publishes the demand, which is what makes the next one fail: the same update with
    // false was accepted while the demand was still a draft.
    expect((await client.updateMyDemand(draft.id, demandInput(), true)).isDraft).toBe(false);
    const back = await sourcingFailure(client.updateMyDemand(draft.id, demandInput(), false));
    expect(back.message).toBe('a published demand cannot become a draft');
  });

  // Each row spoils one field of an otherwise valid input, which is why exactly one field error is
  // expected. A title of one blank counts as empty.
  it.each<[string, Partial<DemandInput>]>([
    ['a negative price', { priceMax: -1 }],
    ['an unknown department', { departmentIds: [77n] }],
    ['an unoffered currency', { currency: 'CURRENCY_PLN' }],
    ['an empty title', { title: ' ' }],
  ])('refuses %s', async (_, overrides) => {
    const error = await sourcingFailure(api().createMyDemand(demandInput(overrides)));
    expect(error.message).toBe('the demand is not valid');
    // The field errors are read from the error handed to `reportError`; the message is the same
    // for all four rows.
    expect(service.reports[0].error.fieldErrors?.size).toBe(1);
  });

  // The contradiction is not an error: a minimum of 5000 with a maximum of 1000 comes back as 5000
  // and 0, with the minimum kept.
  it('takes a maximum below the minimum, as the edit form may send, and drops the maximum', async () => {
    const saved = await api().createMyDemand(demandInput({ qtyMin: 5000, qtyMax: 1000 }));
    expect([saved.qtyMin, saved.qtyMax]).toEqual([5000, 0]);
  });

  it('refuses a video longer than 60 s and takes one of 60 s with its poster', async () => {
    const client = api();
    const poster = await client.uploadDemandAttachment(bytes('poster'), 'p.jpg', 'image/jpeg');
    // These bytes are plain text with no MP4 header to read, so the declared 61 seconds is what
    // gets the upload refused.
    const declaredLong = await sourcingFailure(
      client.uploadDemandAttachment(bytes('long'), 'l.mp4', 'video/mp4', { durationMs: 61_000 }),
    );
    expect(declaredLong.message).toBe('a video may last at most 60 seconds');
    // The file's own header counts, whatever the client declares.
    const hidden = await sourcingFailure(
      client.uploadDemandAttachment(mp4Lasting(120_000), 'h.mp4', 'video/mp4', {
        durationMs: 1000,
      }),
    );
    expect(hidden.message).toBe('a video may last at most 60 seconds');

    // An upload taken in elsewhere is checked again when it is attached.
    const long = await client.uploadCommentAttachment(bytes('long'), 'l.mp4', 'video/mp4', {
      durationMs: 61_000,
      posterRef: poster.ref,
    });
    // The comment upload accepts 61 seconds, so the limit belongs to demands and not to uploads in
    // general. That is how an overlong file can exist to be attached below.
    expect([long.durationMs, long.posterRef]).toEqual([61_000, poster.ref]);
    const error = await sourcingFailure(
      client.createMyDemand(demandInput({ attachmentDocumentIds: [long.id] })),
    );
    expect(error.message).toBe('a video may last at most 60 seconds');

    // The limit is inclusive: 60000 ms passes both as the declared length and in the file's
    // header.
    const clip = await client.uploadDemandAttachment(mp4Lasting(60_000), 'c.mp4', 'video/mp4', {
      durationMs: 60_000,
      posterRef: poster.ref,
    });
    expect(clip.durationMs).toBe(60_000);
    const demand = await client.createMyDemand(demandInput({ attachmentDocumentIds: [clip.id] }));
    // The thumbnail of a video is its poster, so the path ends in `.jpg` and not in `.mp4`. The
    // URL is parsed first because a query may follow the path.
    expect(demand.thumbs.map((t) => [t.isVideo, new URL(t.url).pathname.endsWith('.jpg')])).toEqual(
      [[true, true]],
    );
  });

  it('refuses an attachment that is not an upload of the user', async () => {
    // The id is odd and above 2^53, so a double cannot hold it. Finding the same digits in the
    // message shows that it reached the service unrounded.
    const error = await sourcingFailure(
      api().createMyDemand(demandInput({ attachmentDocumentIds: [9007199254799999n] })),
    );
    expect(error.message).toBe('attachment 9007199254799999 is not one of your uploads');
  });

  it('cancels an open demand once', async () => {
    const client = api();
    const bottles = (await client.listMyDemands(1)).items[1];
    await client.cancelMyDemand(bottles.id);
    const [sent] = await service.requests(meta(`/consumer/demands/${bottles.id}/cancel`));
    // The action takes no input, yet an empty JSON object is sent as the body.
    expect(sent.rawBody).toBe('{}');
    // Read again from the service, since the demand listed before the call still holds the old
    // state.
    const canceled = await client.getMyDemand(bottles.id);
    expect([canceled.statusValue, canceled.canCancel, canceled.editable]).toEqual([
      'DEMAND_STATUS_CANCELED',
      false,
      false,
    ]);
    expect((await sourcingFailure(client.cancelMyDemand(bottles.id))).message).toBe(
      'this demand cannot be canceled',
    );
  });

  it('keeps each buyer to their own demands and the plaza free of drafts and hidden ones', async () => {
    const created = await api().createMyDemand(demandInput({ title: 'Only mine' }));
    // From here on the calls are made as the second buyer, while the demand above belongs to the
    // first.
    await service.signIn(secondBuyerId);
    const theirs = await api().listMyDemands(1);
    // The second buyer has five demands as well, so the number alone would not tell the two lists
    // apart; the id check below does.
    expect(theirs.items).toHaveLength(5);
    expect(theirs.items.map((d) => d.id)).not.toContain(created.id);
    // Another buyer's demand is answered as not found, which does not reveal that it exists.
    expect((await sourcingFailure(api().getMyDemand(created.id))).message).toBe('demand not found');
    const feed = (await api().listPlazaFeed('', 1)).items.map((item) => item.demand.title);
    // The new demand is published, so other buyers see it in the feed. The notebooks are missing
    // as a draft, and the totes because they are hidden despite their published status.
    expect(feed).toContain('Only mine');
    expect(feed).not.toContain('Kraft notebooks with our logo');
    expect(feed).not.toContain('Canvas totes for a supermarket chain');
  });

  it('refuses an id that is not a decimal text without sending it', async () => {
    // Put into the path unchecked, `../me` would climb out of `demands` and request
    // `/consumer/me`. That is why the next line looks for a request at that address.
    expect((await sourcingFailure(api().getMyDemand('../me'))).message).toBe('invalid id "../me"');
    expect(await service.requests(meta('/consumer/me'))).toEqual([]);
  });
});

describe('error answers', () => {
  // The error message is the `message` of the answer when it is a text that is not empty.
  // Otherwise it is the whole body as received, whether that is JSON or a page from a proxy.
  it.each<[string, number, unknown, string]>([
    ['the service message', 409, { code: 24109, message: 'busy' }, 'busy'],
    ['the raw body without a message', 400, { code: 24101 }, '{"code":24101}'],
    ['the raw body with an empty message', 400, { message: '' }, '{"message":""}'],
    ['a proxy page', 502, '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
  ])('carry %s', async (_, status, body, message) => {
    await service.fail({ path: meta('/consumer/plaza/demands/5'), status, body });
    const error = await sourcingFailure(api().getPlazaDemand('5'));
    expect(error.message).toBe(message);
    // One failed call gives one report, and it is not silent unless the caller asks for that.
    expect(service.reports.map((r) => [r.error.statusCode, r.silent])).toEqual([[status, false]]);
  });

  // The silent flag does not change whether a failure is reported, only how: the report is made in
  // all rows and carries the flag. Leaving the option out means false.
  it.each<[string, string, (client: SourcingApi) => Promise<unknown>, boolean]>([
    [
      'a silent public feed',
      '/public/plaza/feed',
      (c) => c.listPublicPlazaFeed('', 1, { silent: true }),
      true,
    ],
    ['a public feed', '/public/plaza/feed', (c) => c.listPublicPlazaFeed('', 1), false],
    [
      'a silent resolve',
      '/sourcing/attachments/resolve',
      (c) => c.resolveSourcingAttachmentUrl('r', { silent: true }),
      true,
    ],
    [
      'a resolve',
      '/sourcing/attachments/resolve',
      (c) => c.resolveSourcingAttachmentUrl('r'),
      false,
    ],
    ['a like', '/consumer/plaza/demands/5/like', (c) => c.toggleLike('5'), false],
  ])('report %s as silent: %s', async (_, path, call, silent) => {
    await service.fail({ path: meta(path), status: 500, body: { message: 'down' } });
    await sourcingFailure(call(api()));
    expect(service.reports.map((r) => r.silent)).toEqual([silent]);
  });
});

describe('proposals', () => {
  // Looks the id up through the demand list, so it adds a request under `/consumer/demands` but
  // none under the proposals path that these tests inspect.
  const bottlesId = async () => (await api().listMyDemands(1)).items[1].id;

  it('lists the deck page of 50 and filters by status', async () => {
    const client = api();
    const id = await bottlesId();
    const deck = await client.listDemandProposals(id, { pageSize: 50 });
    const [sent] = await service.requests(meta(`/consumer/demands/${id}/proposals`));
    expect(sent.query).toEqual({ 'page.page': '1', 'page.items_per_page': '50' });
    expect(deck.hasMore).toBe(false);
    // Four of the six proposals are still pending; the deck holds them all, decided ones included.
    expect(deck.items.filter((p) => p.isPending)).toHaveLength(4);
    expect(deck.items[0].priceText).toBe('€7.9–9.4');
    expect(deck.items[0].coverUrl).toMatch(/\/fixtures\/images\/bottle-red\.svg$/);

    const shortlist = await client.listDemandProposals(id, {
      status: 'PROPOSAL_STATUS_SHORTLISTED',
    });
    // Requests are matched by path without the query and are kept after being read, so the
    // filtered call is the second entry. It gave no page size and so asks for the default of 20.
    const [, filtered] = await service.requests(meta(`/consumer/demands/${id}/proposals`));
    expect(filtered.query).toEqual({
      'page.page': '1',
      'page.items_per_page': '20',
      status: 'PROPOSAL_STATUS_SHORTLISTED',
    });
    expect(shortlist.items.map((p) => p.sellerName)).toEqual(['Shenzhen Bright Electronics']);
  });

  it('reads a later page of the proposals of a demand with more than 50', async () => {
    const client = api();
    const mugs = (await client.listMyDemands(1)).items[4];
    // 56 proposals at 50 a page make one full page and a second one of 6.
    expect(mugs.proposalCount).toBe(56);
    const first = await client.listDemandProposals(mugs.id, { pageSize: 50 });
    const second = await client.listDemandProposals(mugs.id, { pageSize: 50, page: 2 });
    const sent = await service.requests(meta(`/consumer/demands/${mugs.id}/proposals`));
    expect(sent.map((r) => r.query['page.page'])).toEqual(['1', '2']);
    // All pending proposals are on the second page. A caller that stopped after the first would
    // find nothing left to decide although `hasMore` is true.
    expect([first.hasMore, first.items.filter((p) => p.isPending).length]).toEqual([true, 0]);
    expect([second.hasMore, second.items.map((p) => p.isPending)]).toEqual([
      false,
      [true, true, true, true, true, true],
    ]);
  });

  // The same rule as for demands, measured against the requested size of 50 and not the default of
  // 20. A page count overrides the number of rows both ways: 50 rows with a count of 1 end the
  // list, 3 rows with a count of 2 do not.
  it.each<[string, unknown, boolean]>([
    ['50 rows and no count', { rows: rows(50) }, true],
    ['49 rows and no count', { rows: rows(49) }, false],
    ['a page count of 1', { rows: rows(50), pagination: { pageCount: 1 } }, false],
    ['a page count of 2', { rows: rows(3), pagination: { pageCount: 2 } }, true],
  ])('has more proposals after %s', async (_, body, hasMore) => {
    await service.fail({ path: meta('/consumer/demands/1/proposals'), status: 200, body });
    expect((await api().listDemandProposals('1', { pageSize: 50 })).hasMore).toBe(hasMore);
  });

  it('triages a proposal and undoes it', async () => {
    const client = api();
    // The steps below build on each other, since the service checks the current state of this one
    // proposal before each event.
    const [fresh] = (await client.listDemandProposals(await bottlesId())).items;
    const passed = await client.triageProposal(fresh.id, 'PROPOSAL_EVENT_PASS');
    const [sent] = await service.requests(meta(`/consumer/proposals/${fresh.id}/triage`));
    expect(sent.rawBody).toBe('{"event":"PROPOSAL_EVENT_PASS"}');
    expect([passed.statusValue, passed.isPending]).toEqual(['PROPOSAL_STATUS_PASSED', false]);
    const reopened = await client.triageProposal(fresh.id, 'PROPOSAL_EVENT_REOPEN');
    // Reopening does not need the earlier status to be named; the proposal comes back as viewed.
    expect(reopened.statusValue).toBe('PROPOSAL_STATUS_VIEWED');
    const info = await client.triageProposal(fresh.id, 'PROPOSAL_EVENT_REQUEST_INFO');
    expect(info.isInfoRequested).toBe(true);
    // Asking for information is accepted once: the proposal is already in that state, so the same
    // event is refused the second time.
    const again = await sourcingFailure(
      client.triageProposal(fresh.id, 'PROPOSAL_EVENT_REQUEST_INFO'),
    );
    expect(again.message).toBe('the proposal is not in a state for this');
  });

  it('makes a quotation from a proposal, with lines only when given', async () => {
    const client = api();
    const id = await bottlesId();
    const [first, second] = (await client.listDemandProposals(id)).items;
    // With `undefined` the `lines` key is absent from the body, and the quotation takes its
    // quantities from the proposal, here 300 for both lines.
    const plain = await client.createQuotationFromProposal(first.id, undefined, shipping);
    const [sent] = await service.requests(meta(`/consumer/proposals/${first.id}/quotation`));
    expect(sent.rawBody).toBe(
      '{"shipping":{"name":"Demo Buyer","phone":"13800000001","address":"Main St 1"}}',
    );
    expect(plain.lines.map((l) => l.qty)).toEqual([300, 300]);

    const productId = second.items[0].productId;
    // A second proposal is used so that its request has a path of its own and is the first entry
    // there.
    const edited = await client.createQuotationFromProposal(
      second.id,
      [{ product_id: productId, qty: 750 }],
      shipping,
    );
    const [withLines] = await service.requests(meta(`/consumer/proposals/${second.id}/quotation`));
    expect(sentJson(withLines.rawBody)).toEqual({
      shipping,
      lines: [{ product_id: productId, qty: 750 }],
    });
    expect([edited.lines[0].qty, edited.shopName, edited.currencyCode]).toEqual([
      750,
      'Gdynia Metalworks',
      'EUR',
    ]);
    // Read back through the other API to show that the quotation was stored and can be found by
    // the same id there.
    const listed = await new ConsumerApi(service.inputs()).getQuotation(edited.id);
    expect(listed.ref).toBe(edited.ref);
    // Making a quotation also changes the demand it came from, which now counts as fulfilled.
    expect((await client.getMyDemand(id)).isFulfilled).toBe(true);
  });
});

describe('plaza', () => {
  // The search text is trimmed before it is sent. If nothing remains, the `page.search` key is
  // left out and not sent empty.
  it.each<[string, Record<string, string>]>([
    ['  mug ', { 'page.page': '1', 'page.items_per_page': '20', 'page.search': 'mug' }],
    ['   ', { 'page.page': '1', 'page.items_per_page': '20' }],
  ])('searches the public feed for %j', async (search, query) => {
    // The public feed is called without a token, so there is no user whose likes could be marked.
    service.token = '';
    const page = await api().listPublicPlazaFeed(search, 1);
    const [sent] = await service.requests(meta('/public/plaza/feed'));
    expect(sent.query).toEqual(query);
    expect(page.items.every((item) => !item.likedByMe)).toBe(true);
    if (search.trim() === 'mug') {
      expect(page.items.map((item) => item.demand.title)).toEqual([
        'Stoneware mugs for a café chain',
      ]);
    }
  });

  it('passes the silent flag of a feed load', async () => {
    // Both dropped connections are used up by the first load, since the second load below
    // succeeds. One call therefore makes two attempts, yet it raises the failure count by just
    // one.
    await service.fail({ path: meta('/consumer/plaza/feed'), drop: true, count: 2 });
    await expect(api().listPlazaFeed('', 1, { silent: true })).rejects.toThrow();
    expect(service.netStatus.failureCount).toBe(1);
    expect(service.reports[0].silent).toBe(true);
    await api().listPlazaFeed('', 1, { silent: true });
    // A successful call sets the count back to 0.
    expect(service.netStatus.failureCount).toBe(0);
  });

  it('likes, comments with a file and deletes only its own comments', async () => {
    const client = api();
    const feed = await client.listPlazaFeed('', 1);
    const mugs = feed.items.find((item) => item.demand.title.startsWith('Stoneware mugs'));
    if (!mugs) throw new Error('no mug demand');
    expect(mugs.likeCount).toBe(12);

    // The same call likes and unlikes. The count goes from 12 to 13 and back, so the test leaves
    // the like as it found it.
    expect(await client.toggleLike(mugs.demand.id)).toEqual({ likeCount: 13, liked: true });
    expect(await client.toggleLike(mugs.demand.id)).toEqual({ likeCount: 12, liked: false });

    const file = await client.uploadCommentAttachment(
      bytes('%PDF'),
      'brief.pdf',
      'application/pdf',
    );
    const comment = await client.postPlazaComment(mugs.demand.id, 'Samples?', [file.id]);
    const [sent] = await service.requests(
      meta(`/consumer/plaza/demands/${mugs.demand.id}/comments`),
    );
    // Compared as text, so that the file id is checked digit by digit.
    expect(sent.rawBody).toBe(`{"text":"Samples?","attachment_document_ids":[${file.id}]}`);
    expect([comment.isSeller, comment.deletableByMe, comment.authorName]).toEqual([
      false,
      true,
      'Demo Buyer',
    ]);
    expect(comment.attachments.map((a) => a.isFile)).toEqual([true]);

    const detail = await client.getPlazaDemand(mugs.demand.id);
    expect(detail.candidates).toEqual(['Baltic Homeware', 'Kraków Ceramics']);
    // The new comment comes last, after three seeded ones, and is the only one this user may
    // delete. The label tells a verified seller from another seller and is empty for buyers.
    expect(detail.comments.map((c) => [c.isSeller, c.authorKindLabel, c.deletableByMe])).toEqual([
      [true, 'Verified seller', false],
      [false, '', false],
      [true, 'Seller', false],
      [false, '', true],
    ]);
    // The first comment was written by a seller, so deleting it is refused. After the own comment
    // is gone, the three seeded ones remain.
    const sellers = await sourcingFailure(client.deletePlazaComment(detail.comments[0].id));
    expect(sellers.message).toBe('only the author can delete a comment');
    await client.deletePlazaComment(comment.id);
    expect((await client.getPlazaDemand(mugs.demand.id)).comments).toHaveLength(3);
  });

  // The two fields are read differently: the text '4' is accepted as the number 4, but the text
  // 'true' is not taken as true and gives false.
  it('reads the like answer strictly', async () => {
    await service.fail({
      path: meta('/consumer/plaza/demands/5/like'),
      status: 200,
      body: { liked: 'true', likeCount: '4' },
    });
    expect(await api().toggleLike('5')).toEqual({ likeCount: 4, liked: false });
  });

  // The discussion page also serves the user's own demand and shows the same progress of 75 as the
  // demand list.
  it('shows the own demand as owned on its discussion page', async () => {
    const client = api();
    const bottles = (await client.listMyDemands(1)).items[1];
    const detail = await client.getPlazaDemand(bottles.id);
    expect([detail.ownedByMe, detail.likedByMe, detail.demand.progressPercent]).toEqual([
      true,
      false,
      75,
    ]);
  });
});

describe('sourcing files', () => {
  it('resolves a ref, with a width only above 0, and downloads it', async () => {
    const client = api();
    const bottles = (await client.listMyDemands(1)).items[1];
    const ref = bottles.attachments[0].ref;
    const plain = await client.resolveSourcingAttachmentUrl(ref);
    await client.resolveSourcingAttachmentUrl(ref, { silent: true, width: 320 });
    const [first, second] = await service.requests(meta('/sourcing/attachments/resolve'));
    // Without a width the key is absent, so the service sees no width at all rather than a zero.
    expect(first.query).toEqual({ document_ref: ref });
    expect(second.query).toEqual({ document_ref: ref, width: '320' });
    // An image has no length and no poster, which is given as 0 and an empty text, not as missing
    // values.
    expect([plain.durationMs, plain.posterUrl]).toEqual([0, '']);

    const body = new TextDecoder().decode(await client.downloadAttachment(plain.url));
    expect(body).toContain('<svg');
  });

  it('downloads a PDF and an uploaded file', async () => {
    const client = api();
    const notebooks = (await client.listMyDemands(1)).items[0];
    const pdf = await client.resolveSourcingAttachmentUrl(notebooks.attachments[0].ref);
    // Eight bytes are exactly the length of the `%PDF-1.4` marker at the start of the file.
    const head = new TextDecoder().decode((await client.downloadAttachment(pdf.url)).slice(0, 8));
    expect(head).toBe('%PDF-1.4');

    const upload = await client.uploadDemandAttachment(bytes('hello'), 'h.txt', 'text/plain');
    const resolved = await client.resolveSourcingAttachmentUrl(upload.ref);
    expect(new TextDecoder().decode(await client.downloadAttachment(resolved.url))).toBe('hello');
  });

  it('serves a sourcing file only on its signed URL, with a demo video and its poster', async () => {
    const client = api();
    // Picks the bottles by their three attachments, the last of which is the video.
    const bottles = (await client.listMyDemands(1)).items.find((d) => d.attachments.length === 3);
    const clip = bottles?.attachments.find((a) => a.isVideo);
    if (!clip) throw new Error('no demo video');
    const resolved = await client.resolveSourcingAttachmentUrl(clip.ref, { width: 528 });
    expect(resolved.durationMs).toBe(4000);
    const video = await client.downloadAttachment(resolved.url);
    // The first four bytes of an MP4 hold the size of its first box, so the type `ftyp` stands at
    // bytes 4 to 7.
    expect(new TextDecoder().decode(video.slice(4, 8))).toBe('ftyp');
    const poster = await client.downloadAttachment(resolved.posterUrl);
    // 0xFF 0xD8 are the two bytes that open a JPEG file.
    expect([poster[0], poster[1]]).toEqual([0xff, 0xd8]);
    // The third thumbnail stands for the video, so this tries both the file itself and its preview
    // picture without their query.
    for (const url of [resolved.url, bottles?.thumbs[2]?.url ?? '']) {
      const unsigned = new URL(url);
      unsigned.search = '';
      const refused = await sourcingFailure(client.downloadAttachment(unsigned.href));
      expect(refused.message).toBe('AccessDenied');
    }
    const upload = await client.uploadDemandAttachment(bytes('hello'), 'h.txt', 'text/plain');
    const stored = new URL((await client.resolveSourcingAttachmentUrl(upload.ref)).url);
    // Replaces the signature and keeps the other parameters, so the refusal is due to its value
    // and not to a missing part of the query.
    stored.searchParams.set('signature', '00'.repeat(32));
    expect((await sourcingFailure(client.downloadAttachment(stored.href))).message).toBe(
      'AccessDenied',
    );
  });

  // A body that is not empty becomes the message; an empty one falls back to a fixed text.
  it.each<[string, number, unknown, string]>([
    ['an empty 403', 403, '', 'download failed'],
    ['a text 404', 404, 'NoSuchKey', 'NoSuchKey'],
  ])('fails a download answered with %s', async (_, status, body, message) => {
    await service.fail({ path: '/demo-files/sourcing/x.svg', status, body });
    const error = await sourcingFailure(
      api().downloadAttachment(`${service.url}/demo-files/sourcing/x.svg`),
    );
    expect(error.message).toBe(message);
    // A failed file transfer reaches the caller as an exception but is not passed to
    // `reportError`, unlike a failed API call.
    expect(service.reports).toEqual([]);
  });

  it('downloads only http(s) URLs', async () => {
    // A URL of another scheme gives the same exception and fallback message as an empty error
    // answer, so callers need no separate case for it.
    expect((await sourcingFailure(api().downloadAttachment('file:///etc/passwd'))).message).toBe(
      'download failed',
    );
  });

  it.each<[string, number, unknown, string]>([
    ['an empty 403', 403, '', 'upload failed'],
    ['a text 503', 503, 'SlowDown', 'SlowDown'],
  ])('fails an upload whose transfer is answered with %s', async (_, status, body, message) => {
    // The address for the transfer comes from the init answer, so the forced failure matches by
    // prefix and by the PUT method instead of one full path.
    await service.fail({ path: '/storage/', prefix: true, method: 'PUT', status, body });
    const error = await sourcingFailure(
      api().uploadDemandAttachment(bytes('x'), 'x.jpg', 'image/jpeg'),
    );
    expect(error.message).toBe(message);
    expect(service.reports).toEqual([]);
    // The failed transfer ends the sequence: no complete request follows, so the service is not
    // told that the file arrived.
    expect(await service.requests(meta('/consumer/demands/attachments:complete'))).toEqual([]);
  });

  it('fails an upload whose init answer has an empty url before any transfer', async () => {
    // The answer has status 200 but no usable address. The client treats that as a failed init,
    // with its own message, and does not go on to the later steps.
    await service.fail({
      path: meta('/sourcing/comments/attachments:init'),
      status: 200,
      body: { ref: 'sourcing/x', url: '' },
    });
    const error = await sourcingFailure(
      api().uploadCommentAttachment(bytes('x'), 'x.jpg', 'image/jpeg'),
    );
    expect(error.message).toBe('init upload failed');
    expect(await service.requests(meta('/sourcing/comments/attachments:complete'))).toEqual([]);
  });
});
