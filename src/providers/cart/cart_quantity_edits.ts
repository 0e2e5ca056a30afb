import type { CartApi } from '../../api/cart_api';
import { KeyedTimers } from '../../foundation/keyed_timers';
import type { CartLine } from '../../models/cart_line';
import type { CartSnapshot } from '../../models/cart_snapshot';
import { idOfText } from '../../models/decimal_id';

/** A quantity edit is sent once the product has had no further change for this long. */
export const quantityDebounceMs = 400;

/** The calls of the cart API that the quantity edits make. */
export type CartEditApi = Pick<CartApi, 'getCart' | 'addItem' | 'setQuantity'>;

/** What the quantity edits use of the cart state that owns them. */
export interface CartEditHost {
  readonly api: CartEditApi;
  /** Rises whenever the signed-in user changes; answers asked for before are dropped. */
  generation(): number;
  snapshot(): CartSnapshot;
  /** An optimistic change of the cart: no server state, so it raises no snapshot version. */
  replaceSnapshot(snapshot: CartSnapshot): void;
  applySnapshot(snapshot: CartSnapshot, generation: number): void;
  /** Puts the service's line in place of the product's line. */
  applyLine(productId: string, line: CartLine): void;
  hasAvailableLine(productId: string): boolean;
  /** Puts the product's line back as the service last confirmed it. */
  restoreConfirmedLine(productId: string): void;
  removeItem(productId: string): Promise<void>;
  refreshSilently(): void;
  notify(): void;
  disposed(): boolean;
}

/**
 * The debounced quantity edits of the cart: the quantity shown per product until the service
 * confirms it, the target waiting to be sent, and at most one request per product at a time.
 */
export class CartQuantityEdits {
  private readonly pending = new Map<string, number>();
  private readonly display = new Map<string, number>();
  private readonly flushing = new Set<string>();
  private readonly timers = new KeyedTimers(quantityDebounceMs);

  constructor(private readonly host: CartEditHost) {}

  /** The quantity to show while the product's edit is unconfirmed. */
  displayQuantityOf(productId: string): number | undefined {
    return this.display.get(productId);
  }

  get displayQuantities(): ReadonlyMap<string, number> {
    return this.display;
  }

  /** Shows the quantity at once and sends it after 400 ms without a further change. */
  set(productId: string, quantity: number): void {
    const host = this.host;
    if (quantity >= 1) {
      host.replaceSnapshot(
        host.snapshot().replaceLine(productId, (line) => line.copyWith({ quantity })),
      );
      this.display.set(productId, quantity);
      host.notify();
      this.pending.set(productId, quantity);
      this.startTimer(productId);
      return;
    }
    this.forget(productId);
    if (host.hasAvailableLine(productId)) {
      // A failed removal has put the line back already.
      host.removeItem(productId).catch(() => undefined);
      return;
    }
    if (this.flushing.has(productId)) {
      // The request bringing the product in runs: remove it after that.
      this.display.set(productId, 0);
      this.pending.set(productId, 0);
      this.startTimer(productId);
    }
    host.notify();
  }

  /** Sends every waiting edit now; fails with the first failure once all have ended. */
  async flushAll(): Promise<void> {
    const ids = [...this.pending.keys()];
    for (const id of ids) this.timers.cancel(id);
    const outcomes = await Promise.allSettled(ids.map((id) => this.flush(id)));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Drops the product's waiting edit and its shown quantity. */
  forget(productId: string): void {
    this.timers.cancel(productId);
    this.pending.delete(productId);
    this.display.delete(productId);
  }

  /** Drops every waiting edit; requests in flight go on. */
  cancelAll(): void {
    this.timers.cancelAll();
    this.pending.clear();
    this.display.clear();
  }

  private startTimer(productId: string): void {
    if (this.host.disposed()) return;
    this.timers.restart(productId, () => {
      this.flush(productId).catch(() => undefined);
    });
  }

  /** Sends a product's waiting quantity: an add, a quantity change or a removal. */
  private async flush(productId: string): Promise<void> {
    const target = this.pending.get(productId);
    if (target === undefined) return;
    if (this.flushing.has(productId)) {
      // The newest target goes out after the running request.
      this.startTimer(productId);
      return;
    }
    const host = this.host;
    this.pending.delete(productId);
    this.flushing.add(productId);
    const generation = host.generation();
    try {
      if (target >= 1 && !host.snapshot().allProductIds.has(productId)) {
        await host.api.addItem(idOfText(productId) ?? 0n, target);
        const snapshot = await host.api.getCart({ silent: true });
        if (generation === host.generation()) {
          if (!this.pending.has(productId)) this.display.delete(productId);
          host.applySnapshot(snapshot, generation);
        }
      } else if (target >= 1) {
        const { line } = await host.api.setQuantity(idOfText(productId) ?? 0n, target);
        if (generation === host.generation() && !this.pending.has(productId)) {
          this.display.delete(productId);
          if (line) host.applyLine(productId, line);
          host.notify();
        }
      } else {
        this.display.delete(productId);
        if (host.hasAvailableLine(productId)) await host.removeItem(productId);
        else host.notify();
      }
    } catch (error) {
      this.display.delete(productId);
      if (generation === host.generation()) {
        // Until the reload answers (it may fail too), the line shows what the service holds.
        if (!this.pending.has(productId)) host.restoreConfirmedLine(productId);
        host.notify();
        host.refreshSilently();
      }
      throw error;
    } finally {
      this.flushing.delete(productId);
    }
  }
}
