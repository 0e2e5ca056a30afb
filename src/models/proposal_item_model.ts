/*
 * Flattens the nested JSON of a proposal item into one level of fields. Most values come from the
 * inner `product` object, while the spec label and the pictures belong to the item itself. Names
 * and unit labels sit one object deeper still and are fetched by small local helpers.
 */
import { immutableRecord } from './immutable_record';
import type { JsonObject } from './json_read';
import {
  asObject,
  readIdText,
  readLenientReal,
  readObject,
  readText,
  readTextList,
} from './json_read';

export interface ProposalItemModelFields {
  /**
   * Taken from `product.model.id` and kept as text.
   */
  productId: string;
  name: string;
  description: string;
  barcode: string;
  brandName: string;
  spuName: string;
  specLabel: string;
  level1CategoryName: string;
  level2CategoryName: string;
  departmentName: string;
  length: number;
  width: number;
  height: number;
  dimensionUnitLabel: string;
  weight: number;
  weightUnitLabel: string;
  volume: number;
  volumeUnitLabel: string;
  area: number;
  areaUnitLabel: string;
  imageUrls: readonly string[];
}

/** One product offered in a proposal. */
export class ProposalItemModel extends immutableRecord<ProposalItemModelFields>() {
  static fromJson(value: unknown): ProposalItemModel {
    const json = asObject(value, 'proposal item');
    const product = readObject(json, 'product');
    // Reads one text from an object inside the product: `nested('brand', 'name')` on `{ brand: {
    // name: 'Acme' } }` gives "Acme".
    const nested = (key: string, field: string): string =>
      readText(readObject(product, key), field);
    return new ProposalItemModel({
      productId: readIdText(readObject(product, 'model'), 'id'),
      name: readText(product, 'name'),
      description: readText(product, 'description'),
      barcode: readText(product, 'barcode'),
      brandName: nested('brand', 'name'),
      spuName: nested('spu', 'name'),
      specLabel: readText(json, 'specLabel'),
      level1CategoryName: nested('level1Category', 'name'),
      level2CategoryName: nested('level2Category', 'name'),
      departmentName: nested('department', 'name'),
      ...dimensions(product),
      imageUrls: readTextList(json, 'imageUrls', true),
    });
  }

  /**
   * The first picture, or "" when the list is empty, so callers need no check for undefined.
   */
  get coverUrl(): string {
    return this.imageUrls[0] ?? '';
  }
}

/**
 * The result is spread into the constructor call, so its keys must match the field names exactly.
 * Each number is read from the product directly, its unit from a nested object: `{ weight: 2,
 * weightUnit: { label: 'kg' } }` gives a weight of 2 and the label "kg".
 */
function dimensions(product: JsonObject) {
  const label = (key: string): string => readText(readObject(product, key), 'label');
  return {
    length: readLenientReal(product, 'length'),
    width: readLenientReal(product, 'width'),
    height: readLenientReal(product, 'height'),
    dimensionUnitLabel: label('dimensionUnit'),
    weight: readLenientReal(product, 'weight'),
    weightUnitLabel: label('weightUnit'),
    volume: readLenientReal(product, 'volume'),
    volumeUnitLabel: label('volumeUnit'),
    area: readLenientReal(product, 'area'),
    areaUnitLabel: label('areaUnit'),
  };
}
