import { firstScreen, type FirstScreenScheduler } from '../../app_state/first_screen';
import type { Listenable } from '../../app_state/root_contracts';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { ValueNotifier } from '../../foundation/value_notifier';
import type { AppLifecycle } from '../../platform/app_lifecycle';

/** What the shell reads of the cart state. */
export interface ShellCart extends Listenable {
  readonly totalQuantity: number;
  refresh(options: { silent: boolean }): unknown;
  refreshOnResume(): unknown;
  flushPendingQuantities(): Promise<unknown>;
}

/** What the shell reads of the chat state. */
export interface ShellChat extends Listenable {
  /** Unread messages of the conversations that are not muted. */
  readonly unreadTotal: number;
  /** Three or more failed reconnects in a row. */
  readonly isReconnecting: boolean;
}

export interface ShellNotifications extends Listenable {
  readonly unreadCount: number;
}

export interface RootShellSourceParts {
  cart?: ShellCart | undefined;
  chat?: ShellChat | undefined;
  notifications?: ShellNotifications | undefined;
  /** While it holds a count, the cart badges show it instead of the live total. */
  cartBadgeFreeze?: ValueNotifier<number | undefined> | undefined;
  /** Where the shell hears of the app going to the background and back. */
  lifecycle?: AppLifecycle | undefined;
  /** When the first screen has shown; the app's own by default. */
  firstScreen?: FirstScreenScheduler | undefined;
}

/** The states that join the shell once the rest of the root has been built. */
export type LateShellSourceParts = Pick<RootShellSourceParts, 'cart' | 'chat' | 'notifications'>;

/**
 * The states behind the shell's badges and tab actions, placed at the root by the root state.
 * Each is absent until its feature exists; the cart, chat and notification states join after
 * the first screen, and the shell's badges follow when they do.
 */
export class RootShellSources extends ChangeNotifier {
  private cartField: ShellCart | undefined;
  private chatField: ShellChat | undefined;
  private notificationsField: ShellNotifications | undefined;
  readonly cartBadgeFreeze: ValueNotifier<number | undefined> | undefined;
  readonly lifecycle: AppLifecycle | undefined;
  readonly firstScreen: FirstScreenScheduler;

  constructor(parts: RootShellSourceParts = {}) {
    super();
    this.cartField = parts.cart;
    this.chatField = parts.chat;
    this.notificationsField = parts.notifications;
    this.cartBadgeFreeze = parts.cartBadgeFreeze;
    this.lifecycle = parts.lifecycle;
    this.firstScreen = parts.firstScreen ?? firstScreen;
  }

  get cart(): ShellCart | undefined {
    return this.cartField;
  }

  get chat(): ShellChat | undefined {
    return this.chatField;
  }

  get notifications(): ShellNotifications | undefined {
    return this.notificationsField;
  }

  /** The states of the rest of the root; the views reading them rebuild. */
  join(parts: LateShellSourceParts): void {
    this.cartField = parts.cart ?? this.cartField;
    this.chatField = parts.chat ?? this.chatField;
    this.notificationsField = parts.notifications ?? this.notificationsField;
    this.notifyListeners();
  }
}
