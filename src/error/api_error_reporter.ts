import { captchaRequiredCode } from '../data/auth_exception';
import type { SilentOption } from '../foundation/silent_option';
import type { ApiError } from './api_error';
import { type DialogNavigator, showApiErrorDialog } from './show_api_error_dialog';

/** Holds the app's navigator once the app view has built it. */
export interface NavigatorKey<N> {
  readonly current: N | null | undefined;
}

/**
 * Decides whether a failed request is shown to the user, and shows at most one error dialog at
 * a time. What arrives while a dialog is open, or before the app view exists, is dropped.
 */
export class ApiErrorReporter<N extends DialogNavigator = DialogNavigator> {
  private showing = false;

  constructor(
    private readonly navigatorKey: NavigatorKey<N>,
    private readonly show: (navigator: N, error: ApiError) => Promise<void> = showApiErrorDialog,
  ) {}

  get isShowing(): boolean {
    return this.showing;
  }

  report(error: ApiError, { silent = false }: SilentOption = {}): void {
    if (silent || error.statusCode === 401 || error.code === captchaRequiredCode) return;
    if (this.showing) return;
    const navigator = this.navigatorKey.current;
    if (!navigator) return;
    this.showing = true;
    let shown: Promise<void>;
    try {
      shown = this.show(navigator, error);
    } catch {
      shown = Promise.resolve();
    }
    void shown
      .catch(() => undefined)
      .finally(() => {
        this.showing = false;
      });
  }
}
