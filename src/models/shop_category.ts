import { immutableRecord } from './immutable_record';

export interface ShopCategoryFields {
  id: string;
  name: string;
  /** undefined for a category without parent. */
  parentId: string | undefined;
  /** Depth as the service gives it: 0 for a first-level category, 1 for a second-level one. */
  level: number;
}

/** A category of one shop's products. */
export class ShopCategory extends immutableRecord<ShopCategoryFields>() {}
