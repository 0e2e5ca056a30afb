import type { DescEnum, DescField, DescMessage, MessageShape } from '@bufbuild/protobuf';
import { ScalarType } from '@bufbuild/protobuf';
import { isJsonObject, type JsonObject } from '../models/json_read';

/** An answer that does not fit its wire message. Not an `ApiError`: it goes to the caller. */
export class WireDecodeError extends Error {
  override readonly name = 'WireDecodeError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/**
 * Decodes the proto3 JSON form of a wire message.
 *
 * Keys are matched by JSON name, then by proto name (the JSON name wins when both come);
 * undeclared keys, JSON null and enumeration names or numbers the schema does not declare are
 * ignored (an enumeration then keeps member 0, also inside lists and maps). A value of the
 * wrong JSON kind, a number text that is not decimal, or a number out of its type's range
 * fails the whole decode with `WireDecodeError`. Integers beyond 2^53 come as `bigint` from the
 * answer's parse: exact in 64-bit fields, the nearest value in a double.
 *
 * The reader walks the message descriptors itself and makes the messages as the runtime's
 * `create` would: the runtime's own JSON reader would boot the descriptors of every well-known
 * type on the app's first screen.
 */
export function decodeMessage<Desc extends DescMessage>(
  schema: Desc,
  json: unknown,
): MessageShape<Desc> {
  if (!isJsonObject(json)) {
    throw new WireDecodeError(`${schema.typeName}: the answer is not a JSON object`);
  }
  try {
    return readMessage(schema, json) as MessageShape<Desc>;
  } catch (error) {
    if (!(error instanceof FieldMismatch)) throw error;
    throw new WireDecodeError(`cannot decode ${schema.typeName} from JSON: ${error.message}`);
  }
}

interface FieldLookup {
  readonly byJsonName: ReadonlyMap<string, DescField>;
  readonly byProtoName: ReadonlyMap<string, DescField>;
}

const lookups = new WeakMap<DescMessage, FieldLookup>();
const decimalInteger = /^-?\d+$/;
/** A decimal number text, or one of the proto3 JSON names of the special values. */
const decimalNumber = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|-?Infinity)$/;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const rfc3339 =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:Z|([+-]\d{2}:\d{2}))$/;
const timestampMin = Date.parse('0001-01-01T00:00:00Z');
const timestampMax = Date.parse('9999-12-31T23:59:59Z');
const int64Range = { min: -(2n ** 63n), max: 2n ** 63n - 1n };
const uint64Range = { min: 0n, max: 2n ** 64n - 1n };
const float32Max = 3.4028234663852886e38;

const presenceImplicit = 2;

/**
 * A message with every field at its default, as the runtime's `create` makes a proto3 one:
 * the type name, then each field that is not tracked by presence, and an empty case per oneof.
 */
function zeroMessage(desc: DescMessage): Record<string, unknown> {
  const message: Record<string, unknown> = { $typeName: desc.typeName };
  for (const member of desc.members) {
    if (member.kind === 'oneof') message[member.localName] = { case: undefined };
    else if ((member.presence as number) === presenceImplicit) {
      message[member.localName] = zeroValue(member);
    }
  }
  return message;
}

function zeroValue(field: DescField): unknown {
  switch (field.fieldKind) {
    case 'list':
      return [];
    case 'map':
      return {};
    case 'enum':
      return field.enum.values[0]?.number ?? 0;
    case 'message':
      return undefined;
    case 'scalar':
      return scalarZero(field.scalar, field.longAsString);
  }
}

function scalarZero(scalar: ScalarType, longAsString: boolean): unknown {
  switch (scalar) {
    case ScalarType.STRING:
      return '';
    case ScalarType.BOOL:
      return false;
    case ScalarType.BYTES:
      return new Uint8Array(0);
    case ScalarType.INT64:
    case ScalarType.UINT64:
    case ScalarType.SINT64:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return longAsString ? '0' : 0n;
    default:
      return 0;
  }
}

/** Thrown inside the reader; the decode adds where it happened. */
class FieldMismatch extends Error {}

function fieldLookup(desc: DescMessage): FieldLookup {
  let lookup = lookups.get(desc);
  if (lookup === undefined) {
    lookup = {
      byJsonName: new Map(desc.fields.map((field) => [field.jsonName, field])),
      byProtoName: new Map(desc.fields.map((field) => [field.name, field])),
    };
    lookups.set(desc, lookup);
  }
  return lookup;
}

