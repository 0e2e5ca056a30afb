import { type JsonObject, lenientInt, lenientReal, parseJsonObject } from './json_read';

/**
 * The fully tolerant readers of chat card bodies: nothing here throws; a body that is not a
 * JSON object reads as an empty object.
 */
export function parseCardBody(body: string): JsonObject {
  return parseJsonObject(body) ?? {};
}

export function cardText(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

export function cardInt(json: JsonObject, key: string): number {
  return lenientInt(json[key]);
}

export function cardReal(json: JsonObject, key: string): number {
  return lenientReal(json[key]);
}

/** A currency text as written, trimmed; "" for none or "UNSPECIFIED". */
export function cardCurrency(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') return '';
  const code = value.trim();
  return code === 'UNSPECIFIED' ? '' : code;
}

/** A price text followed by a blank and the currency, or alone without one; "" without a price. */
export function withCurrency(priceText: string, currency: string): string {
  if (priceText === '') return '';
  return currency === '' ? priceText : `${priceText} ${currency}`;
}
