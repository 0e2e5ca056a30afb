/*
 * Turns the JSON of a sourcing demand into one flat immutable record. fromJson first fetches the
 * nested objects, then reads single fields out of them, and hands the lists to helpers or to the
 * readers of the element types. Numbers and flags are read leniently, but a wrong structure throws
 * JsonReadError, so no partly read demand is returned. The getters derive state from the stored
 * wire names and compare them exactly.
 */
import { Attachment } from './attachment';
import { DemandThumb } from './demand_thumb';
import { Department } from './department';
import { immutableRecord } from './immutable_record';
import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  readDate,
  readIdText,
  readLenientFlag,
  readLenientInt,
  readLenientReal,
  readList,
  readObject,
  readObjectList,
  readText,
} from './json_read';

export interface DemandModelFields {
  /**
   * Decimal text from "model", "" when the service sends none; as text it keeps digits that a
   * number would lose.
   */
  id: string;
  ref: string;
  title: string;
  description: string;
  departments: readonly Department[];
  targetMarket: string;
  qtyMin: number;
  qtyMax: number;
  deliveryDays: number;
  /**
   * The wire name that isDraft and isFulfilled compare against; statusLabel is separate text and
   * plays no part in those checks.
   */
  statusValue: string;
  statusLabel: string;
  demandTypeValue: string;
  demandTypeLabel: string;
  priceBandValue: string;
  buyerRoleValue: string;
  buyerRoleLabel: string;
  countryValue: string;
  /** The wire name as it comes ("CURRENCY_EUR"). */
  currencyValue: string;
  currencySymbol: string;
  visibilityValue: string;
  priceMax: number;
  preferInStock: boolean;
  acceptSimilar: boolean;
  needCertification: boolean;
  needSample: boolean;
  proposalCount: number;
  shortlistCount: number;
  likeCount: number;
  /**
   * Counts are read as integers and are 0 when absent, so 0 does not tell "none" from "not sent".
   */
  commentCount: number;
  /** 0 to 4 on the progress bar. */
  progressStep: number;
  /**
   * Wire names of events, without empty ones; canCancel looks here and not at the status.
   */
  availableEvents: readonly string[];
  buyerNickname: string;
  buyerAvatarUrl: string;
  /**
   * Read from "model", like the id, and undefined when absent.
   */
  createdAt: Date | undefined;
  attachments: readonly Attachment[];
  thumbs: readonly DemandThumb[];
  /**
   * Read from its own key and not computed from attachments, so the two can differ.
   */
  attachmentCount: number;
  editable: boolean;
}

/** A buyer's sourcing demand. */
export class DemandModel extends immutableRecord<DemandModelFields>() {
  static fromJson(value: unknown): DemandModel {
    const json = asObject(value, 'demand');
    // A missing nested object does not stop the reading: its texts become "" and its date
    // undefined. A value of another kind, such as a text for "status", throws.
    const model = readObject(json, 'model');
    const status = readObject(json, 'status');
    const demandType = readObject(json, 'demandType');
    const buyerRole = readObject(json, 'buyerRole');
    const currency = readObject(json, 'currency');
    const buyer = readObject(json, 'buyer');
    return new DemandModel({
      id: readIdText(model, 'id'),
      ref: readText(json, 'ref'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      departments: readDepartments(json),
      targetMarket: readText(json, 'targetMarket'),
      qtyMin: readLenientInt(json, 'qtyMin'),
      qtyMax: readLenientInt(json, 'qtyMax'),
      deliveryDays: readLenientInt(json, 'deliveryDays'),
      statusValue: readText(status, 'value'),
      statusLabel: readText(status, 'label'),
      demandTypeValue: readText(demandType, 'value'),
      demandTypeLabel: readText(demandType, 'label'),
      priceBandValue: readText(readObject(json, 'priceBand'), 'value'),
      buyerRoleValue: readText(buyerRole, 'value'),
      buyerRoleLabel: readText(buyerRole, 'label'),
      countryValue: readText(readObject(json, 'country'), 'value'),
      currencyValue: readText(currency, 'value'),
      currencySymbol: readText(currency, 'symbol'),
      visibilityValue: readText(readObject(json, 'visibility'), 'value'),
      priceMax: readLenientReal(json, 'priceMax'),
      preferInStock: readLenientFlag(json, 'preferInStock'),
      acceptSimilar: readLenientFlag(json, 'acceptSimilar'),
      needCertification: readLenientFlag(json, 'needCertification'),
      needSample: readLenientFlag(json, 'needSample'),
      proposalCount: readLenientInt(json, 'proposalCount'),
      shortlistCount: readLenientInt(json, 'shortlistCount'),
      likeCount: readLenientInt(json, 'likeCount'),
      commentCount: readLenientInt(json, 'commentCount'),
      progressStep: readLenientInt(json, 'progressStep'),
      availableEvents: readAvailableEvents(json),
      buyerNickname: readText(buyer, 'nickname'),
      buyerAvatarUrl: readText(buyer, 'avatarUrl'),
      createdAt: readDate(model, 'createdAt'),
      attachments: readObjectList(json, 'attachments', (item) => Attachment.fromJson(item)),
      thumbs: readObjectList(json, 'thumbs', (item) => DemandThumb.fromJson(item)),
      attachmentCount: readLenientInt(json, 'attachmentCount'),
      editable: readLenientFlag(json, 'editable'),
    });
  }

  get isDraft(): boolean {
    return this.statusValue === 'DEMAND_STATUS_DRAFT';
  }

  get isFulfilled(): boolean {
    return this.statusValue === 'DEMAND_STATUS_FULFILLED';
  }

  /**
   * Depends on visibility alone, so a demand can be a draft and hidden at once.
   */
  get isHiddenByPlatform(): boolean {
    return this.visibilityValue === 'DEMAND_VISIBILITY_PRIVATE';
  }

  /**
   * True when the service lists the cancel event for this demand; an empty list means it cannot be
   * cancelled.
   */
  get canCancel(): boolean {
    return this.availableEvents.includes('DEMAND_EVENT_CANCEL');
  }

  /** 0, 25, 50, 75 or 100. */
  get progressPercent(): number {
    // progressStep is stored as received, so it is clamped here: a step of 7 counts as 4 and -1 as
    // 0. Without this the bar could leave 0 to 100.
    const step = Math.min(Math.max(this.progressStep, 0), 4);
    return Math.round((step / 4) * 100);
  }
}

/**
 * Entries are read in full before the filter runs, so a wrongly typed name throws even if the
 * entry would have been dropped for lacking an id.
 */
function readDepartments(json: JsonObject): Department[] {
  return readObjectList(json, 'departments', (item) => {
    // The id sits in the entry's own "model"; if that is missing, the id is "" and the filter
    // below removes the department.
    const id = readIdText(readObject(item, 'model'), 'id');
    return new Department({
      id,
      name: readText(item, 'name'),
      imageUrl: readText(item, 'imageUrl'),
    });
  }).filter((department) => department.id !== '');
}

/** Each event is {"value": …} or null; empty values are dropped. */
function readAvailableEvents(json: JsonObject): string[] {
  // Uses readList and not readObjectList so that null entries reach the callback and can be
  // handled there.
  return readList(json, 'availableEvents')
    .map((event) => {
      // Mapped to "" so that the filter below removes it along with events whose value is empty.
      if (event === null) return '';
      // null was handled above, so what fails here is a text, number, list or the like. Throwing
      // keeps a changed event format from passing as "no events".
      if (!isJsonObject(event)) throw new JsonReadError('availableEvents[]', 'object', event);
      return readIdText(event, 'value');
    })
    .filter((value) => value !== '');
}
