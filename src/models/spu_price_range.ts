import { immutableRecord } from './immutable_record';

export interface SpuPriceRangeFields {
  min: number;
  max: number;
  currencyCode: string;
  currencySymbol: string;
}

/** A product family's price range in one currency. */
export class SpuPriceRange extends immutableRecord<SpuPriceRangeFields>() {}
