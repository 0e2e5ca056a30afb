import { immutableRecord } from './immutable_record';
import { asObject, type JsonObject, readText } from './json_read';
import { readInt64 } from './json_strict_read';

export interface SaleAttrValueFields {
  attrId: bigint;
  attrName: string;
  attrValueId: bigint;
  value: string;
}

/** One chosen value of one sale attribute, such as a colour. */
export class SaleAttrValue extends immutableRecord<SaleAttrValueFields>() {
  static fromJson(this: void, value: unknown): SaleAttrValue {
    const json = asObject(value, 'sale attribute value');
    return new SaleAttrValue({
      attrId: readInt64(json, 'attrId'),
      attrName: readText(json, 'attrName'),
      attrValueId: readInt64(json, 'attrValueId'),
      value: readText(json, 'value'),
    });
  }

  /** The 64-bit ids are written as decimal texts, so no digit is lost in storage. */
  toJson(): JsonObject {
    return {
      attrId: this.attrId.toString(),
      attrName: this.attrName,
      attrValueId: this.attrValueId.toString(),
      value: this.value,
    };
  }
}

/** The values' texts in order, joined by " / ". */
export function saleValuesLabel(values: readonly SaleAttrValue[]): string {
  return values.map((entry) => entry.value).join(' / ');
}
