import type * as OpenContainerModule from '../../animations/open_container';
import type { Product } from '../../models/product';
import type { SpuCard } from '../../models/spu_card';
import type { AppNavigator } from '../../navigation/app_navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
import type { ProductDetailArgs } from '../../routes/product_detail_args';
import { productRouteName } from '../../routes/route_names';

/** The page of a catalog card's family; `swipeToClose` when it grows out of the card. */
export function productArgsOfCard(card: SpuCard, swipeToClose = false): ProductDetailArgs {
  return { spuId: card.id, card, swipeToClose, currencyCode: '' };
}

/** The page of one SKU's family, the SKU shown first and at once (cart lines, favourites). */
export function productArgsForSku(product: Product): ProductDetailArgs {
  return {
    spuId: product.spuId === '' ? undefined : product.spuId,
    skuId: product.id,
    product,
    swipeToClose: false,
    currencyCode: '',
  };
}

/** The page of a product card in a chat: only the SKU id and the card's currency are known. */
export function productArgsOfSkuId(skuId: string, currencyCode: string): ProductDetailArgs {
  return { skuId, swipeToClose: false, currencyCode };
}

const ProductDetailPage = lazyPage(() => import('./product_detail_page'));

export function productDetailRoute(args: ProductDetailArgs): PageRoute {
  return new PageRoute({ name: productRouteName, builder: () => <ProductDetailPage {...args} /> });
}

/** The page of one SKU's family, shown at once from the SKU (cart lines, favourites). */
export function productForSkuRoute(product: Product): PageRoute {
  return productDetailRoute(productArgsForSku(product));
}

/** A catalog card's page on an ordinary route (category lists, shop rows). */
export function openProductOfCard(navigator: AppNavigator, card: SpuCard): Promise<unknown> {
  return navigator.push(productDetailRoute(productArgsOfCard(card)));
}

// The container transform's code comes with the first opening (or `preloadProductPage`), so
// that screens with cards do not carry it. Once here it is kept, so that a tap pushes the page in
// its own task rather than in a later one after the import has answered again.
let transformLoaded: typeof OpenContainerModule | undefined;
const transform = () =>
  import('../../animations/open_container').then((loaded) => (transformLoaded = loaded));

/** Fetches the product page's code and its opening transition ahead of the first tap. */
export function preloadProductPage(): Promise<void> {
  return Promise.all([ProductDetailPage.preload(), transform().catch(() => undefined)]).then(
    () => undefined,
  );
}

/**
 * A catalog card's page grown out of the card on screen (Home feeds, search); an edge swipe
 * closes it back into the card. `origin` is the card's element, whose background it grows from.
 * Without the transition's code (offline) the page opens on an ordinary route.
 */
export async function openProductFromCard(
  navigator: AppNavigator,
  card: SpuCard,
  origin: HTMLElement,
): Promise<unknown> {
  void ProductDetailPage.preload();
  let opener = transformLoaded;
  if (!opener) {
    try {
      opener = await transform();
    } catch {
      return openProductOfCard(navigator, card);
    }
  }
  const closed = getComputedStyle(origin).backgroundColor || 'transparent';
  // The page's own background, which the app's baseline gives the body.
  const open = getComputedStyle(document.body).backgroundColor || 'transparent';
  return opener.pushContainerTransform(
    navigator,
    origin,
    opener.productCardTransform(closed, open),
    () => <ProductDetailPage {...productArgsOfCard(card, true)} />,
  );
}

/** The page of a SKU known by its id alone (a chat's product card), in the card's currency. */
export function openProductBySkuId(
  navigator: AppNavigator,
  skuId: string,
  currencyCode: string,
): Promise<unknown> {
  return navigator.push(productDetailRoute(productArgsOfSkuId(skuId, currencyCode)));
}
