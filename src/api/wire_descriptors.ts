/*
 * Turns a proto3 file's descriptor proto into linked descriptors in two passes. `describeFile`
 * first creates the enumerations and messages with empty field lists, then `typesOf` indexes them
 * by full name together with those of the imports, and `addFields` fills in the fields. The split
 * lets a field refer to a type declared later, or to its own message. Descriptors are completed in
 * place, so references taken in the first pass stay right. Map entry messages travel in a separate
 * `mapEntries` table shared by both passes.
 */
import type { DescEnum, DescFile, DescMessage, DescOneof } from '@bufbuild/protobuf';
import type {
  DescriptorProto,
  EnumDescriptorProto,
  FieldDescriptorProto,
  FileDescriptorProto,
} from '@bufbuild/protobuf/wkt';

// The descriptor graph of a proto3 file, as the runtime's registry builds it, made without the
// registry and its feature resolution: the app's schema has proto3 messages and enumerations only.

const editionProto3 = 999;
/**
 * The imports above are types alone and bring no values, so the numbers are spelled out here and
 * must match those of descriptor.proto.
 */
const presenceExplicit = 1;
const presenceImplicit = 2;
const labelRepeated = 3;
const typeGroup = 10;
const typeMessage = 11;
const typeBytes = 12;
const typeEnum = 14;
const typeString = 9;
const jsString = 1;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
/** A field under construction; the runtime's own types describe the finished one. */
type FieldBuild = Record<string, unknown>;

/**
 * Generated properties with these names would shadow members that objects inherit or that
 * `JSON.stringify` calls.
 */
const reservedProperties = new Set(['constructor', 'toString', 'toJSON', 'valueOf']);

function safeObjectProperty(name: string): string {
  return reservedProperties.has(name) ? `${name}$` : name;
}

/** protoc's JSON name of a field name: "_x" gives "X", digits end a capital. */
export function protoCamelCase(snakeCase: string): string {
  let capNext = false;
  let out = '';
  for (const char of snakeCase) {
    if (char === '_') capNext = true;
    else if (char >= '0' && char <= '9') {
      out += char;
      // A digit uses up the pending capital: "line_2nd" gives "line2nd", while "line_2_end" gives
      // "line2End".
      capNext = false;
    } else {
      out += capNext ? char.toUpperCase() : char;
      capNext = false;
    }
  }
  return out;
}

/** The prefix all of an enumeration's value names share, like "currency_" for `Currency`. */
function sharedPrefix(proto: EnumDescriptorProto): string | undefined {
  const name = proto.name;
  // `OrderStatus` gives "order_status_"; the first letter is held out so that no underscore leads.
  // The comparison below ignores case, so ORDER_STATUS_PAID matches.
  const prefix = `${(name.slice(0, 1) + name.slice(1).replace(/[A-Z]/g, (c) => `_${c}`)).toLowerCase()}_`;
  for (const value of proto.value) {
    if (!value.name.toLowerCase().startsWith(prefix)) return undefined;
    const short = value.name.slice(prefix.length);
    // The rest must be usable as a name by itself. One value that is empty or starts with a digit
    // after the cut leaves the whole enumeration without a prefix.
    if (short.length === 0 || /^\d/.test(short)) return undefined;
  }
  return prefix;
}

function typeNameOf(name: string, file: DescFile, parent: DescMessage | undefined): string {
  if (parent) return `${parent.typeName}.${name}`;
  return file.proto.package.length > 0 ? `${file.proto.package}.${name}` : name;
}

function isMapEntry(build: MessageBuild): boolean {
  return build.desc.proto.options?.mapEntry === true;
}

/**
 * Field protos name types with a leading dot, ".probe.Named", while the tables here are keyed
 * without it.
 */
function trimDot(typeName: string): string {
  return typeName.startsWith('.') ? typeName.slice(1) : typeName;
}

/** Every message and enumeration of `file` and the files it imports, by full name. */
const typesByFile = new WeakMap<DescFile, Map<string, DescMessage | DescEnum>>();

/**
 * Caches its result, so it must not be called for a file before its messages and enumerations are
 * in place; types added afterwards would not be found.
 */
function typesOf(file: DescFile): Map<string, DescMessage | DescEnum> {
  let types = typesByFile.get(file);
  if (!types) {
    types = new Map();
    for (const dependency of file.dependencies) {
      // The call on the import already covers its own imports, so types are found through any
      // chain of files.
      for (const [name, desc] of typesOf(dependency)) types.set(name, desc);
    }
    const add = (messages: readonly DescMessage[], enums: readonly DescEnum[]) => {
      for (const desc of enums) types!.set(desc.typeName, desc);
      for (const desc of messages) {
        types!.set(desc.typeName, desc);
        // Map entries are absent from `nestedMessages` and so from this table; fields find them
        // through `mapEntries` instead.
        add(desc.nestedMessages, desc.nestedEnums);
      }
    };
    add(file.messages, file.enums);
    typesByFile.set(file, types);
  }
  return types;
}

