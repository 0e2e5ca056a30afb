/*
 * Runs the plaza calls of `SourcingApi` against a real local service over HTTP, so paging,
 * discussion, uploads and permissions are checked end to end. The tests share one session, which
 * is reset and signed in as the first demo buyer before each test. Clients read its token through
 * a getter at request time, so changing the session changes who is calling.
 */
import { describe, expect, it } from 'vitest';
import { SourcingApi } from './sourcing_api';
import { SourcingApiException } from './sourcing_api_exception';
import { secondBuyerId, withLocalService } from './testing/local_service_session';

/**
 * Registers the start, reset and close hooks, so it has to run while the file is being collected,
 * not inside a test.
 */
const service = withLocalService();
const api = () => new SourcingApi(service.inputs());

describe('the plaza of the local service', () => {
  it('pages the public feed, newest first, twenty a page, without repeating a demand', async () => {
    // Drops the token that the setup signed in with, so the public feed is read as a visitor.
    service.token = '';
    const client = api();
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(await client.listPublicPlazaFeed('', page));
    expect(pages.map((p) => [p.items.length === 20, p.hasMore])).toEqual([
      [true, true],
      [true, true],
      [false, false],
    ]);
    const ids = pages.flatMap((p) => p.items.map((item) => item.demand.id));
    expect(new Set(ids).size).toBe(ids.length);
    const times = pages.flatMap((p) => p.items.map((item) => item.demand.createdAt!.getTime()));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Equal times pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(pages[0].items[0].demand.title).toBe('Waterproof hiking backpacks, 30 L');
    const counts = pages.flatMap((p) => p.items.map((item) => item.demand.commentCount));
    expect(counts.some((count) => count > 0)).toBe(true);
    expect(pages.flatMap((p) => p.items).some((item) => item.demand.buyerNickname === '')).toBe(
      true,
    );
  });

  it('discusses a demand with sellers and buyers and their pictures, videos and PDFs', async () => {
    const client = api();
    const [first] = (await client.listPlazaFeed('backpacks', 1)).items;
    const detail = await client.getPlazaDemand(first.demand.id);
    expect(detail.candidates).toEqual(['Ningbo Trail Gear', 'Kraków Outdoor']);
    expect(detail.comments.map((c) => [c.isSeller, c.authorName])).toEqual([
      [true, 'Ningbo Trail Gear'],
      [false, 'Tomasz'],
      [true, 'Kraków Outdoor'],
      [false, ''],
    ]);
    const kinds = detail.comments.flatMap((c) => c.attachments.map((a) => a.mimeType));
    expect(kinds).toEqual(['image/svg+xml', 'application/pdf', 'video/mp4']);
  });

  it('takes comment files uploaded to the comments bucket, and lets only their author delete', async () => {
    const client = api();
    const [first] = (await client.listPlazaFeed('backpacks', 1)).items;
    const file = await client.uploadCommentAttachment(
      new TextEncoder().encode('%PDF-1.4'),
      'offer.pdf',
      'application/pdf',
    );
    // The text is empty, so the uploaded file is the comment's only content.
    const comment = await client.postPlazaComment(first.demand.id, '', [file.id]);
    expect(comment.attachments.map((a) => a.filename)).toEqual(['offer.pdf']);
    const [uploadInit] = await service.requests('/api/v1/meta/sourcing/comments/attachments:init');
    expect(JSON.parse(uploadInit.rawBody ?? '{}')).toMatchObject({ bucket: 'sourcing' });

    await service.signIn(secondBuyerId);
    // Success maps to undefined, so a delete that wrongly goes through fails the `toBeInstanceOf`
    // check below.
    const theirs = await api()
      .deletePlazaComment(comment.id)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(theirs).toBeInstanceOf(SourcingApiException);
    // The exception carries only a message, so the status is read from the session's error
    // reports.
    expect(service.reports.at(-1)?.error.statusCode).toBe(403);
  });
});
