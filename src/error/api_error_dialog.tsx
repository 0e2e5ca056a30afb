/*
 * Renders the content of an error dialog in one of two forms, chosen by whether the record has a
 * status code. Without one, it starts with the "server unreachable" wording and asks `isOffline`
 * once mounted, switching to the "no connection" wording if the answer is true. With one, it shows
 * the service's message or a fallback, the field messages, and a trace id that can be copied by
 * click or key. Copying drives a short-lived "Copied" state through a timer, which is cancelled
 * when the dialog goes away.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { copyPlainText } from '../platform/clipboard';
import type { ApiError } from './api_error';

/**
 * Pass a stable `isOffline`: the probe's effect depends on it, so a new function on each render
 * would probe again each time.
 */
export interface ApiErrorDialogProps {
  error: ApiError;
  /** Completes with true when the device has no network connection. */
  isOffline: () => Promise<boolean>;
  /**
   * Called by the confirm button; the component does not hide itself, so the caller has to remove
   * it.
   */
  onClose: () => void;
  /**
   * A rejection leaves the marker unchanged, so "Copied" appears only after the promise fulfils.
   */
  copyText?: (text: string) => Promise<void>;
}

const copiedResetMs = 2000;

/** Every non-empty field message, fields and messages in their order. */
function fieldMessages(error: ApiError): string[] {
  // Flattens the lists and loses the field names: phone ["Phone is required", ""] and name ["Too
  // long"] give ["Phone is required", "Too long"].
  const out: string[] = [];
  for (const messages of error.fieldErrors?.values() ?? []) {
    for (const message of messages) if (message !== '') out.push(message);
  }
  return out;
}

export function ApiErrorDialog({
  error,
  isOffline,
  onClose,
  copyText = copyPlainText,
}: ApiErrorDialogProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const network = error.statusCode === undefined;
  // Stays undefined while the probe runs and also when it fails; both are shown like the answer
  // false.
  const [offline, setOffline] = useState<boolean | undefined>(undefined);
  const [copied, setCopied] = useState(false);
  // Tells the asynchronous `copy` whether the dialog is still mounted. A ref, since a state value
  // captured by a running call would be out of date.
  const shown = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here, not just in `useRef`: React's strict mode runs effect, cleanup and effect on
    // mount in development, and the flag would otherwise stay false and suppress "Copied".
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(resetTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!network) return;
    // Belongs to this run of the effect, unlike `shown`. When `error` or `isOffline` changes, a
    // late answer from the earlier probe is dropped instead of overwriting the newer one.
    let live = true;
    isOffline().then(
      (answer) => {
        if (live) setOffline(answer);
      },
      () => {
        // No answer: the dialog keeps the server wording.
      },
    );
    return () => {
      live = false;
    };
  }, [network, isOffline]);

  // Does not reject when copying fails, which is why the handlers can discard its promise with
  // `void`.
  const copy = async (traceId: string) => {
    try {
      await copyText(traceId);
    } catch {
      return;
    }
    // The dialog may have closed during the await; starting a timer now would leave it running
    // after the cleanup has passed.
    if (!shown.current) return;
    setCopied(true);
    // Without this, the timer of an earlier copy would end the marker too soon: copies at 0 and
    // 1500 ms would show it until 2000 instead of 3500 ms.
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      if (shown.current) setCopied(false);
    }, copiedResetMs);
  };

  // Compares with true so that undefined, the state before an answer, falls on the cloud icon.
  // `iconName` and `message` repeat the same choice and must change together with it.
  const Icon = network ? (offline === true ? WifiOffIcon : CloudOffIcon) : ErrorOutlineIcon;
  const iconName = network ? (offline === true ? 'wifi-off' : 'cloud-off') : 'error-outline';
  const message = network
    ? offline === true
      ? l10n.noNetworkConnection
      : l10n.serverUnreachable
    : (error.message ?? l10n.errorFallbackMessage);
  // A record without a status code could still be built with field errors or a trace id; the
  // network form leaves both out.
  const bullets = network ? [] : fieldMessages(error);
  const traceId = network ? undefined : error.traceId;
  const hint = theme.appColors.hint;
  const onSurfaceVariant = theme.scheme.onSurfaceVariant;

  return (
    <Box data-key="api-error-dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Icon data-key={`api-error-icon-${iconName}`} sx={{ color: theme.scheme.error }} />
        {l10n.errorDialogTitle}
      </DialogTitle>
      <DialogContent>
        <Typography data-key="api-error-message" sx={{ whiteSpace: 'pre-wrap' }}>
          {message}
        </Typography>
        {bullets.length > 0 && (
          <Box sx={{ mt: '8px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
            {bullets.map((text, index) => (
              <Typography key={index} variant="body2" data-key="api-error-field">
                {`• ${text}`}
              </Typography>
            ))}
          </Box>
        )}
        {traceId !== undefined && (
          <Tooltip title={l10n.copy}>
            <Box
              role="button"
              tabIndex={0}
              data-key="api-error-trace"
              onClick={() => void copy(traceId)}
              onKeyDown={(event) => {
                // The box is not a native button, so the browser does not turn these keys into a
                // click.
                if (event.key === 'Enter' || event.key === ' ') void copy(traceId);
              }}
              sx={{
                mt: '16px',
                borderRadius: '8px',
                backgroundColor: theme.scheme.surfaceContainerHighest,
                px: '12px',
                py: '10px',
                cursor: 'pointer',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography variant="caption" sx={{ color: hint, fontWeight: 500 }}>
                  {l10n.traceIdLabel}
                </Typography>
                <Box sx={{ flex: 1 }} />
                <CopyMarker
                  copied={copied}
                  label={l10n.copied}
                  hint={hint}
                  color={onSurfaceVariant}
                />
              </Box>
              <Typography
                variant="body2"
                data-key="api-error-trace-id"
                sx={{
                  mt: '2px',
                  fontFamily: 'monospace',
                  fontSize: '0.75rem',
                  color: onSurfaceVariant,
                  wordBreak: 'break-all',
                }}
              >
                {traceId}
              </Typography>
            </Box>
          </Tooltip>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-key="api-error-confirm" onClick={onClose} sx={{ color: theme.scheme.error }}>
          {l10n.confirm}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** A copy icon that cross-fades into "Copied" with a check mark. */
function CopyMarker(props: { copied: boolean; label: string; hint: string; color: string }) {
  // Both faces share one grid cell and stay mounted, so opacity can fade between them and the
  // width does not jump. The hidden one still exists in the page, which is why each carries
  // `aria-hidden`.
  const fade = (visible: boolean) => ({
    opacity: visible ? 1 : 0,
    transition: 'opacity 150ms',
    gridArea: '1 / 1',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
  });
  return (
    <Box sx={{ display: 'grid' }} data-key={props.copied ? 'api-error-copied' : 'api-error-copy'}>
      <Box sx={fade(!props.copied)} aria-hidden={props.copied}>
        <ContentCopyIcon sx={{ fontSize: 16, color: props.hint }} />
      </Box>
      <Box sx={fade(props.copied)} aria-hidden={!props.copied}>
        <Typography variant="caption" sx={{ color: props.color, fontWeight: 500 }}>
          {props.label}
        </Typography>
        <CheckIcon sx={{ fontSize: 16, ml: '4px', color: props.color }} />
      </Box>
    </Box>
  );
}