function describeEnum(
  proto: EnumDescriptorProto,
  file: DescFile,
  parent: DescMessage | undefined,
): DescEnum {
  const prefix = sharedPrefix(proto);
  const desc: Mutable<DescEnum> = {
    kind: 'enum',
    proto,
    deprecated: false,
    file,
    parent,
    open: true,
    name: proto.name,
    typeName: typeNameOf(proto.name, file, parent),
    value: {},
    values: [],
    sharedPrefix: prefix,
    toString: () => `enum ${desc.typeName}`,
  };
  for (const value of proto.value) {
    // The shared prefix is cut from the local name only: KIND_LARGE of `Kind` gets the local name
    // LARGE and keeps its full `name`.
    const member = {
      kind: 'enum_value' as const,
      proto: value,
      deprecated: false,
      parent: desc,
      name: value.name,
      localName: safeObjectProperty(prefix ? value.name.slice(prefix.length) : value.name),
      number: value.number,
      toString: () => `enum value ${desc.typeName}.${value.name}`,
    };
    desc.values.push(member);
    // When two names share a number, `values` holds both and this lookup keeps the later one.
    desc.value[value.number] = member;
  }
  return desc;
}

/**
 * `nested` includes the map entries that `desc.nestedMessages` leaves out.
 */
interface MessageBuild {
  readonly desc: Mutable<DescMessage>;
  readonly nested: readonly MessageBuild[];
}

/** A message with its nested types; map entries are kept apart, as the registry keeps them. */
function describeMessage(
  proto: DescriptorProto,
  file: DescFile,
  parent: DescMessage | undefined,
  mapEntries: Map<string, MessageBuild>,
): MessageBuild {
  const desc: Mutable<DescMessage> = {
    kind: 'message',
    proto,
    deprecated: false,
    file,
    parent,
    name: proto.name,
    typeName: typeNameOf(proto.name, file, parent),
    fields: [],
    field: {},
    oneofs: [],
    members: [],
    nestedEnums: [],
    nestedMessages: [],
    nestedExtensions: [],
    toString: () => `message ${desc.typeName}`,
  };
  for (const enumProto of proto.enumType)
    desc.nestedEnums.push(describeEnum(enumProto, file, desc));
  // The children take `desc` as their parent while it is still being filled; they need just its
  // `typeName` at this point.
  const nested = proto.nestedType.map((child) => describeMessage(child, file, desc, mapEntries));
  const build = { desc, nested };
  if (isMapEntry(build)) mapEntries.set(desc.typeName, build);
  for (const child of nested) if (!isMapEntry(child)) desc.nestedMessages.push(child.desc);
  return build;
}

function describeField(
  proto: FieldDescriptorProto,
  message: DescMessage,
  oneof: DescOneof | undefined,
  resolve: (typeName: string) => DescMessage | DescEnum,
  mapEntries: Map<string, MessageBuild>,
): FieldBuild {
  // The descriptor enumerations as plain numbers: their runtime values live in descriptor.proto.
  const label: number = proto.label;
  const type: number = proto.type;
  const repeated = label === labelRepeated;
  const isMessage = type === typeMessage || type === typeGroup;
  // Explicit presence means that unset can be told from the default value. Oneof members,
  // `optional` fields and singular messages have it; lists, maps and plain scalars don't.
  const explicit = Boolean(oneof) || proto.proto3Optional || (!repeated && isMessage);
  // The kind-specific entries start undefined and are overwritten below. A reserved local name
  // gets its `$` outside a oneof only: `value_of` becomes `valueOf$`, but `valueOf` as a oneof
  // member.
  const field: FieldBuild = {
    kind: 'field',
    proto,
    deprecated: false,
    name: proto.name,
    number: proto.number,
    scalar: undefined,
    message: undefined,
    enum: undefined,
    presence: explicit ? presenceExplicit : presenceImplicit,
    utf8Validation: true,
    listKind: undefined,
    mapKind: undefined,
    mapKey: undefined,
    delimitedEncoding: undefined,
    packed: undefined,
    longAsString: false,
    getDefaultValue: undefined,
    parent: message,
    oneof,
    localName: oneof ? protoCamelCase(proto.name) : safeObjectProperty(protoCamelCase(proto.name)),
    jsonName: proto.jsonName,
    toString: () => `field ${message.typeName}.${proto.name}`,
  };
  const jstype: number | undefined = proto.options?.jstype;
  const longAsString = jstype === jsString;
  if (repeated) {
    // On the wire a map is a repeated message, so a hit in `mapEntries` is all that tells it from
    // a list of messages.
    const entry = isMessage ? mapEntries.get(trimDot(proto.typeName)) : undefined;
    if (entry) {
      // Field 1 of an entry is the key and field 2 the value. Both must have been added by now, or
      // the map would end up with no key or value kind.
      const [key, value] = [1, 2].map((n) => entry.desc.fields.find((f) => f.number === n));
      Object.assign(field, {
        fieldKind: 'map',
        mapKey: key?.scalar,
        mapKind: value?.fieldKind,
        message: value?.message,
        delimitedEncoding: false,
        enum: value?.enum,
        scalar: value?.scalar,
      });
      // Leaves before the list handling, so `packed` stays undefined for a map.
      return field;
    }
    field.fieldKind = 'list';
    if (isMessage) {
      Object.assign(field, {
        listKind: 'message',
        message: resolve(proto.typeName),
        delimitedEncoding: false,
      });
    } else if (type === typeEnum) {
      Object.assign(field, { listKind: 'enum', enum: resolve(proto.typeName) });
    } else {
      // Scalar types have the same numbers in `ScalarType` as in the field proto, so the type is
      // copied as it is.
      Object.assign(field, { listKind: 'scalar', scalar: proto.type, longAsString });
    }
    // proto3 packs repeated numbers unless told not to; texts, bytes and messages never.
    const packable = !isMessage && type !== typeString && type !== typeBytes;
    // A repeated int32 or enumeration is packed by default and unpacked with `packed` set to
    // false; a repeated string gives false either way.
    field.packed = packable && proto.options?.packed !== false;
    return field;
  }
  if (isMessage) {
    Object.assign(field, {
      fieldKind: 'message',
      message: resolve(proto.typeName),
      delimitedEncoding: false,
      // proto3 has no declared defaults, so there is nothing to return.
      getDefaultValue: () => undefined,
    });
  } else if (type === typeEnum) {
    Object.assign(field, {
      fieldKind: 'enum',
      enum: resolve(proto.typeName),
      getDefaultValue: () => undefined,
    });
  } else {
    Object.assign(field, {
      fieldKind: 'scalar',
      scalar: proto.type,
      longAsString,
      getDefaultValue: () => undefined,
    });
  }
  return field;
}

