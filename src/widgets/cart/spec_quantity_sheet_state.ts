import { PageState } from '../../foundation/page_state';
import { ValueNotifier } from '../../foundation/value_notifier';
import type { SpecSheetTexts } from '../../l10n/spec_sheet_texts';
import type { CartLine } from '../../models/cart_line';
import type { SkuOption } from '../../models/sku_option';
import type { SpuCard } from '../../models/spu_card';
import type { SpuDetail } from '../../models/spu_detail';
import type { CartProvider } from '../../providers/cart/cart_provider';
import {
  cartSpuWideQty,
  draftSpuWideQty,
  snapToOrderable,
} from '../../utils/cart/order_quantities';
import type { SpecDraft } from '../../utils/cart/spec_draft';
import type { SpecDraftStore } from '../../utils/cart/spec_draft_store';
import { SpecSheetPurpose } from '../../utils/cart/spec_sheet_purpose';
import {
  blockingMessage,
  pickedLinesOf,
  pricedSkuOf,
  sheetCurrencyCode,
} from '../../utils/cart/spec_sheet_rules';
import type { ScreenRect } from './cart_anchor';

/** How the sheet flies its chips; the view gives the overlay flight. */
export type SheetFly = (
  from: ScreenRect,
  label: string,
  to: ScreenRect,
  options: { color?: string; onStart?: () => void; onArrive?: () => void },
) => void;

export interface SpecSheetDeps {
  readonly card: SpuCard;
  readonly loader: () => Promise<SpuDetail>;
  readonly purpose: SpecSheetPurpose;
  readonly currencyCode: string;
  readonly initialSpu?: SpuDetail | undefined;
  readonly store: SpecDraftStore;
  /** The cart state; its quantities count against minimums only when adding to the cart. */
  readonly cart: CartProvider;
  readonly texts: () => SpecSheetTexts;
  readonly rectOf: (key: string) => ScreenRect | undefined;
  readonly fly: SheetFly;
  /** The colour of a chip that flies out of the picked badge. */
  readonly outlineColor: () => string;
}

let nextSheetId = 1;

/**
 * The variant quantity sheet's state: the family's detail as loaded, the draft of the family and
 * purpose, the notice, and the picked badge with its held count and pulses. The view draws it
 * and hands the buyer's changes here.
 */
export class SpecQuantitySheetState extends PageState {
  readonly draft: SpecDraft;
  readonly draftKey: string;
  readonly currencyCode: string;
  readonly pickedBadgeKey: string;
  /** The count the picked badge holds while chips fly in; undefined when not held. */
  readonly frozenBadgeCount = new ValueNotifier<number | undefined>(undefined);
  /** Rises by one for each pulse of the picked badge. */
  readonly badgeBump = new ValueNotifier(0);

  private detailField: SpuDetail | undefined;
  private failed = false;
  private noticeField: string | undefined;
  private freezeDepth = 0;
  private readonly plusKeys = new Map<string, string>();
  private readonly id = nextSheetId++;
  private readonly onDraftChanged = () => this.setNotice(undefined);
  private familyMemo: { detail: SpuDetail; draft: number; cart: number; qty: number } | undefined;

  constructor(private readonly deps: SpecSheetDeps) {
    super();
    this.draftKey = deps.purpose.draftKeyOf(deps.card.id);
    this.draft = deps.store.of(this.draftKey);
    this.currencyCode = sheetCurrencyCode(deps.card, deps.currencyCode);
    this.pickedBadgeKey = `spec-picked-badge-${this.id}`;
    this.detailField = deps.initialSpu;
  }

  get card(): SpuCard {
    return this.deps.card;
  }

  get purpose(): SpecSheetPurpose {
    return this.deps.purpose;
  }

  /** The family as shown: the given one at once, the loaded one when it arrives. */
  get detail(): SpuDetail | undefined {
    return this.detailField;
  }

  get loadFailed(): boolean {
    return this.failed;
  }

  get notice(): string | undefined {
    return this.noticeField;
  }

  /** Cart quantities count only when adding to the cart. */
  get countsCart(): boolean {
    return this.deps.purpose === SpecSheetPurpose.addToCart;
  }

  /** Quantities snap to orderable ones except when appending to a quotation. */
  get snaps(): boolean {
    return this.deps.purpose !== SpecSheetPurpose.appendToQuotation;
  }

  get cart(): CartProvider | undefined {
    return this.countsCart ? this.deps.cart : undefined;
  }

  /** Listens to the draft and loads the family, once. */
  protected override initState(): void {
    this.draft.addListener(this.onDraftChanged);
    this.deps.loader().then(
      (detail) => {
        // The family already shown (the page's own, handed in) is not drawn a second time.
        if (this.isDisposed || (detail === this.detailField && !this.failed)) return;
        this.detailField = detail;
        this.failed = false;
        this.setState();
      },
      () => {
        if (this.isDisposed) return;
        this.detailField = undefined;
        this.failed = true;
        this.setState();
      },
    );
  }

