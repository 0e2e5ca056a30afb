import type { CartApi } from '../../api/cart_api';
import { CartCacheStorage } from '../../data/cart_cache_storage';
import { CartSelectionStorage } from '../../data/cart_selection_storage';
import type { KeyValueStoreSource } from '../../data/key_value_store_source';
import { LegacyCartStorage } from '../../data/legacy_cart_storage';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { SilentOption } from '../../foundation/silent_option';
import type { CartLine } from '../../models/cart_line';
import { CartShopGroup } from '../../models/cart_shop_group';
import { CartSnapshot } from '../../models/cart_snapshot';
import { idOfText } from '../../models/decimal_id';
import { CartQuantityEdits } from './cart_quantity_edits';
import { mergeItemsOf, mergeRefusedForGood } from './legacy_cart_merge';

/* eslint-disable max-lines --
   the cart's state is one object: its loads, selections and checkout share one snapshot and its
   version (the quantity edits and drafts already live beside it) */

/** The calls of the cart API that the cart state makes. */
export type CartProviderApi = Pick<
  CartApi,
  'getCart' | 'addItem' | 'setQuantity' | 'removeItems' | 'clearUnavailable' | 'mergeItems'
>;

export interface CartProviderOptions {
  /** Where the cached cart, the selection and the old local cart live. */
  store: KeyValueStoreSource;
  now?: () => number;
}

export { quantityDebounceMs } from './cart_quantity_edits';
/** A resume within this long of the last sync does not reload the cart. */
export const resumeRefreshIntervalMs = 30_000;
/** First wait before the cart is reloaded again after an accepted add whose reload failed. */
export const resyncDelayMs = 2_000;
const resyncAttempts = 3;

/**
 * The buyer's server cart for the whole app: the last snapshot (or the device's cached copy
 * until the service answers), the selection as the set of deselected products, and the
 * optimistic state of edits in flight. Every change of the cart goes through here.
 *
 * Answers are bound to the sign-in session they were asked in: one that arrives after a
 * sign-out with `clearLocal` or after another user's sign-in is dropped.
 */
export class CartProvider extends ChangeNotifier {
  private readonly cacheStorage: CartCacheStorage;
  private readonly selectionStorage: CartSelectionStorage;
  private readonly legacyStorage: LegacyCartStorage;
  private readonly now: () => number;

  private snapshotField = CartSnapshot.empty;
  /** The last whole cart of the service (or the cached copy it started from), without edits. */
  private serverSnapshot = CartSnapshot.empty;
  private userIdField = 0n;
  /** Rises whenever `userId` changes, so a returning user does not take older answers. */
  private generation = 0;
  private loadingField = false;
  private refreshingField = false;
  private loadFailedField = false;
  private staleField = false;
  private lastSyncedAt: number | undefined;
  private deselectedIds = new Set<string>();
  private inFlightRefresh: Promise<void> | undefined;
  /** Rises with every refresh; only the newest one settles the loading flags. */
  private refreshGeneration = 0;
  private readonly pendingAdds = new Map<string, number>();
  private readonly edits: CartQuantityEdits;
  private snapshotVersion = 0;
  /** Lines the service confirmed since the last whole cart; a rollback puts them back too. */
  private readonly confirmedLines = new Map<string, CartLine>();
  private resyncTimer: ReturnType<typeof setTimeout> | undefined;
  private resyncsLeft = 0;

  constructor(
    private readonly api: CartProviderApi,
    options: CartProviderOptions,
  ) {
    super();
    this.now = options.now ?? Date.now;
    this.cacheStorage = new CartCacheStorage(options.store, this.now);
    this.selectionStorage = new CartSelectionStorage(options.store);
    this.legacyStorage = new LegacyCartStorage(options.store);
    this.edits = new CartQuantityEdits({
      api: this.api,
      generation: () => this.generation,
      snapshot: () => this.snapshotField,
      replaceSnapshot: (snapshot) => (this.snapshotField = snapshot),
      applySnapshot: (snapshot, generation) => this.applySnapshot(snapshot, generation),
      applyLine: (productId, line) => this.applyLine(productId, line),
      hasAvailableLine: (productId) => this.availableLineOf(productId) !== undefined,
      restoreConfirmedLine: (productId) => this.restoreConfirmedLine(productId),
      removeItem: (productId) => this.removeItem(productId),
      refreshSilently: () => void this.refresh({ silent: true }),
      notify: () => this.notifyListeners(),
      disposed: () => this.isDisposed,
    });
  }

