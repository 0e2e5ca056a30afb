// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../app_state/testing/render_with_root';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { AppNavigator } from '../navigation/app_navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { preloadOverlayViews } from '../navigation/overlay_views';
import { PageRoute } from '../navigation/page_route';
import { SnackBarMessenger } from '../navigation/snack_bar_messenger';
import type { AppUpdateInfoFields } from './app_update_info';
import { AppUpdateInfo } from './app_update_info';
import {
  preloadUpdateDialog,
  showForcedUpdateDialog,
  showOptionalUpdateDialog,
} from './show_update_dialog';
import { downloadPercent, storeLabel, storeLabelAt } from './update_dialog';
import { UpdateChecksumException } from './update_exceptions';
import { UpdateService } from './update_service';

afterEach(cleanup);
// The overlay views load on first use; here they are loaded before the first test.
beforeAll(() => Promise.all([preloadOverlayViews(), preloadUpdateDialog()]));

/**
 * Searches the whole document because MUI draws dialogs in a portal outside the rendered
 * container. It takes the first match, so a dialog left over from earlier would be found instead
 * of the new one.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * The spread comes last, so a case names just the fields it changes.
 */
function offer(fields: Partial<AppUpdateInfoFields> = {}) {
  return new AppUpdateInfo({
    type: 'optional',
    versionName: '1.4.0',
    versionCode: 57n,
    downloadUrl: 'https://updates.test/update-57.apk',
    sha256: 'ab'.repeat(32),
    viaStore: false,
    notes: new Map([['en', 'Faster search']]),
    ...fields,
  });
}

/**
 * Mounts a navigator with its host and joins a real `UpdateService` to a fake installer and
 * launcher, so the dialogs run the service's own steps. A download stays pending until
 * `finishDownload` is called, which lets a test look at the busy state for as long as it needs.
 */
function setUp(options: { language?: 'en' | 'zh'; launcher?: () => Promise<boolean> } = {}) {
  let report: (fraction: number | undefined) => void = () => {};
  let finishDownload: (path: string) => void = () => {};
  const installer = {
    download: vi.fn((_url: string, _code: bigint, progress: (f: number | undefined) => void) => {
      // Both callbacks are captured when the service calls `download`. A report or finish sent
      // before that reaches the empty functions above and is lost, so tests wait for the progress
      // row first.
      report = progress;
      return new Promise<string>((resolve) => (finishDownload = resolve));
    }),
    verify: vi.fn(() => Promise.resolve()),
    cachedApk: vi.fn(() => Promise.resolve(undefined)),
    cleanup: vi.fn(() => Promise.resolve()),
    install: vi.fn(() => Promise.resolve()),
  };
  const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
  const launcher = vi.fn(options.launcher ?? (() => Promise.resolve(true)));
  // The tests hand offers straight to the dialogs, so no version check is expected; one that ran
  // would be rejected.
  const service = new UpdateService({
    api: { check: () => Promise.reject(new Error('unused')) },
    navigatorKey: { current: navigator },
    installer,
    launcher,
  });
  render(
    <RootWrapper language={options.language}>
      <NavigatorHost
        navigator={navigator}
        messenger={new SnackBarMessenger()}
        handleBrowserBack={false}
      />
    </RootWrapper>,
  );
  return {
    navigator,
    service,
    installer,
    launcher,
    // Reads `report` when called, so it reaches the callback captured after `setUp` returned.
    // `act` applies the redraw before the next expectation.
    report: (fraction: number | undefined) => act(() => report(fraction)),
    finishDownload: (path: string) => finishDownload(path),
    open(
      kind: 'optional' | 'forced',
      info = offer({ type: kind === 'forced' ? 'force' : 'optional' }),
    ) {
      let closed!: Promise<void>;
      // The braces matter: returning the promise would make `act` treat the callback as
      // asynchronous and wait for the dialog to close.
      act(() => {
        closed = (kind === 'forced' ? showForcedUpdateDialog : showOptionalUpdateDialog)(
          navigator,
          service,
          info,
        );
      });
      // The promise travels inside an object so that the caller can await it later, after closing
      // the dialog.
      return { closed, info };
    },
  };
}

/**
 * MUI closes on a barrier click only when the press also began on the container, so a click
 * without the mouse-down would do nothing and the forced dialog's test would prove nothing.
 */
