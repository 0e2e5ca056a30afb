/** A value the request writer accepts: JSON values plus `bigint`, written as bare digits. */
export type JsonWritable =
  | string
  | number
  | boolean
  | bigint
  | null
  | undefined
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

/** A request body. */
export type JsonBody = { readonly [key: string]: JsonWritable };

/**
 * Writes JSON text as `JSON.stringify` would, except that a `bigint` becomes a JSON integer
 * with every digit kept. Undefined entries of objects are left out (null in arrays);
 * numbers that are not finite become null.
 */
export function writeJson(value: JsonWritable): string {
  const out: string[] = [];
  write(value, out, new Set());
  return out.join('');
}

function write(value: unknown, out: string[], open: Set<object>): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'object':
      if (value === null) {
        out.push('null');
        return;
      }
      writeContainer(value, out, open);
      return;
    default:
      // undefined, functions, symbols: as JSON.stringify writes them inside arrays.
      out.push('null');
  }
}

function writeContainer(value: object, out: string[], open: Set<object>): void {
  if (open.has(value)) throw new TypeError('Cannot write a cyclic structure as JSON');
  const toJson = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJson === 'function') {
    write((toJson as () => unknown).call(value), out, open);
    return;
  }
  open.add(value);
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element: unknown, index) => {
      if (index > 0) out.push(',');
      write(element, out, open);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, entry] of Object.entries(value)) {
      if (entry === undefined || typeof entry === 'function' || typeof entry === 'symbol') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(entry, out, open);
    }
    out.push('}');
  }
  open.delete(value);
}
