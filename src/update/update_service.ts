import type { CheckAppVersionResp } from '../api/app_version_api';
import type { AppStoreChannel } from '../config/app_store';
import { buildStoreChannel } from '../config/app_store';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { AppNavigator } from '../navigation/app_navigator';
import { isOnWifiOrEthernet } from '../platform/connectivity';
import { isWebUrl, openExternalUrl } from '../platform/external_launcher';
import { loadPackageInfo } from '../platform/package_info';
import { AppUpdateInfo } from './app_update_info';
import { UpdateChecksumException } from './update_exceptions';
import { UpdateInstaller } from './update_installer';

export type UpdatePhase = 'idle' | 'downloading' | 'verifying' | 'installing' | 'error';

/** The least time between two unforced checks. */
export const updateCheckIntervalMs = 1800 * 1000;

export interface AppVersionChecker {
  check(versionCode: number): Promise<CheckAppVersionResp>;
}

/** The parts of the installer the service uses. */
export type PackageInstaller = Pick<
  UpdateInstaller,
  'download' | 'verify' | 'cachedApk' | 'cleanup' | 'install'
>;

export interface UpdateServiceOptions {
  api: AppVersionChecker;
  /** Where the update gate finds the navigator for its dialogs. */
  navigatorKey: { readonly current: AppNavigator | null };
  channel?: AppStoreChannel;
  installer?: PackageInstaller;
  /** True on Wi-Fi or Ethernet; a failure counts as false. */
  wifiProbe?: () => Promise<boolean>;
  /** Opens a URL in another application; true when it did. */
  launcher?: (url: string) => Promise<boolean>;
  /** The running build number as text. */
  buildNumber?: () => Promise<string>;
  now?: () => number;
}

/** A whole number above 0, blanks around it allowed; anything else is undefined. */
export function parseBuildNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * The in-app update: asks for a newer build, keeps the offer, fetches an optional package in
 * the background on Wi-Fi or Ethernet, and runs the user's update (a page to open, or a package
 * to download, verify and hand to the installer). Failures of the user's update land in `phase`.
 */
export class UpdateService extends ChangeNotifier {
  readonly channel: AppStoreChannel;
  readonly api: AppVersionChecker;
  readonly navigatorKey: { readonly current: AppNavigator | null };
  readonly installer: PackageInstaller;
  /** The least time between two unforced checks, in milliseconds. */
  readonly checkInterval = updateCheckIntervalMs;

  private readonly wifiProbe: () => Promise<boolean>;
  private readonly launcher: (url: string) => Promise<boolean>;
  private readonly buildNumber: () => Promise<string>;
  private readonly now: () => number;

  private infoField: AppUpdateInfo | undefined;
  private silentVersionCodeField: bigint | undefined;
  private readyPathField: string | undefined;
  private readyVersionCodeField: bigint | undefined;
  private phaseField: UpdatePhase = 'idle';
  private progressField: number | undefined;
  private checksumFailedField = false;
  private lastCheckAtField: number | undefined;
  private checkingField = false;
  private readonly promptedOptional = new Set<bigint>();

  constructor(options: UpdateServiceOptions) {
    super();
    this.api = options.api;
    this.navigatorKey = options.navigatorKey;
    this.channel = options.channel ?? buildStoreChannel;
    this.installer = options.installer ?? new UpdateInstaller();
    this.wifiProbe = options.wifiProbe ?? (() => isOnWifiOrEthernet());
    this.launcher = options.launcher ?? openExternalUrl;
    this.buildNumber = options.buildNumber ?? (async () => (await loadPackageInfo()).buildNumber);
    this.now = options.now ?? Date.now;
  }

  get info(): AppUpdateInfo | undefined {
    return this.infoField;
  }

  /** The version of the background download that is running. */
  get silentVersionCode(): bigint | undefined {
    return this.silentVersionCodeField;
  }

  get readyPath(): string | undefined {
    return this.readyPathField;
  }

  get readyVersionCode(): bigint | undefined {
    return this.readyVersionCodeField;
  }

  get phase(): UpdatePhase {
    return this.phaseField;
  }

  /** 0 to 1 while downloading; undefined when the length is unknown or nothing downloads. */
  get progress(): number | undefined {
    return this.progressField;
  }

  /** The last failure was a digest mismatch. */
  get checksumFailed(): boolean {
    return this.checksumFailedField;
  }

  /** When the last check began (ms since the epoch). */
  get lastCheckAt(): number | undefined {
    return this.lastCheckAtField;
  }

