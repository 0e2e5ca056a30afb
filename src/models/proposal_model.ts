/*
 * Parses a seller's proposal from JSON into one flat record and derives display values from it.
 * fromJson pulls labels and ids out of nested objects, hands each item to ProposalItemModel, and
 * passes everything to the constructor. The getters compute price text, covers and status checks
 * from the stored fields on each access, so they need no state of their own.
 */
import { compactPriceRangeText } from './compact_price_text';
import { immutableRecord } from './immutable_record';
import {
  asObject,
  readIdText,
  readLenientFlag,
  readLenientInt,
  readLenientReal,
  readObject,
  readObjectListSkipping,
  readText,
  readTextList,
} from './json_read';
import { ProposalItemModel } from './proposal_item_model';

export interface ProposalModelFields {
  id: string;
  name: string;
  sellerName: string;
  items: readonly ProposalItemModel[];
  /** The seller's minimum order quantity. */
  moq: number;
  /**
   * Zero stands for no lower price: 0 with a priceMax of 12.5 is shown as "$12.5".
   */
  priceMin: number;
  priceMax: number;
  currencySymbol: string;
  leadDays: number;
  packaging: string;
  sampleLabel: string;
  inStock: boolean;
  note: string;
  highlights: readonly string[];
  matchScore: number;
  matchReasons: readonly string[];
  /**
   * Kept as the raw text and compared exactly, so an unknown status is neither pending nor info
   * requested.
   */
  statusValue: string;
  statusLabel: string;
}

/**
 * A proposal whose status is missing from this set, such as PROPOSAL_STATUS_SHORTLISTED, does not
 * count as pending.
 */
const pendingStatuses = new Set([
  'PROPOSAL_STATUS_SUBMITTED',
  'PROPOSAL_STATUS_VIEWED',
  'PROPOSAL_STATUS_INFO_REQUESTED',
]);

/** A seller's answer to a demand. */
export class ProposalModel extends immutableRecord<ProposalModelFields>() {
  static fromJson(value: unknown): ProposalModel {
    const json = asObject(value, 'proposal');
    const match = readObject(json, 'match');
    const status = readObject(json, 'status');
    // Not carried, but must be an object when present.
    readObject(json, 'convertedQuotation');
    return new ProposalModel({
      id: readIdText(readObject(json, 'model'), 'id'),
      name: readText(json, 'name'),
      sellerName: readText(readObject(json, 'seller'), 'name'),
      items: readObjectListSkipping(json, 'items', (item) => ProposalItemModel.fromJson(item)),
      moq: readLenientInt(json, 'moq'),
      priceMin: readLenientReal(json, 'priceMin'),
      priceMax: readLenientReal(json, 'priceMax'),
      currencySymbol: readText(readObject(json, 'currency'), 'symbol'),
      leadDays: readLenientInt(json, 'leadDays'),
      packaging: readText(json, 'packaging'),
      sampleLabel: readText(readObject(json, 'sample'), 'label'),
      inStock: readLenientFlag(json, 'inStock'),
      note: readText(json, 'note'),
      highlights: readTextList(json, 'highlights'),
      matchScore: readLenientInt(match, 'score'),
      matchReasons: readTextList(match, 'reasons'),
      statusValue: readText(status, 'value'),
      statusLabel: readText(status, 'label'),
    });
  }

  /** "$10–20", "$12.5", or "" without a price. */
  get priceText(): string {
    // The empty range is tested first so that a lone currency symbol is never shown.
    const range = compactPriceRangeText(this.priceMin, this.priceMax);
    return range === '' ? '' : `${this.currencySymbol}${range}`;
  }

  get coverImages(): readonly string[] {
    return this.items[0]?.imageUrls ?? [];
  }

  get coverUrl(): string {
    // The optional chain covers a proposal without items, and the fallback also covers a first
    // item without pictures. Later items are not searched.
    return this.items[0]?.imageUrls[0] ?? '';
  }

  get isPending(): boolean {
    return pendingStatuses.has(this.statusValue);
  }

  get isInfoRequested(): boolean {
    // This status is also in pendingStatuses, so both getters are true for it; test this one first
    // when the two need different handling.
    return this.statusValue === 'PROPOSAL_STATUS_INFO_REQUESTED';
  }
}
