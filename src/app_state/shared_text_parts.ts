/**
 * Texts that differ in few places (the first screen's shells, by language and theme), held as
 * one list of parts: a text all of them share, or the number of a slot each fills with its own
 * text. Joining the parts with one text's slots gives that text back exactly.
 */
export interface SharedTextParts {
  readonly parts: readonly (string | number)[];
  /** Each text's slots, by the text's name. */
  readonly slots: Readonly<Record<string, readonly string[]>>;
}

/** Tags, and style rules up to their closing brace: the pieces the texts are first lined up by. */
const coarse = /(<[^>]*>|[^{}<]*\})/;
/** Within a piece that differs: words, names and values apart from the marks between them. */
const fine = /([\s"';:{}<>=,()#])/;

const split = (text: string, by: RegExp) => text.split(by).filter((token) => token !== '');

function sameLength(lists: readonly (readonly string[])[]): boolean {
  return lists.every((list) => list.length === lists[0].length);
}

/**
 * The texts as shared parts. Texts whose pieces do not line up are each held whole, in one
 * slot of their own.
 */
export function sharedTextParts(texts: Readonly<Record<string, string>>): SharedTextParts {
  const names = Object.keys(texts);
  const slots: Record<string, string[]> = Object.fromEntries(names.map((name) => [name, []]));
  const pieces = names.map((name) => split(texts[name], coarse));
  if (names.length === 0 || !sameLength(pieces)) {
    for (const name of names) slots[name].push(texts[name]);
    return { parts: names.length === 0 ? [] : [0], slots };
  }
  const parts: (string | number)[] = [];
  const share = (text: string) => {
    const last = parts.length - 1;
    if (typeof parts[last] === 'string') parts[last] += text;
    else parts.push(text);
  };
  const own = (values: readonly string[]) => {
    parts.push(slots[names[0]].length);
    names.forEach((name, index) => slots[name].push(values[index]));
  };
  const line = (values: readonly string[]) =>
    values.every((value) => value === values[0]) ? share(values[0]) : own(values);
  pieces[0].forEach((_, at) => {
    const values = pieces.map((list) => list[at]);
    if (values.every((value) => value === values[0])) return share(values[0]);
    const tokens = values.map((value) => split(value, fine));
    if (!sameLength(tokens)) return own(values);
    tokens[0].forEach((__, token) => line(tokens.map((list) => list[token])));
  });
  return { parts, slots };
}
