/**
 * Strict readers for the stored JSON forms of the catalog records (the cart cache).
 *
 * A missing key or null gives the default; a value of another JSON type throws
 * `JsonReadError`, which fails the whole read.
 */
import { type JsonObject, JsonReadError, parseDecimalInt64 } from './json_read';

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A real; integers are accepted. */
export function readReal(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number') throw new JsonReadError(key, 'number', value);
  return value;
}

/** A real, or undefined when absent or null. */
export function readOptionalReal(json: JsonObject, key: string): number | undefined {
  return present(json, key) === undefined ? undefined : readReal(json, key);
}

/** An integer: any JSON number, its fraction dropped toward zero. */
export function readInt(json: JsonObject, key: string): number {
  return Math.trunc(readReal(json, key));
}

/**
 * A 64-bit integer id: a JSON number (fraction dropped) or the decimal text that `toJson`
 * writes, so ids above 2^53 survive the round trip.
 */
export function readInt64(json: JsonObject, key: string): bigint {
  const value = present(json, key);
  if (value === undefined) return 0n;
  if (typeof value === 'number' && Number.isFinite(value)) return BigInt(Math.trunc(value));
  if (typeof value === 'bigint') {
    const parsed = parseDecimalInt64(value.toString());
    if (parsed !== undefined) return parsed;
  }
  if (typeof value === 'string') {
    const parsed = parseDecimalInt64(value);
    if (parsed !== undefined) return parsed;
  }
  throw new JsonReadError(key, 'integer', value);
}

/** A flag; `fallback` when absent or null. */
export function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'boolean', value);
  return value;
}

/** A text, or undefined when absent or null. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(key, 'string', value);
  return value;
}
