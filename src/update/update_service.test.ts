/*
 * Drives `UpdateService` through its public methods and checks the state it exposes and the number
 * of listener calls. `setUp` wires a service to fakes and a scripted server answer; a test then
 * calls `maybeCheck` or `startUpdate`, holds a step with a deferred promise where timing matters,
 * and reads back phase, progress and ready package. Background downloads are not awaited by the
 * service, so tests that look at them call `settle` first. One group swaps in the real
 * `UpdateInstaller` with an in-memory store and a local HTTP server, so that digests are really
 * compared.
 */
import { createHash } from 'node:crypto';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CheckAppVersionResp } from '../api/generated/meta/app_version_pb';
import {
  CheckAppVersionRespSchema,
  DownloadMode,
  UpdateType,
} from '../api/generated/meta/app_version_pb';
import { deferred } from '../foundation/testing/deferred';
import type { TestHttpServer } from '../platform/testing/test_http_server';
import { startTestHttpServer } from '../platform/testing/test_http_server';
import { MemoryUpdateFileStore } from '../platform/update_file_store';
import { AppUpdateInfo } from './app_update_info';
import { UpdateChecksumException, UpdateInstallException } from './update_exceptions';
import { UpdateInstaller } from './update_installer';
import type { PackageInstaller, UpdateServiceOptions } from './update_service';
import { updateCheckIntervalMs, UpdateService } from './update_service';

type RespInit = MessageInitShape<typeof CheckAppVersionRespSchema>;

/**
 * The base that the other offers spread and override. Version codes are bigint, so assertions
 * compare with 57n. The digest is 64 hex characters, the length of a SHA-256, but the fake
 * `verify` accepts any value.
 */
const optional: RespInit = {
  hasUpdate: true,
  updateType: UpdateType.OPTIONAL,
  latestVersionName: '1.4.0',
  latestVersionCode: 57n,
  downloadUrl: 'https://updates.test/update-57.apk',
  checksumSha256: 'ab'.repeat(32),
};
const forced: RespInit = { ...optional, updateType: UpdateType.FORCE };
const store: RespInit = { ...optional, downloadMode: DownloadMode.STORE };
/**
 * Yields no offer at all: the service's `info` becomes undefined after this answer.
 */
const none: RespInit = { hasUpdate: false };

/** An installer whose steps answer at once unless a test holds them. */
function fakeInstaller() {
  // By default nothing is cached, so `startUpdate` takes the download route. The path is built
  // from the code, so 57n gives /tmp/update-57.apk. The unused parameters are declared to type the
  // mocks, which lets a test take over the progress callback or read the call arguments.
  return {
    download: vi.fn((_url: string, code: bigint, _progress: (f: number | undefined) => void) =>
      Promise.resolve(`/tmp/update-${code}.apk`),
    ),
    verify: vi.fn((_path: string, _digest: string) => Promise.resolve()),
    cachedApk: vi.fn((_code: bigint, _digest: string) =>
      Promise.resolve<string | undefined>(undefined),
    ),
    cleanup: vi.fn((_options?: { keep?: bigint }) => Promise.resolve()),
    install: vi.fn((_path: string) => Promise.resolve()),
  } satisfies PackageInstaller;
}

/**
 * Filled by `setUp` and emptied after each test, so a service never outlives the test that made
 * it.
 */
let services: UpdateService[] = [];
afterEach(() => {
  // A test may already have disposed its service, so `dispose` has to tolerate a second call.
  for (const service of services) service.dispose();
  services = [];
  // Undoes the fake `Date` of the throttle test even when that test fails midway.
  vi.useRealTimers();
});

/**
 * The options are spread last and so replace the defaults. When a test passes its own `api`,
 * `installer` or `launcher`, the returned `check`, `installer` and `launcher` are still the
 * default mocks, which that service does not use.
 */
