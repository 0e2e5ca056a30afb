import type { DescEnum, DescField, DescMessage, JsonValue, MessageShape } from '@bufbuild/protobuf';
import { fromJson, ScalarType } from '@bufbuild/protobuf';
import { isJsonObject, type JsonObject } from '../../models/json_read';

/**
 * The earlier reader, kept as the reference for the app's own: the rules' normalisation, then
 * the runtime's proto3 JSON reader. Throws whatever either throws.
 */
export function runtimeDecodeMessage<Desc extends DescMessage>(
  schema: Desc,
  json: unknown,
): MessageShape<Desc> {
  if (!isJsonObject(json)) throw new Error(`${schema.typeName}: the answer is not a JSON object`);
  const normalized = normalizeMessage(schema, json) as JsonValue;
  return fromJson(schema, normalized, { ignoreUnknownFields: true });
}

interface FieldLookup {
  readonly byJsonName: ReadonlyMap<string, DescField>;
  readonly byProtoName: ReadonlyMap<string, DescField>;
}

const lookups = new WeakMap<DescMessage, FieldLookup>();
const decimalInteger = /^-?\d+$/;
/** A decimal number text, or one of the proto3 JSON names of the special values. */
const decimalNumber = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|-?Infinity)$/;
const floatScalars = new Set<ScalarType>([ScalarType.DOUBLE, ScalarType.FLOAT]);
const integerScalars = new Set<ScalarType>([
  ScalarType.INT32,
  ScalarType.INT64,
  ScalarType.UINT32,
  ScalarType.UINT64,
  ScalarType.SINT32,
  ScalarType.SINT64,
  ScalarType.FIXED32,
  ScalarType.FIXED64,
  ScalarType.SFIXED32,
  ScalarType.SFIXED64,
]);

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

/** Well-known types keep the runtime's own JSON forms (a time stamp is an RFC 3339 text). */
function isWellKnown(desc: DescMessage | DescEnum): boolean {
  return desc.typeName.startsWith('google.protobuf.');
}

/**
 * A copy of a message's JSON object in the form the runtime reads as the rules above say:
 * one key per field, nulls and undeclared keys and enumeration values left out.
 */
function normalizeMessage(desc: DescMessage, json: JsonObject): JsonObject {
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
  const out: JsonObject = {};
  for (const [field, { value }] of chosen) {
    const normalized = normalizeField(field, value);
    if (normalized !== undefined) out[field.jsonName] = normalized;
  }
  return out;
}

/** The field's value as the runtime should see it; undefined leaves the field unset. */
function normalizeField(field: DescField, value: unknown): unknown {
  // An integer beyond 2^53 (kept exact by the parse) fits only a 64-bit scalar; anywhere else
  // it is a number of the wrong kind, which the runtime refuses as usual.
  if (typeof value === 'bigint' && field.fieldKind !== 'scalar' && field.fieldKind !== 'enum')
    return Number(value);
  switch (field.fieldKind) {
    case 'scalar':
      return checkScalar(field, field.scalar, value);
    case 'enum':
      return isUndeclaredEnumValue(field.enum, value) ? undefined : value;
    case 'message':
      return normalizeNested(field.message, value);
    case 'list':
      if (!Array.isArray(value)) return value;
      return value.map((element: unknown) => normalizeElement(field, element));
    case 'map': {
      if (!isJsonObject(value)) return value;
      // No prototype: a "__proto__" key stays an entry and is checked like any other.
      const out: JsonObject = Object.create(null) as JsonObject;
      for (const [key, entry] of Object.entries(value)) out[key] = normalizeElement(field, entry);
      return out;
    }
  }
}

/** An element of a list or a value of a map: an undeclared enumeration value becomes member 0. */
function normalizeElement(
  field: DescField & { fieldKind: 'list' | 'map' },
  value: unknown,
): unknown {
  const kind = field.fieldKind === 'list' ? field.listKind : field.mapKind;
  if (kind === 'enum') {
    const desc = field.enum;
    return desc !== undefined && isUndeclaredEnumValue(desc, value) ? 0 : value;
  }
  if (kind === 'message')
    return field.message === undefined ? value : normalizeNested(field.message, value);
  return field.scalar === undefined ? value : checkScalar(field, field.scalar, value);
}

function normalizeNested(desc: DescMessage, value: unknown): unknown {
  return isWellKnown(desc) || !isJsonObject(value) ? value : normalizeMessage(desc, value);
}

function isUndeclaredEnumValue(desc: DescEnum, value: unknown): boolean {
  if (typeof value === 'bigint') return true;
  if (isWellKnown(desc)) return false;
  if (typeof value === 'string') return !desc.values.some((member) => member.name === value);
  if (typeof value === 'number' && Number.isInteger(value)) return desc.value[value] === undefined;
  return false;
}

function checkScalar(field: DescField, scalar: ScalarType, value: unknown): unknown {
  if (typeof value === 'bigint') {
    // Its decimal text keeps every digit; a double takes the nearest value, as a JSON number does.
    return integerScalars.has(scalar) ? value.toString() : Number(value);
  }
  if (integerScalars.has(scalar) && typeof value === 'string' && !decimalInteger.test(value)) {
    throw new Error(
      `cannot decode field ${field.parent.typeName}.${field.name} from JSON: ` +
        `expected a decimal integer, got ${JSON.stringify(value)}`,
    );
  }
  if (floatScalars.has(scalar) && typeof value === 'string' && !decimalNumber.test(value)) {
    // The runtime would also read hexadecimal, binary and octal texts.
    throw new Error(
      `cannot decode field ${field.parent.typeName}.${field.name} from JSON: ` +
        `expected a decimal number, got ${JSON.stringify(value)}`,
    );
  }
  return value;
}
