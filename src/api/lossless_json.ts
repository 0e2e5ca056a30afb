/*
 * Turns bytes or text into JSON values in up to three steps: `readJsonBody` decodes the bytes,
 * `parseJson` chooses between the built-in parser and `ExactJsonParser`, and the latter walks the
 * text from left to right. Its methods share the cursor `at`: a reader starts with it on the first
 * character of its piece and leaves it just after the last, so they can call one another without
 * passing positions. Syntax errors leave `parseJson` as `SyntaxError`; `readJsonBody` turns them
 * into `JsonFormatError` with the cause kept.
 */
import { JsonFormatError } from './json_format_error';

/**
 * The one JSON parse of the service's answers and chat socket frames. It reads exactly what
 * `JSON.parse` reads, except that an integer beyond 2^53 keeps its digits as a `bigint`, so that
 * no reader ever sees a rounded id. Other numbers stay numbers.
 */

export interface JsonParseOptions {
  /** Told of every object with its keys in the text's order (JavaScript lists integer-like keys first). */
  readonly onObject?: (object: Record<string, unknown>, keys: readonly string[]) => void;
}

/**
 * An integer literal that may not fit a double: 16 digits or more where a value starts. Digits
 * inside a text can match too; they only cost the exact path.
 */
const mayHoldBigInteger = /(?:^|[[,:])[\t\n\r ]*-?\d{16}/;

/** Parses like `JSON.parse` (a `SyntaxError` for text that is not JSON), integers kept exact. */
export function parseJson(text: string, options?: JsonParseOptions): unknown {
  // Integers of up to 15 digits fit a double exactly, so the built-in parser will do unless 16
  // digits in a row start a value or the caller wants the key order, which `JSON.parse` does not
  // tell.
  if (options?.onObject === undefined && !mayHoldBigInteger.test(text)) return JSON.parse(text);
  return new ExactJsonParser(text, options?.onObject).parseText();
}

// Character codes.
const tab = 9;
const lineFeed = 10;
const carriageReturn = 13;
const space = 32;
const quote = 34;
const plus = 43;
const comma = 44;
const minus = 45;
const dot = 46;
const zero = 48;
const nine = 57;
const colon = 58;
const upperE = 69;
const openBracket = 91;
const backslash = 92;
const closeBracket = 93;
const lowerE = 101;
const openBrace = 123;
const closeBrace = 125;

const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

const hex4 = /^[0-9a-fA-F]{4}$/;

/** A plain recursive-descent reader of RFC 8259 JSON. */
class ExactJsonParser {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly onObject: JsonParseOptions['onObject'],
  ) {}

  parseText(): unknown {
    const value = this.value();
    this.skipSpace();
    // `[1] x` ends here: the list is complete, but the cursor stands on the `x` at position 4.
    if (this.at < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private value(): unknown {
    this.skipSpace();
    // Past the end this is NaN, which fails the comparisons below and so reaches the end-of-input
    // message.
    const c = this.text.charCodeAt(this.at);
    if (c === openBrace) return this.object();
    if (c === openBracket) return this.array();
    if (c === quote) return this.string();
    if (c === minus || (c >= zero && c <= nine)) return this.number();
    // Only the letters are checked: `nullx` gives null, and the caller then refuses the `x`.
    if (this.text.startsWith('true', this.at)) return this.word(4, true);
    if (this.text.startsWith('false', this.at)) return this.word(5, false);
    if (this.text.startsWith('null', this.at)) return this.word(4, null);
    return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON input' : 'Unexpected token');
  }

  private word<T>(length: number, value: T): T {
    this.at += length;
    return value;
  }

  private object(): Record<string, unknown> {
    this.at += 1;
    const object: Record<string, unknown> = {};
    const keys: string[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === closeBrace) {
      this.at += 1;
      this.onObject?.(object, keys);
      return object;
    }
    for (;;) {
      this.skipSpace();
      // After a comma this also refuses a closing brace, so `{"a":1,}` fails.
      if (this.text.charCodeAt(this.at) !== quote) this.fail('Expected a property name');
      const key = this.string();
      this.skipSpace();
      this.expect(colon);
      const value = this.value();
      // Must come before the assignment, or no key would count as new. `hasOwn` is needed because
      // inherited names such as `toString` are also valid keys.
      if (!Object.hasOwn(object, key)) keys.push(key);
      // As JSON.parse does: "__proto__" becomes an own property, not the prototype.
      if (key === '__proto__') {
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      this.skipSpace();
      const c = this.text.charCodeAt(this.at);
      this.at += 1;
      if (c === comma) continue;
      if (c === closeBrace) break;
      // Back onto the offending character, so that the error names its position.
      this.at -= 1;
      this.fail('Expected "," or "}"');
    }
    this.onObject?.(object, keys);
    return object;
  }

  private array(): unknown[] {
    this.at += 1;
    const list: unknown[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === closeBracket) {
      this.at += 1;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.at);
      this.at += 1;
      if (c === comma) continue;
      if (c === closeBracket) return list;
      this.at -= 1;
      this.fail('Expected "," or "]"');
    }
  }

  /**
   * Copies plain stretches whole: `start` marks the first character not yet in `out`. In `"a\nb"`
   * the escape at 2 pushes `a`, then a line break, and `start` moves to 4, from where `b` is added
   * at the end.
   */
  private string(): string {
    const { text } = this;
    let at = this.at + 1;
    let out = '';
    let start = at;
    for (;;) {
      if (at >= text.length) {
        this.at = at;
        this.fail('Unterminated string in JSON');
      }
      const c = text.charCodeAt(at);
      if (c === quote) break;
      if (c < space) {
        this.at = at;
        this.fail('Bad control character in string literal');
      }
      if (c !== backslash) {
        at += 1;
        continue;
      }
      out += text.slice(start, at);
      const escape = text[at + 1] ?? '';
      if (escape === 'u') {
        const digits = text.slice(at + 2, at + 6);
        // `parseInt` alone would accept fewer digits, reading `12"]` as 0x12.
        if (!hex4.test(digits)) {
          this.at = at;
          this.fail('Bad Unicode escape in JSON');
        }
        // A character beyond U+FFFF comes as two escapes; each adds one half, and the halves join
        // in `out`.
        out += String.fromCharCode(parseInt(digits, 16));
        at += 6;
      } else {
        const replacement = escapes[escape];
        if (replacement === undefined) {
          this.at = at;
          this.fail('Bad escaped character in JSON');
        }
        out += replacement;
        at += 2;
      }
      start = at;
    }
    this.at = at + 1;
    return out + text.slice(start, at);
  }

  private number(): number | bigint {
    const { text } = this;
    const start = this.at;
    let at = start;
    if (text.charCodeAt(at) === minus) at += 1;
    const first = text.charCodeAt(at);
    // A leading zero stands alone: `01` reads as 0 and the caller refuses the 1.
    if (first === zero) at += 1;
    else if (first >= zero && first <= nine) at = this.digits(at);
    else this.failAt(at, 'No number after minus sign in JSON');
    let integer = true;
    if (text.charCodeAt(at) === dot) {
      integer = false;
      if (!isDigit(text.charCodeAt(at + 1))) this.failAt(at + 1, 'Unterminated fractional number');
      at = this.digits(at + 1);
    }
    const e = text.charCodeAt(at);
    if (e === lowerE || e === upperE) {
      integer = false;
      at += 1;
      const sign = text.charCodeAt(at);
      if (sign === plus || sign === minus) at += 1;
      if (!isDigit(text.charCodeAt(at))) this.failAt(at, 'Exponent part is missing a number');
      at = this.digits(at);
    }
    this.at = at;
    const token = text.slice(start, at);
    const value = Number(token);
    // `Number` rounds 9007199254740993 to 9007199254740992, which is not a safe integer, so the
    // token is read again by `BigInt`. Tokens with a fraction or exponent stay numbers, as
    // `BigInt` would throw on them.
    return integer && !Number.isSafeInteger(value) ? BigInt(token) : value;
  }

  private digits(from: number): number {
    let at = from;
    while (isDigit(this.text.charCodeAt(at))) at += 1;
    return at;
  }

  /**
   * JSON allows just these four; other Unicode spaces are left in place and refused by the caller.
   */
  private skipSpace(): void {
    const { text } = this;
    let at = this.at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c !== space && c !== lineFeed && c !== carriageReturn && c !== tab) break;
      at += 1;
    }
    this.at = at;
  }

  private expect(c: number): void {
    if (this.text.charCodeAt(this.at) !== c) this.fail(`Expected "${String.fromCharCode(c)}"`);
    this.at += 1;
  }

  private failAt(at: number, message: string): never {
    this.at = at;
    return this.fail(message);
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.at}`);
  }
}

/**
 * False for the NaN read past the end, which is what stops the scan in `digits` there.
 */
function isDigit(c: number): boolean {
  return c >= zero && c <= nine;
}

/**
 * With `fatal`, bad bytes throw instead of turning into replacement characters. One decoder can be
 * shared because each `decode` call without `stream` starts afresh.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A successful answer's body as JSON: strict UTF-8, then `parseJson`. Either failing is a
 * `JsonFormatError`. `empty` is what an empty body gives; without it an empty body fails too.
 */
export function readJsonBody(body: Uint8Array, options: { empty?: unknown } = {}): unknown {
  let text: string;
  try {
    text = strictUtf8.decode(body);
  } catch (error) {
    throw new JsonFormatError('The answer is not valid UTF-8', { cause: error });
  }
  // The `in` test tells `{ empty: undefined }` from no option at all. Without the option, the
  // empty text goes on to `parseJson` and fails there.
  if (text === '' && 'empty' in options) return options.empty;
  try {
    return parseJson(text);
  } catch (error) {
    throw new JsonFormatError('The answer is not valid JSON', { cause: error });
  }
}