function setUp(options: Partial<UpdateServiceOptions> & { answer?: RespInit } = {}) {
  // Read at the time of each check, so calling the returned `answer` setter changes what later
  // checks receive.
  let answer: RespInit = options.answer ?? none;
  const check = vi.fn((_code: number): Promise<CheckAppVersionResp> =>
    Promise.resolve(create(CheckAppVersionRespSchema, answer)),
  );
  const installer = fakeInstaller();
  const launcher = vi.fn((_url: string) => Promise.resolve(true));
  const service = new UpdateService({
    api: { check },
    navigatorKey: { current: null },
    installer,
    // Off Wi-Fi by default, so a check starts no background download unless the test supplies its
    // own probe.
    wifiProbe: () => Promise.resolve(false),
    launcher,
    // One below the offered 57, and a valid number, so the check reaches the API.
    buildNumber: () => Promise.resolve('56'),
    ...options,
  });
  // Registered before any assertion can fail, so cleanup happens in either case.
  services.push(service);
  const notified = vi.fn();
  service.addListener(notified);
  return {
    service,
    check,
    installer,
    launcher,
    notified,
    answer: (next: RespInit) => (answer = next),
  };
}

/**
 * The `!` holds just for answers that carry an offer; passing `none` would hand undefined to the
 * caller under a non-optional type.
 */
const offerOf = (init: RespInit) =>
  AppUpdateInfo.fromResp(create(CheckAppVersionRespSchema, init))!;