  get checking(): boolean {
    return this.checkingField;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Asks for an offer unless a check runs or, unforced, one began within the interval. */
  async maybeCheck(options: { force?: boolean } = {}): Promise<void> {
    if (this.checkingField) return;
    const now = this.now();
    const last = this.lastCheckAtField;
    if (options.force !== true && last !== undefined && now - last < this.checkInterval) return;
    this.checkingField = true;
    this.lastCheckAtField = now;
    try {
      const buildNumber = parseBuildNumber(await this.buildNumber());
      if (buildNumber === undefined) return;
      const info = AppUpdateInfo.fromResp(await this.api.check(buildNumber));
      this.infoField = info;
      if (info !== undefined && (await this.canSilentDownload(info))) {
        this.silentVersionCodeField = info.versionCode;
        void this.runSilentDownload(info);
      }
      if (info === undefined && this.silentVersionCodeField === undefined) {
        this.clearReady();
        void this.installer.cleanup();
      }
      this.notifyIfAlive();
    } catch {
      // A failed check waits for the next one.
    } finally {
      this.checkingField = false;
    }
  }

  /** Runs the user's update of `info`; never fails. */
  async startUpdate(info: AppUpdateInfo): Promise<void> {
    this.checksumFailedField = false;
    if (info.viaStore) {
      // Only web pages leave the app; anything else counts as not opened.
      const opened = isWebUrl(info.downloadUrl) && (await this.launch(info.downloadUrl));
      if (!opened) this.fail(false);
      return;
    }
    try {
      let path = this.readyVersionCodeField === info.versionCode ? this.readyPathField : undefined;
      path ??= await this.installer.cachedApk(info.versionCode, info.sha256);
      if (path !== undefined) {
        this.setReady(path, info.versionCode);
        this.setPhase('installing');
        await this.installer.install(path);
        this.setPhase('idle');
        return;
      }
      this.setPhase('downloading', 0);
      const file = await this.installer.download(info.downloadUrl, info.versionCode, (fraction) => {
        if (this.phaseField !== 'downloading') return;
        this.progressField = fraction;
        this.notifyIfAlive();
      });
      this.setPhase('verifying');
      await this.installer.verify(file, info.sha256);
      this.setPhase('installing');
      await this.installer.install(file);
      this.setReady(file, info.versionCode);
      this.setPhase('idle');
    } catch (error) {
      if (error instanceof UpdateChecksumException) {
        this.fail(true);
      } else {
        this.clearReady();
        this.fail(false);
      }
    }
  }

  retry(info: AppUpdateInfo): Promise<void> {
    this.checksumFailedField = false;
    return this.startUpdate(info);
  }

  installViaStore(info: AppUpdateInfo): boolean {
    return info.viaStore;
  }

  /** A package offer whose package is downloaded and verified. */
  showsReadyFor(info: AppUpdateInfo): boolean {
    return !info.viaStore && this.readyVersionCodeField === info.versionCode;
  }

  shouldPromptOptional(info: AppUpdateInfo): boolean {
    return !this.promptedOptional.has(info.versionCode);
  }

  suppressOptional(info: AppUpdateInfo): void {
    this.promptedOptional.add(info.versionCode);
  }

  private async launch(url: string): Promise<boolean> {
    try {
      return await this.launcher(url);
    } catch {
      return false;
    }
  }

  private async canSilentDownload(info: AppUpdateInfo): Promise<boolean> {
    if (info.viaStore || info.type === 'force') return false;
    if (this.silentVersionCodeField !== undefined) return false;
    if (this.readyVersionCodeField === info.versionCode) return false;
    if (!this.shouldPromptOptional(info)) return false;
    try {
      return await this.wifiProbe();
    } catch {
      return false;
    }
  }

  private async runSilentDownload(info: AppUpdateInfo): Promise<void> {
    try {
      const cached = await this.installer.cachedApk(info.versionCode, info.sha256);
      if (cached !== undefined) {
        this.setReady(cached, info.versionCode);
        void this.installer.cleanup({ keep: info.versionCode });
      } else {
        this.clearReady();
        await this.installer.cleanup();
        const path = await this.installer.download(info.downloadUrl, info.versionCode, () => {});
        await this.installer.verify(path, info.sha256);
        this.setReady(path, info.versionCode);
      }
    } catch {
      this.clearReady();
    } finally {
      this.silentVersionCodeField = undefined;
      this.notifyIfAlive();
    }
  }

  private setPhase(phase: UpdatePhase, progress?: number): void {
    this.phaseField = phase;
    this.progressField = progress;
    this.notifyIfAlive();
  }

  private fail(checksum: boolean): void {
    this.checksumFailedField = checksum;
    this.phaseField = 'error';
    this.progressField = undefined;
    this.notifyIfAlive();
  }

  private setReady(path: string, versionCode: bigint): void {
    this.readyPathField = path;
    this.readyVersionCodeField = versionCode;
  }

  private clearReady(): void {
    this.readyPathField = undefined;
    this.readyVersionCodeField = undefined;
  }

  private notifyIfAlive(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
