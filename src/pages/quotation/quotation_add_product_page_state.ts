import { PageState } from '../../foundation/page_state';
import type { CartLine } from '../../models/cart_line';
import { idOfText } from '../../models/decimal_id';
import type { PageResult } from '../../models/page_result';
import type { SpuCard } from '../../models/spu_card';
import type { SpuDetail } from '../../models/spu_detail';
import { QuotationLineDraft } from '../../utils/quotation/quotation_line_draft';

/** The shop's families come 20 to a page. */
export const addProductPageSize = 20;

export interface QuotationAddProductCatalog {
  fetchSpusByShop(shopId: string, page: number, pageSize: number): Promise<PageResult<SpuCard>>;
  fetchSpuById(spuId: string): Promise<SpuDetail>;
}

export interface QuotationAddProductPageDeps {
  /** The shop's id as decimal text. */
  readonly shopId: string;
  readonly catalog: QuotationAddProductCatalog;
  /** The quantity sheet of a single-SKU family; none when dismissed. */
  readonly askQuantity: (card: SpuCard) => Promise<number | undefined>;
  /** The variant quantity sheet; the picked lines, or none when dismissed. */
  readonly pickVariants: (
    card: SpuCard,
    loader: () => Promise<SpuDetail>,
  ) => Promise<readonly CartLine[] | undefined>;
  /** Closes the page with the picks. */
  readonly close: (drafts: QuotationLineDraft[]) => void;
  readonly afterFrame: (callback: () => void) => () => void;
}

/** The start quantity of a family's quantity sheet: its minimum order, at least 1. */
export function startQuantityOf(card: SpuCard): number {
  return card.minOrderQty < 1 ? 1 : card.minOrderQty;
}

/**
 * The families of one shop, page by page, to pick products from for a quotation being edited.
 * Further pages are appended as they come: a family the service lists again shows twice.
 */
export class QuotationAddProductPageState extends PageState {
  items: readonly SpuCard[] = [];
  page = 1;
  hasMore = true;
  loading = true;
  failed = false;
  loadingMore = false;
  moreFailed = false;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly deps: QuotationAddProductPageDeps) {
    super();
  }

  protected override initState(): void {
    this.cancelFrame = this.deps.afterFrame(() => {
      if (this.mounted) void this.loadFirstPage();
    });
  }

  async loadFirstPage(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
      this.moreFailed = false;
    });
    let result: PageResult<SpuCard>;
    try {
      result = await this.deps.catalog.fetchSpusByShop(this.deps.shopId, 1, addProductPageSize);
    } catch {
      // Reported by the catalog API; the page offers a retry.
      if (!this.mounted) return;
      this.setState(() => {
        this.failed = true;
        this.loading = false;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.items = result.items;
      this.page = 1;
      this.hasMore = result.hasMore;
      this.loading = false;
    });
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.loading) return;
    this.setState(() => {
      this.loadingMore = true;
      this.moreFailed = false;
    });
    let result: PageResult<SpuCard>;
    try {
      result = await this.deps.catalog.fetchSpusByShop(
        this.deps.shopId,
        this.page + 1,
        addProductPageSize,
      );
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.loadingMore = false;
        this.moreFailed = true;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.items = [...this.items, ...result.items];
      this.page += 1;
      this.hasMore = result.hasMore;
      this.loadingMore = false;
    });
  }

  pick(card: SpuCard): Promise<void> {
    return card.skuCount < 2 ? this.pickSingle(card) : this.pickVariants(card);
  }

  private async pickSingle(card: SpuCard): Promise<void> {
    const productId = idOfText(card.singleProductId);
    if (productId === undefined) return;
    const quantity = await this.deps.askQuantity(card);
    if (quantity === undefined || quantity <= 0 || !this.mounted) return;
    this.deps.close([QuotationLineDraft.ofSingle(card, productId, quantity)]);
  }

  private async pickVariants(card: SpuCard): Promise<void> {
    const lines = await this.deps.pickVariants(card, () => this.deps.catalog.fetchSpuById(card.id));
    if (lines === undefined || lines.length === 0 || !this.mounted) return;
    this.deps.close(lines.map((line) => QuotationLineDraft.ofCartLine(line)));
  }

  override dispose(): void {
    this.cancelFrame?.();
    super.dispose();
  }
}