/** Lets every pending promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UpdateService.maybeCheck', () => {
  it('throttles unforced checks to one per 30 minutes; forced ones always run', async () => {
    // This must come before `setUp`, because the service keeps a reference to `Date.now` when it
    // is constructed. Faking nothing but `Date` leaves promises and real timeouts running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { service, check } = setUp();
    await service.maybeCheck();
    expect(check).toHaveBeenCalledTimes(1);

    // 600,000 ms is below the interval of 1,800,000 ms, so the next unforced check is dropped. A
    // dropped check does not move `lastCheckAt`.
    vi.advanceTimersByTime(10 * 60 * 1000);
    await service.maybeCheck();
    expect(check).toHaveBeenCalledTimes(1);
    await service.maybeCheck({ force: true });
    expect(check).toHaveBeenCalledTimes(2);

    // The forced check restarted the interval.
    vi.advanceTimersByTime(updateCheckIntervalMs - 1);
    await service.maybeCheck();
    expect(check).toHaveBeenCalledTimes(2);
    // At 1,799,999 ms after the forced check the call was still dropped. One more millisecond
    // makes the elapsed time equal to the interval, and since the service compares with a strict
    // less-than, the check runs.
    vi.advanceTimersByTime(1);
    await service.maybeCheck();
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('drops every check, forced too, while one runs', async () => {
    // Keeps the API call open, so `checking` stays true until the test resolves it.
    const pending = deferred<CheckAppVersionResp>();
    const check = vi.fn(() => pending.promise);
    const { service } = setUp({ api: { check } });
    const first = service.maybeCheck({ force: true });
    // The service awaits the build number before it calls the API; this lets the first check get
    // that far, so the call count below is meaningful.
    await settle();
    expect(service.checking).toBe(true);
    // Returns at once instead of queueing: the running check is tested before `force` is looked
    // at.
    await service.maybeCheck({ force: true });
    expect(check).toHaveBeenCalledTimes(1);
    pending.resolve(create(CheckAppVersionRespSchema, optional));
    await first;
    expect(service.checking).toBe(false);
    expect(service.info?.versionCode).toBe(57n);
  });

  it.each([
    { build: ' 57 ', asked: 57 },
    { build: '1', asked: 1 },
    { build: '0', asked: undefined },
    { build: '-3', asked: undefined },
    { build: '5.5', asked: undefined },
    { build: 'abc', asked: undefined },
    { build: '', asked: undefined },
  ])('reads the build number "$build"', async ({ build, asked }) => {
    // ' 57 ' is trimmed to 57. '0' and '-3' match the digit pattern but fail the test for a value
    // above 0, while '5.5' and 'abc' fail the pattern itself.
    const { service, check, notified } = setUp({ buildNumber: () => Promise.resolve(build) });
    await service.maybeCheck();
    expect(check.mock.calls.map(([code]) => code)).toEqual(asked === undefined ? [] : [asked]);
    // An unreadable build number returns before the API call and before the notification.
    if (asked === undefined) expect(notified).not.toHaveBeenCalled();
    // The time is stored before the build number is read, so an attempt that asks nothing still
    // counts for the throttle.
    expect(service.lastCheckAt).toBeDefined();
  });

  it('replaces the offer on each readable answer and keeps it when a check fails', async () => {
    const { service, check, notified, answer } = setUp({ answer: forced });
    await service.maybeCheck({ force: true });
    expect(service.info?.type).toBe('force');
    expect(notified).toHaveBeenCalledTimes(1);

    // The rejection skips both the assignment of `info` and the notification, so the forced offer
    // stays and the listener count remains 1.
    check.mockRejectedValueOnce(new Error('app-version HTTP 500: '));
    await expect(service.maybeCheck({ force: true })).resolves.toBeUndefined();
    expect(service.info?.type).toBe('force');
    expect(notified).toHaveBeenCalledTimes(1);

    answer(none);
    await service.maybeCheck({ force: true });
    expect(service.info).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('throttles after a failed attempt as after any other', async () => {
    const check = vi.fn(() => Promise.reject(new Error('down')));
    const { service } = setUp({ api: { check } });
    await service.maybeCheck();
    // Dropped although the first call failed, because the interval runs from the start of an
    // attempt and not from its success.
    await service.maybeCheck();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('deletes every kept package when there is no offer', async () => {
    const { service, installer } = setUp({ answer: none });
    await service.maybeCheck();
    // Called without `keep`, so no version is spared. The service does not await the cleanup but
    // starts it before `maybeCheck` resolves, so no `settle` is needed.
    expect(installer.cleanup).toHaveBeenCalledWith();
    expect(service.readyPath).toBeUndefined();
  });
});

describe('UpdateService background download', () => {
  // The first row meets all conditions and the others break one each. Forced and store offers are
  // refused before the probe is asked; a probe that rejects counts as no Wi-Fi.
  it.each([
    { name: 'an optional package offer on Wi-Fi', answer: optional, wifi: true, runs: true },
    { name: 'off Wi-Fi', answer: optional, wifi: false, runs: false },
    { name: 'a failing probe', answer: optional, wifi: 'throws' as const, runs: false },
    { name: 'a forced offer', answer: forced, wifi: true, runs: false },
    { name: 'a store offer', answer: store, wifi: true, runs: false },
  ])('$name: runs $runs', async ({ answer, wifi, runs }) => {
    const wifiProbe = () =>
      wifi === 'throws' ? Promise.reject(new Error('no')) : Promise.resolve(wifi);
    const { service, installer } = setUp({ answer, wifiProbe });
    await service.maybeCheck();
    // `maybeCheck` resolves without waiting for the background run, which goes through the cache
    // lookup and a cleanup before it downloads.
    await settle();
    expect(installer.download).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('skips an offer already shown and one whose package is ready', async () => {
    const { service, installer } = setUp({
      answer: optional,
      wifiProbe: () => Promise.resolve(true),
    });
    // Marks version 57 as prompted, which also rules out a background download of it.
    service.suppressOptional(offerOf(optional));
    await service.maybeCheck();
    await settle();
    expect(installer.download).not.toHaveBeenCalled();

    // Needs a fresh service, since a suppressed version stays suppressed for the life of its
    // service.
    const again = setUp({ answer: optional, wifiProbe: () => Promise.resolve(true) });
    await again.service.maybeCheck();
    await settle();
    expect(again.service.readyVersionCode).toBe(57n);
    // `force` gets past the throttle, so the matching ready version is what prevents a second
    // download.
    await again.service.maybeCheck({ force: true });
    await settle();
    expect(again.installer.download).toHaveBeenCalledTimes(1);
  });

  it('marks the version while it runs and keeps the verified package as ready', async () => {
    const download = deferred<string>();
    const { service, installer, notified } = setUp({
      answer: optional,
      wifiProbe: () => Promise.resolve(true),
    });
    // Has to be set before the check, which starts the background run by itself.
    installer.download.mockReturnValueOnce(download.promise);
    await service.maybeCheck();
    // Set before `maybeCheck` returns, so it is visible without `settle`; it also keeps a further
    // check from starting a second background run.
    expect(service.silentVersionCode).toBe(57n);
    await settle();
    // With nothing cached, older packages are removed before the download starts.
    expect(installer.cleanup).toHaveBeenCalledWith();
    download.resolve('/tmp/update-57.apk');
    await settle();
    expect(installer.verify).toHaveBeenCalledWith('/tmp/update-57.apk', 'ab'.repeat(32));
    expect(service.silentVersionCode).toBeUndefined();
    expect(service.readyPath).toBe('/tmp/update-57.apk');
    expect(service.showsReadyFor(offerOf(optional))).toBe(true);
    expect(service.phase).toBe('idle');
    // One call ends the check and the other ends the background run. The steps between them notify
    // nobody.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('takes a verified leftover instead of downloading', async () => {
    const { service, installer } = setUp({
      answer: optional,
      wifiProbe: () => Promise.resolve(true),
    });
    installer.cachedApk.mockResolvedValueOnce('/tmp/update-57.apk');
    await service.maybeCheck();
    await settle();
    expect(installer.download).not.toHaveBeenCalled();
    // `keep` spares the leftover that has just become the ready package while other versions go.
    expect(installer.cleanup).toHaveBeenCalledWith({ keep: 57n });
    expect(service.readyVersionCode).toBe(57n);
  });

  it('ends quietly on failure: no ready package, no phase change', async () => {
    const { service, installer, notified } = setUp({
      answer: optional,
      wifiProbe: () => Promise.resolve(true),
    });
    installer.verify.mockRejectedValueOnce(new UpdateChecksumException());
    await service.maybeCheck();
    await settle();
    expect(service.readyPath).toBeUndefined();
    expect(service.silentVersionCode).toBeUndefined();
    expect(service.phase).toBe('idle');
    // The background run swallows even a digest mismatch; the flag belongs to updates the user
    // started.
    expect(service.checksumFailed).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('UpdateService.startUpdate of a package', () => {
  it('downloads with progress, verifies, installs, and keeps the package as ready', async () => {
    const { service, installer } = setUp();
    const seen: string[] = [];
    // Takes a snapshot at each notification, so the list proves the order of the phases as well as
    // the final state.
    service.addListener(() => seen.push(`${service.phase} ${service.progress ?? '-'}`));
    // Assigned when the mocked download is called, so `report` may be used only after the `settle`
    // that follows `startUpdate`.
    let report!: (fraction: number | undefined) => void;
    const download = deferred<string>();
    installer.download.mockImplementationOnce((_url, _code, progress) => {
      report = progress;
      return download.promise;
    });
    const verify = deferred<void>();
    installer.verify.mockReturnValueOnce(verify.promise);

    const running = service.startUpdate(offerOf(optional));
    await settle();
    report(0.25);
    report(undefined);
    report(0.5);
    download.resolve('/tmp/update-57.apk');
    await settle();
    // `verify` is still held, so the phase is 'verifying' and the callback returns early: no 0.9
    // appears in the list.
    report(0.9); // arrives after the phase moved on
    verify.resolve();
    await running;

    // Entering 'downloading' sets progress to 0; later phases pass no progress, which clears it
    // and prints '-'. The undefined fraction prints '-' as well.
    expect(seen).toEqual([
      'downloading 0',
      'downloading 0.25',
      'downloading -',
      'downloading 0.5',
      'verifying -',
      'installing -',
      'idle -',
    ]);
    expect(installer.install).toHaveBeenCalledWith('/tmp/update-57.apk');
    expect(service.showsReadyFor(offerOf(optional))).toBe(true);
  });

  it('installs a ready or cached package without downloading', async () => {
    const { service, installer } = setUp();
    // Answers one lookup only. The second update must therefore use the remembered ready path, or
    // it would find nothing cached and download.
    installer.cachedApk.mockResolvedValueOnce('/tmp/update-57.apk');
    const seen: string[] = [];
    service.addListener(() => seen.push(service.phase));
    await service.startUpdate(offerOf(optional));
    await service.startUpdate(offerOf(optional));
    expect(installer.download).not.toHaveBeenCalled();
    expect(installer.cachedApk).toHaveBeenCalledTimes(1);
    expect(installer.install.mock.calls).toEqual([['/tmp/update-57.apk'], ['/tmp/update-57.apk']]);
    expect(seen).toEqual(['installing', 'idle', 'installing', 'idle']);
  });

  it('fails without the checksum flag when the installer cannot be opened', async () => {
    const { service, installer } = setUp();
    installer.install.mockRejectedValueOnce(new UpdateInstallException('No app found'));
    await service.startUpdate(offerOf(optional));
    expect(service.phase).toBe('error');
    expect(service.checksumFailed).toBe(false);
    expect(service.progress).toBeUndefined();
    // An error other than a digest mismatch also drops the ready package, so the next attempt asks
    // the cache again.
    expect(service.readyPath).toBeUndefined();
  });
});

describe('UpdateService with the real installer', () => {
  // A fixed pattern of 40,000 values from 0 to 250, each fitting a byte, so the digest is the same
  // on every run.
  const good = Buffer.from(Array.from({ length: 40_000 }, (_, i) => (i * 13) % 251));
  const digest = createHash('sha256').update(good).digest('hex');
  let server: TestHttpServer;
  let requests = 0;
  // The server reads this at each request, so assigning it changes the next response. It is shared
  // by the group and not reset by `real`, so each test sets it first.
  let body = good;

  beforeAll(async () => {
    server = await startTestHttpServer((_request, response) => {
      requests += 1;
      response.writeHead(200, { 'content-length': String(body.length) }).end(body);
    });
  });
  afterAll(() => server.close());

  function real() {
    // Starts the count afresh, since the server outlives the single test.
    requests = 0;
    const files = new MemoryUpdateFileStore('/tmp');
    const open = vi.fn((_path: string, _mimeType: string) =>
      Promise.resolve({ opened: true, message: 'done' }),
    );
    const context = setUp({ installer: new UpdateInstaller({ store: files, opener: { open } }) });
    // Points at the local server but always carries the digest of `good`, whatever `body` holds.
    const offer = offerOf({
      ...optional,
      downloadUrl: `${server.origin}/update-57.apk`,
      checksumSha256: digest,
    });
    return { ...context, files, offer, open };
  }

  it('ends a corrupted package in a checksum error and deletes it; retry clears the flag', async () => {
    const { service, files, offer } = real();
    // Copies the bytes, so the change below leaves `good` intact for the retry.
    body = Buffer.from(good);
    // Byte 10 goes from 130 to 125. The length stays 40,000, so the digest is what gives the
    // damage away.
    body[10] ^= 0xff;
    await service.startUpdate(offer);
    expect(service.phase).toBe('error');
    expect(service.checksumFailed).toBe(true);
    expect(service.progress).toBeUndefined();
    // The service deletes nothing on a mismatch; the empty store shows that the installer removed
    // the file.
    expect(files.files.size).toBe(0);

    body = good;
    const flags: boolean[] = [];
    service.addListener(() => flags.push(service.checksumFailed));
    await service.retry(offer);
    // The first notification of the retry already sees the flag cleared, because it is reset
    // before the phase changes.
    expect(flags[0]).toBe(false);
    expect(service.phase).toBe('idle');
    expect(service.checksumFailed).toBe(false);
  });

  it('reuses the package it verified for the same version', async () => {
    const { service, files, offer, open } = real();
    body = good;
    await service.startUpdate(offer);
    expect(requests).toBe(1);
    expect(service.showsReadyFor(offer)).toBe(true);
    expect(files.files.has('/tmp/update-57.apk')).toBe(true);

    await service.startUpdate(offer);
    // Still 1: the second run goes straight from the remembered path to the installer.
    expect(requests).toBe(1);
    expect(service.phase).toBe('idle');
    expect(open.mock.calls.map(([path]) => path)).toEqual([
      '/tmp/update-57.apk',
      '/tmp/update-57.apk',
    ]);
  });
});

describe('UpdateService.startUpdate of a store offer', () => {
  it.each([
    { url: 'https://store.test/app', opens: true },
    { url: 'http://store.test/app', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'intent://store.test/#Intent;end', opens: false },
    { url: 'file:///sdcard/app.apk', opens: false },
    { url: 'data:text/html,hi', opens: false },
    { url: 'not a url', opens: false },
    { url: '', opens: false },
  ])('opens only web pages: $url', async ({ url, opens }) => {
    // A URL that is not a web page short-circuits before the launcher and ends in 'error'. A page
    // that opens changes no phase, so 'idle' is simply the starting value.
    const { service, launcher } = setUp();
    await service.startUpdate(offerOf({ ...store, downloadUrl: url }));
    expect(launcher.mock.calls).toEqual(opens ? [[url]] : []);
    expect(service.phase).toBe(opens ? 'idle' : 'error');
    expect(service.checksumFailed).toBe(false);
  });

  it.each([
    { name: 'answers false', launcher: () => Promise.resolve(false) },
    { name: 'fails', launcher: () => Promise.reject(new Error('no browser')) },
  ])('fails when the launcher $name', async ({ launcher }) => {
    // The service turns a rejected launcher into false, so both rows end the same way.
    const { service } = setUp({ launcher });
    await service.startUpdate(offerOf(store));
    expect(service.phase).toBe('error');
  });

  it('leaves an error phase as it is when the page opens', async () => {
    const { service, launcher } = setUp();
    // The first launch fails and sets 'error'; the second falls back to the default true. The
    // store route writes the phase only on failure, so 'error' remains.
    launcher.mockResolvedValueOnce(false);
    await service.startUpdate(offerOf(store));
    await service.startUpdate(offerOf(store));
    expect(launcher).toHaveBeenCalledTimes(2);
    expect(service.phase).toBe('error');
    expect(service.installViaStore(offerOf(store))).toBe(true);
    expect(service.showsReadyFor(offerOf(store))).toBe(false);
  });
});

describe('UpdateService after dispose', () => {
  it('tells nobody while running work completes', async () => {
    const download = deferred<string>();
    const { service, installer, notified } = setUp();
    installer.download.mockReturnValueOnce(download.promise);
    const running = service.startUpdate(offerOf(optional));
    await settle();
    // Forgets the notification for entering 'downloading', so the last assertion counts only what
    // comes after `dispose`.
    notified.mockClear();
    service.dispose();
    expect(service.disposed).toBe(true);
    download.resolve('/tmp/update-57.apk');
    await running;
    // Disposal does not cancel the work: the state still runs through to 'idle' and only the
    // notifications stop.
    expect(service.phase).toBe('idle');
    expect(notified).not.toHaveBeenCalled();
  });

  it('offers each optional version once per run', () => {
    const { service } = setUp();
    const offer = offerOf(optional);
    expect(service.shouldPromptOptional(offer)).toBe(true);
    service.suppressOptional(offer);
    expect(service.shouldPromptOptional(offer)).toBe(false);
    // Prompted versions are remembered by version code in the service's memory, so 58 is still
    // offered after 57 was suppressed.
    expect(service.shouldPromptOptional(offerOf({ ...optional, latestVersionCode: 58n }))).toBe(
      true,
    );
  });
});
