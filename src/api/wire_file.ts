import type { GenFile } from '@bufbuild/protobuf/codegenv2';
import type { FileDescriptorProto } from '@bufbuild/protobuf/wkt';
import { describeFile } from './wire_descriptors';

/** What a field rarely has; absent keys hold their descriptor defaults. */
export interface CompactFieldExtra {
  /** Only when it is not the camel-case form of the name. */
  readonly jsonName?: string;
  readonly oneofIndex?: number;
  readonly proto3Optional?: true;
}

// The forms the generated code embeds, as arrays whose trailing entries may be left out.

/** [name, number, type, type name ("" for none), 1 when repeated, what it rarely has]. */
export type CompactField = readonly [
  name: string,
  number: number,
  type: number,
  typeName?: string,
  repeated?: 0 | 1,
  extra?: CompactFieldExtra,
];

/** [name, the value names and numbers in turn]. */
export type CompactEnum = readonly [name: string, values: readonly (string | number)[]];

/** [name, fields, nested messages, nested enumerations, oneof names, 1 for a map entry]. */
export type CompactMessage = readonly [
  name: string,
  fields: readonly CompactField[],
  nested?: readonly CompactMessage[],
  enums?: readonly CompactEnum[],
  oneofs?: readonly string[],
  mapEntry?: 0 | 1,
];

/** [file name, package, messages, enumerations]. */
export type CompactFile = readonly [
  name: string,
  packageName: string,
  messages: readonly CompactMessage[],
  enums: readonly CompactEnum[],
];

function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function fieldProto([name, number, type, typeName, repeated, extra]: CompactField): object {
  const proto: Record<string, unknown> = {
    $typeName: 'google.protobuf.FieldDescriptorProto',
    name,
    number,
    label: repeated ? 3 : 1,
    type,
    typeName: typeName ?? '',
    extendee: '',
    jsonName: extra?.jsonName ?? camelCase(name),
    proto3Optional: extra?.proto3Optional ?? false,
  };
  // Read as "set" only when present, as a decoded descriptor would have it.
  if (extra?.oneofIndex !== undefined) proto.oneofIndex = extra.oneofIndex;
  return proto;
}

function enumProto([name, values]: CompactEnum): object {
  const value: object[] = [];
  for (let i = 0; i + 1 < values.length; i += 2) {
    value.push({
      $typeName: 'google.protobuf.EnumValueDescriptorProto',
      name: values[i],
      number: values[i + 1],
    });
  }
  return {
    $typeName: 'google.protobuf.EnumDescriptorProto',
    name,
    value,
    reservedRange: [],
    reservedName: [],
  };
}

function messageProto([name, fields, nested, enums, oneofs, mapEntry]: CompactMessage): object {
  return {
    $typeName: 'google.protobuf.DescriptorProto',
    name,
    field: fields.map(fieldProto),
    extension: [],
    nestedType: (nested ?? []).map(messageProto),
    enumType: (enums ?? []).map(enumProto),
    extensionRange: [],
    oneofDecl: (oneofs ?? []).map((oneof) => ({
      $typeName: 'google.protobuf.OneofDescriptorProto',
      name: oneof,
    })),
    reservedRange: [],
    reservedName: [],
    ...(mapEntry
      ? { options: { $typeName: 'google.protobuf.MessageOptions', mapEntry: true } }
      : {}),
  };
}

/**
 * The descriptor of a generated message file, built from its compact embedded form. Unlike the
 * runtime's own embedding this needs neither the descriptor of descriptor.proto nor the registry,
 * so a file boots in a fraction of the time and the app carries neither.
 */
export function embeddedFile(
  [name, packageName, messages, enums]: CompactFile,
  imports: readonly GenFile[] = [],
): GenFile {
  const proto = {
    $typeName: 'google.protobuf.FileDescriptorProto',
    name,
    package: packageName,
    dependency: imports.map((file) => file.proto.name),
    publicDependency: [],
    weakDependency: [],
    optionDependency: [],
    messageType: messages.map(messageProto),
    enumType: enums.map(enumProto),
    service: [],
    extension: [],
    syntax: 'proto3',
    edition: 0,
  } as unknown as FileDescriptorProto;
  return describeFile(proto, imports);
}
