import type { ChatSocketSubscriptions } from '../../api/chat_socket_readers';
import type { NotificationApi } from '../../api/notification_api';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { SilentOption } from '../../foundation/silent_option';
import { type JsonObject, parseDecimalInt } from '../../models/json_read';
import {
  isNotificationRead,
  notificationCreatedAt,
  notificationIdOf,
  type NotificationLight,
} from './notification_rows';

/** The notification API calls the notification state makes. */
export type NotificationProviderApi = Pick<
  NotificationApi,
  'search' | 'getUnreadCount' | 'markRead' | 'markAllRead'
>;

/** The chat socket, read for its "notification.new" frames and for its return after a loss. */
export type NotificationSocket = ChatSocketSubscriptions;

/** A frame or a resume reloads the list this long after the last of a burst. */
export const notificationReloadDelayMs = 400;

/**
 * The signed-in buyer's notifications: the unread count and the newest page, reloaded when the
 * chat socket announces a new one. Read marks go to the service first and change the state only
 * once it has accepted them. Every answer is tied to the session it was asked in: after `stop`
 * nothing under way can bring the old user's notifications back.
 */
export class NotificationProvider extends ChangeNotifier {
  private unreadCountField = 0;
  private rows: readonly NotificationLight[] = [];
  private isLoadingField = false;
  private loadFailedField = false;
  /** Rises at every `stop`. */
  private generation = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private runningLoad: Promise<void> | undefined;
  /** Marks sent and not answered yet, by notification id: a second tap joins the first. */
  private readonly marksInFlight = new Map<bigint, Promise<void>>();
  private readonly unsubscribes: readonly (() => void)[];

  constructor(
    private readonly api: NotificationProviderApi,
    socket: NotificationSocket,
  ) {
    super();
    this.unsubscribes = [
      socket.subscribe('notification.new', (data) => this.applyFrame(data)),
      // Frames sent while the socket was down are lost: read the count and the list again.
      socket.subscribe('reopened', () => this.resume()),
    ];
  }

  // --- read access ---

  get unreadCount(): number {
    return this.unreadCountField;
  }

  get isLoading(): boolean {
    return this.isLoadingField;
  }

  /** The last list load failed; the rows are those held before it. */
  get loadFailed(): boolean {
    return this.loadFailedField;
  }

  /** A copy of the rows, in the service's order. */
  get items(): readonly NotificationLight[] {
    return Object.freeze([...this.rows]);
  }

  get latest(): NotificationLight | undefined {
    return this.rows[0];
  }

  get latestAt(): Date | undefined {
    const latest = this.latest;
    return latest === undefined ? undefined : notificationCreatedAt(latest);
  }

  // --- life cycle ---

  /**
   * Sign-in: the count, then the list, silently. A failed list load changes nothing and is not
   * passed on: nobody waits for this start.
   */
  async start(): Promise<void> {
    await this.refreshUnread();
    await this.loadList({ silent: true }).catch(() => undefined);
  }

  /** Sign-out: everything under way is dropped and the state empties. */
  stop(): void {
    this.generation += 1;
    this.unreadCountField = 0;
    this.rows = [];
    this.isLoadingField = false;
    this.loadFailedField = false;
    this.cancelReload();
    this.marksInFlight.clear();
    this.notifyListeners();
  }

  /** Back in the foreground: the count at once, the list a little later. */
  resume(): void {
    void this.refreshUnread();
    this.debouncedLoadList();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.cancelReload();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    super.dispose();
  }

  // --- loads ---

  /** The newest page; a call while a load runs gets that load, whatever its flag. */
  loadList(options: SilentOption = {}): Promise<void> {
    this.runningLoad ??= this.runLoad(options).finally(() => {
      this.runningLoad = undefined;
    });
    return this.runningLoad;
  }

  private async runLoad({ silent = false }: SilentOption): Promise<void> {
    const generation = this.generation;
    this.isLoadingField = true;
    this.notifyListeners();
    try {
      const rows = await this.api.search({ silent });
      if (generation !== this.generation) return;
      this.rows = [...rows];
      this.loadFailedField = false;
    } catch (error) {
      if (generation === this.generation) this.loadFailedField = true;
      throw error;
    } finally {
      if (generation === this.generation) {
        this.isLoadingField = false;
        this.notifyListeners();
      }
    }
  }

  /** The unread count, silently; a failure changes nothing. */
  async refreshUnread(): Promise<void> {
    const generation = this.generation;
    let count: number;
    try {
      count = await this.api.getUnreadCount();
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    this.unreadCountField = clampCount(count);
    this.notifyListeners();
  }

  /** Restarts the reload timer: a burst of frames gives one load, after the last of them. */
  debouncedLoadList(): void {
    this.cancelReload();
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      // Silent: nothing to show when it fails.
      this.loadList({ silent: true }).catch(() => undefined);
    }, notificationReloadDelayMs);
  }

  private cancelReload(): void {
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  // --- frames ---

  /** A "notification.new" frame's data: its unread count, then a reload of the list. */
  applyFrame(data: JsonObject): void {
    const count = frameCount(data);
    if (count !== undefined) {
      this.unreadCountField = clampCount(count);
      this.notifyListeners();
    }
    this.debouncedLoadList();
  }

  // --- read marks ---

  /**
   * Marks one notification read once the service accepts it: one less unread, its row read.
   * While a mark of the same id is on its way, another call joins it: nothing is sent or counted
   * twice. Failures were reported by the notification API and change nothing here.
   */
  markRead(id: bigint): Promise<void> {
    const inFlight = this.marksInFlight.get(id);
    if (inFlight) return inFlight;
    const mark = this.sendMark(id).finally(() => {
      if (this.marksInFlight.get(id) === mark) this.marksInFlight.delete(id);
    });
    this.marksInFlight.set(id, mark);
    return mark;
  }

  private async sendMark(id: bigint): Promise<void> {
    const generation = this.generation;
    try {
      await this.api.markRead([id]);
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    if (this.unreadCountField > 0) this.unreadCountField -= 1;
    const index = this.rows.findIndex((row) => notificationIdOf(row) === id);
    const row = this.rows[index];
    if (row !== undefined && !isNotificationRead(row)) {
      const rows = [...this.rows];
      rows[index] = readCopy(row);
      this.rows = rows;
    }
    this.notifyListeners();
  }

  /** Marks every notification read once the service accepts it. */
  async markAllRead(): Promise<void> {
    const generation = this.generation;
    try {
      await this.api.markAllRead();
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    this.unreadCountField = 0;
    this.rows = this.rows.map((row) => (isNotificationRead(row) ? row : readCopy(row)));
    this.notifyListeners();
  }
}

function clampCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
}

/** "unread_count", else "unreadCount": a number's integer part, or a decimal text; else none. */
function frameCount(data: JsonObject): number | undefined {
  const snake = data['unread_count'];
  const value = snake === undefined || snake === null ? data['unreadCount'] : snake;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  // Integers beyond 2^53 arrive exact.
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'string' ? parseDecimalInt(value) : undefined;
}

/** The row with its read flag set; rows already handed out stay as they were. */
function readCopy(row: NotificationLight): NotificationLight {
  return {
    ...row,
    isRead: { $typeName: 'meta.BoolValue', value: true, label: row.isRead?.label ?? '' },
  };
}
