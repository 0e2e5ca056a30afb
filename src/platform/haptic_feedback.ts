import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

const haptics = lazyPlugin(() => import('@capacitor/haptics'));

/** The native tick: the lightest impact the device has. */
async function nativeTick(): Promise<void> {
  const { Haptics, ImpactStyle } = await haptics();
  await Haptics.impact({ style: ImpactStyle.Light });
}

/** A light tick under the finger, where the device can vibrate; silently nothing elsewhere. */
export function selectionClick(nav: Navigator | undefined = globalThis.navigator): void {
  if (isNativePlatform()) {
    void nativeTick().catch(() => undefined);
    return;
  }
  try {
    nav?.vibrate?.(10);
  } catch {
    // Vibration refused (no user gesture yet, or not allowed in this frame).
  }
}