/** The value each declared field takes from the object: by JSON name first, nulls left out. */
function chosenValues(desc: DescMessage, json: JsonObject): Map<DescField, unknown> {
  const { byJsonName, byProtoName } = fieldLookup(desc);
  const chosen = new Map<DescField, { value: unknown; byJsonName: boolean }>();
  for (const [key, value] of Object.entries(json)) {
    if (value === null) continue;
    const jsonField = byJsonName.get(key);
    const field = jsonField ?? byProtoName.get(key);
    if (field === undefined) continue;
    const isJsonName = jsonField !== undefined;
    const earlier = chosen.get(field);
    if (earlier !== undefined && (earlier.byJsonName || !isJsonName)) continue;
    chosen.set(field, { value, byJsonName: isJsonName });
  }
  return new Map([...chosen].map(([field, { value }]) => [field, value]));
}

function readMessage(desc: DescMessage, json: JsonObject): object {
  if (desc.typeName === 'google.protobuf.Timestamp') {
    throw new FieldMismatch('expected an RFC 3339 text');
  }
  const message = zeroMessage(desc);
  for (const [field, value] of chosenValues(desc, json)) {
    let read: unknown;
    try {
      read = readField(field, value);
    } catch (error) {
      if (!(error instanceof FieldMismatch)) throw error;
      throw new WireDecodeError(
        `cannot decode field ${desc.typeName}.${field.name} from JSON: ${error.message}`,
        { cause: error },
      );
    }
    if (read === undefined) continue;
    if (field.oneof) message[field.oneof.localName] = { case: field.localName, value: read };
    else message[field.localName] = read;
  }
  return message;
}

/** The field's value; undefined leaves it at its default. */
function readField(field: DescField, value: unknown): unknown {
  switch (field.fieldKind) {
    case 'scalar':
      return readScalar(field.scalar, value);
    case 'enum':
      return readEnum(field.enum, value);
    case 'message':
      return readNested(field.message, value);
    case 'list': {
      if (!Array.isArray(value)) throw new FieldMismatch(`expected a list, got ${kindOf(value)}`);
      return value.map((element: unknown) => readElement(field, element));
    }
    case 'map': {
      if (!isJsonObject(value)) throw new FieldMismatch(`expected an object, got ${kindOf(value)}`);
      const out: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(value)) {
        // A defined property: a "__proto__" key stays an entry and is checked like any other.
        Object.defineProperty(out, mapKey(field.mapKey, key), {
          value: readElement(field, entry),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
  }
}

/** An element of a list or a value of a map: an undeclared enumeration value becomes member 0. */
function readElement(field: DescField & { fieldKind: 'list' | 'map' }, value: unknown): unknown {
  if (value === null) throw new FieldMismatch('a list element or map value is null');
  const kind = field.fieldKind === 'list' ? field.listKind : field.mapKind;
  if (kind === 'enum') return readEnum(field.enum!, value) ?? 0;
  if (kind === 'message') return readNested(field.message!, value);
  return readScalar(field.scalar!, value);
}

function readNested(desc: DescMessage, value: unknown): object {
  if (desc.typeName === 'google.protobuf.Timestamp') return readTimestamp(desc, value);
  if (!isJsonObject(value)) throw new FieldMismatch(`expected an object, got ${kindOf(value)}`);
  return readMessage(desc, value);
}

/** The member's number; undefined for a name or number that the enumeration does not declare. */
function readEnum(desc: DescEnum, value: unknown): number | undefined {
  if (typeof value === 'string') return desc.values.find((m) => m.name === value)?.number;
  // An integer beyond 2^53 (kept exact by the parse) is no member of any enumeration.
  if (typeof value === 'bigint') return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) {
    return desc.value[value] === undefined ? undefined : value;
  }
  throw new FieldMismatch(`expected an enumeration name or number, got ${kindOf(value)}`);
}

function readScalar(scalar: ScalarType, value: unknown): unknown {
  switch (scalar) {
    case ScalarType.STRING:
      if (typeof value !== 'string') break;
      if (loneSurrogate.test(value)) throw new FieldMismatch('the text is not valid UTF-16');
      return value;
    case ScalarType.BOOL:
      if (typeof value !== 'boolean') break;
      return value;
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return readFloat(scalar, value);
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return readInt32(value, -(2 ** 31), 2 ** 31 - 1);
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return readInt32(value, 0, 2 ** 32 - 1);
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return readInt64(value, int64Range);
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return readInt64(value, uint64Range);
    case ScalarType.BYTES:
      if (typeof value !== 'string') break;
      return readBytes(value);
  }
  throw new FieldMismatch(`got ${kindOf(value)}`);
}

function readFloat(scalar: ScalarType, value: unknown): number {
  let number: number;
  // An integer beyond 2^53 (kept exact by the parse) takes the nearest double, as a JSON number does.
  if (typeof value === 'number' || typeof value === 'bigint') number = Number(value);
  else if (typeof value === 'string' && decimalNumber.test(value)) number = Number(value);
  else throw new FieldMismatch(`expected a decimal number, got ${kindOf(value)}`);
  if (scalar === ScalarType.FLOAT && Number.isFinite(number) && Math.abs(number) > float32Max) {
    throw new FieldMismatch(`${String(value)} is out of range`);
  }
  return number;
}

function readInt32(value: unknown, min: number, max: number): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && decimalInteger.test(value)
        ? Number(value)
        : Number.NaN;
  if (!Number.isInteger(number)) {
    throw new FieldMismatch(`expected a decimal integer, got ${kindOf(value)}`);
  }
  if (number < min || number > max) throw new FieldMismatch(`${number} is out of range`);
  return number;
}

function readInt64(value: unknown, range: { min: bigint; max: bigint }): bigint {
  let number: bigint;
  if (typeof value === 'bigint') number = value;
  else if (typeof value === 'string' && decimalInteger.test(value)) number = BigInt(value);
  else if (typeof value === 'number' && Number.isInteger(value)) number = BigInt(value);
  else throw new FieldMismatch(`expected a decimal integer, got ${kindOf(value)}`);
  if (number < range.min || number > range.max) {
    throw new FieldMismatch(`${number} is out of range`);
  }
  return number;
}

/** Standard or URL-safe Base64, with or without padding. */
function readBytes(value: string): Uint8Array {
  const standard = value.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(standard) || standard.length % 4 === 1) {
    throw new FieldMismatch('expected Base64 text');
  }
  return Uint8Array.from(atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '=')), (c) =>
    c.charCodeAt(0),
  );
}

