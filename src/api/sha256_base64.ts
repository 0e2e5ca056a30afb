/** Standard, padded Base64 of the bytes. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** SHA-256 digest of the bytes (WebCrypto). */
export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  // digest() refuses views over shared memory; a copy is a plain buffer.
  const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(bytes));
  return new Uint8Array(digest);
}

/** The upload checksum: Base64 of the SHA-256 digest. */
export async function sha256Base64(bytes: Uint8Array): Promise<string> {
  return base64Encode(await sha256(bytes));
}
