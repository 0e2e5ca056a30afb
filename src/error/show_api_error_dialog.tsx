import type { ApiError } from './api_error';
// In the first bundle on purpose: a dialog about a lost connection must not need a download.
import { ApiErrorDialog } from './api_error_dialog';
import { defaultIsOffline } from './default_is_offline';
import type { DialogBuilder, DialogOptions } from '../navigation/dialog_route';

/** The part of the navigator that opens dialogs. */
export interface DialogNavigator {
  showDialog<T>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
}

/**
 * Opens the error dialog on the root navigator; a tap outside closes it too. Completes when the
 * dialog has closed.
 */
export async function showApiErrorDialog(
  navigator: DialogNavigator,
  error: ApiError,
  options: { isOffline?: () => Promise<boolean> } = {},
): Promise<void> {
  const isOffline = options.isOffline ?? defaultIsOffline;
  await navigator.showDialog<void>(
    (close) => <ApiErrorDialog error={error} isOffline={isOffline} onClose={() => close()} />,
    { barrierDismissible: true },
  );
}
