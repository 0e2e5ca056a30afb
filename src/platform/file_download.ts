/**
 * Hands bytes to the browser as a download under `fileName`. The object URL is revoked once the
 * browser has had time to read it.
 */
export function downloadBytes(
  bytes: Uint8Array<ArrayBuffer> | Blob,
  fileName: string,
  mimeType: string,
  revokeAfterMs = 60_000,
): void {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
}