function addFields(
  build: MessageBuild,
  resolve: (typeName: string) => DescMessage | DescEnum,
  mapEntries: Map<string, MessageBuild>,
): void {
  const { desc } = build;
  const oneofs: DescOneof[] = desc.proto.oneofDecl.map((proto) => {
    const oneof: Mutable<DescOneof> = {
      kind: 'oneof',
      proto,
      deprecated: false,
      parent: desc,
      fields: [],
      name: proto.name,
      localName: safeObjectProperty(protoCamelCase(proto.name)),
      toString: () => `oneof ${desc.typeName}.${proto.name}`,
    };
    return oneof;
  });
  const seen = new Set<DescOneof>();
  for (const proto of desc.proto.field) {
    // The own-property test tells a missing index from index 0, which is a real one. An `optional`
    // field sits in a oneof made up for it alone and is treated as an ordinary field.
    const inOneof =
      Object.hasOwn(proto, 'oneofIndex') && !proto.proto3Optional
        ? oneofs[proto.oneofIndex]
        : undefined;
    const field = describeField(
      proto,
      desc,
      inOneof,
      resolve,
      mapEntries,
    ) as unknown as (typeof desc.fields)[number];
    desc.fields.push(field);
    desc.field[field.localName] = field;
    if (!inOneof) desc.members.push(field);
    else {
      inOneof.fields.push(field);
      // A oneof takes its place among the members where its first field stands: fields a, b, c, d
      // with b and c in oneof x give the members a, x, d.
      if (!seen.has(inOneof)) {
        seen.add(inOneof);
        desc.members.push(inOneof);
      }
    }
  }
  // Drops oneofs that gained no field, such as those made up for `optional` fields, and keeps the
  // declared order.
  desc.oneofs.push(...oneofs.filter((o) => seen.has(o)));
  // Map entries were filled by `describeFile` already; a second pass would add their fields twice.
  for (const child of build.nested) if (!isMapEntry(child)) addFields(child, resolve, mapEntries);
}

/** The descriptor of a proto3 file whose imports are described already. */
export function describeFile(proto: FileDescriptorProto, imports: readonly DescFile[]): DescFile {
  if (proto.syntax !== 'proto3') throw new Error(`${proto.name}: only proto3 is supported`);
  // The file's `name` loses its ending, "probe/names.proto" becoming "probe/names", while
  // `proto.name` keeps it.
  const file: Mutable<DescFile> = {
    kind: 'file',
    proto,
    deprecated: false,
    edition: editionProto3,
    name: proto.name.replace(/\.proto$/, ''),
    dependencies: [...imports],
    enums: [],
    messages: [],
    extensions: [],
    services: [],
    toString: () => `file ${proto.name}`,
  };
  const mapEntries = new Map<string, MessageBuild>();
  for (const enumProto of proto.enumType) file.enums.push(describeEnum(enumProto, file, undefined));
  const builds = proto.messageType.map((m) => describeMessage(m, file, undefined, mapEntries));
  file.messages.push(...builds.map((b) => b.desc));
  // Has to follow the pushes above, because the table is cached as it stands now.
  const types = typesOf(file);
  const resolve = (typeName: string): DescMessage | DescEnum => {
    const desc = types.get(trimDot(typeName));
    // Reached when a field names a type that neither this file nor its imports declare.
    if (!desc) throw new Error(`${proto.name}: type ${typeName} not found`);
    return desc;
  };
  // Map entries first: a map field reads its entry's key and value fields.
  for (const entry of mapEntries.values()) addFields(entry, resolve, mapEntries);
  for (const build of builds) addFields(build, resolve, mapEntries);
  return file;
}
