import { lazyPage } from './lazy_page';

// The views of dialogs, sheets and snack bars: none shows on the first screen, so each loads on
// first use, and every one is fetched once the first screen has shown.
export const DialogRouteView = lazyPage(() => import('./dialog_host'));
export const BottomSheetRouteView = lazyPage(() => import('./bottom_sheet_host'));
export const SnackBarView = lazyPage(() => import('./snack_bar_view'));

/** Fetches every overlay view's code, so that they open at once and offline. */
export async function preloadOverlayViews(): Promise<void> {
  await Promise.all([
    DialogRouteView.preload(),
    BottomSheetRouteView.preload(),
    SnackBarView.preload(),
  ]);
}
