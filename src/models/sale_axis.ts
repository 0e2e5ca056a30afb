import { immutableRecord } from './immutable_record';

export interface SaleAxisValueFields {
  attrValueId: bigint;
  imageUrl: string;
  thumbUrl: string;
}

/**
 * One value of a sale axis. Its text is not kept: screens take value texts from the SKUs'
 * sale attribute values and from the SKU options.
 */
export class SaleAxisValue extends immutableRecord<SaleAxisValueFields>() {}

export interface SaleAxisFields {
  attrId: bigint;
  name: string;
  values: readonly SaleAxisValue[];
}

/** A sale attribute of a product family, such as colour or size. */
export class SaleAxis extends immutableRecord<SaleAxisFields>() {}
