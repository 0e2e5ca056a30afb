import type { AppNavigator } from '../navigation/app_navigator';
import { lazyPage } from '../navigation/lazy_page';
import type { AppUpdateInfo } from './app_update_info';
import type { UpdateService } from './update_service';

/** Loaded when an offer first shows, after the first screen. */
const UpdateDialog = lazyPage(() =>
  import('./update_dialog').then((module) => ({ default: module.UpdateDialog })),
);

export function preloadUpdateDialog(): Promise<void> {
  return UpdateDialog.preload();
}

/** The part of the navigator that opens dialogs. */
export type UpdateDialogNavigator = Pick<AppNavigator, 'showDialog'>;

/** An optional offer; the barrier, back and "Later" close it. Completes when it closes. */
export async function showOptionalUpdateDialog(
  navigator: UpdateDialogNavigator,
  service: UpdateService,
  info: AppUpdateInfo,
): Promise<void> {
  await navigator.showDialog<void>(
    (close) => (
      <UpdateDialog service={service} info={info} forced={false} onClose={() => close()} />
    ),
    { barrierDismissible: true },
  );
}

/** A forced offer; neither the barrier nor back closes it. */
export async function showForcedUpdateDialog(
  navigator: UpdateDialogNavigator,
  service: UpdateService,
  info: AppUpdateInfo,
): Promise<void> {
  await navigator.showDialog<void>(
    (close) => <UpdateDialog service={service} info={info} forced onClose={() => close()} />,
    { barrierDismissible: false, blockBack: true },
  );
}
