/*
 * Checks that the project kept in android/ still agrees with the Capacitor config and
 * package.json. The tests read its Gradle, manifest and resource files as plain text and pull
 * values out with regular expressions, so no Gradle run is needed. The expected plugins come from
 * the manifests of the installed packages, so the dependencies must be installed first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import shell from '../capacitor.config.ts';
import packageJson from '../package.json' with { type: 'json' };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const read = (path: string) => readFileSync(join(android, path), 'utf8');

/** The app's Capacitor plugins: its dependencies that bring Android code, as the CLI finds them. */
function capacitorPlugins(): { name: string; androidDir: string }[] {
  return Object.keys(packageJson.dependencies).flatMap((name) => {
    // Throws when a dependency has no package.json under the root's node_modules/, instead of
    // passing it off as one without Android code.
    const manifest = JSON.parse(
      readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
    ) as { capacitor?: { android?: { src?: string } } };
    const src = manifest.capacitor?.android?.src;
    return src ? [{ name, androidDir: `${name}/${src}` }] : [];
  });
}

/** The Gradle project name the CLI gives a package: "@capacitor/app" is "capacitor-app". */
const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');

/**
 * Gives the first capture group of each match, in file order and with duplicates kept. The pattern
 * needs the g flag: matchAll throws without it.
 */
function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '');
}

describe('the kept Android project', () => {
  it("carries the shell's app id and name", () => {
    const build = read('app/build.gradle');
    // Comparing the whole list makes a missing or a second applicationId fail too, not just a
    // wrong one.
    expect(matches(build, /applicationId "([^"]+)"/g)).toEqual([shell.appId]);
    expect(matches(build, /namespace = "([^"]+)"/g)).toEqual([shell.appId]);
    const strings = read('app/src/main/res/values/strings.xml');
    expect(matches(strings, /<string name="package_name">([^<]+)</g)).toEqual([shell.appId]);
    expect(matches(strings, /<string name="app_name">([^<]+)</g)).toEqual([shell.appName]);
    // The folder follows the app id: com.example.app would be looked up in com/example/app, and
    // read throws if the activity is not there.
    const activity = `app/src/main/java/${shell.appId.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${shell.appId};`);
  });

  it.each([
    ['android.permission.INTERNET', 'the service'],
    ['android.permission.REQUEST_INSTALL_PACKAGES', 'the in-app update hands its package over'],
    ['android.permission.RECORD_AUDIO', 'voice messages'],
    ['android.permission.MODIFY_AUDIO_SETTINGS', 'voice messages'],
  ])('asks for %s (%s)', (permission) => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(matches(manifest, /<uses-permission\s+android:name="([^"]+)"/g)).toContain(permission);
  });

  it("lists exactly the app's Capacitor plugins, so that a sync after adding one is not forgotten", () => {
    const plugins = capacitorPlugins();
    // The reading itself works: plugins the app is known to use are found.
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@capacitor/app', '@capacitor-community/file-opener']),
    );
    const settings = read('capacitor.settings.gradle');
    const included = new Map(
      [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(
        (match) => [match[1], match[2]],
      ),
    );
    // The settings list the platform library beside the plugins, while the app's build file is
    // compared with the plugins alone.
    const platform = ['capacitor-android', '../node_modules/@capacitor/android/capacitor'];
    expect(Object.fromEntries(included)).toEqual(
      Object.fromEntries([
        platform,
        ...plugins.map((p) => [gradleName(p.name), `../node_modules/${p.androidDir}`]),
      ]),
    );
    // The paths in the settings are relative to android/, so they are resolved from there; the
    // second argument names the folder in a failure.
    for (const dir of included.values()) expect(existsSync(join(android, dir)), dir).toBe(true);

    const appBuild = read('app/capacitor.build.gradle');
    expect(matches(appBuild, /implementation project\(':([^']+)'\)/g).sort()).toEqual(
      plugins.map((p) => gradleName(p.name)).sort(),
    );
  });
});
