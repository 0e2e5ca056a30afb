/*
 * Drives UpdateGateState through a real UpdateService over fake parts and checks which dialogs
 * open, and when. Frame callbacks gather in an array and run when a test calls frame(), so the
 * state before and after a frame can be told apart. Most tests go through offer(), which sets the
 * answer, forces a check and runs the frame in which the gate presents. The second suite uses the
 * real forced dialog and navigator to check how the routes stack.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckAppVersionRespSchema, UpdateType } from '../api/generated/meta/app_version_pb';
import { AppNavigator } from '../navigation/app_navigator';
import { PageRoute } from '../navigation/page_route';
import type { AppUpdateInfo } from './app_update_info';
import { showForcedUpdateDialog } from './show_update_dialog';
import { UpdateGateState } from './update_gate_state';
import { UpdateService } from './update_service';

type RespInit = MessageInitShape<typeof CheckAppVersionRespSchema>;

/**
 * The code runs through all fields: 57n gives the name "1.57" and the file update-57.apk. The
 * checksum has 64 characters, the length of a SHA-256 in hex.
 */
const optional = (code: bigint): RespInit => ({
  hasUpdate: true,
  updateType: UpdateType.OPTIONAL,
  latestVersionName: `1.${code}`,
  latestVersionCode: code,
  downloadUrl: `https://updates.test/update-${code}.apk`,
  checksumSha256: 'ab'.repeat(32),
});
const forced = (code: bigint): RespInit => ({ ...optional(code), updateType: UpdateType.FORCE });

/**
 * A timeout is a macrotask, so the promise callbacks already queued, and those they queue in turn,
 * run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let gates: UpdateGateState[] = [];
afterEach(() => {
  for (const gate of gates) {
    // Stop comes before dispose, so the gate takes its listener off a service that is still in
    // use.
    gate.stop();
    gate.service.dispose();
  }
  gates = [];
});

function setUp(options: { navigator?: boolean; wifi?: boolean } = {}) {
  // Read anew at each check, which lets offer() change the answer between two checks.
  let answer: RespInit = { hasUpdate: false };
  const check = vi.fn(() => Promise.resolve(create(CheckAppVersionRespSchema, answer)));
  let finishDownload: () => void = () => {};
  // Enough for present(), which reads isDisposed and hands the navigator to show functions that
  // ignore it.
  const navigator = { isDisposed: false } as unknown as AppNavigator;
  const service = new UpdateService({
    api: { check },
    navigatorKey: { current: options.navigator === false ? null : navigator },
    wifiProbe: () => Promise.resolve(options.wifi ?? false),
    buildNumber: () => Promise.resolve('1'),
    installer: {
      download: vi.fn(
        (_url: string, code: bigint) =>
          new Promise<string>(
            (resolve) => (finishDownload = () => resolve(`/tmp/update-${code}.apk`)),
          ),
      ),
      verify: () => Promise.resolve(),
      cachedApk: () => Promise.resolve(undefined),
      cleanup: () => Promise.resolve(),
      install: () => Promise.resolve(),
    },
  });
  const frames: (() => void)[] = [];
  const shown: { kind: string; code: bigint; close: () => void }[] = [];
  // The promise stays pending like an open dialog: the gate counts as presenting until the test
  // calls close.
  const show = (kind: string) =>
    vi.fn(
      (_navigator: unknown, _service: UpdateService, info: AppUpdateInfo) =>
        new Promise<void>((resolve) =>
          shown.push({ kind, code: info.versionCode, close: resolve }),
        ),
    );
  const gate = new UpdateGateState(service, {
    showForced: show('forced'),
    showOptional: show('optional'),
    afterFrame: (callback) => {
      frames.push(callback);
      // A callback that already ran is not found, and `>>> 0` turns that -1 into 4294967295.
      // Splice then starts past the end and removes nothing, where -1 would take the last entry.
      return () => frames.splice(frames.indexOf(callback) >>> 0, 1);
    },
  });
  gates.push(gate);
  /** Runs the frame callbacks due now and lets what they started finish. */
  const frame = async () => {
    // Settling first lets the gate schedule what a finished check calls for.
    await settle();
    // The queue is emptied before the callbacks run, so what they schedule waits for the next
    // frame.
    for (const callback of frames.splice(0)) callback();
    await settle();
  };
  /** A check with this answer, then the frame after it. */
  const offer = async (next: RespInit) => {
    answer = next;
    await service.maybeCheck({ force: true });
    // On the first offer after start, this frame also runs the gate's own check, which gets the
    // same answer.
    await frame();
  };
  // Wrapped so that the variable is looked up at the call; handing it out directly would fix the
  // empty function it holds now.
  return { gate, service, check, shown, frame, offer, finishDownload: () => finishDownload() };
}

