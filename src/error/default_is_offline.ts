/** True when the device reports no network connection of any kind. */
export function defaultIsOffline(): Promise<boolean> {
  return Promise.resolve(typeof navigator !== 'undefined' && navigator.onLine === false);
}