  /** After the first frame, for adding to the cart: the cart quantities that count are current. */
  refreshCart(): void {
    if (this.countsCart && !this.isDisposed) void this.deps.cart.refresh({ silent: true });
  }

  /** The key of the plus button of the SKU's row; made on first use. */
  plusKeyOf(productId: string): string | undefined {
    if (productId === '') return undefined;
    let key = this.plusKeys.get(productId);
    if (key === undefined) {
      key = `spec-plus-${this.id}-${productId}`;
      this.plusKeys.set(productId, key);
    }
    return key;
  }

  setNotice(notice: string | undefined): void {
    if (notice === this.noticeField || this.isDisposed) return;
    this.noticeField = notice;
    this.setState();
  }

  /**
   * The family-wide picks, plus the family's cart quantities when adding to the cart. Worked out
   * once per change of the draft or the cart, however many rows ask.
   */
  familyQty(detail: SpuDetail): number {
    const draft = this.draft.changeVersion;
    const cart = this.cart?.changeVersion ?? 0;
    const memo = this.familyMemo;
    if (memo && memo.detail === detail && memo.draft === draft && memo.cart === cart) {
      return memo.qty;
    }
    const qty = draftSpuWideQty(detail, this.draft) + cartSpuWideQty(detail, this.cart);
    this.familyMemo = { detail, draft, cart, qty };
    return qty;
  }

  /** A row's selector asked for `requested`; chips fly to or from the picked badge. */
  changeQuantity(option: SkuOption, requested: number): void {
    const detail = this.detailField;
    if (!detail || this.isDisposed) return;
    const priced = pricedSkuOf(detail, option, this.currencyCode);
    if (!priced) return;
    const old = this.draft.quantityOf(priced.id);
    const next = this.snaps
      ? snapToOrderable(priced, old, requested, this.cart?.quantityOf(priced.id) ?? 0)
      : Math.max(0, requested);
    const totalBefore = this.draft.totalQuantity;
    this.draft.setQuantity(priced.id, next);
    const delta = this.draft.quantityOf(priced.id) - old;
    if (delta > 0) this.flyIn(priced.id, delta, totalBefore);
    else if (delta < 0) this.flyOut(-delta);
  }

  /**
   * The confirm button: the notice explains the first problem, else the picked lines priced in
   * the sheet currency. Undefined while nothing can be confirmed.
   */
  confirm(): CartLine[] | undefined {
    const detail = this.detailField;
    if (!detail) return undefined;
    const texts = this.deps.texts();
    const blocked = blockingMessage(
      detail,
      this.draft,
      this.cart,
      this.deps.purpose,
      this.currencyCode,
      texts,
    );
    if (blocked !== undefined) {
      this.setNotice(blocked);
      return undefined;
    }
    const lines = pickedLinesOf(detail, this.draft, this.currencyCode);
    return lines.length > 0 ? lines : undefined;
  }

  freezeBadge(count: number): void {
    if (this.isDisposed) return;
    this.freezeDepth += 1;
    if (this.freezeDepth === 1) this.frozenBadgeCount.value = count;
  }

  thawBadge(): void {
    if (this.isDisposed) return;
    this.freezeDepth -= 1;
    if (this.freezeDepth <= 0) {
      this.freezeDepth = 0;
      this.frozenBadgeCount.value = undefined;
    }
  }

  bumpBadge(): void {
    if (!this.isDisposed) this.badgeBump.value += 1;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.draft.removeListener(this.onDraftChanged);
    this.deps.store.release(this.draftKey);
    this.frozenBadgeCount.dispose();
    this.badgeBump.dispose();
    super.dispose();
  }

  private flyIn(productId: string, delta: number, totalBefore: number): void {
    const plusKey = this.plusKeyOf(productId);
    const from = plusKey === undefined ? undefined : this.deps.rectOf(plusKey);
    const to = this.deps.rectOf(this.pickedBadgeKey);
    if (!from || !to) {
      this.bumpBadge();
      return;
    }
    this.deps.fly(from, `+${delta}`, to, {
      onStart: () => this.freezeBadge(totalBefore),
      onArrive: () => {
        this.thawBadge();
        this.bumpBadge();
      },
    });
  }

  private flyOut(delta: number): void {
    const badge = this.deps.rectOf(this.pickedBadgeKey);
    if (!badge) return;
    // Off the screen's left edge: its centre one badge-width left of it, at the badge's height.
    const away: ScreenRect = { ...badge, left: -badge.width - badge.width / 2 };
    this.deps.fly(badge, `\u2212${delta}`, away, { color: this.deps.outlineColor() });
  }
}
