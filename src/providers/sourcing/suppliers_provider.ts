import type { ProductRepository } from '../../data/product_repository';
import type { Shop } from '../../models/shop';
import { PagedListProvider } from './paged_list_provider';

/** Every public shop of the catalog, twenty a page, for the suppliers page that owns it. */
export class SuppliersProvider extends PagedListProvider<Shop> {
  constructor(repository: Pick<ProductRepository, 'fetchSuppliers'>) {
    super(
      (page) => repository.fetchSuppliers(page, 20),
      (shop) => shop.id,
    );
  }
}
