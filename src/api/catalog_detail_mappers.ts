// The readers of catalog details (a family, a product, a shop and its categories, the suppliers),
// in one chunk of their own: the first screen lists departments and cards only.
export { PublicProductMapper } from './public_product_mapper';
export { PublicShopCategoriesMapper } from './public_shop_categories_mapper';
export { PublicShopLightMapper } from './public_shop_light_mapper';
export { PublicShopMapper } from './public_shop_mapper';
export { PublicSpuMapper } from './public_spu_mapper';
