import type { DialogBuilder, DialogOptions } from '../navigation/dialog_route';
import { lazyPage } from '../navigation/lazy_page';
import type { ApiError } from './api_error';
import { defaultIsOffline } from './default_is_offline';

/**
 * Loaded on first use, and fetched once the first screen has shown (see `preloadApiErrorDialog`),
 * so that a dialog about a lost connection needs no download.
 */
const ApiErrorDialog = lazyPage(() =>
  import('./api_error_dialog').then((module) => ({ default: module.ApiErrorDialog })),
);

export function preloadApiErrorDialog(): Promise<void> {
  return ApiErrorDialog.preload();
}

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