  // --- reads ---

  get snapshot(): CartSnapshot {
    return this.snapshotField;
  }

  /** The signed-in user; 0 while nobody is. */
  get userId(): bigint {
    return this.userIdField;
  }

  /** A refresh runs and there is nothing to show yet. */
  get loading(): boolean {
    return this.loadingField;
  }

  /** A refresh runs while lines, or the cached copy, are shown. */
  get refreshing(): boolean {
    return this.refreshingField;
  }

  get loadFailed(): boolean {
    return this.loadFailedField;
  }

  /** The snapshot is the device's cached copy: no answer of the service applied since. */
  get stale(): boolean {
    return this.staleField;
  }

  get isEmpty(): boolean {
    return this.snapshotField.isEmpty;
  }

  /** One group per shop and currency, in snapshot order, with the current selection. */
  get shopGroups(): CartShopGroup[] {
    const selected = new Set<string>();
    for (const line of this.snapshotField.availableLines) {
      if (!this.deselectedIds.has(line.productId)) selected.add(line.productId);
    }
    return this.snapshotField.shops.map((group) => new CartShopGroup(group, selected));
  }

  get unavailableLines(): readonly CartLine[] {
    return Object.freeze([...this.snapshotField.unavailable]);
  }

  /**
   * The count on the cart badge: the available lines (optimistic quantities included), plus
   * products not in the cart yet that an edit or an add in flight is bringing in.
   */
  get totalQuantity(): number {
    let total = this.snapshotField.totalQuantity;
    const display = this.edits.displayQuantities;
    if (this.pendingAdds.size === 0 && display.size === 0) return total;
    const inCart = new Set(this.snapshotField.availableLines.map((line) => line.productId));
    const counted = new Set<string>();
    for (const [id, quantity] of display) {
      if (inCart.has(id)) continue;
      total += quantity;
      counted.add(id);
    }
    for (const [id, quantity] of this.pendingAdds) {
      if (!inCart.has(id) && !counted.has(id)) total += quantity;
    }
    return total;
  }

  /** The quantity shown for a product: its unconfirmed edit, else its available line, else 0. */
  quantityOf(productId: string): number {
    if (productId === '') return 0;
    const display = this.edits.displayQuantityOf(productId);
    if (display !== undefined) return display;
    return this.availableLineOf(productId)?.quantity ?? 0;
  }

  /** The currency the cart already holds a product in; "" when it holds none. */
  pinnedCurrencyOf(productId: string): string {
    if (productId === '') return '';
    for (const group of this.snapshotField.shops) {
      const line = group.lines.find((candidate) => candidate.productId === productId);
      if (line) return line.currencyCode !== '' ? line.currencyCode : group.currencyCode;
    }
    return (
      this.snapshotField.unavailable.find((line) => line.productId === productId)?.currencyCode ??
      ''
    );
  }

  // --- sign-in, loading, lifecycle ---

  /**
   * Shows the user's cached cart and selection, merges the old local cart, and refreshes when
   * the merge did not bring the whole cart.
   */
  async onLoggedIn(userId: bigint): Promise<void> {
    if (userId <= 0n) return;
    if (userId !== this.userIdField) {
      this.switchUser(userId);
      this.snapshotField = this.serverSnapshot = CartSnapshot.empty;
      this.deselectedIds = new Set();
      this.staleField = false;
      this.lastSyncedAt = undefined;
      // Another user's cart must not stay on screen while storage is read.
      this.notifyListeners();
      const generation = this.generation;
      const stored = await this.selectionStorage.read(userId);
      if (generation !== this.generation) return;
      for (const id of stored) this.deselectedIds.add(id);
      const cached = await this.cacheStorage.read(userId);
      if (generation !== this.generation) return;
      if (cached && !cached.isEmpty) {
        this.snapshotField = this.serverSnapshot = cached;
        this.staleField = true;
        this.notifyListeners();
      }
    }
    const generation = this.generation;
    const replaced = await this.mergeLegacyCart();
    if (generation !== this.generation) return;
    if (!replaced) await this.refresh({ silent: true });
  }

  /** Stops edits waiting to be sent; the cart and selection stay for the same user's return. */
  onLoggedOut(): void {
    this.cancelEdits();
    this.inFlightRefresh = undefined;
    this.refreshingField = false;
  }

