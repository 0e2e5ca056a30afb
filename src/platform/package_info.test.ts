/*
 * Checks that the version comes from the build's environment on the web and from the App plugin in
 * the native app, with the plugin mocked and the bridge faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPackageInfo } from './package_info';
import { pretendNative } from './testing/native_bridge';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const app = vi.hoisted(() => ({
  getInfo: vi.fn(() =>
    Promise.resolve({ name: 'Selection Platform', id: 'x', version: '2.4.0', build: '240' }),
  ),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

afterEach(() => vi.unstubAllEnvs());

describe('loadPackageInfo', () => {
  it("reports the build's own version on the web", async () => {
    vi.stubEnv('VITE_APP_VERSION', '2.3.1');
    vi.stubEnv('VITE_APP_BUILD', '231');
    expect(await loadPackageInfo()).toEqual({ version: '2.3.1', buildNumber: '231' });
    expect(app.getInfo).not.toHaveBeenCalled();
  });

  it("reports the installed package's version in the app", async () => {
    const restore = await pretendNative();
    try {
      expect(await loadPackageInfo()).toEqual({ version: '2.4.0', buildNumber: '240' });
    } finally {
      // Without this, a failed expectation would leave later tests native.
      restore();
    }
  });
});
