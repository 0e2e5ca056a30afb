import { immutableRecord } from './immutable_record';
import { type SaleAttrValue, saleValuesLabel } from './sale_attr_value';

export interface SkuOptionFields {
  saleAttrValues: readonly SaleAttrValue[];
  /** The SKU that this combination is; "" when none. */
  productId: string;
  /** Whether the combination can be bought. */
  available: boolean;
}

/** One combination of sale attribute values of a product family. */
export class SkuOption extends immutableRecord<SkuOptionFields>() {
  /** "Red / XL". */
  get label(): string {
    return saleValuesLabel(this.saleAttrValues);
  }
}