  /** Forgets the cart in memory and deletes the user's stored copies and the old local cart. */
  clearLocal(): void {
    const userId = this.userIdField;
    this.cancelEdits();
    this.switchUser(0n);
    this.snapshotField = this.serverSnapshot = CartSnapshot.empty;
    this.deselectedIds = new Set();
    this.staleField = false;
    this.loadFailedField = false;
    this.lastSyncedAt = undefined;
    this.inFlightRefresh = undefined;
    this.notifyListeners();
    void this.legacyStorage.clear();
    if (userId > 0n) {
      void this.cacheStorage.clear(userId);
      void this.selectionStorage.clear(userId);
    }
  }

  /** Reloads the cart; concurrent callers share one request. Never fails. */
  refresh(options: SilentOption = {}): Promise<void> {
    if (this.inFlightRefresh) return this.inFlightRefresh;
    const run = this.runRefresh(options);
    this.inFlightRefresh = run;
    void run.finally(() => {
      if (this.inFlightRefresh === run) this.inFlightRefresh = undefined;
    });
    return run;
  }

  async refreshOnResume(): Promise<void> {
    const last = this.lastSyncedAt;
    if (last !== undefined && this.now() - last < resumeRefreshIntervalMs) return;
    await this.refresh({ silent: true });
  }

  /** Sends every debounced quantity edit now; fails with the first failure once all ended. */
  flushPendingQuantities(): Promise<void> {
    return this.edits.flushAll();
  }

  override dispose(): void {
    this.cancelEdits();
    super.dispose();
  }

  // --- edits ---

  /** Shows the quantity at once and sends it after 400 ms without a further change. */
  setQuantity(productId: string, quantity: number): void {
    if (productId !== '') this.edits.set(productId, quantity);
  }

  removeItem(productId: string): Promise<void> {
    return this.removeProducts([productId]);
  }

  /** Removes the products at once; the old cart comes back when the service refuses. */
  async removeProducts(productIds: Iterable<string>): Promise<void> {
    const ids = new Set(productIds);
    if (ids.size === 0) return;
    for (const id of ids) this.edits.forget(id);
    await this.optimistic(
      (snapshot) => snapshot.removeProducts(ids),
      () => this.api.removeItems([...ids].map((id) => idOfText(id) ?? 0n)),
    );
  }

  async clearUnavailable(): Promise<void> {
    if (this.snapshotField.unavailable.length === 0) return;
    await this.optimistic(
      (snapshot) =>
        new CartSnapshot({ shops: snapshot.shops, unavailable: [], cachedAt: snapshot.cachedAt }),
      () => this.api.clearUnavailable(),
    );
  }

  /**
   * Adds a quantity of one product in a currency ("" for none). Once the service has accepted
   * the add, the add is done: a failed reload after it rolls nothing back and fails nothing
   * (a retry would add the product twice); the cart is reloaded again a little later.
   */
  async addItemById(productId: string, currencyCode: string, quantity: number): Promise<void> {
    if (productId === '') return;
    const qty = quantity >= 1 ? Math.trunc(quantity) : 1;
    const remembered = this.rememberSnapshot();
    this.addPending(productId, qty);
    this.snapshotField = raisedLine(this.snapshotField, productId, qty);
    this.notifyListeners();
    try {
      try {
        await this.api.addItem(idOfText(productId) ?? 0n, qty, currencyCode);
      } catch (error) {
        this.rollBack(remembered);
        throw error;
      }
      await this.reloadAfterAccepted(remembered.generation);
    } finally {
      this.subtractPending(productId, qty);
      this.notifyListeners();
    }
  }

  /**
   * Adds several products in one currency, one request after another. When a request fails
   * after others were accepted, the cart is reloaded instead of rolled back. As with one add, a
   * failed reload after every add was accepted counts as done.
   */
  async addItems(quantities: ReadonlyMap<string, number>, currencyCode: string): Promise<void> {
    const entries = [...quantities].filter(([id, qty]) => id !== '' && qty >= 1);
    if (entries.length === 0) return;
    const remembered = this.rememberSnapshot();
    for (const [id, qty] of entries) {
      this.addPending(id, qty);
      this.snapshotField = raisedLine(this.snapshotField, id, qty);
    }
    this.notifyListeners();
    let accepted = 0;
    try {
      try {
        for (const [id, qty] of entries) {
          await this.api.addItem(idOfText(id) ?? 0n, qty, currencyCode);
          accepted += 1;
        }
      } catch (error) {
        if (accepted === 0) this.rollBack(remembered);
        else await this.reloadAfterAccepted(remembered.generation);
        throw error;
      }
      await this.reloadAfterAccepted(remembered.generation);
    } finally {
      for (const [id, qty] of entries) this.subtractPending(id, qty);
      this.notifyListeners();
    }
  }

