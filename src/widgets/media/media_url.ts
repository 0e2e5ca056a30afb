/**
 * Whether a media element may load `url`: absolute http(s) addresses and the app's own object
 * URLs only. Anything else (javascript:, data:, file:, intent:, relative text) is refused.
 */
export function isLoadableMediaUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:';
  } catch {
    return false;
  }
}

/**
 * The URL as it may appear in a log line: without its query and fragment, which carry the
 * signatures of presigned storage URLs. Text that is no URL is replaced by its length.
 */
export function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'blob:') return 'blob:…';
    return `${parsed.origin}${parsed.pathname}${parsed.search === '' ? '' : '?…'}`;
  } catch {
    return `<${url.length} chars>`;
  }
}
