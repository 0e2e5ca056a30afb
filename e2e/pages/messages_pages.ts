import type { Locator, Page } from '@playwright/test';

/** The Messages tab: conversations with shops and the notifications row among them. */
export class MessagesTab {
  readonly root: Locator;
  /** The rows in their order: conversations and the notifications row. */
  readonly rows: Locator;
  readonly notifications: Locator;
  readonly empty: Locator;
  readonly guest: Locator;
  readonly logIn: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('messages-page');
    this.rows = this.root.locator('[data-row]');
    this.notifications = page.getByTestId('chat-notifications-tile');
    this.empty = page.getByTestId('messages-empty');
    this.guest = page.getByTestId('messages-guest');
    this.logIn = page.getByTestId('messages-log-in');
  }

  conversation(id: string): Locator {
    return this.page.getByTestId(`chat-conversation-${id}`);
  }

  /** The data keys of the rows, top to bottom. */
  async rowKeys(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key') ?? ''));
  }
}

/** The notifications screen. */
export class NotificationListPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly markAll: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('notification-list-page');
    this.rows = this.root.locator('[data-key^="notification-row-"][data-read]');
    this.markAll = page.getByTestId('notifications-mark-all');
    this.back = page.getByTestId('notification-list-page-back');
  }

  row(id: string): Locator {
    return this.page.getByTestId(`notification-row-${id}`);
  }
}
