/*
 * Builds a protobuf message descriptor at run time, without generated code: a file descriptor is
 * written out by hand, linked through a registry with the generated common file that declares the
 * enum, and the finished message is looked up by its full name.
 */
import type { DescMessage } from '@bufbuild/protobuf';
import { create, createFileRegistry } from '@bufbuild/protobuf';
import {
  FieldDescriptorProto_Label,
  FieldDescriptorProto_Type,
  FileDescriptorProtoSchema,
} from '@bufbuild/protobuf/wkt';
import { file_meta_common } from '../generated/meta/common_pb';

const { OPTIONAL: LABEL_OPTIONAL, REPEATED: LABEL_REPEATED } = FieldDescriptorProto_Label;
const { ENUM: TYPE_ENUM, MESSAGE: TYPE_MESSAGE, STRING: TYPE_STRING } = FieldDescriptorProto_Type;

/**
 * A message with a list and a map of `meta.Currency`, which the app's own schema lacks, to
 * check how undeclared members inside collections are read.
 */
export function enumCollectionsSchema(): DescMessage {
  // Protobuf has no map type at descriptor level: `by_shop` is a repeated message whose nested
  // entry type sets `mapEntry`, with `key` as field 1 and `value` as field 2. Without that option
  // it would be read as a plain list of messages. Type names start with a dot because they are
  // fully qualified.
  const file = create(FileDescriptorProtoSchema, {
    name: 'probe/enum_collections.proto',
    package: 'probe',
    syntax: 'proto3',
    dependency: ['meta/common.proto'],
    messageType: [
      {
        name: 'EnumCollections',
        field: [
          {
            name: 'currencies',
            jsonName: 'currencies',
            number: 1,
            label: LABEL_REPEATED,
            type: TYPE_ENUM,
            typeName: '.meta.Currency',
          },
          {
            name: 'by_shop',
            jsonName: 'byShop',
            number: 2,
            label: LABEL_REPEATED,
            type: TYPE_MESSAGE,
            typeName: '.probe.EnumCollections.ByShopEntry',
          },
        ],
        nestedType: [
          {
            name: 'ByShopEntry',
            options: { mapEntry: true },
            field: [
              { name: 'key', jsonName: 'key', number: 1, label: LABEL_OPTIONAL, type: TYPE_STRING },
              {
                name: 'value',
                jsonName: 'value',
                number: 2,
                label: LABEL_OPTIONAL,
                type: TYPE_ENUM,
                typeName: '.meta.Currency',
              },
            ],
          },
        ],
      },
    ],
  });
  // The callback supplies each imported file by name. It has to match the `dependency` entry
  // above, or `.meta.Currency` cannot be resolved.
  const registry = createFileRegistry(file, (name) =>
    name === 'meta/common.proto' ? file_meta_common : undefined,
  );
  const message = registry.getMessage('probe.EnumCollections');
  if (message === undefined) throw new Error('probe schema did not build');
  return message;
}
