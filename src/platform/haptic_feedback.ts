/** A light tick under the finger, where the device can vibrate; silently nothing elsewhere. */
export function selectionClick(nav: Navigator | undefined = globalThis.navigator): void {
  try {
    nav?.vibrate?.(10);
  } catch {
    // Vibration refused (no user gesture yet, or not allowed in this frame).
  }
}
