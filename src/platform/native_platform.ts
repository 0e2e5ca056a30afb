interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android app. Its bridge puts `Capacitor` on the window before any of the app's
 * code runs, so the answer needs none of the Capacitor runtime, which the first screen does
 * without on the web.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
