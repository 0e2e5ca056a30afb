/**
 * The app's directories among its local files. On the web both are folders of the origin
 * private file system; a missing one is made by the first write into it.
 */
export const appDirectories = {
  /** Short-lived files: recordings being sent, video posters, viewed documents. */
  temporary: '/tmp',
  /** Files the app may rebuild: the voice cache. */
  cache: '/cache',
} as const;

export function temporaryDirectory(): Promise<string> {
  return Promise.resolve(appDirectories.temporary);
}

export function applicationCacheDirectory(): Promise<string> {
  return Promise.resolve(appDirectories.cache);
}
