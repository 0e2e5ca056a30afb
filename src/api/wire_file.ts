import type { GenFile } from '@bufbuild/protobuf/codegenv2';
import type { FileDescriptorProto } from '@bufbuild/protobuf/wkt';
import { describeFile } from './wire_descriptors';

/** A field as the generated code embeds it; absent keys hold their descriptor defaults. */
export interface CompactField {
  readonly name: string;
  readonly number: number;
  readonly type: number;
  /** 3 for repeated; singular otherwise. */
  readonly label?: number;
  readonly typeName?: string;
  /** Only when it is not the camel-case form of the name. */
  readonly jsonName?: string;
  readonly oneofIndex?: number;
  readonly proto3Optional?: boolean;
}

export interface CompactEnum {
  readonly name: string;
  readonly value: readonly { readonly name: string; readonly number: number }[];
}

export interface CompactMessage {
  readonly name: string;
  readonly field: readonly CompactField[];
  readonly nestedType?: readonly CompactMessage[];
  readonly enumType?: readonly CompactEnum[];
  readonly oneofDecl?: readonly { readonly name: string }[];
  readonly mapEntry?: boolean;
}

export interface CompactFile {
  readonly name: string;
  readonly package: string;
  readonly messageType: readonly CompactMessage[];
  readonly enumType: readonly CompactEnum[];
}

function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function fieldProto(field: CompactField): object {
  const proto: Record<string, unknown> = {
    $typeName: 'google.protobuf.FieldDescriptorProto',
    name: field.name,
    number: field.number,
    label: field.label ?? 1,
    type: field.type,
    typeName: field.typeName ?? '',
    extendee: '',
    jsonName: field.jsonName ?? camelCase(field.name),
    proto3Optional: field.proto3Optional ?? false,
  };
  // Read as "set" only when present, as a decoded descriptor would have it.
  if (field.oneofIndex !== undefined) proto.oneofIndex = field.oneofIndex;
  return proto;
}

function enumProto(desc: CompactEnum): object {
  return {
    $typeName: 'google.protobuf.EnumDescriptorProto',
    name: desc.name,
    value: desc.value.map((v) => ({
      $typeName: 'google.protobuf.EnumValueDescriptorProto',
      name: v.name,
      number: v.number,
    })),
    reservedRange: [],
    reservedName: [],
  };
}

function messageProto(desc: CompactMessage): object {
  return {
    $typeName: 'google.protobuf.DescriptorProto',
    name: desc.name,
    field: desc.field.map(fieldProto),
    extension: [],
    nestedType: (desc.nestedType ?? []).map(messageProto),
    enumType: (desc.enumType ?? []).map(enumProto),
    extensionRange: [],
    oneofDecl: (desc.oneofDecl ?? []).map((o) => ({
      $typeName: 'google.protobuf.OneofDescriptorProto',
      name: o.name,
    })),
    reservedRange: [],
    reservedName: [],
    ...(desc.mapEntry
      ? { options: { $typeName: 'google.protobuf.MessageOptions', mapEntry: true } }
      : {}),
  };
}

/**
 * The descriptor of a generated message file, built from its compact embedded form. Unlike the
 * runtime's own embedding this needs neither the descriptor of descriptor.proto nor the registry,
 * so a file boots in a fraction of the time and the app carries neither.
 */
export function embeddedFile(compact: CompactFile, imports: readonly GenFile[] = []): GenFile {
  const proto = {
    $typeName: 'google.protobuf.FileDescriptorProto',
    name: compact.name,
    package: compact.package,
    dependency: imports.map((file) => file.proto.name),
    publicDependency: [],
    weakDependency: [],
    optionDependency: [],
    messageType: compact.messageType.map(messageProto),
    enumType: compact.enumType.map(enumProto),
    service: [],
    extension: [],
    syntax: 'proto3',
    edition: 0,
  } as unknown as FileDescriptorProto;
  return describeFile(proto, imports);
}
