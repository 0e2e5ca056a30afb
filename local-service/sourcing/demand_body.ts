import type { DemandFields } from './sourcing_seed';
import { currencyCodeOf, idText, isRecord, wholeNumber } from './wire_values';

export interface DemandBody {
  id: string | undefined;
  fields: DemandFields;
  publish: boolean;
  attachmentIds: string[];
}

export type FieldErrors = Record<string, string[]>;

const buyerRoles = new Set([
  'DEMAND_BUYER_ROLE_RETAILER',
  'DEMAND_BUYER_ROLE_WHOLESALER',
  'DEMAND_BUYER_ROLE_SUPERMARKET',
]);
const demandTypes = new Set([
  'DEMAND_TYPE_NEW_PRODUCT_TEST',
  'DEMAND_TYPE_RESTOCK',
  'DEMAND_TYPE_SEASONAL',
  'DEMAND_TYPE_LOW_PRICE_ALT',
  'DEMAND_TYPE_TRIAL_ORDER',
]);
const demandCurrencies = new Set(['EUR', 'CNY', 'USD']);
export const maxAttachments = 9;
const maxQty = 10_000_000;

/**
 * Reads and checks a demand create or update body. Every rule the publish form only pre-checks
 * is enforced here too: quantities, price, delivery days, the enumerations.
 */
export function readDemandBody(
  raw: unknown,
  departments: Readonly<Record<string, unknown>>,
): { body: DemandBody } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const fail = (key: string, message: string) => {
    (errors[key] ??= []).push(message);
  };
  const body = isRecord(raw) ? raw : {};
  const text = (key: string, max: number, required: boolean): string => {
    const value = body[key];
    if (value === undefined && !required) return '';
    if (typeof value !== 'string') {
      fail(key, 'must be a text');
      return '';
    }
    if (value.length > max) fail(key, `must be at most ${max} characters`);
    return value;
  };
  const integer = (key: string, min: number, max: number): number => {
    const value = wholeNumber(body[key]);
    if (value === undefined || value < min || value > max) {
      fail(key, `must be an integer from ${min} to ${max}`);
      return 0;
    }
    return value;
  };
  const flag = (key: string): boolean => {
    const value = body[key];
    if (typeof value !== 'boolean') fail(key, 'must be true or false');
    return value === true;
  };
  const ids = (key: string): string[] => {
    const value = body[key];
    if (!Array.isArray(value)) {
      fail(key, 'must be a list of ids');
      return [];
    }
    const list = value.map(idText);
    if (list.some((id) => id === undefined)) fail(key, 'must hold JSON integers');
    return list.filter((id): id is string => id !== undefined);
  };
  const oneOf = (key: string, allowed: ReadonlySet<string>): string => {
    const value = text(key, 60, false);
    if (value !== '' && !allowed.has(value)) fail(key, 'is not a known value');
    return value;
  };

  const id =
    body['id'] === undefined ? undefined : typeof body['id'] === 'string' ? body['id'] : '';
  const title = text('title', 120, true).trim();
  if (title === '' && !errors['title']) fail('title', 'is required');
  const departmentIds = ids('department_ids');
  if (departmentIds.some((dep) => departments[dep] === undefined)) {
    fail('department_ids', 'holds an unknown department');
  }
  const qtyMin = integer('qty_min', 0, maxQty);
  const qtyMax = integer('qty_max', 0, maxQty);
  if (qtyMax > 0 && qtyMax < qtyMin) fail('qty_max', 'must not be below qty_min');
  const priceMax = body['price_max'];
  if (
    typeof priceMax !== 'number' ||
    !Number.isFinite(priceMax) ||
    priceMax < 0 ||
    priceMax > 1e7
  ) {
    fail('price_max', 'must be a number from 0 to 10000000');
  }
  const currencyWire = text('currency', 20, false);
  const currency = currencyWire === '' ? '' : (currencyCodeOf(currencyWire) ?? '');
  if (currencyWire !== '' && !demandCurrencies.has(currency)) fail('currency', 'is not offered');
  const publish = flag('publish');
  const attachmentIds = ids('attachment_document_ids');
  if (attachmentIds.length > maxAttachments) {
    fail('attachment_document_ids', `may hold at most ${maxAttachments} files`);
  }
  const fields: DemandFields = {
    title,
    description: text('description', 2000, true),
    departmentIds,
    targetMarket: text('target_market', 200, true),
    country: text('country', 40, false),
    buyerRole: oneOf('buyer_role', buyerRoles),
    qtyMin,
    qtyMax,
    priceBand: text('price_band', 40, false),
    priceMax: typeof priceMax === 'number' ? priceMax : 0,
    currency,
    deliveryDays: integer('delivery_days', 0, 365),
    demandType: oneOf('demand_type', demandTypes),
    preferInStock: flag('prefer_in_stock'),
    acceptSimilar: flag('accept_similar'),
    needCertification: flag('need_certification'),
    needSample: flag('need_sample'),
  };
  if (Object.keys(errors).length > 0) return { errors };
  return { body: { id, fields, publish, attachmentIds } };
}
