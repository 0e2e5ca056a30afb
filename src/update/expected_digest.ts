const hexDigest = /^[0-9a-fA-F]{64}$/;
const base64Text = /^[A-Za-z0-9+/_-]+={0,2}$/;

/**
 * The 32 digest bytes of an announced SHA-256: 64 hexadecimal digits (either case), else
 * Base64 (standard or URL-safe, padding optional) of exactly 32 bytes. Anything else, the empty
 * text included, is undefined.
 */
export function parseExpectedDigest(text: string): Uint8Array | undefined {
  const trimmed = text.trim();
  if (hexDigest.test(trimmed)) {
    const bytes = new Uint8Array(32);
    for (let i = 0; i < 32; i++) bytes[i] = parseInt(trimmed.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  }
  const bytes = decodeBase64(trimmed);
  return bytes?.length === 32 ? bytes : undefined;
}

function decodeBase64(text: string): Uint8Array | undefined {
  if (!base64Text.test(text)) return undefined;
  const body = text.replace(/=+$/, '');
  const padding = text.length - body.length;
  if (padding > 0 && text.length % 4 !== 0) return undefined;
  if (body.length % 4 === 1) return undefined;
  const standard = body.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}
