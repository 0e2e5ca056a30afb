/*
 * Maps a detailed shop to the app's `Shop` field by field, leaving the id text and the filtering
 * of media to the shared steps.
 */
import { Shop } from '../models/shop';
import { idText, shopMedia } from './catalog_mapper_steps';
import type { PublicShop } from './generated/meta/catalog_pb';

function toAppShop(s: PublicShop): Shop {
  return new Shop({
    id: idText(s.model),
    name: s.name,
    logoUrl: s.logoUrl,
    coverUrl: s.coverUrl,
    media: shopMedia(s.media),
    productCount: s.productCount,
    description: s.description,
  });
}

/** `PublicShop` (a shop in detail) to the app's `Shop`. */
export const PublicShopMapper = { toAppShop } as const;
