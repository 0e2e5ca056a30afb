/*
 * Checks the mappers for shop details, supplier rows, shop categories and departments, each fed
 * with a message decoded from JSON. The cases are independent and mostly compare rows as tuples,
 * which fixes both the values and their order.
 */
import { describe, expect, it } from 'vitest';
import {
  ListPublicDepartmentsRespSchema,
  ListPublicShopCategoriesRespSchema,
  PublicShopLightSchema,
  PublicShopSchema,
} from './generated/meta/catalog_pb';
import { PublicDepartmentsMapper } from './public_departments_mapper';
import { PublicShopCategoriesMapper } from './public_shop_categories_mapper';
import { PublicShopLightMapper } from './public_shop_light_mapper';
import { PublicShopMapper } from './public_shop_mapper';
import { decodeMessage } from './wire_decode';

describe('shop mappers', () => {
  // The id is 2^53 + 1, so a conversion through `number` would change its last digit. Four media
  // entries go in and three come out.
  it('maps a shop in detail, leaving out media without a URL', () => {
    const shop = PublicShopMapper.toAppShop(
      decodeMessage(PublicShopSchema, {
        model: { id: '9007199254740993' },
        name: 'Shop',
        description: 'About',
        logoUrl: 'logo',
        coverUrl: 'cover',
        productCount: 12,
        media: [
          { url: 'a.png', document: { mimeType: 'image/png' } },
          { url: '', document: { mimeType: 'image/png' } },
          {
            url: 'b.mp4',
            posterUrl: 'b.png',
            document: { mimeType: 'video/mp4', durationMs: 4000 },
          },
          { url: 'c.png' },
        ],
      }),
    );
    expect(shop).toMatchObject({
      id: '9007199254740993',
      name: 'Shop',
      description: 'About',
      logoUrl: 'logo',
      coverUrl: 'cover',
      productCount: 12,
    });
    // The entry with an empty `url` is dropped even though it has a document. `c.png` has no
    // document and is still kept, with an empty MIME type and duration 0, so the URL alone
    // decides.
    expect(shop.media.map((m) => [m.url, m.posterUrl, m.mimeType, m.durationMs])).toEqual([
      ['a.png', '', 'image/png', 0],
      ['b.mp4', 'b.png', 'video/mp4', 4000],
      ['c.png', '', '', 0],
    ]);
  });

  // `minOrderAmount` is set on the row but is not among the fields checked here.
  it('maps a supplier row without cover, media or count', () => {
    const shop = PublicShopLightMapper.toAppShop(
      decodeMessage(PublicShopLightSchema, {
        model: { id: '5' },
        name: 'S',
        logoUrl: 'l',
        minOrderAmount: 3,
      }),
    );
    expect(shop).toMatchObject({
      id: '5',
      name: 'S',
      logoUrl: 'l',
      coverUrl: '',
      media: [],
      productCount: 0,
    });
  });

  // A parent id of "0" marks a top-level category and becomes `undefined`; "31" stays as text and
  // matches the `id` of its parent row.
  it('maps shop categories with their parents and levels', () => {
    const categories = PublicShopCategoriesMapper.toAppShopCategories(
      decodeMessage(ListPublicShopCategoriesRespSchema, {
        rows: [
          { model: { id: '31' }, name: 'Bottles', parentId: '0', level: 0 },
          { model: { id: '32' }, name: 'Steel', parentId: '31', level: 1 },
        ],
        pagination: { pageCount: 3 },
      }),
    );
    expect(categories.map((c) => [c.id, c.name, c.parentId, c.level])).toEqual([
      ['31', 'Bottles', undefined, 0],
      ['32', 'Steel', '31', 1],
    ]);
  });

  // The rows come with ids 2 then 1, so sorting by id would break the expectation. The second row
  // has no image and gets an empty URL.
  it('maps department rows in order', () => {
    const resp = decodeMessage(ListPublicDepartmentsRespSchema, {
      rows: [
        { model: { id: '2' }, name: 'B', imageUrl: 'b.png', sortOrder: 1 },
        { model: { id: '1' }, name: 'A' },
      ],
    });
    expect(
      PublicDepartmentsMapper.toAppDepartments(resp.rows).map((d) => [d.id, d.name, d.imageUrl]),
    ).toEqual([
      ['2', 'B', 'b.png'],
      ['1', 'A', ''],
    ]);
  });
});
