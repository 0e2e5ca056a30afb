/*
 * Renders one update offer and lets the user act on it. The dialog subscribes to the service and
 * keeps no state of its own: the phase and progress read in a render pick the button text, the
 * progress row and the error line. The main button calls back into the service, whose phases then
 * drive the next renders. A forced offer withholds both ways out, the back step and the later
 * button.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type AppStoreChannel, appStoreChannels } from '../config/app_store';
import { useListenable } from '../foundation/root_objects';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { useWillPop } from '../navigation/use_will_pop';
import type { AppUpdateInfo } from './app_update_info';
import { ProgressRow } from './progress_row';
import type { UpdatePhase, UpdateService } from './update_service';

export interface UpdateDialogProps {
  service: UpdateService;
  info: AppUpdateInfo;
  forced: boolean;
  /**
   * Called by the later button and, for an optional store offer, once its page was opened; a
   * forced dialog never calls it.
   */
  onClose: () => void;
}

/** The download percentage: a whole number from 0 to 100, or "—" when it is not known. */
export function downloadPercent(progress: number | undefined): string {
  // NaN has to be caught before the clamp, since Math.min and Math.max pass it through and the
  // label would read "NaN".
  if (progress === undefined || Number.isNaN(progress)) return '—';
  // 0.456 gives "46"; 1.2, from a body longer than its announced length, is held at "100".
  return Math.round(Math.min(Math.max(progress * 100, 0), 100)).toString();
}

/** The store button's text by the channel's position among the channels. */
export function storeLabel(texts: AppLocalizations, channel: AppStoreChannel): string {
  return storeLabelAt(texts, appStoreChannels.indexOf(channel));
}

/**
 * Tied to the order of appStoreChannels: reordering that list changes the texts. Any position but
 * 0 and 1, including the -1 of a channel not in the list, gets the last text.
 */
export function storeLabelAt(texts: AppLocalizations, position: number): string {
  if (position === 0) return texts.updateOpenDownloadPage;
  if (position === 1) return texts.updateOpenGooglePlay;
  return texts.updateOpenPgyer;
}

/**
 * Reads the phase afresh after onMain's await. A direct comparison there would not compile,
 * because the check at its top has already narrowed service.phase to exclude 'error'.
 */
function hasFailed(service: UpdateService): boolean {
  return service.phase === 'error';
}

/**
 * While one of these phases runs, the main button is hidden, so this dialog cannot start a second
 * update.
 */
function isBusy(phase: UpdatePhase): boolean {
  return phase === 'downloading' || phase === 'verifying' || phase === 'installing';
}

/** An update offer with its notes; runs the user's update and follows its phases. */
export function UpdateDialog({ service, info, forced, onClose }: UpdateDialogProps) {
  useListenable(service);
  useWillPop(() => !forced);
  const texts = useAppLocalizations();
  const theme = useTheme();
  const { phase, progress } = service;
  const busy = isBusy(phase);
  const ready = service.showsReadyFor(info);
  const notes = info.notesFor(texts.langCode);

  // Forced wins over ready: a forced offer already downloaded keeps the required message, while
  // its button can still read updateInstallNow.
  let message: string;
  if (forced) message = texts.updateRequiredMessage(info.versionName);
  else if (ready) message = texts.updateReadyMessage(info.versionName);
  else message = texts.updateOfferMessage(info.versionName);

  // The error test comes first so that the text matches the first branch of onMain.
  let mainLabel: string;
  if (phase === 'error') mainLabel = texts.retry;
  else if (info.viaStore) mainLabel = storeLabel(texts, service.channel);
  else if (ready) mainLabel = texts.updateInstallNow;
  else mainLabel = texts.updateNow;

  // Asks the service for its phase at the press, not the rendered copy, which may be out of date
  // by then.
  const onMain = async () => {
    if (service.phase === 'error') {
      await service.retry(info);
      return;
    }
    await service.startUpdate(info);
    // Gone to the store page: the optional dialog has nothing more to show. A page that could
    // not be opened leaves the dialog with its failure and a retry.
    if (info.viaStore && !forced && !hasFailed(service)) onClose();
  };

  // A forced offer in a busy phase has neither button, and the whole row is then left out. An
  // optional one keeps the later button throughout.
  const showLater = !forced;
  const showMain = !busy;
  return (
    <div data-key="update-dialog" data-forced={forced ? 'true' : 'false'}>
      <DialogTitle data-key="update-title">{texts.updateAvailable}</DialogTitle>
      <DialogContent>
        <Typography data-key="update-message">{message}</Typography>
        {notes !== '' && (
          <>
            <Typography
              variant="subtitle2"
              data-key="update-notes-heading"
              sx={{ mt: 2, fontWeight: 600 }}
            >
              {texts.updateWhatsNew}
            </Typography>
            <Typography variant="body2" data-key="update-notes" sx={{ whiteSpace: 'pre-wrap' }}>
              {notes}
            </Typography>
          </>
        )}
        {busy && (
          <ProgressRow
            indeterminate={phase !== 'downloading' || progress === undefined}
            value={progress}
            label={
              phase === 'downloading'
                ? texts.updateDownloading(downloadPercent(progress))
                : texts.updateInstalling
            }
          />
        )}
        {phase === 'error' && (
          <Typography
            variant="body2"
            data-key="update-error"
            sx={{ mt: 2, color: theme.scheme.error }}
          >
            {service.checksumFailed ? texts.updateVerificationFailed : texts.updateFailed}
          </Typography>
        )}
      </DialogContent>
      {(showLater || showMain) && (
        <DialogActions>
          {showLater && (
            <Button data-key="update-later" onClick={onClose}>
              {texts.updateLater}
            </Button>
          )}
          {showMain && (
            <Button data-key="update-main" variant="contained" onClick={() => void onMain()}>
              {mainLabel}
            </Button>
          )}
        </DialogActions>
      )}
    </div>
  );
}
