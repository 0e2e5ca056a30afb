/** Turns what the user typed or pasted into what the field keeps. */
export type InputFormatter = (text: string) => string;

/** Keeps ASCII digits only, also of pasted text. */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/**
 * Applies a length limit to an edit: input past the limit is refused, but a text already longer
 * (the limit shrank meanwhile) stays and may still be shortened.
 */
export function limitLength(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined || next.length <= maxLength || next.length <= previous.length) {
    return next;
  }
  return previous.length >= maxLength ? previous : next.slice(0, maxLength);
}
