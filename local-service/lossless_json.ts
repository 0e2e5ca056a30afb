// A marker no JSON text holds unescaped; written escaped, it parses to a NUL-led string.
const bigTag = '\u0000bigint:';
const bigTagSource = '\\u0000bigint:';

function isUnsafeInteger(token: string): boolean {
  return /^-?\d+$/.test(token) && !Number.isSafeInteger(Number(token));
}

/**
 * JSON.parse that keeps integers beyond 2^53 exact, as bigint (ids of 64 bits arrive as bare
 * JSON integers in some request bodies). Other numbers stay numbers. Throws on invalid JSON.
 */
export function parseJsonLossless(text: string): unknown {
  let out = '';
  let last = 0;
  let tagged = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
      let end = i + 1;
      while (end < text.length && /[0-9eE.+-]/.test(text[end] ?? '')) end++;
      const token = text.slice(i, end);
      if (isUnsafeInteger(token)) {
        out += `${text.slice(last, i)}"${bigTagSource}${token}"`;
        last = end;
        tagged = true;
      }
      i = end - 1;
    }
  }
  if (!tagged) return JSON.parse(text);
  return JSON.parse(out + text.slice(last), (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(bigTag)
      ? BigInt(value.slice(bigTag.length))
      : value,
  );
}

/** A JSON-safe copy: bigints become their decimal text. */
export function jsonSafe(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)),
  );
}

const bigOut = '\u0000bigint-out:';

/** JSON text in which bigints are bare integers with every digit (ids of 64 bits). */
export function stringifyLossless(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'bigint' ? `${bigOut}${v.toString()}` : v,
  );
  return text.replace(/"\\u0000bigint-out:(-?\d+)"/g, '$1');
}
