import type { Locator, Page } from '@playwright/test';

const cardSelector = '[data-key^="product-card-"]';

/** The Home tab: the search row, the department strip and one feed page per department. */
export class HomeScreen {
  readonly root: Locator;
  readonly search: Locator;
  readonly categories: Locator;
  readonly pager: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('home-page');
    this.search = page.getByTestId('home-search');
    this.categories = page.getByTestId('home-open-categories');
    this.pager = page.getByTestId('home-pager');
  }

  /** A department's tab; "" is "All". */
  tab(id: string): Locator {
    return this.page.getByTestId(`home-category-tab-${id}`);
  }

  feed(id: string): Locator {
    return this.page.getByTestId(`home-category-page-${id}`);
  }

  /** The cards built near the screen; `listed` counts all the feed lists. */
  cards(id: string): Locator {
    return this.feed(id).locator(cardSelector);
  }

  /**
   * The states of the pictures of a department's cards on the screen ("loading", "loaded",
   * "error"): those built further down are fetched only as they come near it.
   */
  picturesOnScreen(id: string): Promise<string[]> {
    return this.feed(id)
      .locator('[data-image-state]')
      .evaluateAll((frames) =>
        frames
          .filter((frame) => {
            const box = frame.getBoundingClientRect();
            return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
          })
          .map((frame) => frame.getAttribute('data-image-state') ?? ''),
      );
  }

  /** A department's grid, whose `data-count` is how many cards it lists. */
  listed(id: string): Locator {
    return this.feed(id).getByTestId('masonry-grid');
  }

  /** The scroll view of a department's grid. */
  grid(id: string): Locator {
    return this.page.getByTestId(`home-category-page-${id}-grid`);
  }
}

export class SearchScreen {
  readonly root: Locator;
  readonly input: Locator;
  readonly clear: Locator;
  readonly hint: Locator;
  readonly empty: Locator;
  readonly results: Locator;
  readonly cards: Locator;
  /** The results' grid, whose `data-count` is how many cards it lists. */
  readonly listed: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('search-page');
    this.input = page.getByTestId('search-input');
    this.clear = page.getByTestId('search-clear');
    this.hint = page.getByTestId('search-hint');
    this.empty = page.getByTestId('search-empty');
    this.results = page.getByTestId('search-results');
    this.cards = this.results.locator(cardSelector);
    this.listed = this.results.getByTestId('masonry-grid');
  }
}

export class CategoryScreen {
  readonly root: Locator;
  readonly tiles: Locator;
  readonly products: Locator;
  readonly productsTitle: Locator;
  readonly productCards: Locator;
  /** The products' grid, whose `data-count` is how many cards it lists. */
  readonly listedProducts: Locator;
  readonly productsEmpty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('category-page');
    this.tiles = page.locator('[data-key^="department-tile-"]');
    this.products = page.getByTestId('category-products-page');
    this.productsTitle = page.getByTestId('category-products-title');
    this.productCards = page.getByTestId('category-products-grid').locator(cardSelector);
    this.listedProducts = page.getByTestId('category-products-grid').getByTestId('masonry-grid');
    this.productsEmpty = page.getByTestId('category-products-empty');
  }

  tile(id: string): Locator {
    return this.page.getByTestId(`department-tile-${id}`);
  }
}

export class FavoritesScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('favorites-page');
    this.title = page.getByTestId('favorites-title');
    this.rows = page.locator('[data-key^="favorite-row-"]');
    this.empty = page.getByTestId('favorites-empty');
  }

  row(productId: string): Locator {
    return this.page.getByTestId(`favorite-row-${productId}`);
  }

  heart(productId: string): Locator {
    return this.page.getByTestId(`favorite-remove-${productId}`);
  }
}

/** Scrolls a scroll view to its end, as a fling would. */
export async function scrollToEnd(view: Locator): Promise<void> {
  await view.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}