function clickBarrier() {
  const container = document.querySelector('.MuiDialog-container')!;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

const isOpen = () => byKey('update-dialog') !== null;

describe('downloadPercent and storeLabel', () => {
  // Rounded and held within 0 to 100: 0.416 gives '42', 0.005 gives 0.5 and so '1', and 1.2 gives
  // '100'. An unknown fraction is a dash, not a zero.
  it.each([
    [0.416, '42'],
    [0, '0'],
    [0.005, '1'],
    [1.2, '100'],
    [-0.1, '0'],
    [undefined, '—'],
  ])('%s gives %s', (progress, text) => {
    expect(downloadPercent(progress)).toBe(text);
  });

  it('labels the store button by the channel position', () => {
    const en = lookupAppLocalizations('en');
    expect(storeLabel(en, 'direct')).toBe('Open download page');
    // Positions 2 and 5 share a label, so a position beyond the named channels still gets a text.
    expect([1, 2, 5].map((i) => storeLabelAt(en, i))).toEqual([
      'Open Google Play',
      'Open Pgyer',
      'Open Pgyer',
    ]);
  });
});

describe('the optional update dialog', () => {
  it('shows the offer with its notes; Later, the barrier and back close it', async () => {
    const view = setUp();
    // The three rounds share one service, so each also shows that closing an optional offer leaves
    // it free to be shown again with its first texts.
    for (const close of [
      () => fireEvent.click(byKey('update-later')!),
      clickBarrier,
      () => void view.navigator.maybePop(),
    ]) {
      const { closed } = view.open('optional');
      expect(byKey('update-title')?.textContent).toBe('Update available');
      expect(byKey('update-message')?.textContent).toBe(
        'A new version 1.4.0 is available. Update now?',
      );
      expect(byKey('update-notes-heading')?.textContent).toBe("What's new");
      expect(byKey('update-notes')?.textContent).toBe('Faster search');
      expect(byKey('update-main')?.textContent).toBe('Update now');
      act(close);
      await closed;
      // The promise can settle while the closing transition still has the dialog in the document.
      // The next round must not start before it is gone.
      await waitFor(() => expect(isOpen()).toBe(false));
    }
  });

  it('keeps only Later while busy, and the work goes on after it closes', async () => {
    const view = setUp();
    const { closed, info } = view.open('optional');
    fireEvent.click(byKey('update-main')!);
    // No fraction has been reported yet; the start of a download reads as 0%.
    await waitFor(() =>
      expect(byKey('update-progress-label')?.textContent).toBe('Downloading… 0%'),
    );
    // Without the main button the same work can't be started twice from the dialog.
    expect(byKey('update-main')).toBeNull();
    fireEvent.click(byKey('update-later')!);
    await closed;
    // Finished after the dialog has closed: the download belongs to the service, so the install
    // must follow all the same.
    view.finishDownload('/tmp/update-57.apk');
    await waitFor(() => expect(view.installer.install).toHaveBeenCalledOnce());
    expect(view.service.showsReadyFor(info)).toBe(true);
  });

  it('closes at once when it opens the download page', async () => {
    const view = setUp();
    // An optional offer has nothing left to do once the page is open, so it closes itself; the
    // forced one stays.
    const { closed } = view.open('optional', offer({ viaStore: true }));
    expect(byKey('update-main')?.textContent).toBe('Open download page');
    fireEvent.click(byKey('update-main')!);
    await closed;
    await waitFor(() => expect(isOpen()).toBe(false));
  });

  it('stays with its failure when the download page is refused or cannot open', async () => {
    // Two ways to the same failure. The first address is refused although the launcher would
    // succeed; the second is accepted but the launcher answers false.
    for (const [url, opens] of [
      ['intent://store/#Intent;end', true],
      ['https://store.test/app', false],
    ] as const) {
      const view = setUp({ launcher: () => Promise.resolve(opens) });
      view.open('optional', offer({ viaStore: true, downloadUrl: url }));
      fireEvent.click(byKey('update-main')!);
      await waitFor(() =>
        expect(byKey('update-error')?.textContent).toBe('Update failed. Please try again.'),
      );
      expect(byKey('update-main')?.textContent).toBe('Retry');
      expect(isOpen()).toBe(true);
      // Takes down the first round's dialog, which stays open by design, before the second is
      // mounted.
      cleanup();
    }
  });

  it('offers to install a package that is ready', async () => {
    const view = setUp();
    // The mock's type is inferred from a function that resolves to undefined, hence the cast for a
    // path.
    view.installer.cachedApk.mockResolvedValueOnce('/tmp/update-57.apk' as never);
    // With a stored package there is no download to wait for, so this settles by itself. The
    // dialog then gets a separate offer object of the same version, so readiness can't depend on
    // object identity.
    await view.service.startUpdate(offer());
    view.open('optional');
    expect(byKey('update-message')?.textContent).toBe(
      'Version 1.4.0 has been downloaded and is ready to install.',
    );
    expect(byKey('update-main')?.textContent).toBe('Install now');
  });
});

describe('the forced update dialog', () => {
  it('has no buttons while downloading and neither the barrier nor back closes it', async () => {
    const view = setUp();
    view.open('forced');
    expect(byKey('update-message')?.textContent).toBe(
      'Version 1.4.0 is required to keep using the app. Please update to continue.',
    );
    expect(byKey('update-later')).toBeNull();
    fireEvent.click(byKey('update-main')!);
    await waitFor(() => expect(byKey('update-progress')).not.toBeNull());
    view.report(0.416);
    // The label rounds 0.416 to 42 while the ring carries the unrounded 41.6.
    expect(byKey('update-progress-label')?.textContent).toBe('Downloading… 42%');
    expect(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe(
      '41.6',
    );
    // A reported undefined differs from no report yet: the label turns to a dash instead of 0%,
    // and the ring spins without a value for screen readers.
    view.report(undefined);
    expect(byKey('update-progress-label')?.textContent).toBe('Downloading… —%');
    expect(document.querySelector('[role="progressbar"]')?.hasAttribute('aria-valuenow')).toBe(
      false,
    );
    expect(byKey('update-main')).toBeNull();

    // The ways out of an optional offer, and Escape, are tried while the download is pending.
    // Escape goes to the dialog itself and back goes through the navigator, so each needs its own
    // check.
    clickBarrier();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Awaited so that the navigator's answer has settled before the dialog is looked for.
    await act(() => view.navigator.maybePop());
    expect(isOpen()).toBe(true);

    view.finishDownload('/tmp/update-57.apk');
    // Handed to the installer: the dialog stays and offers to install again.
    await waitFor(() => expect(byKey('update-main')?.textContent).toBe('Install now'));
    expect(isOpen()).toBe(true);
  });

  it('stays when the download page cannot be opened, and offers a retry', async () => {
    const view = setUp({ launcher: () => Promise.resolve(false) });
    view.open('forced', offer({ type: 'force', viaStore: true }));
    fireEvent.click(byKey('update-main')!);
    await waitFor(() =>
      expect(byKey('update-error')?.textContent).toBe('Update failed. Please try again.'),
    );
    expect(byKey('update-main')?.textContent).toBe('Retry');
    expect(isOpen()).toBe(true);
  });

  it('stays when its download page opens', async () => {
    const view = setUp();
    view.open('forced', offer({ type: 'force', viaStore: true }));
    fireEvent.click(byKey('update-main')!);
    await waitFor(() => expect(view.launcher).toHaveBeenCalledOnce());
    // Lets the promise callbacks that follow the launcher's answer run. Without it the checks
    // below could pass before a late error or close had a chance to show.
    await act(async () => {});
    expect(byKey('update-error')).toBeNull();
    // The user may return without having updated, so the page can be opened again.
    expect(byKey('update-main')?.textContent).toBe('Open download page');
    expect(isOpen()).toBe(true);
  });

  it('speaks Chinese with the Chinese bundle and hides empty notes', async () => {
    const view = setUp({ language: 'zh' });
    // Rejects once, after the download, so the failure comes from the checksum step and shows its
    // own text rather than the general one.
    view.installer.verify.mockRejectedValueOnce(new UpdateChecksumException());
    view.open('forced', offer({ type: 'force', notes: new Map() }));
    expect(byKey('update-title')?.textContent).toBe('发现新版本');
    expect(byKey('update-message')?.textContent).toBe(
      '需要更新到 1.4.0 才能继续使用，请立即更新。',
    );
    // An offer without notes gives an empty text, and the heading goes with it.
    expect(byKey('update-notes-heading')).toBeNull();
    expect(byKey('update-main')?.textContent).toBe('立即更新');
    fireEvent.click(byKey('update-main')!);
    await waitFor(() => expect(byKey('update-progress-label')?.textContent).toBe('下载中… 0%'));
    view.finishDownload('/tmp/update-57.apk');
    await waitFor(() => expect(byKey('update-error')?.textContent).toBe('校验失败，请重试。'));
    expect(byKey('update-main')?.textContent).toBe('重试');
  });
});
