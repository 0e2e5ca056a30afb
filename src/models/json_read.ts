/**
 * Readers for the hand-written JSON answers of the service.
 *
 * A missing key or null gives the field's default; a value of another JSON type throws
 * `JsonReadError`, which fails the read of the whole record (and with it the service call).
 * The lenient readers never throw. Answers are parsed with integers beyond 2^53 as bigint,
 * which every reader of numbers accepts.
 */

import { type JsonWritable, writeJson } from '../api/json_writer';
import { parseJson } from '../api/lossless_json';

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Expected ${expected} for "${key}", got ${jsonKind(actual)}`);
  }
}

export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The JSON object a text holds; undefined for text that is not JSON or not an object. Integers
 * beyond 2^53 keep their digits (as bigint).
 */
export function parseJsonObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = parseJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The top-level value of a record; anything but an object fails. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'object', value);
  return value;
}

/** Text; "" when absent or null. */
export function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonReadError(key, 'string', value);
  return value;
}

/** An id held as text: a number or a text as written; "" when absent or null. */
export function readIdText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'bigint') return value.toString();
  throw new JsonReadError(key, 'id', value);
}

/** A nested object; absent or null reads as an empty object, another type fails. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonReadError(key, 'object', value);
  return value;
}

/** A nested object, or undefined when absent or null; another type fails. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonReadError(key, 'object', value);
  return value;
}

/** A nested object; anything that is not one reads as an empty object. */
export function readObjectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/** A list; absent or null reads as empty, another type fails. */
export function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'array', value);
  return value;
}

/** A list of objects, each read by `read`; an element that is not an object fails. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  return readList(json, key).map((element) => {
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[]`, 'object', element);
    return read(element);
  });
}

/** A list of objects, each read by `read`; elements that are not objects are skipped. */
export function readObjectListSkipping<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  return readList(json, key)
    .filter(isJsonObject)
    .map((element) => read(element));
}

/** A list whose elements are taken in their text form; `dropEmpty` removes "" entries. */
export function readTextList(json: JsonObject, key: string, dropEmpty = false): string[] {
  const texts = readList(json, key).map(textForm);
  return dropEmpty ? texts.filter((text) => text !== '') : texts;
}

/** Plain flag: a JSON flag; false when absent or null; another type fails. */
export function readPlainFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'boolean', value);
  return value;
}

/** True only when the value is the JSON value true; never fails. */
export function readExactTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/**
 * Lenient flag: a JSON flag unchanged; an object is true only when its "value" is true; a text
 * only when it is exactly "true"; anything else false.
 */
export function readLenientFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (isJsonObject(value)) return value['value'] === true;
  return value === 'true';
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;
const decimalReal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** A decimal integer text as a signed 64-bit integer, or undefined when it is not one. */
export function parseDecimalInt64(text: string): bigint | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const value = BigInt(text.trim());
  return value < int64Min || value > int64Max ? undefined : value;
}

/** A decimal integer text as a number, or undefined when it is not one. */
export function parseDecimalInt(text: string): number | undefined {
  const value = parseDecimalInt64(text);
  return value === undefined ? undefined : Number(value);
}

/** A decimal real text as a finite number, or undefined when it is not one. */
export function parseDecimalReal(text: string): number | undefined {
  if (!decimalReal.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** Lenient integer of any value: a number truncated, a numeric text parsed, else 0. */
export function lenientInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

/**
 * Lenient integer of any value, kept exact in 64 bits (ids above 2^53 come as bigint or text):
 * a number truncated, a decimal integer text parsed, else 0.
 */
export function lenientBigInt(value: unknown): bigint {
  if (value === undefined || value === null) return 0n;
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
  return parseDecimalInt64(textForm(value)) ?? 0n;
}

/** Lenient real of any value: a number, a numeric text, else 0. Never NaN or infinite. */
export function lenientReal(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseDecimalReal(textForm(value)) ?? 0;
}

export function readLenientInt(json: JsonObject, key: string): number {
  return lenientInt(json[key]);
}

export function readLenientBigInt(json: JsonObject, key: string): bigint {
  return lenientBigInt(json[key]);
}

export function readLenientReal(json: JsonObject, key: string): number {
  return lenientReal(json[key]);
}

/** Date: absent, null, empty or unparsable gives undefined; never fails. */
export function readDate(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  return text === '' ? undefined : parseIsoDateTime(text);
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date-time as an instant. A text with a zone (Z or an offset) is that instant; a
 * text without one is a local time. Out-of-range parts give undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    const offsetMinutes = zoneOffsetMinutes(zone);
    if (offsetMinutes === undefined) return undefined;
    date = new Date(date.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The text form of a JSON value, as a list element or a lenient number sees it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // A list or an object as JSON text, exact integers with their digits.
  return writeJson(value as JsonWritable);
}

function numberText(value: number): string {
  return String(value);
}