  toggleSelected(productId: string): void {
    if (!this.availableLineOf(productId)) return;
    if (!this.deselectedIds.delete(productId)) this.deselectedIds.add(productId);
    this.notifyListeners();
    this.saveSelection();
  }

  toggleShopSelectAll(groupKey: string, select: boolean): void {
    for (const group of this.snapshotField.shops) {
      if (CartShopGroup.keyOf(group.shopId, group.currencyCode) !== groupKey) continue;
      for (const line of group.lines) {
        if (select) this.deselectedIds.delete(line.productId);
        else this.deselectedIds.add(line.productId);
      }
    }
    this.notifyListeners();
    this.saveSelection();
  }

  // --- the steps behind them ---

  private async runRefresh({ silent = false }: SilentOption): Promise<void> {
    if (this.userIdField === 0n) return;
    const generation = this.generation;
    const refresh = ++this.refreshGeneration;
    if (!this.snapshotField.isEmpty || this.staleField) this.refreshingField = true;
    else this.loadingField = true;
    this.notifyListeners();
    try {
      const snapshot = await this.api.getCart({ silent });
      if (generation === this.generation) {
        this.loadFailedField = false;
        this.lastSyncedAt = this.now();
        this.resyncsLeft = 0;
        this.applySnapshot(snapshot, generation);
      }
    } catch {
      if (generation === this.generation) this.loadFailedField = true;
    }
    // A newer refresh owns the flags now.
    if (refresh !== this.refreshGeneration) return;
    this.loadingField = false;
    this.refreshingField = false;
    this.notifyListeners();
  }

  /** Gives whether the old local cart's merge brought the whole cart. */
  private async mergeLegacyCart(): Promise<boolean> {
    const generation = this.generation;
    const userId = this.userIdField;
    const entries = await this.legacyStorage.read();
    if (entries.length === 0 || generation !== this.generation) return false;
    for (const entry of entries) if (!entry.selected) this.deselectedIds.add(entry.id);
    const items = mergeItemsOf(entries);
    if (items.length === 0) {
      await this.legacyStorage.clear();
      return false;
    }
    let cart: CartSnapshot;
    try {
      ({ cart } = await this.api.mergeItems(items));
    } catch (error) {
      if (mergeRefusedForGood(error)) await this.legacyStorage.clear();
      return false;
    }
    // The service holds the old entries now, whoever is signed in by the time it answers.
    const current = generation === this.generation;
    if (current) {
      this.loadFailedField = false;
      this.lastSyncedAt = this.now();
      this.applySnapshot(cart, generation);
    }
    await this.legacyStorage.clear();
    if (!current || generation !== this.generation) return false;
    void this.selectionStorage.save(userId, new Set(this.deselectedIds));
    return true;
  }

  /** Takes a whole-cart answer, unless the session it was asked in has ended. */
  private applySnapshot(snapshot: CartSnapshot, generation: number): boolean {
    if (generation !== this.generation) return false;
    this.snapshotVersion += 1;
    this.snapshotField = this.serverSnapshot = snapshot;
    this.confirmedLines.clear();
    this.staleField = false;
    this.pruneSelection();
    this.notifyListeners();
    this.saveSnapshot();
    return true;
  }

  private pruneSelection(): void {
    const ids = this.snapshotField.allProductIds;
    const before = this.deselectedIds.size;
    for (const id of [...this.deselectedIds]) if (!ids.has(id)) this.deselectedIds.delete(id);
    if (this.deselectedIds.size !== before) this.saveSelection();
  }

  /** Runs an optimistic step, then the request for the whole cart; rolls back on failure. */
  private async optimistic(
    step: (snapshot: CartSnapshot) => CartSnapshot,
    request: () => Promise<CartSnapshot>,
  ): Promise<void> {
    const remembered = this.rememberSnapshot();
    this.snapshotField = step(this.snapshotField);
    this.notifyListeners();
    let answer: CartSnapshot;
    try {
      answer = await request();
    } catch (error) {
      this.rollBack(remembered);
      throw error;
    }
    this.applySnapshot(answer, remembered.generation);
  }

