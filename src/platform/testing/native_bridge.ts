/**
 * Makes `isNativePlatform()` answer true, as inside the Android app, until the returned function
 * is called. Capacitor's runtime is loaded first: loading it later would put its own web answer
 * on the window.
 */
export async function pretendNative(): Promise<() => void> {
  await import('@capacitor/core');
  const scope = globalThis as { Capacitor?: unknown };
  const before = scope.Capacitor;
  scope.Capacitor = { isNativePlatform: () => true };
  return () => {
    scope.Capacitor = before;
  };
}
