/**
 * The Android shell around the web build, read by the Capacitor CLI (`npx cap sync android`, see
 * the README). The CLI is not installed here (it needs Node.js 22), so its config type is spelled
 * out for the settings used.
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
