/*
 * Checks the descriptors that `embeddedFile` builds against those of the protobuf runtime. For
 * each generated file, `runtimeFile` has the runtime's registry build a second graph from the same
 * protos, and `graphOf` flattens both so that they can be compared as plain data. The other tests
 * compare the timestamp file with the runtime's own copy and check links, map fields and a small
 * hand-written compact file.
 */
import type { DescEnum, DescField, DescFile, DescMessage } from '@bufbuild/protobuf';
import { createFileRegistry } from '@bufbuild/protobuf';
import { file_google_protobuf_timestamp as runtimeTimestampFile } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { file_google_protobuf_timestamp } from './generated/google/protobuf/timestamp_file';
import { file_meta_app_version } from './generated/meta/app_version_pb';
import { file_meta_cart } from './generated/meta/cart_pb';
import { file_meta_catalog } from './generated/meta/catalog_pb';
import { file_meta_common, I18nSchema } from './generated/meta/common_pb';
import { file_meta_notification } from './generated/meta/notification_pb';
import { embeddedFile } from './wire_file';

/**
 * A smaller view than `graphOf`, with just what defines a field on the wire and in JSON.
 */
function shapeOf(field: DescField) {
  return {
    name: field.name,
    number: field.number,
    jsonName: field.jsonName,
    kind: field.fieldKind,
    scalar: 'scalar' in field ? field.scalar : undefined,
    type: field.message?.typeName ?? field.enum?.typeName,
  };
}

function messagesOf(file: DescFile): Record<string, unknown> {
  const all = (messages: readonly DescMessage[]): DescMessage[] =>
    messages.flatMap((m) => [m, ...all(m.nestedMessages)]);
  // Keyed by full name, so nested messages are compared too and the order of declaration doesn't
  // matter.
  return Object.fromEntries(all(file.messages).map((m) => [m.typeName, m.fields.map(shapeOf)]));
}

/** What the app and the runtime read of a descriptor graph, as plain data. */
function graphOf(file: DescFile): unknown {
  // The last entry of each value checks that the lookup by number leads to the very object in the
  // list, not to a copy.
  const enumOf = (e: DescEnum) => ({
    typeName: e.typeName,
    open: e.open,
    sharedPrefix: e.sharedPrefix,
    values: e.values.map((v) => [v.name, v.localName, v.number, e.value[v.number] === v]),
  });
  // Keys are read by name because not every kind of field has them all; one that is missing reads
  // as undefined. Messages, enumerations and parents are reduced to names, as following them would
  // never end for a message that contains itself. 'none' stands for a missing default getter as
  // well as one that returns undefined.
  const fieldOf = (f: DescField) => ({
    ...Object.fromEntries(
      (
        [
          'kind',
          'name',
          'number',
          'jsonName',
          'localName',
          'fieldKind',
          'scalar',
          'listKind',
          'mapKind',
          'mapKey',
          'presence',
          'packed',
          'longAsString',
          'delimitedEncoding',
          'utf8Validation',
          'deprecated',
        ] as const
      ).map((key) => [key, (f as unknown as Record<string, unknown>)[key]]),
    ),
    message: f.message?.typeName,
    enum: f.enum?.typeName,
    oneof: f.oneof?.name,
    parent: f.parent.typeName,
    defaultValue: (f as { getDefaultValue?: () => unknown }).getDefaultValue?.() ?? 'none',
  });
  // Besides the fields themselves this records the keys of the `field` lookup and the order of
  // `members`, where a oneof counts once.
  const messageOf = (m: DescMessage): unknown => ({
    typeName: m.typeName,
    parent: m.parent?.typeName,
    file: m.file.name,
    fields: m.fields.map(fieldOf),
    byLocalName: Object.keys(m.field),
    oneofs: m.oneofs.map((o) => [o.name, o.localName, o.fields.map((f) => f.name)]),
    members: m.members.map((member) => member.name),
    nestedEnums: m.nestedEnums.map(enumOf),
    nestedMessages: m.nestedMessages.map(messageOf),
  });
  return {
    name: file.name,
    edition: file.edition,
    dependencies: file.dependencies.map((d) => d.name),
    enums: file.enums.map(enumOf),
    messages: file.messages.map(messageOf),
  };
}

/** The same file as the runtime's registry builds it from the same descriptor protos. */
function runtimeFile(file: DescFile): DescFile {
  // The registry asks for each import by its proto name. Imports are rebuilt by the runtime too,
  // so the expected graph holds no descriptor made by the code under test.
  const registry = createFileRegistry(file.proto, (name) => {
    const dependency = file.dependencies.find((d) => d.proto.name === name);
    return dependency ? runtimeFile(dependency) : undefined;
  });
  return registry.getFile(file.proto.name)!;
}

describe('embeddedFile', () => {
  it.each([
    file_google_protobuf_timestamp,
    file_meta_common,
    file_meta_catalog,
    file_meta_cart,
    file_meta_app_version,
    file_meta_notification,
  ])("describes $name as the runtime's registry does", (file) => {
    expect(graphOf(file)).toEqual(graphOf(runtimeFile(file)));
  });

  it("boots the time stamp file as the runtime's own embedding does", () => {
    // Here the protos differ in origin as well, so this also checks the embedded field data, which
    // the comparison above takes as given.
    expect(messagesOf(file_google_protobuf_timestamp)).toEqual(messagesOf(runtimeTimestampFile));
  });

  it('links the files of the schema and keeps map fields, enumerations and JSON names', () => {
    expect(file_meta_catalog.dependencies).toEqual([file_meta_common]);
    const data = I18nSchema.fields.find((f) => f.name === 'data');
    // 9 is the number of the string scalar type, so the map has string keys.
    expect(data).toMatchObject({ fieldKind: 'map', mapKey: 9, mapKind: 'scalar' });
    expect(file_meta_common.enums.map((e) => e.typeName)).toContain('meta.Currency');
    const document = file_meta_catalog.messages.find((m) => m.name === 'Document');
    expect(document?.fields.find((f) => f.name === 'checksum_sha256')?.jsonName).toBe(
      'checksumSha256',
    );
  });

  it('reads the rare parts of a field and a map entry from the compact form', () => {
    // `a_b` has its own JSON name, which must win over the derived "aB". The closing 1 on
    // `TagsEntry` marks it as a map entry and so makes `tags` a map, while `codes`, a repeated
    // int32, stays a list.
    const file = embeddedFile([
      'probe/names.proto',
      'probe',
      [
        [
          'Named',
          [
            ['a_b', 1, 9, '', 0, { jsonName: 'custom' }],
            ['tags', 2, 11, '.probe.Named.TagsEntry', 1],
            ['codes', 3, 5, '', 1],
          ],
          [
            [
              'TagsEntry',
              [
                ['key', 1, 9],
                ['value', 2, 9],
              ],
              [],
              [],
              [],
              1,
            ],
          ],
        ],
      ],
      [['Kind', ['KIND_UNSPECIFIED', 0, 'KIND_LARGE', 2]]],
    ]);
    const [named] = file.messages;
    expect(named?.fields.map((f) => [f.jsonName, f.fieldKind])).toEqual([
      ['custom', 'scalar'],
      ['tags', 'map'],
      ['codes', 'list'],
    ]);
    // The entry type serves the map field and must not show up as a nested message.
    expect(named?.nestedMessages).toEqual([]);
    // The prefix "kind_" is cut from both names, and the numbers stay with their names across the
    // gap at 1.
    expect(file.enums[0]?.values.map((v) => [v.localName, v.number])).toEqual([
      ['UNSPECIFIED', 0],
      ['LARGE', 2],
    ]);
  });
});
