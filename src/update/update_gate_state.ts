import { afterNextFrame, type FrameScheduler } from '../foundation/frame_scheduler';
import type { AppUpdateInfo } from './app_update_info';
import { showForcedUpdateDialog, showOptionalUpdateDialog } from './show_update_dialog';
import type { UpdateService } from './update_service';

export interface UpdateGateDeps {
  showOptional?: typeof showOptionalUpdateDialog;
  showForced?: typeof showForcedUpdateDialog;
  afterFrame?: FrameScheduler;
}

/**
 * Turns the service's offers into dialogs: the forced check after the first frame, then at most
 * one dialog at a time, each forced version once per gate and each optional one once per run.
 */
export class UpdateGateState {
  private mounted = false;
  private presenting = false;
  private readonly shownForced = new Set<bigint>();
  private readonly pendingFrames = new Map<object, () => void>();
  private readonly showOptional: typeof showOptionalUpdateDialog;
  private readonly showForced: typeof showForcedUpdateDialog;
  private readonly afterFrame: FrameScheduler;

  constructor(
    readonly service: UpdateService,
    deps: UpdateGateDeps = {},
  ) {
    this.showOptional = deps.showOptional ?? showOptionalUpdateDialog;
    this.showForced = deps.showForced ?? showForcedUpdateDialog;
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
  }

  get isPresenting(): boolean {
    return this.presenting;
  }

  /** When the gate shows; may run again after `stop` (a remount). */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.service.addListener(this.onServiceChanged);
    this.schedule(() => void this.service.maybeCheck({ force: true }));
  }

  stop(): void {
    this.mounted = false;
    this.service.removeListener(this.onServiceChanged);
    for (const cancel of this.pendingFrames.values()) cancel();
    this.pendingFrames.clear();
  }

  private readonly onServiceChanged = (): void => {
    if (!this.mounted || this.presenting) return;
    if (!this.offerToShow()) return;
    this.schedule(() => void this.present());
  };

  /** The current offer unless none exists or its package is being fetched in the background. */
  private offerToShow(): AppUpdateInfo | undefined {
    const info = this.service.info;
    if (info === undefined || this.service.silentVersionCode === info.versionCode) return undefined;
    return info;
  }

  private async present(): Promise<void> {
    if (!this.mounted || this.presenting) return;
    const info = this.offerToShow();
    if (info === undefined) return;
    const navigator = this.service.navigatorKey.current;
    if (!navigator || navigator.isDisposed) return;
    let show: typeof showOptionalUpdateDialog;
    if (info.type === 'force') {
      if (this.shownForced.has(info.versionCode)) return;
      this.shownForced.add(info.versionCode);
      show = this.showForced;
    } else {
      if (!this.service.shouldPromptOptional(info)) return;
      this.service.suppressOptional(info);
      show = this.showOptional;
    }
    this.presenting = true;
    try {
      await show(navigator, this.service, info);
    } finally {
      this.presenting = false;
    }
    // A forced dialog never closes itself: whatever popped it (the return to the first route
    // when a session ends or the account is deleted) must not free the app. It comes back on top.
    if (info.type === 'force' && this.mounted && this.isStillForced(info)) {
      this.shownForced.delete(info.versionCode);
      this.schedule(() => void this.present());
    }
  }

  private isStillForced(shown: AppUpdateInfo): boolean {
    const info = this.service.info;
    return info?.type === 'force' && info.versionCode === shown.versionCode;
  }

  private schedule(callback: () => void): void {
    const token = {};
    let ran = false;
    const cancel = this.afterFrame(() => {
      ran = true;
      this.pendingFrames.delete(token);
      callback();
    });
    if (!ran) this.pendingFrames.set(token, cancel);
  }
}
