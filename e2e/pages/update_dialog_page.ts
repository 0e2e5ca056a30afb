import type { Locator, Page } from '@playwright/test';

/** What the local service offers on the update check (its test control). */
export interface OfferSettings {
  kind: 'optional' | 'forced' | 'store' | 'none';
  versionCode?: number;
  versionName?: string;
  notes?: { en?: string; zh?: string };
  corrupt?: boolean;
  chunkDelayMs?: number;
  storeUrl?: string;
}

export async function setOffer(serviceUrl: string, settings: OfferSettings): Promise<void> {
  const response = await fetch(`${serviceUrl}/__test/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!response.ok) throw new Error(`/__test/app-version answered ${response.status}`);
}

/** The update dialog, optional or forced. */
export class UpdateDialogPage {
  readonly dialog: Locator;
  readonly title: Locator;
  readonly message: Locator;
  readonly notes: Locator;
  readonly progressLabel: Locator;
  readonly error: Locator;
  readonly later: Locator;
  readonly main: Locator;

  constructor(readonly page: Page) {
    // A dialog that is leaving stays drawn (inert) while it fades; a forced offer that comes
    // back on top of it is the one that counts.
    this.dialog = page.locator('[data-key="update-dialog"]:not([inert] *)');
    this.title = this.dialog.getByTestId('update-title');
    this.message = this.dialog.getByTestId('update-message');
    this.notes = this.dialog.getByTestId('update-notes');
    this.progressLabel = this.dialog.getByTestId('update-progress-label');
    this.error = this.dialog.getByTestId('update-error');
    this.later = this.dialog.getByTestId('update-later');
    this.main = this.dialog.getByTestId('update-main');
  }

  /** A tap on the dimmed barrier above the dialog. */
  async tapBarrier(): Promise<void> {
    await this.page.mouse.click(12, 12);
  }

  /** The size of a kept package in the origin private file system, or null when there is none. */
  async keptPackageSize(name: string): Promise<number | null> {
    return this.page.evaluate(async (file) => {
      try {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('updates');
        return (await (await folder.getFileHandle(file)).getFile()).size;
      } catch {
        return null;
      }
    }, name);
  }

  /** The page goes to the background and comes back. */
  async leaveAndReturn(): Promise<void> {
    await this.page.evaluate(() => {
      const show = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
    });
  }
}
