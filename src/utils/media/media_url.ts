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
 * Whether a URL resolved for display (an attachment, a thumbnail, a video's poster) may be put
 * into a picture or video source: an absolute http(s) address, or an object URL ("blob:") this
 * page made itself. The picture cache has no addresses of its own: its service worker answers the
 * http(s) address from the cache. Anything else (javascript:, data:, file:, intent:, another
 * origin's blob:, relative or malformed text) shows as broken media and is never loaded.
 */
export function isDisplayableMediaUrl(
  url: string,
  pageOrigin: string | undefined = globalThis.location?.origin,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
  // An object URL carries the origin of the page that made it.
  return (
    parsed.protocol === 'blob:' &&
    pageOrigin !== undefined &&
    pageOrigin !== 'null' &&
    parsed.origin === pageOrigin
  );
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
