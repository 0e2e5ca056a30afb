// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import type { ProductRepository } from '../../data/product_repository';
import { RootObjects } from '../../foundation/root_objects';
import { deferred } from '../../foundation/testing/deferred';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { Product } from '../../models/product';
import { ProductSpec } from '../../models/product_spec';
import type { SpuDetail } from '../../models/spu_detail';
import {
  fakeProduct,
  fakeSaleAttrValue,
  fakeSkuOption,
  fakeSpuCard,
  fakeSpuDetail,
} from '../../models/testing/catalog_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { ProductProvider } from '../../providers/catalog/product_provider';
import type { FavoritesApi } from '../../providers/favorites/favorites_provider';
import { FavoritesProvider } from '../../providers/favorites/favorites_provider';
import type { ProductDetailArgs } from '../../routes/product_detail_args';
import { installCarouselTestEnv } from '../../widgets/media/testing/carousel_test_env';
import { provideCartRoot } from '../cart/testing/cart_root_objects';
import ProductDetailPage from './product_detail_page';

// Runs once at module load, before any test renders the page and, with it, the gallery carousel.
installCarouselTestEnv();
// `paramRows` searches the whole document, so a page left mounted by an earlier test would add its
// rows to the next one.
afterEach(cleanup);

/** Opens the page over a repository whose family and SKU answers the test gives. */
function openPage(args: Partial<ProductDetailArgs>, language: LanguageCode = 'en') {
  // Deferred answers let a test look at the loading page first and then decide when, and how, the
  // load ends. A test settles just the one its arguments lead to; the other stays pending.
  const family = deferred<SpuDetail>();
  const sku = deferred<Product>();
  const repository = {
    fetchSpuById: () => family.promise,
    fetchProductById: () => sku.promise,
    // The shop card's request fails in every test, so no assertion here may depend on shop data.
    fetchShopById: () => Promise.reject(new Error('no shop')),
  } as unknown as ProductRepository;
  const favoritesApi = {
    checkFavorites: () => Promise.resolve([]),
  } as unknown as FavoritesApi;
  // The page takes its repository from `ProductProvider`, so wrapping the fake in a real provider
  // is enough to control what it loads.
  const objects = new RootObjects()
    .provide(ProductProvider, new ProductProvider(repository))
    .provide(FavoritesProvider, new FavoritesProvider(favoritesApi));
  // Has to come before the render, because the page looks up its providers as it first renders.
  provideCartRoot(objects);
  // `args` is spread last, so a test may override the two defaults written before it.
  renderNavigator(() => (
    <RootWrapper objects={objects} language={language}>
      <ProductDetailPage swipeToClose={false} currencyCode="" {...args} />
    </RootWrapper>
  ));
  // Settles a promise inside `act`, so that React has applied the resulting updates when the
  // caller goes on to its assertions.
  const answer = async (run: () => void) => {
    await act(async () => {
      run();
      // Each pass gives the promise callbacks one more turn. The load chains several steps, and a
      // longer chain could need more passes than these six.
      for (let i = 0; i < 6; i += 1) await Promise.resolve();
    });
  };
  return { family, sku, answer };
}

/**
 * Reads the native attribute, which Material UI sets on a disabled button element.
 */
const disabled = (key: string) => byKey(key).hasAttribute('disabled');
const shown = (key: string) => queryByKey(key) !== null;
/**
 * Label and value are joined with nothing between them, so a brand row reads "BrandNordkap".
 */
const paramRows = () =>
  [...document.querySelectorAll('[data-key="product-param"]')].map((row) => row.textContent);

const red = fakeSaleAttrValue({ attrValueId: 11n, value: 'Red' });
const blue = fakeSaleAttrValue({ attrValueId: 12n, value: 'Blue' });
/**
 * A non-empty `skuOptions` is what makes the page treat the family as having variants; the two
 * SKUs alone would not. Each option points to its SKU through `productId`.
 */
const withVariants = fakeSpuDetail({
  description: 'Keeps drinks cold',
  skus: [
    fakeProduct({ id: '1001', spuId: '2001', saleAttrValues: [red] }),
    fakeProduct({ id: '1002', spuId: '2001', saleAttrValues: [blue] }),
  ],
  skuOptions: [
    fakeSkuOption({ productId: '1001', saleAttrValues: [red] }),
    fakeSkuOption({ productId: '1002', saleAttrValues: [blue] }),
  ],
});

