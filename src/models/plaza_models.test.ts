/*
 * Pins how the plaza models read service JSON. Absent keys and number-like texts are tolerated,
 * nested values of the wrong shape throw, and a flag counts only when it is the JSON value true.
 * Each case builds a model through `fromJson` and compares plain fields, so the shared JSON
 * readers are exercised along the way.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { PlazaCommentModel } from './plaza_comment_model';
import { PlazaDemandDetailModel } from './plaza_demand_detail_model';
import { PlazaFeedItemModel } from './plaza_feed_item_model';

describe('PlazaFeedItemModel', () => {
  // With no demand in the JSON, the constructor's default still finds a count on the empty demand,
  // so the entry shows 0 rather than undefined.
  it('reads an entry without demand as an empty demand', () => {
    const item = PlazaFeedItemModel.fromJson({});
    expect([item.demand.id, item.likeCount, item.likedByMe]).toEqual(['', 0, false]);
  });

  it('takes the like count from the demand and likes only for true', () => {
    const item = PlazaFeedItemModel.fromJson({ demand: { likeCount: '4' }, likedByMe: 'true' });
    expect([item.likeCount, item.likedByMe]).toEqual([4, false]);
    expect(PlazaFeedItemModel.fromJson({ likedByMe: true }).likedByMe).toBe(true);
  });

  // The entry copies the count at construction. After the change it holds 2 while its demand still
  // holds 1, so code that shows likes has to read the entry.
  it('lets the plaza state change the like pair only', () => {
    const item = PlazaFeedItemModel.fromJson({ demand: { likeCount: 1 } });
    item.likedByMe = true;
    item.likeCount = 2;
    expect([item.likedByMe, item.likeCount, item.demand.likeCount]).toEqual([true, 2, 1]);
  });

  it('fails on a demand that is not an object', () => {
    expect(() => PlazaFeedItemModel.fromJson({ demand: 'd' })).toThrow(JsonReadError);
  });
});

describe('PlazaCommentModel', () => {
  // Seller and author are both given here, and the seller's name and picture win. The id is 2^53 +
  // 1, which a JavaScript number cannot hold exactly, so it has to stay text.
  it('takes name, avatar and badge of a seller', () => {
    const c = PlazaCommentModel.fromJson({
      model: { id: '9007199254740993', createdAt: '2024-01-01T00:00:00Z' },
      seller: { name: 'Shop', logoUrl: 'logo' },
      author: { nickname: 'Kim', avatarUrl: 'a' },
      authorKind: { value: 'X', label: 'Verified' },
      text: 'Offer',
    });
    expect([c.id, c.authorName, c.avatarUrl, c.authorKindLabel, c.isSeller]).toEqual([
      '9007199254740993',
      'Shop',
      'logo',
      'Verified',
      true,
    ]);
    expect(c.deletableByMe).toBe(false);
  });

  // An empty object counts as no seller, just like null or a missing key. The badge label is then
  // dropped even though the JSON carries "Verified".
  it.each<[string, unknown]>([
    ['empty', {}],
    ['null', null],
    ['absent', undefined],
  ])('is a buyer comment when seller is %s', (_, seller) => {
    const c = PlazaCommentModel.fromJson({
      seller,
      author: { nickname: 'Kim', avatarUrl: 'a' },
      authorKind: { label: 'Verified' },
      deletableByMe: true,
    });
    expect([c.authorName, c.avatarUrl, c.authorKindLabel, c.isSeller, c.deletableByMe]).toEqual([
      'Kim',
      'a',
      '',
      false,
      true,
    ]);
  });

  // A present value of the wrong shape throws; it is not treated as absent, which would turn a
  // malformed seller into a buyer comment.
  it.each<[string, unknown]>([
    ['a seller text', { seller: 'S' }],
    ['an author list', { author: [] }],
    ['an attachment that is not an object', { attachments: ['a'] }],
  ])('fails on %s', (_, json) => {
    expect(() => PlazaCommentModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('PlazaDemandDetailModel', () => {
  // The number 2 among the candidates becomes the text "2", whereas the text "true" for
  // `ownedByMe` does not become a flag.
  it('reads candidates as texts and comments in order', () => {
    const d = PlazaDemandDetailModel.fromJson({
      demand: { title: 'T', likeCount: 3 },
      likedByMe: true,
      ownedByMe: 'true',
      candidates: ['A', 2],
      comments: [{ text: 'one' }, { text: 'two' }],
    });
    expect([d.demand.title, d.likedByMe, d.ownedByMe, d.candidates]).toEqual([
      'T',
      true,
      false,
      ['A', '2'],
    ]);
    expect(d.comments.map((c) => c.text)).toEqual(['one', 'two']);
  });

  it('fails on comments that are not a list', () => {
    expect(() => PlazaDemandDetailModel.fromJson({ comments: {} })).toThrow(JsonReadError);
  });
});
