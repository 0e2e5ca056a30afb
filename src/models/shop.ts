/*
 * Defines the record that holds a shop's profile data and its list of showcase media.
 */
import { immutableRecord } from './immutable_record';
import type { ShopMedia } from './shop_media';

export interface ShopFields {
  id: string;
  name: string;
  logoUrl: string;
  coverUrl: string;
  media: readonly ShopMedia[];
  productCount: number;
  description: string;
}

export class Shop extends immutableRecord<ShopFields>() {}
