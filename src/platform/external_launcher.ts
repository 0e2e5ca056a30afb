/** True for an absolute http: or https: URL, the only kinds opened outside the app. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address in another application (a new browsing context without a way back to
 * this page). Anything but http(s) is refused with false.
 */
export function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return Promise.resolve(false);
  try {
    // With noopener the browser gives no window back, so there is nothing more to learn here.
    window.open(new URL(url).href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
