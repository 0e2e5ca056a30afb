import type { FastifyRequest } from 'fastify';

/** The pieces the hand-written answers of every feature share. */
export type Lang = 'en' | 'zh';
export type LocalText = Record<Lang, string>;
export type LabelTable = Readonly<Record<string, LocalText>>;

export function languageOf(request: FastifyRequest): Lang {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** {"value", "label"} of an enumerated value; the label in the request's language. */
export function enumValue(labels: LabelTable, value: string, lang: Lang) {
  return { value, label: labels[value]?.[lang] ?? value };
}

const currencies: Readonly<Record<string, { symbol: string; label: LocalText }>> = {
  EUR: { symbol: '€', label: { en: 'Euro', zh: '欧元' } },
  USD: { symbol: '$', label: { en: 'US dollar', zh: '美元' } },
  CNY: { symbol: '¥', label: { en: 'Chinese yuan', zh: '人民币' } },
  PLN: { symbol: 'zł', label: { en: 'Polish złoty', zh: '波兰兹罗提' } },
};

/** {"value", "label", "symbol"} of a bare code ("EUR"); an unknown code is the unspecified one. */
export function currencyValue(code: string, lang: Lang) {
  const known = currencies[code];
  if (!known) return { value: 'CURRENCY_UNSPECIFIED', label: '', symbol: '' };
  return { value: `CURRENCY_${code}`, label: known.label[lang], symbol: known.symbol };
}

/** The bare code of "CURRENCY_EUR"; undefined for anything else. */
export function currencyCodeOf(wire: unknown): string | undefined {
  if (typeof wire !== 'string' || !wire.startsWith('CURRENCY_')) return undefined;
  const code = wire.slice('CURRENCY_'.length);
  return currencies[code] ? code : undefined;
}

/** An id of a request body or path: decimal text or a JSON integer (bigint beyond 2^53). */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return /^[1-9]\d{0,18}$/.test(value) ? value : undefined;
  if (typeof value === 'bigint')
    return value > 0n && value < 2n ** 63n ? value.toString() : undefined;
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  return undefined;
}

/** A whole number of a request body (a JSON integer, or a bigint within the safe range). */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

/** Ids above 2^53, so that a client losing precision shows at once. */
export class IdSequence {
  private next: bigint;

  constructor(start: bigint) {
    this.next = start;
  }

  take(): string {
    const id = this.next;
    this.next += 2n;
    return id.toString();
  }
}

export interface PageQuery {
  page: number;
  size: number;
  search: string;
}

/** A page number or size of a query: decimal text, else the fallback; kept within 1 to max. */
export function pageNumber(value: unknown, fallback: number, max: number): number {
  const parsed = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : fallback;
  return Math.min(Math.max(parsed, 1), max);
}

/** "page.page", "page.items_per_page" and "page.search" of a list request. */
export function pageQueryOf(request: FastifyRequest, defaultSize = 20, maxSize = 100): PageQuery {
  const query = request.query as Record<string, unknown>;
  const search = query['page.search'];
  return {
    page: pageNumber(query['page.page'], 1, 10_000),
    size: pageNumber(query['page.items_per_page'], defaultSize, maxSize),
    search: typeof search === 'string' ? search.trim() : '',
  };
}

/** The rows of one page and its pagination record. */
export function paged<T, R>(all: readonly T[], query: PageQuery, row: (item: T) => R) {
  const start = (query.page - 1) * query.size;
  return {
    rows: all.slice(start, start + query.size).map(row),
    pagination: {
      page: query.page,
      pageSize: query.size,
      pageCount: Math.ceil(all.length / query.size),
      total: String(all.length),
    },
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A product's size and weight as the service measures them: centimetres and kilograms. */
export interface ProductMeasures {
  length?: number;
  width?: number;
  height?: number;
  weight?: number;
}

const measureUnits = {
  cm: { en: 'cm', zh: '厘米' },
  kg: { en: 'kg', zh: '千克' },
} as const;

/** The product fields of `measures`, with their units in `lang`. */
export function measuresWire(measures: ProductMeasures, lang: Lang) {
  return {
    length: measures.length ?? 0,
    width: measures.width ?? 0,
    height: measures.height ?? 0,
    dimensionUnit: { value: 'DIMENSION_UNIT_CM', label: measureUnits.cm[lang] },
    weight: measures.weight ?? 0,
    weightUnit: { value: 'WEIGHT_UNIT_KG', label: measureUnits.kg[lang] },
  };
}
