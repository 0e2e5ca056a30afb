/*
 * Holds a SKU's measures with their unit labels and converts them from and to the stored JSON.
 * `Product` delegates its `spec` key here in both directions, so a key changed on one side only
 * would break the round trip.
 */
import { immutableRecord } from './immutable_record';
import { asObject, type JsonObject, readText } from './json_read';
import { readReal } from './json_strict_read';

export interface ProductSpecFields {
  length: number;
  width: number;
  height: number;
  /** Units are the service's display labels, shown as they come. */
  dimensionUnit: string;
  weight: number;
  weightUnit: string;
  volume: number;
  volumeUnit: string;
  area: number;
  areaUnit: string;
}

/** Physical size and weight of a SKU. */
export class ProductSpec extends immutableRecord<ProductSpecFields>() {
  /**
   * Equal to what `fromJson` gives for an object without keys. A measure of 0 means nothing to
   * show: `Product.hasParams` counts only values above 0.
   */
  static readonly empty = new ProductSpec({
    length: 0,
    width: 0,
    height: 0,
    dimensionUnit: '',
    weight: 0,
    weightUnit: '',
    volume: 0,
    volumeUnit: '',
    area: 0,
    areaUnit: '',
  });

  static fromJson(this: void, value: unknown): ProductSpec {
    const json = asObject(value, 'spec');
    return new ProductSpec({
      length: readReal(json, 'length'),
      width: readReal(json, 'width'),
      height: readReal(json, 'height'),
      dimensionUnit: readText(json, 'dimensionUnit'),
      weight: readReal(json, 'weight'),
      weightUnit: readText(json, 'weightUnit'),
      volume: readReal(json, 'volume'),
      volumeUnit: readText(json, 'volumeUnit'),
      area: readReal(json, 'area'),
      areaUnit: readText(json, 'areaUnit'),
    });
  }

  /**
   * Keys follow the order of the fields; the product tests compare this part as JSON text, so
   * reordering them fails there.
   */
  toJson(): JsonObject {
    return {
      length: this.length,
      width: this.width,
      height: this.height,
      dimensionUnit: this.dimensionUnit,
      weight: this.weight,
      weightUnit: this.weightUnit,
      volume: this.volume,
      volumeUnit: this.volumeUnit,
      area: this.area,
      areaUnit: this.areaUnit,
    };
  }
}
