/*
 * Maps a shop list row to the same `Shop` type as the detail mapper, filling the fields it does
 * not take with empty values.
 */
import { Shop } from '../models/shop';
import { idText } from './catalog_mapper_steps';
import type { PublicShopLight } from './generated/meta/catalog_pb';

function toAppShop(l: PublicShopLight): Shop {
  return new Shop({
    id: idText(l.model),
    name: l.name,
    logoUrl: l.logoUrl,
    coverUrl: '',
    media: [],
    productCount: 0,
    description: '',
  });
}

/** `PublicShopLight` (a supplier row) to the app's `Shop`. */
export const PublicShopLightMapper = { toAppShop } as const;
