// @vitest-environment jsdom
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { AppVersionLabel, versionText } from './app_version_label';

// The label is looked up in the whole document, so one left mounted by an earlier test could be
// found instead.
afterEach(cleanup);

describe('versionText', () => {
  // In the second row ' 1.4.0 ' trims to '1.4.0', which equals the build, so no brackets appear. A
  // blank build drops them too, while a blank version gives undefined even with build 57.
  it.each([
    { version: '1.4.0', build: '57', withBuild: true, text: 'Version 1.4.0 (57)' },
    { version: ' 1.4.0 ', build: '1.4.0', withBuild: true, text: 'Version 1.4.0' },
    { version: '1.4.0', build: '  ', withBuild: true, text: 'Version 1.4.0' },
    { version: '1.4.0', build: '57', withBuild: false, text: 'Version 1.4.0' },
    { version: '  ', build: '57', withBuild: true, text: undefined },
  ])(
    '$version ($build), build shown: $withBuild → $text',
    ({ version, build, withBuild, text }) => {
      // The prefix carries its own trailing space; `versionText` adds none.
      expect(versionText('Version ', { version, buildNumber: build }, withBuild)).toBe(text);
    },
  );
});

describe('AppVersionLabel', () => {
  it('shows the Chinese prefix once the version is known', async () => {
    renderWithRoot(
      <AppVersionLabel
        showBuildNumber
        packageInfo={() => Promise.resolve({ version: '2.0.1', buildNumber: '9' })}
      />,
      { language: 'zh' },
    );
    // The version arrives through a promise, so the first render is empty and the check has to
    // wait.
    await waitFor(() =>
      expect(document.querySelector('[data-key="app-version-label"]')?.textContent).toBe(
        '版本 2.0.1 (9)',
      ),
    );
  });

  it('takes no space when the version cannot be read', async () => {
    const view = renderWithRoot(
      <AppVersionLabel
        showBuildNumber={false}
        packageInfo={() => Promise.reject(new Error('x'))}
      />,
    );
    // Lets the label's rejection handler run before the check.
    await Promise.resolve();
    expect(view.container.textContent).toBe('');
  });
});
