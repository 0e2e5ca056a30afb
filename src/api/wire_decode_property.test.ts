/*
 * Feeds random JSON to `decodeMessage` for a list of message schemas and checks what comes out.
 * The generators follow the descriptors: `messageJson` asks `fieldValue` for each field, which
 * goes through `elementValue` for lists and maps and back to `messageJson` for nested messages,
 * with `depth` rising by one per message level. `mode` travels along unchanged and decides whether
 * values may be spoiled. The three properties check that enumerations decode to declared members,
 * that failures are `WireDecodeError`s, and that the result equals that of `runtimeDecodeMessage`.
 */
import type { DescEnum, DescField, DescMessage } from '@bufbuild/protobuf';
import { ScalarType } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as cart from './generated/meta/cart_pb';
import * as catalog from './generated/meta/catalog_pb';
import * as common from './generated/meta/common_pb';
import { enumCollectionsSchema } from './testing/enum_collections_schema';
import { runtimeDecodeMessage } from './testing/runtime_wire_decode';
import { decodeMessage, WireDecodeError } from './wire_decode';

/**
 * Picks messages by their `kind`, so a message newly exported from one of these modules is tested
 * without a change here.
 */
const schemas: DescMessage[] = [
  ...[common, catalog, cart].flatMap((module) =>
    Object.values(module).filter(
      (value: unknown): value is DescMessage =>
        typeof value === 'object' &&
        value !== null &&
        (value as { kind?: unknown }).kind === 'message',
    ),
  ),
  enumCollectionsSchema(),
];

type Json = unknown;
type Mode = 'valid' | 'mutated';

const int32 = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });
/**
 * Used through `String` alone: JSON has no bigint, and a number loses digits beyond 2^53 - 1.
 */
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });

function scalarValue(scalar: ScalarType): fc.Arbitrary<Json> {
  switch (scalar) {
    case ScalarType.STRING:
      return fc.string();
    case ScalarType.BOOL:
      return fc.boolean();
    case ScalarType.DOUBLE:
      // Both JSON spellings of a number, 1.5 and "1.5". NaN and the infinities are left out
      // because JSON numbers can't express them.
      return fc.oneof(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      );
    case ScalarType.INT32:
      return fc.oneof(int32, int32.map(String));
    case ScalarType.INT64:
      return fc.oneof(fc.maxSafeInteger(), int64.map(String));
    default:
      // Stops the test when a schema starts using another scalar type, which would otherwise go
      // untested.
      throw new Error(`no generator for scalar ${scalar}`);
  }
}

function enumValue(desc: DescEnum): fc.Arbitrary<Json> {
  // The last two choices are names and numbers meant to be undeclared. They occur in 'valid' mode
  // too, so the decoder has to accept them and still yield a declared member.
  return fc.oneof(
    fc.constantFrom(...desc.values.map((value) => value.name)),
    fc.constantFrom(...desc.values.map((value) => value.number)),
    fc.string({ minLength: 1 }).map((name) => `${name}_UNDECLARED`),
    fc.integer({ min: 1000, max: 2 ** 31 - 1 }),
  );
}

/**
 * `toISOString` throws on an invalid date, so the filter has to come before the last map.
 */
const rfc3339 = fc
  .date({ min: new Date('1970-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z') })
  .filter((date) => !Number.isNaN(date.getTime()))
  .map((date) => date.toISOString());

function elementValue(field: DescField, mode: Mode, depth: number): fc.Arbitrary<Json> {
  if (field.fieldKind === 'list' || field.fieldKind === 'map') {
    const kind = field.fieldKind === 'list' ? field.listKind : field.mapKind;
    if (kind === 'enum' && field.enum) return enumValue(field.enum);
    if (kind === 'message' && field.message) return messageJson(field.message, mode, depth + 1);
    if (field.scalar !== undefined) return scalarValue(field.scalar);
  }
  throw new Error(`unexpected field ${field.name}`);
}

function fieldValue(field: DescField, mode: Mode, depth: number): fc.Arbitrary<Json> {
  switch (field.fieldKind) {
    case 'scalar':
      return scalarValue(field.scalar);
    case 'enum':
      return enumValue(field.enum);
    case 'message':
      return messageJson(field.message, mode, depth + 1);
    case 'list':
      // Beyond depth 2 lists are empty, which keeps answers small; the recursion itself is ended
      // by the depth check in `messageJson`.
      return fc.array(elementValue(field, mode, depth), { maxLength: depth > 2 ? 0 : 3 });
    case 'map':
      return fc.dictionary(fc.string(), elementValue(field, mode, depth), { maxKeys: 3 });
  }
}

