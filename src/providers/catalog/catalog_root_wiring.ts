import type { ClearableState, RootStandIns } from '../../app_state/root_contracts';
import type { ProductRepository } from '../../data/product_repository';
import { RootPiece } from '../../foundation/root_piece';
import { type FavoritesApi, FavoritesProvider } from '../favorites/favorites_provider';
import { CategoryProvider } from './category_provider';

/**
 * The catalog's root objects beyond the first screen's (the repository and the department
 * state come with the first screen): the category state and the favorites.
 */
export interface CatalogRoot {
  readonly categoryProvider: RootPiece<CategoryProvider>;
  readonly favoritesProvider: RootPiece<ClearableState, FavoritesProvider>;
}

export function createCatalogRoot(inputs: {
  readonly repository: () => ProductRepository;
  readonly consumerApi: () => FavoritesApi;
  readonly standIns: RootStandIns;
}): CatalogRoot {
  return {
    categoryProvider: new RootPiece(() => new CategoryProvider(inputs.repository())),
    favoritesProvider: new RootPiece<ClearableState, FavoritesProvider>(
      () => new FavoritesProvider(inputs.consumerApi()),
      inputs.standIns.favoritesProvider,
    ),
  };
}
