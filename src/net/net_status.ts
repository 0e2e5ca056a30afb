import { ChangeNotifier } from '../foundation/change_notifier';

/**
 * The app-wide count of consecutive background (silent) requests that got no answer.
 * Offline from two failures on; listeners hear only when the offline state flips.
 */
export class NetStatus extends ChangeNotifier {
  static readonly offlineThreshold = 2;

  private failures = 0;

  get failureCount(): number {
    return this.failures;
  }

  get isOffline(): boolean {
    return this.failures >= NetStatus.offlineThreshold;
  }

  recordFailure(): void {
    const wasOffline = this.isOffline;
    this.failures += 1;
    if (this.isOffline !== wasOffline) this.notifyListeners();
  }

  recordSuccess(): void {
    if (this.failures === 0) return;
    const wasOffline = this.isOffline;
    this.failures = 0;
    if (wasOffline) this.notifyListeners();
  }
}
