/*
 * Turns the untyped body of a demand create or update into checked fields, or into a list of
 * errors per field. Small readers inside readDemandBody each take a key, record a failure in a
 * shared error map and return a harmless substitute, so reading goes on and one answer can name
 * several wrong fields. The substitutes never reach a caller, because the error map is looked at
 * once more after the last field is read.
 */
import type { AnswerText } from '../service_error';
import { currencyCodeOf, idText, isRecord } from '../wire_values';
import type { DemandFields } from './sourcing_seed';

/**
 * The id and the publish flag stay apart from the fields, since the routes compare the id with the
 * path and turn the flag into a status.
 */
export interface DemandBody {
  id: string | undefined;
  fields: DemandFields;
  publish: boolean;
  attachmentIds: string[];
}

type FieldErrors = Record<string, AnswerText[]>;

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

/**
 * Reads and checks a demand create or update body. Every body the publish form can send is
 * taken: its free texts and numbers have no limits of their own. The kinds of values, the
 * enumerations, the departments and the number of files are checked.
 */
export function readDemandBody(
  raw: unknown,
  departments: Readonly<Record<string, unknown>>,
): { body: DemandBody } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const fail = (key: string, message: AnswerText) => {
    // A key can collect several messages, e.g. a list with both a malformed and an unknown
    // department id.
    (errors[key] ??= []).push(message);
  };
  const body = isRecord(raw) ? raw : {};
  // An optional field that is left out becomes ''. A null is not "left out": it fails as not being
  // a text.
  const text = (key: string, max: number, required: boolean): string => {
    const value = body[key];
    if (value === undefined && !required) return '';
    if (typeof value !== 'string') {
      fail(key, { en: 'must be a text', zh: '须为文本' });
      return '';
    }
    if (value.length > max) {
      fail(key, { en: `must be at most ${max} characters`, zh: `不能超过 ${max} 个字符` });
    }
    return value;
  };
  // The form's number fields take any count of digits, and it sends what it reads of them.
  const count = (key: string): number => {
    const value = body[key];
    // Large integers can arrive as bigint. Number() rounds them to the nearest double, so
    // 12345678901234567890 is kept as 12345678901234567000. A negative bigint falls through to the
    // error below.
    if (typeof value === 'bigint' && value >= 0n) return Number(value);
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
    fail(key, { en: 'must be a whole number from 0', zh: '须为不小于 0 的整数' });
    return 0;
  };
  const flag = (key: string): boolean => {
    const value = body[key];
    if (typeof value !== 'boolean')
      fail(key, { en: 'must be true or false', zh: '须为 true 或 false' });
    return value === true;
  };
  const ids = (key: string): string[] => {
    const value = body[key];
    if (!Array.isArray(value)) {
      fail(key, { en: 'must be a list of ids', zh: '须为 id 列表' });
      return [];
    }
    const list = value.map(idText);
    if (list.some((id) => id === undefined)) {
      fail(key, { en: 'must hold JSON integers', zh: '须为 JSON 整数' });
    }
    // Malformed ids are dropped here to satisfy the return type; the error recorded above already
    // rejects the body.
    return list.filter((id): id is string => id !== undefined);
  };
  // An empty or absent value passes as "not chosen"; other values must be in the set.
  const oneOf = (key: string, allowed: ReadonlySet<string>): string => {
    const value = text(key, 60, false);
    if (value !== '' && !allowed.has(value))
      fail(key, { en: 'is not a known value', zh: '取值未知' });
    return value;
  };

  // An id of the wrong kind becomes '' rather than undefined, so it does not pass for a missing
  // id: create refuses a body with an id, and update finds it different from the path id.
  const id =
    body['id'] === undefined ? undefined : typeof body['id'] === 'string' ? body['id'] : '';
  const title = text('title', Infinity, true).trim();
  // A title that is not a text also comes back as '', but already has its error; the second
  // condition keeps "is required" from being added to it. A title of blanks ends up here through
  // the trim.
  if (title === '' && !errors['title']) fail('title', { en: 'is required', zh: '必填' });
  const departmentIds = ids('department_ids');
  if (departmentIds.some((dep) => departments[dep] === undefined)) {
    fail('department_ids', { en: 'holds an unknown department', zh: '含有未知的类目' });
  }
  const qtyMin = count('qty_min');
  // The form sends the stored maximum back unchanged, having no field for it: a maximum below
  // a raised minimum no longer bounds anything, and is dropped rather than refused.
  const sentMax = count('qty_max');
  // With a sent maximum of 3000, a minimum of 5000 gives 0, while a minimum of 3000 or 2000 keeps
  // 3000.
  const qtyMax = sentMax < qtyMin ? 0 : sentMax;
  const priceMax = body['price_max'];
  if (typeof priceMax !== 'number' || !Number.isFinite(priceMax) || priceMax < 0) {
    fail('price_max', { en: 'must be a number from 0', zh: '须为不小于 0 的数' });
  }
  const currencyWire = text('currency', 20, false);
  const currency = currencyWire === '' ? '' : (currencyCodeOf(currencyWire) ?? '');
  // A wire value without a known code becomes '' as well, which is not in the set, so it is
  // refused; an empty wire value skips the check and leaves the currency unset.
  if (currencyWire !== '' && !demandCurrencies.has(currency)) {
    fail('currency', { en: 'is not offered', zh: '不支持该币种' });
  }
  const publish = flag('publish');
  const attachmentIds = ids('attachment_document_ids');
  if (attachmentIds.length > maxAttachments) {
    fail('attachment_document_ids', {
      en: `may hold at most ${maxAttachments} files`,
      zh: `最多 ${maxAttachments} 个文件`,
    });
  }
  // Several fields are read, and may fail, while this literal is built.
  const fields: DemandFields = {
    title,
    description: text('description', Infinity, true),
    departmentIds,
    targetMarket: text('target_market', Infinity, true),
    country: text('country', 40, false),
    buyerRole: oneOf('buyer_role', buyerRoles),
    qtyMin,
    qtyMax,
    priceBand: text('price_band', 40, false),
    priceMax: typeof priceMax === 'number' ? priceMax : 0,
    currency,
    deliveryDays: count('delivery_days'),
    demandType: oneOf('demand_type', demandTypes),
    preferInStock: flag('prefer_in_stock'),
    acceptSimilar: flag('accept_similar'),
    needCertification: flag('need_certification'),
    needSample: flag('need_sample'),
  };
  // Has to stay below the literal above, or errors found there would be lost and substitutes such
  // as 0 or '' would be stored.
  if (Object.keys(errors).length > 0) return { errors };
  return { body: { id, fields, publish, attachmentIds } };
}
