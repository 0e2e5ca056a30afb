/*
 * Reads the recipient's name, phone and address of a quotation into a record. QuotationModel calls
 * it only when the shipping object is present.
 */
import { immutableRecord } from './immutable_record';
import { asObject, readText } from './json_read';

export interface QuotationShippingFields {
  name: string;
  phone: string;
  address: string;
}

export class QuotationShipping extends immutableRecord<QuotationShippingFields>() {
  static fromJson(value: unknown): QuotationShipping {
    const json = asObject(value, 'shipping');
    return new QuotationShipping({
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address'),
    });
  }
}
