import type { ReactNode } from 'react';
import type { SnackBarController, SnackBarMessenger, SnackBarOptions } from './snack_bar_messenger';

/**
 * The short-message routine: the bar shown at the moment slides out, bars still waiting are
 * dropped, and the new text follows at once. Quick taps therefore never pile messages up.
 */
export function toast(
  messenger: SnackBarMessenger | undefined,
  content: ReactNode,
  options?: SnackBarOptions,
): SnackBarController | undefined {
  if (!messenger) return undefined;
  messenger.clearSnackBars();
  return messenger.showSnackBar(content, options);
}

/** A page's toasts. When the page goes, the bars it showed go with it (`dispose`). */
export class PageToasts {
  private readonly shown = new Set<SnackBarController>();

  constructor(private readonly messenger: SnackBarMessenger | undefined) {}

  show(content: ReactNode, options?: SnackBarOptions): void {
    const controller = toast(this.messenger, content, options);
    if (!controller) return;
    this.shown.add(controller);
    void controller.closed.then(() => this.shown.delete(controller));
  }

  dispose(): void {
    for (const controller of this.shown) controller.close();
    this.shown.clear();
  }
}
