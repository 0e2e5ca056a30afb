import { ShopCategory } from '../models/shop_category';
import { idText } from './catalog_mapper_steps';
import type { ListPublicShopCategoriesResp } from './generated/meta/catalog_pb';

function toAppShopCategories(resp: ListPublicShopCategoriesResp): ShopCategory[] {
  return resp.rows.map(
    (row) =>
      new ShopCategory({
        id: idText(row.model),
        name: row.name,
        parentId: row.parentId === 0n ? undefined : row.parentId.toString(),
        level: row.level,
      }),
  );
}

/** A shop's category list to the app's `ShopCategory` records, in row order. */
export const PublicShopCategoriesMapper = { toAppShopCategories } as const;