  private rememberSnapshot(): Remembered {
    return {
      snapshot: this.snapshotField,
      version: this.snapshotVersion,
      generation: this.generation,
    };
  }

  /** Puts the remembered cart back unless a newer one was applied or the session changed. */
  private rollBack(remembered: Remembered): void {
    if (remembered.version !== this.snapshotVersion || remembered.generation !== this.generation)
      return;
    let restored = remembered.snapshot;
    for (const [id, line] of this.confirmedLines) restored = restored.replaceLine(id, () => line);
    this.snapshotField = restored;
    this.notifyListeners();
  }

  /** The silent reload after accepted adds; when it fails, a later reload is scheduled. */
  private async reloadAfterAccepted(generation: number): Promise<void> {
    try {
      this.applySnapshot(await this.api.getCart({ silent: true }), generation);
    } catch {
      if (generation === this.generation) this.scheduleResync();
    }
  }

  private scheduleResync(): void {
    if (this.resyncTimer !== undefined || this.isDisposed) return;
    if (this.resyncsLeft <= 0) this.resyncsLeft = resyncAttempts;
    const delay = resyncDelayMs * 2 ** (resyncAttempts - this.resyncsLeft);
    this.resyncTimer = setTimeout(() => {
      this.resyncTimer = undefined;
      this.resyncsLeft -= 1;
      const generation = this.generation;
      void this.refresh({ silent: true }).then(() => {
        if (generation === this.generation && this.loadFailedField && this.resyncsLeft > 0) {
          this.scheduleResync();
        }
      });
    }, delay);
  }

  /**
   * The service's line after a quantity change, in place of the product's line; the rest of
   * the cart is not reloaded. It is server state, so a rollback keeps it too.
   */
  private applyLine(productId: string, line: CartLine): void {
    this.snapshotField = this.snapshotField.replaceLine(productId, () => line);
    this.confirmedLines.set(productId, line);
    this.pruneSelection();
    this.saveSnapshot();
  }

  /**
   * The product's line as the service last gave it, in place of an edit it did not take; a
   * rollback keeps it too.
   */
  private restoreConfirmedLine(productId: string): void {
    const line =
      this.confirmedLines.get(productId) ?? availableLineIn(this.serverSnapshot, productId);
    if (!line) return;
    this.snapshotField = this.snapshotField.replaceLine(productId, () => line);
    this.confirmedLines.set(productId, line);
  }

  private availableLineOf(productId: string): CartLine | undefined {
    return availableLineIn(this.snapshotField, productId);
  }

  private addPending(productId: string, quantity: number): void {
    this.pendingAdds.set(productId, (this.pendingAdds.get(productId) ?? 0) + quantity);
  }

  private subtractPending(productId: string, quantity: number): void {
    const left = (this.pendingAdds.get(productId) ?? 0) - quantity;
    if (left >= 1) this.pendingAdds.set(productId, left);
    else this.pendingAdds.delete(productId);
  }

  private switchUser(userId: bigint): void {
    this.cancelEdits();
    this.userIdField = userId;
    this.generation += 1;
    this.confirmedLines.clear();
    // Its answer belongs to the previous session and would be dropped.
    this.inFlightRefresh = undefined;
  }

  /** Cancels every debounced edit and the scheduled reload. */
  private cancelEdits(): void {
    this.edits.cancelAll();
    if (this.resyncTimer !== undefined) clearTimeout(this.resyncTimer);
    this.resyncTimer = undefined;
    this.resyncsLeft = 0;
  }

  private saveSnapshot(): void {
    if (this.userIdField > 0n) void this.cacheStorage.save(this.userIdField, this.snapshotField);
  }

  private saveSelection(): void {
    if (this.userIdField > 0n) {
      void this.selectionStorage.save(this.userIdField, new Set(this.deselectedIds));
    }
  }
}

interface Remembered {
  readonly snapshot: CartSnapshot;
  readonly version: number;
  readonly generation: number;
}

/** The product's available line with its quantity raised; no line is made for a new product. */
function raisedLine(snapshot: CartSnapshot, productId: string, quantity: number): CartSnapshot {
  return snapshot.replaceLine(productId, (line) =>
    line.copyWith({ quantity: line.quantity + quantity }),
  );
}

function availableLineIn(snapshot: CartSnapshot, productId: string): CartLine | undefined {
  for (const group of snapshot.shops) {
    const line = group.lines.find((candidate) => candidate.productId === productId);
    if (line) return line;
  }
  return undefined;
}
