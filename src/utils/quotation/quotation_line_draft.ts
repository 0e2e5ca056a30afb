import type { CartLine } from '../../models/cart_line';
import { idOfText } from '../../models/decimal_id';
import { immutableRecord } from '../../models/immutable_record';
import type { SpuCard } from '../../models/spu_card';

export interface QuotationLineDraftFields {
  productId: bigint;
  quantity: number;
  productName: string;
  specLabel: string;
  coverUrl: string;
  imageUrls: readonly string[];
}

/** A product picked to be appended to a quotation being edited. */
export class QuotationLineDraft extends immutableRecord<QuotationLineDraftFields>() {
  /** The one SKU of a family sold as a single product. */
  static ofSingle(card: SpuCard, productId: bigint, quantity: number): QuotationLineDraft {
    return new QuotationLineDraft({
      productId,
      quantity,
      productName: card.name,
      specLabel: '',
      coverUrl: card.coverImage,
      imageUrls: card.images,
    });
  }

  /** A variant picked in the variant sheet. */
  static ofCartLine(line: CartLine): QuotationLineDraft {
    const { product } = line;
    return new QuotationLineDraft({
      productId: idOfText(line.productId) ?? 0n,
      quantity: line.quantity,
      productName: product.displayTitle,
      specLabel: product.variantLabel,
      coverUrl: product.imageUrl,
      imageUrls: product.images.length > 0 ? product.images : [product.imageUrl],
    });
  }
}
