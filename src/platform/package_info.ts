import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  version: string;
  /** The build number as text; the update check parses it. */
  buildNumber: string;
}

/**
 * The running app's version: the installed package's on Android, the build's own on the web
 * (`VITE_APP_VERSION`, `VITE_APP_BUILD`).
 */
export async function loadPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  const env = import.meta.env as Record<string, string | undefined>;
  return { version: env.VITE_APP_VERSION ?? '', buildNumber: env.VITE_APP_BUILD ?? '' };
}
