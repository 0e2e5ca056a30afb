/**
 * The Android shell around the web build, read by the Capacitor CLI (`npm run android:sync`, see
 * the README). The CLI is no dependency of the project (it needs Node.js 22; the sync runs it
 * through npx), so its config type is spelled out for the settings used.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { allowMixedContent: boolean };
}

const config: ShellConfig = {
  appId: 'com.selectionplatform.buyer',
  appName: 'Selection Platform',
  webDir: 'dist',
  // The service is reached over https only.
  android: { allowMixedContent: false },
};

export default config;