function mapKey(scalar: ScalarType, key: string): string {
  switch (scalar) {
    case ScalarType.BOOL:
      if (key !== 'true' && key !== 'false') throw new FieldMismatch(`bad map key ${key}`);
      return key;
    case ScalarType.STRING:
      return key;
    default:
      if (!decimalInteger.test(key)) throw new FieldMismatch(`bad map key ${key}`);
      return BigInt(key).toString();
  }
}

/** An RFC 3339 text (any offset, up to nine fraction digits) as seconds and nanoseconds. */
function readTimestamp(desc: DescMessage, value: unknown): object {
  const match = typeof value === 'string' ? rfc3339.exec(value) : null;
  if (!match) throw new FieldMismatch(`expected an RFC 3339 text, got ${kindOf(value)}`);
  const [, year, month, day, hour, minute, second, fraction, offset] = match;
  const ms = Date.parse(`${year}-${month}-${day}T${hour}:${minute}:${second}${offset ?? 'Z'}`);
  if (Number.isNaN(ms) || ms < timestampMin || ms > timestampMax) {
    throw new FieldMismatch(`${value as string} is not a valid time stamp`);
  }
  const timestamp = zeroMessage(desc) as { seconds: bigint; nanos: number };
  timestamp.seconds = BigInt(ms / 1000);
  timestamp.nanos = fraction === undefined ? 0 : Number(fraction.padEnd(9, '0'));
  return timestamp;
}

function kindOf(value: unknown): string {
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'bigint') return `${value}`;
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value === 'object' ? 'an object' : typeof value;
}

/** The members of an enumeration, as a reader of single values needs them. */
export type WireEnum = Pick<DescEnum, 'values' | 'value'>;

/**
 * The JSON names and numbers of a generated enumeration (`Currency`), whose member names have
 * the shared `prefix` ("CURRENCY_") taken off.
 */
export function wireEnumOf(
  members: Readonly<Record<string, string | number>>,
  prefix: string,
): WireEnum {
  const values = Object.entries(members).flatMap(([name, number]) =>
    typeof number === 'number' ? [{ name: prefix + name, number }] : [],
  );
  return {
    values: values as unknown as WireEnum['values'],
    value: Object.fromEntries(values.map((member) => [member.number, member])) as WireEnum['value'],
  };
}

function mismatchAsError(error: unknown): unknown {
  return error instanceof FieldMismatch
    ? new WireDecodeError(error.message, { cause: error })
    : error;
}

function readOne(scalar: ScalarType, value: unknown): unknown {
  try {
    return readScalar(scalar, value);
  } catch (error) {
    throw mismatchAsError(error);
  }
}

/**
 * Readers of single proto3 JSON values by the decoder's own rules, for code that reads a few
 * fields without the message descriptors. Each throws `WireDecodeError` where the decoder would
 * fail; an enumeration's undeclared name or number gives member 0.
 */
export const wireValue = {
  string: (value: unknown) => readOne(ScalarType.STRING, value) as string,
  int32: (value: unknown) => readOne(ScalarType.INT32, value) as number,
  int64: (value: unknown) => readOne(ScalarType.INT64, value) as bigint,
  double: (value: unknown) => readOne(ScalarType.DOUBLE, value) as number,
  enum: (members: WireEnum, value: unknown): number => {
    try {
      return readEnum(members as DescEnum, value) ?? 0;
    } catch (error) {
      throw mismatchAsError(error);
    }
  },
} as const;
