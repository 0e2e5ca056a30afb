import { describe, expect, it } from 'vitest';
import type { DescField, DescFile, DescMessage } from '@bufbuild/protobuf';
import { file_google_protobuf_timestamp as runtimeTimestampFile } from '@bufbuild/protobuf/wkt';
import { file_google_protobuf_timestamp } from './generated/google/protobuf/timestamp_file';
import { file_meta_catalog } from './generated/meta/catalog_pb';
import { file_meta_common, I18nSchema } from './generated/meta/common_pb';
import { embeddedFile } from './wire_file';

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
  return Object.fromEntries(all(file.messages).map((m) => [m.typeName, m.fields.map(shapeOf)]));
}

describe('embeddedFile', () => {
  it("boots the time stamp file as the runtime's own embedding does", () => {
    expect(messagesOf(file_google_protobuf_timestamp)).toEqual(messagesOf(runtimeTimestampFile));
  });

  it('links the files of the schema and keeps map fields, enumerations and JSON names', () => {
    expect(file_meta_catalog.dependencies).toEqual([file_meta_common]);
    const data = I18nSchema.fields.find((f) => f.name === 'data');
    expect(data).toMatchObject({ fieldKind: 'map', mapKey: 9, mapKind: 'scalar' });
    expect(file_meta_common.enums.map((e) => e.typeName)).toContain('meta.Currency');
    const document = file_meta_catalog.messages.find((m) => m.name === 'Document');
    expect(document?.fields.find((f) => f.name === 'checksum_sha256')?.jsonName).toBe(
      'checksumSha256',
    );
  });

  it('keeps a JSON name that is not the camel-case form of the field name', () => {
    const file = embeddedFile({
      name: 'probe/names.proto',
      package: 'probe',
      messageType: [
        { name: 'Named', field: [{ name: 'a_b', number: 1, type: 9, jsonName: 'custom' }] },
      ],
      enumType: [],
    });
    expect(file.messages[0]?.fields[0]?.jsonName).toBe('custom');
  });
});
