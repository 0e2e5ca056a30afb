/*
 * Checks that hex and Base64 spellings of one SHA-256 digest parse to the same 32 bytes, and that
 * other texts give undefined instead of throwing.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseExpectedDigest } from './expected_digest';

const digest = createHash('sha256').update('package').digest();
const hex = digest.toString('hex');
const base64 = digest.toString('base64');

describe('parseExpectedDigest', () => {
  it.each([
    { name: 'lower-case hex', text: hex },
    { name: 'upper-case hex with blanks around it', text: ` ${hex.toUpperCase()} ` },
    { name: '44-character Base64 with its padding', text: base64 },
    { name: 'Base64 without padding', text: base64.replace(/=+$/, '') },
    { name: 'URL-safe Base64', text: digest.toString('base64url') },
  ])('reads $name', ({ text }) => {
    // The parser returns a plain Uint8Array; the Buffer copy gives both sides the same type.
    expect(Buffer.from(parseExpectedDigest(text)!)).toEqual(digest);
  });

  it.each([
    { name: 'the empty text', text: '' },
    { name: 'blanks only', text: '   ' },
    { name: 'Base64 of 31 bytes', text: Buffer.alloc(31, 1).toString('base64') },
    { name: 'Base64 of 33 bytes', text: Buffer.alloc(33, 1).toString('base64') },
    { name: '64 characters that are not hex (48 bytes of Base64)', text: 'z'.repeat(64) },
    { name: '64 characters that are neither', text: `${'g'.repeat(63)}!` },
    { name: 'hex one digit short', text: hex.slice(1) },
    { name: 'padding in the middle', text: `${base64.slice(0, 20)}=${base64.slice(21)}` },
  ])('refuses $name', ({ text }) => {
    // Padded Base64 of 31, 32 and 33 bytes is 44 characters long each time, so the decoded length
    // has to decide. Hex one digit short still decodes as Base64, to 47 bytes, and is refused for
    // that.
    expect(parseExpectedDigest(text)).toBeUndefined();
  });
});
