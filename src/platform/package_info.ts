import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

export interface PackageInfo {
  version: string;
  /** The build number as text; the update check parses it. */
  buildNumber: string;
}

const appPlugin = lazyPlugin(() => import('@capacitor/app'));

/**
 * The running app's version: the installed package's on Android, the build's own on the web
 * (`VITE_APP_VERSION`, `VITE_APP_BUILD`).
 */
export async function loadPackageInfo(): Promise<PackageInfo> {
  if (isNativePlatform()) {
    const info = await (await appPlugin()).App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  const env = import.meta.env as Record<string, string | undefined>;
  return { version: env.VITE_APP_VERSION ?? '', buildNumber: env.VITE_APP_BUILD ?? '' };
}
