import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

/** True for an absolute http: or https: URL, the only kinds opened outside the app. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const browser = lazyPlugin(() => import('@capacitor/browser'));

/** The system browser's tab, over the app, which keeps no hold on the page. */
async function openNative(href: string): Promise<boolean> {
  try {
    await (await browser()).Browser.open({ url: href });
    return true;
  } catch {
    return false;
  }
}

function openWeb(href: string): Promise<boolean> {
  try {
    // With noopener the browser gives no window back, so there is nothing more to learn here.
    window.open(href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

/**
 * Opens a web address in another application (a new browsing context without a way back to
 * this page). Anything but http(s) is refused with false.
 */
export function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return Promise.resolve(false);
  const href = new URL(url).href;
  return isNativePlatform() ? openNative(href) : openWeb(href);
}
