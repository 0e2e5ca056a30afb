import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

const clipboard = lazyPlugin(() => import('@capacitor/clipboard'));

async function copyWeb(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Older web views without the async clipboard.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  const done = document.execCommand('copy');
  area.remove();
  if (!done) throw new Error('Copy refused');
}

/** Puts `text` on the clipboard as plain text: the system clipboard's in the Android app. */
export async function copyPlainText(text: string): Promise<void> {
  if (isNativePlatform()) {
    await (await clipboard()).Clipboard.write({ string: text });
    return;
  }
  await copyWeb(text);
}
