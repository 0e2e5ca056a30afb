// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import type { ProductRepository } from '../../data/product_repository';
import { RootObjects } from '../../foundation/root_objects';
import { deferred } from '../../foundation/testing/deferred';
import type { LanguageCode } from '../../l10n/app_localizations';
import { type PageResult, pageResult } from '../../models/page_result';
import type { Shop, ShopFields } from '../../models/shop';
import type { ShopCategory } from '../../models/shop_category';
import type { SpuCard } from '../../models/spu_card';
import {
  fakeShop,
  fakeShopCategory,
  fakeShopMedia,
  fakeSpuCard,
} from '../../models/testing/catalog_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { installCarouselTestEnv } from '../../widgets/media/testing/carousel_test_env';
import { provideCartRoot } from '../cart/testing/cart_root_objects';
import ShopDetailPage from './shop_detail_page';

installCarouselTestEnv();
afterEach(cleanup);

/**
 * An instantiation expression: it names what `deferred` returns for a given T, so the lists below
 * stay typed by the answer they wait for.
 */
type Deferred<T> = ReturnType<typeof deferred<T>>;

/** The shop page over a repository whose every shop read waits for the test. */
function openShop(language: LanguageCode = 'en') {
  // Each list gains one entry per repository call, in call order. `at(-1)` is therefore the newest
  // request, and a list's length tells how often that read was made.
  const shops: Deferred<Shop>[] = [];
  const categories: Deferred<readonly ShopCategory[]>[] = [];
  const pages: Deferred<PageResult<SpuCard>>[] = [];
  const waiting = <T,>(list: Deferred<T>[]) => {
    const answer = deferred<T>();
    list.push(answer);
    return answer.promise;
  };
  // The three reads are stubbed and the cast lets them stand for a whole repository; a page that
  // called another of its methods would fail here with a type error at run time.
  const repository = {
    fetchShopById: () => waiting(shops),
    fetchShopCategories: () => waiting(categories),
    fetchSpusByShop: () => waiting(pages),
  } as unknown as ProductRepository;
  const objects = new RootObjects().provide(ProductProvider, new ProductProvider(repository));
  provideCartRoot(objects);
  renderNavigator(() => (
    <RootWrapper objects={objects} language={language}>
      <ShopDetailPage shopId="501" />
    </RootWrapper>
  ));
  // Each turn lets one more link of a promise chain run. Eight turns are enough for the awaits
  // between an answer and the state it changes; a longer chain would need more.
  const flush = async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  };
  /** Answers the latest whole-page load. */
  const answer = async (shop: Partial<ShopFields>, cats: readonly ShopCategory[] = []) => {
    // The order counts: products are requested after the shop and its categories have been
    // answered. Without the first flush, `pages.at(-1)` would be undefined on a first load, or an
    // older request on a later one.
    await act(async () => {
      shops.at(-1)!.resolve(fakeShop(shop));
      categories.at(-1)!.resolve(cats);
      await flush();
      pages.at(-1)!.resolve(pageResult(false, [fakeSpuCard({ id: '2001' })]));
      await flush();
    });
  };
  return { shops, categories, pages, answer, flush };
}

const shown = (key: string) => queryByKey(key) !== null;

describe('the shop page', () => {
  it('lists a shop without categories across the whole width: no sidebar, no chip bar', async () => {
    const { answer } = openShop();
    expect(shown('shop-loading')).toBe(true);
    await answer({ name: 'Baltic Homeware', productCount: 12, description: 'Since 1998' });
    expect(byKey('shop-name').textContent).toBe('Baltic Homeware');
    // `textContent` joins the count and its label without a space, hence "12Products".
    expect(byKey('shop-stat').textContent).toBe('12Products');
    expect(byKey('shop-description').textContent).toBe('Since 1998');
    expect(shown('shop-level1-sidebar')).toBe(false);
    expect(shown('shop-level2-bar')).toBe(false);
    expect(shown('shop-product-2001')).toBe(true);
  });

  it('shows the sidebar of top categories, "All" chosen, and the chip bar from its first chip once one is picked', async () => {
    const { answer, pages, flush } = openShop('zh');
    // 31 and 33 belong in the sidebar; 32 is a level 1 child of 31, so it appears as a chip once
    // 31 is picked.
    await answer({}, [
      fakeShopCategory({ id: '31', name: 'Bottles' }),
      fakeShopCategory({ id: '32', name: 'Steel', parentId: '31', level: 1 }),
      fakeShopCategory({ id: '33', name: 'Mugs' }),
    ]);
    expect(byKey('shop-level1-all').textContent).toBe('全部');
    expect(byKey('shop-level1-all').getAttribute('aria-pressed')).toBe('true');
    expect(shown('shop-level2-bar')).toBe(false);
    // Picks an entry and answers the product request it makes with an empty page. The wait for an
    // animation frame is needed because the chip bar's scroll reset is put off until after the
    // next frame.
    const pick = async (key: string) => {
      fireEvent.click(byKey(key));
      await act(async () => {
        pages.at(-1)!.resolve(pageResult(false, []));
        await new Promise((done) => requestAnimationFrame(done));
        await flush();
      });
    };
    await pick('shop-level1-31');
    expect(byKey('shop-level2-all').getAttribute('aria-pressed')).toBe('true');
    expect(byKey('shop-level2-32').textContent).toBe('Steel');
    expect(document.body.textContent).toContain('该店铺暂无商品');

    // Scrolled by hand so that the reset has something to undo; at 0 the check below would pass
    // without any reset.
    byKey('shop-level2-bar').scrollLeft = 40;
    await pick('shop-level1-33');
    expect(byKey('shop-level1-33').getAttribute('aria-pressed')).toBe('true');
    expect(byKey('shop-level2-bar').scrollLeft).toBe(0);
    // 33 has no sub-categories, so the chip of 31's child goes while the bar itself stays.
    expect(shown('shop-level2-32')).toBe(false);
  });

  // The first row has both media and a cover, so it also settles which wins: media. Filtering all
  // three keys then proves that exactly one band is drawn.
  it.each<[string, Partial<ShopFields>, string]>([
    ['media', { media: [fakeShopMedia()], coverUrl: 'https://img.test/c.png' }, 'shop-media'],
    ['a cover alone', { coverUrl: 'https://img.test/c.png' }, 'shop-cover'],
    ['neither', {}, 'shop-cover-plain'],
  ])('heads a shop with %s by its band', async (_name, fields, band) => {
    const { answer } = openShop();
    await answer(fields);
    const bands = ['shop-media', 'shop-cover', 'shop-cover-plain'].filter(shown);
    expect(bands).toEqual([band]);
  });

  it('offers a retry when the shop cannot be read, and loads it whole again', async () => {
    const { shops, categories, answer, flush } = openShop();
    // The categories are answered normally, so the failure comes from the shop read alone.
    await act(async () => {
      shops[0].reject(new Error('offline'));
      categories[0].resolve([]);
      await flush();
    });
    expect(byKey('shop-load-failed').textContent).toBe('Failed to load, please retry');
    fireEvent.click(byKey('shop-retry'));
    // Checked before any answer is given: the retry puts the page back to loading at once, and the
    // count of two below shows that it asked for the shop anew.
    expect(shown('shop-loading')).toBe(true);
    await answer({ name: 'Baltic Homeware' });
    expect(shops).toHaveLength(2);
    expect(byKey('shop-name').textContent).toBe('Baltic Homeware');
  });
});