describe('UpdateGateState', () => {
  it('runs the forced check after the first frame, once across a remount', async () => {
    const { gate, service, check, frame } = setUp();
    gate.start();
    // Cancels the callback of the first start; without that, the frame would run two checks.
    gate.stop();
    gate.start();
    expect(check).not.toHaveBeenCalled();
    await frame();
    expect(check).toHaveBeenCalledTimes(1);
    // Forced: the throttle of a check a moment ago does not hold it back.
    await service.maybeCheck();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('opens a forced offer once per gate and nothing while a dialog is open', async () => {
    const { gate, shown, offer } = setUp();
    gate.start();
    await offer(forced(57n));
    expect(shown.map((s) => `${s.kind} ${s.code}`)).toEqual(['forced 57']);
    await offer(optional(58n));
    expect(shown).toHaveLength(1);
    // The current offer is the optional 58 by now, so the gate does not bring 57 back, and 57
    // stays marked as shown.
    shown[0].close();
    await offer(forced(57n));
    expect(shown).toHaveLength(1);
    await offer(forced(59n));
    expect(shown.map((s) => `${s.kind} ${s.code}`)).toEqual(['forced 57', 'forced 59']);
  });

  it('opens an optional offer once per version', async () => {
    const { gate, service, shown, offer } = setUp();
    gate.start();
    await offer(optional(57n));
    expect(shown.map((s) => `${s.kind} ${s.code}`)).toEqual(['optional 57']);
    // The version is suppressed before its dialog opens, so it is used up while the dialog is
    // still on screen.
    expect(service.shouldPromptOptional(service.info!)).toBe(false);
    shown[0].close();
    // Lets the gate leave its presenting state, so the next check meets the once-per-version rule
    // and not the open dialog.
    await settle();
    await offer(optional(57n));
    expect(shown).toHaveLength(1);
    await offer(optional(58n));
    expect(shown.map((s) => s.code)).toEqual([57n, 58n]);
  });

  it('waits for a background download of the version, then offers it as ready', async () => {
    const { gate, service, shown, offer, frame, finishDownload } = setUp({ wifi: true });
    gate.start();
    await offer(optional(57n));
    expect(service.silentVersionCode).toBe(57n);
    // The gate holds the offer back while silentVersionCode equals its version.
    expect(shown).toHaveLength(0);
    finishDownload();
    await frame();
    expect(shown.map((s) => s.code)).toEqual([57n]);
    expect(service.showsReadyFor(service.info!)).toBe(true);
  });

  it('opens nothing without a navigator or after it stopped', async () => {
    const first = setUp({ navigator: false });
    first.gate.start();
    await first.offer(forced(57n));
    // present() gives up before it marks the version as shown, so the missing navigator does not
    // use up the offer.
    expect(first.shown).toHaveLength(0);

    const second = setUp();
    second.gate.start();
    second.gate.stop();
    await second.offer(forced(57n));
    expect(second.shown).toHaveLength(0);
  });
});

describe('UpdateGateState with the app navigator', () => {
  it('brings a forced dialog back on top when the routes are popped under it', async () => {
    const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
    let answer: RespInit = forced(57n);
    const service = new UpdateService({
      api: { check: () => Promise.resolve(create(CheckAppVersionRespSchema, answer)) },
      navigatorKey: { current: navigator },
      wifiProbe: () => Promise.resolve(false),
      buildNumber: () => Promise.resolve('1'),
    });
    const frames: (() => void)[] = [];
    const gate = new UpdateGateState(service, {
      showForced: showForcedUpdateDialog,
      afterFrame: (callback) => {
        frames.push(callback);
        // An empty cancel will do: once the test is over, nothing runs this queue.
        return () => {};
      },
    });
    gates.push(gate);
    const frame = async () => {
      await settle();
      for (const callback of frames.splice(0)) callback();
      await settle();
    };
    // Kind and name are joined without a separator, so the page named auth reads "pageauth".
    const kinds = () => navigator.routes.map((route) => route.kind + (route.name ?? ''));

    gate.start();
    await frame();
    // The first frame runs the check, whose answer schedules present(); the dialog opens in this
    // second one.
    await frame();
    expect(kinds()).toEqual(['page', 'dialog']);
    // Back cannot close it.
    expect(await navigator.maybePop()).toBe(true);
    expect(kinds()).toEqual(['page', 'dialog']);

    // A session ends: back to the first route, sign-in opens on it.
    navigator.popUntil((route) => route.isFirst);
    void navigator.push(new PageRoute({ name: 'auth', builder: () => null }));
    // The pop ended the dialog's promise and the gate scheduled itself again. The dialog returns
    // only in this frame, after auth was pushed, and so lands above it.
    await frame();
    expect(kinds()).toEqual(['page', 'pageauth', 'dialog']);

    // The account is deleted: back to the first route, and the dialog is back again.
    navigator.popUntil((route) => route.isFirst);
    await frame();
    expect(kinds()).toEqual(['page', 'dialog']);

    // Once the offer is no longer forced, a popped dialog stays away.
    answer = optional(58n);
    // The forced dialog is still open, so this check opens nothing; it only replaces the offer
    // that the gate compares with when the dialog is popped.
    await service.maybeCheck({ force: true });
    navigator.popUntil((route) => route.isFirst);
    await frame();
    expect(kinds()).toEqual(['page']);
    navigator.dispose();
  });
});