describe('the product page', () => {
  it("shows a card's preview while its family loads, then the family's variants", async () => {
    const card = fakeSpuCard({ name: 'Steel water bottle', description: 'From the card' });
    // The card opens the page with a family but no SKU, which is the state the assertions before
    // the answer describe.
    const { family, answer } = openPage({ spuId: card.id, card });

    expect(byKey('product-title').textContent).toBe('Steel water bottle');
    expect(byKey('product-description').textContent).toBe('From the card');
    // All three panels stay away during the preview: the variants need options, and the other two
    // need a SKU.
    for (const key of ['product-variants', 'product-quantity-row', 'product-params-panel']) {
      expect(shown(key)).toBe(false);
    }
    expect(disabled('product-favorite')).toBe(true);
    expect(disabled('product-shop')).toBe(true);
    expect(disabled('product-contact-seller')).toBe(true);
    // The cart is the one action in the bar that works without a SKU.
    expect(disabled('product-cart')).toBe(false);
    expect(shown('buy-button-skeleton')).toBe(true);
    expect(shown('product-add-to-cart')).toBe(false);

    await answer(() => family.resolve(withVariants));
    expect(shown('product-variants')).toBe(true);
    // With variants the quantity row gives way to the picker, even though the selected SKU has a
    // price.
    expect(shown('product-quantity-row')).toBe(false);
    expect(byKey('product-description').textContent).toBe('Keeps drinks cold');
    expect(disabled('product-favorite')).toBe(false);
    expect(disabled('product-shop')).toBe(false);
    expect(shown('buy-button-skeleton')).toBe(false);
    expect(byKey('product-add-to-cart').textContent).toBe('Add to cart');
    expect(byKey('product-request-quote').textContent).toBe('Request Quote');
  });

  it("builds a SKU's own family without variants: a quantity row, its one parameter row, no location", async () => {
    // Without a family id the page asks for the SKU first, so only `sku` is settled here.
    const { sku, answer } = openPage({ skuId: '1001' });
    // No card or product was passed, so there is nothing to preview and the spinner stands in for
    // both content and bar.
    expect(shown('product-loading')).toBe(true);
    expect(shown('product-bottom-bar')).toBe(false);

    // The empty `spuId` marks a SKU sold alone: the page builds a family around it and never needs
    // the `family` promise, which stays pending.
    await answer(() =>
      sku.resolve(
        fakeProduct({
          spuId: '',
          brand: 'Nordkap',
          minOrderQty: 5,
          shopDeliveryLocation: '',
          spec: ProductSpec.empty,
        }),
      ),
    );
    expect(shown('product-variants')).toBe(false);
    expect(shown('product-quantity-row')).toBe(true);
    expect(byKey('product-quantity-row').textContent).toContain('Quantity');
    // The empty spec leaves the brand as the only row; the minimum order of 5 does not produce
    // one.
    expect(paramRows()).toEqual(['BrandNordkap']);
    expect(shown('product-delivery')).toBe(false);
  });

  it.each<[string, LanguageCode, string]>([
    ['English', 'en', 'Not priced, unavailable'],
    ['Chinese', 'zh', '无价格,暂不可购买'],
  ])('offers nothing to buy for a SKU without any price, in %s', async (_name, language, text) => {
    const { family, answer } = openPage({ spuId: '2001' }, language);
    // The SKU exists and loading is over, so the bar must reach its last branch and show neither
    // skeleton nor buy buttons.
    await answer(() =>
      family.resolve(fakeSpuDetail({ skus: [fakeProduct({ spuId: '2001', hasPrice: false })] })),
    );
    expect(byKey('product-not-priced').textContent).toBe(text);
    expect(disabled('product-not-priced')).toBe(true);
    expect(shown('product-add-to-cart')).toBe(false);
    expect(shown('buy-button-skeleton')).toBe(false);
  });

  it.each<[string, LanguageCode, string]>([
    ['English', 'en', 'Failed to load product'],
    ['Chinese', 'zh', '商品加载失败'],
  ])(
    'says so in %s when the family cannot be read, even after a preview',
    async (_n, language, text) => {
      // The card matters here: it puts content and bar on screen, so the test proves that a
      // failure takes them away again.
      const { family, answer } = openPage({ spuId: '2001', card: fakeSpuCard() }, language);
      expect(shown('product-bottom-bar')).toBe(true);
      await answer(() => family.reject(new Error('offline')));
      expect(byKey('product-load-failed').textContent).toBe(text);
      // The failure clears the family detail, and the page draws neither part without it.
      expect(shown('product-bottom-bar')).toBe(false);
      expect(shown('product-content')).toBe(false);
    },
  );
});
