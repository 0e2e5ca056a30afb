import type { Department } from '../../models/department';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
import { categoryRouteName, favoritesRouteName, searchRouteName } from '../../routes/route_names';

// The browsing screens that Home and the profile open; each loads on its first use.
const SearchPage = lazyPage(() => import('../search/search_page'));
const CategoryPage = lazyPage(() => import('../category/category_page'));
const CategoryProductsPage = lazyPage(() => import('../category/category_products_page'));
const FavoritesPage = lazyPage(() => import('../favorites/favorites_page'));

export function searchRoute(): PageRoute {
  return new PageRoute({ name: searchRouteName, builder: () => <SearchPage /> });
}

export function categoryRoute(): PageRoute {
  return new PageRoute({ name: categoryRouteName, builder: () => <CategoryPage /> });
}

export function categoryProductsRoute(department: Department): PageRoute {
  return new PageRoute({ builder: () => <CategoryProductsPage department={department} /> });
}

/** The signed-in buyer's favourites; the page assumes a signed-in buyer. */
export function favoritesRoute(): PageRoute {
  return new PageRoute({ name: favoritesRouteName, builder: () => <FavoritesPage /> });
}
