import type { ConsumerApi } from '../../api/consumer_api';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { idOfText } from '../../models/decimal_id';
import type { Product } from '../../models/product';

/** The favourite calls of the consumer API. */
export type FavoritesApi = Pick<
  ConsumerApi,
  'listFavorites' | 'addFavorite' | 'removeFavorite' | 'checkFavorites'
>;

/**
 * The signed-in buyer's favourites: the ids known to be favourites (the product page's heart) and
 * the first page of the favourites list. Marking is optimistic and put back when the service
 * refuses. `clear` starts a new generation: answers to requests made before it are dropped, so a
 * late answer never brings back the previous user's favourites.
 */
export class FavoritesProvider extends ChangeNotifier {
  private ids = new Set<bigint>();
  private itemsField: readonly Product[] = [];
  private loadingField = false;
  private generation = 0;

  constructor(private readonly api: FavoritesApi) {
    super();
  }

  get favoriteIds(): ReadonlySet<bigint> {
    return this.ids;
  }

  /** The favourites list as last loaded: the first page of 20. */
  get items(): readonly Product[] {
    return this.itemsField;
  }

  get loading(): boolean {
    return this.loadingField;
  }

  isFavorited(productId: string): boolean {
    const id = idOfText(productId);
    return id !== undefined && this.ids.has(id);
  }

  /**
   * Reads the list; afterwards only the listed products carry the flag. A failure keeps the list
   * and the flags and goes on to the caller once `loading` is false again.
   */
  async load(): Promise<void> {
    const generation = this.generation;
    this.loadingField = true;
    this.notifyListeners();
    try {
      const products = await this.api.listFavorites();
      if (generation !== this.generation) return;
      this.itemsField = products;
      this.ids = new Set(products.map((product) => idOfText(product.id) ?? 0n));
    } finally {
      if (generation === this.generation) {
        this.loadingField = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Marks or unmarks one product at once, then tells the service. On failure the flag is put back
   * and the failure goes on; a row taken off the list returns with the next `load`.
   */
  async toggle(productId: string): Promise<void> {
    const id = idOfText(productId) ?? 0n;
    const generation = this.generation;
    const wasFavorite = this.ids.has(id);
    this.setFlag(id, !wasFavorite);
    if (wasFavorite)
      this.itemsField = this.itemsField.filter((product) => idOfText(product.id) !== id);
    this.notifyListeners();
    try {
      if (wasFavorite) await this.api.removeFavorite(id);
      else await this.api.addFavorite(id);
    } catch (error) {
      if (generation === this.generation) {
        this.setFlag(id, wasFavorite);
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Adds the flags the service reports for these products; never removes one. */
  async syncFlags(productIds: readonly string[]): Promise<void> {
    const generation = this.generation;
    const favorites = await this.api.checkFavorites(productIds.map((id) => idOfText(id) ?? 0n));
    if (generation !== this.generation) return;
    const next = new Set(this.ids);
    for (const id of favorites) next.add(id);
    this.ids = next;
    this.notifyListeners();
  }

  /** Forgets every flag and the list (sign-out, lost session, deleted account). */
  clear(): void {
    this.generation += 1;
    this.ids = new Set();
    this.itemsField = [];
    this.loadingField = false;
    this.notifyListeners();
  }

  private setFlag(id: bigint, on: boolean): void {
    const next = new Set(this.ids);
    if (on) next.add(id);
    else next.delete(id);
    this.ids = next;
  }
}