/** A JSON object for the message: valid (any key spelling, extra keys) or with mutated values. */
function messageJson(desc: DescMessage, mode: Mode, depth = 0): fc.Arbitrary<Json> {
  // A timestamp is a string in JSON, so its fields are not walked. This precedes the depth check
  // because `{}` is not a well-formed timestamp.
  if (desc.typeName === 'google.protobuf.Timestamp') {
    return mode === 'valid' ? rfc3339 : fc.oneof(rfc3339, fc.jsonValue());
  }
  // Generators are built eagerly, so a message that contains itself would recurse without end
  // here. An empty object is still a valid message.
  if (depth > 3) return fc.constant({});
  const declared = new Set(desc.fields.flatMap((field) => [field.name, field.jsonName]));
  const entries = desc.fields.map((field) => {
    let value = fieldValue(field, mode, depth);
    if (mode === 'mutated') {
      // Five in seven picks keep the typed value, so that most of an answer stays plausible and
      // the decoder gets past its first field.
      value = fc.oneof(
        { weight: 5, arbitrary: value },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
        { weight: 1, arbitrary: fc.constant(null) },
      );
    }
    return fc.record({
      key: fc.constantFrom(field.jsonName, field.name),
      value: fc.option(value, { nil: undefined }),
    });
  });
  // In 'valid' mode an extra key must not match a declared one, or random JSON would land in a
  // known field.
  const extra = fc.dictionary(
    fc.string().filter((key) => mode === 'mutated' || !declared.has(key)),
    fc.jsonValue({ maxDepth: 2 }),
    { maxKeys: 2 },
  );
  return fc.tuple(fc.tuple(...entries), extra).map(([fields, extras]) => {
    const json: Record<string, Json> = {};
    for (const [key, value] of Object.entries(extras)) json[key] = value;
    // Written after the extras, so a declared field wins when a mutated answer has the same key
    // twice. An undefined value leaves the key out.
    for (const { key, value } of fields) if (value !== undefined) json[key] = value;
    return json;
  });
}

/** Every enumeration value in a decoded message is a declared member. */
function enumsDeclared(desc: DescMessage, message: Record<string, unknown>): boolean {
  return desc.fields.every((field) => {
    const value = message[field.localName];
    const declared = (e: DescEnum, v: unknown) => e.value[v as number] !== undefined;
    switch (field.fieldKind) {
      case 'enum':
        // An absent value fails too: looking up `undefined` finds no member, so the decoder must
        // have filled in a default.
        return declared(field.enum, value);
      case 'message':
        return (
          value === undefined ||
          field.message.typeName.startsWith('google.') ||
          enumsDeclared(field.message, value as Record<string, unknown>)
        );
      case 'list':
      case 'map': {
        // `Object.values` gives the elements of an array and the values of a map object alike.
        const items = Object.values(value as object) as unknown[];
        const kind = field.fieldKind === 'list' ? field.listKind : field.mapKind;
        if (kind === 'enum' && field.enum) return items.every((v) => declared(field.enum, v));
        if (kind === 'message' && field.message) {
          return items.every((v) => enumsDeclared(field.message, v as Record<string, unknown>));
        }
        return true;
      }
      default:
        return true;
    }
  });
}

describe.each(schemas.map((schema) => [schema.typeName, schema] as const))(
  'decoding %s',
  (_, schema) => {
    it('decodes every well-formed answer, leaving no undeclared member', () => {
      fc.assert(
        fc.property(messageJson(schema, 'valid'), (json) => {
          const message = decodeMessage(schema, json);
          expect(enumsDeclared(schema, message)).toBe(true);
        }),
        { numRuns: 60 },
      );
    });

    it('either decodes a mutated answer or fails with WireDecodeError', () => {
      const answers = fc.oneof(
        { weight: 8, arbitrary: messageJson(schema, 'mutated') },
        { weight: 1, arbitrary: fc.jsonValue() },
      );
      fc.assert(
        fc.property(answers, (json) => {
          // Decoding without an error is fine as well; an error of another class, such as a
          // TypeError, fails the property.
          try {
            decodeMessage(schema, json);
          } catch (error) {
            expect(error).toBeInstanceOf(WireDecodeError);
          }
        }),
        { numRuns: 120 },
      );
    });

    it("reads every answer as the runtime's JSON reader does after the rules' normalisation", () => {
      const answers = fc.oneof(
        { weight: 4, arbitrary: messageJson(schema, 'mutated') },
        { weight: 4, arbitrary: messageJson(schema, 'valid') },
        { weight: 1, arbitrary: fc.jsonValue() },
      );
      // Reduces an error to `ok: false`, since the two readers need to agree on whether they fail,
      // not on the error they throw.
      const outcome = (decode: () => unknown) => {
        try {
          return { ok: true, value: decode() };
        } catch {
          return { ok: false };
        }
      };
      fc.assert(
        fc.property(answers, (json) => {
          // The runtime drops a "__proto__" map key, which the app's reader keeps as an entry.
          fc.pre(!JSON.stringify(json ?? null).includes('"__proto__"'));
          const ours = outcome(() => decodeMessage(schema, json));
          const runtime = outcome(() => runtimeDecodeMessage(schema, json));
          expect(ours).toStrictEqual(runtime);
        }),
        { numRuns: 120 },
      );
    });
  },
);
