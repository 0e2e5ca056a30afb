/*
 * Asks for an optional reason in a dialog and turns the way it was closed into a string or
 * undefined. askVoidReason opens the dialog through the navigator, VoidReasonDialog keeps the
 * draft, and the close function carries the result back to the waiting promise.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { QuotationTexts } from '../../l10n/quotation_texts';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { VoidReasonRequest } from '../../utils/quotation/quotation_action_runner';

/** The longest reason the service takes. */
export const voidReasonMaxLength = 500;

/**
 * Asks why a quotation is canceled or revoked. Gives the typed reason, trimmed and possibly
 * empty (a reason is never required), or undefined for Cancel, back or a tap outside.
 */
export async function askVoidReason(
  navigator: Pick<AppNavigator, 'showDialog'>,
  request: VoidReasonRequest,
  texts: QuotationTexts,
): Promise<string | undefined> {
  const reason = await navigator.showDialog<string>((close) => (
    <VoidReasonDialog request={request} texts={texts} onClose={close} />
  ));
  // The optional chaining keeps undefined, meaning no confirmation, apart from '', meaning
  // confirmed without a reason. Callers must compare with undefined, because a plain truthiness
  // test would treat both alike.
  return reason?.trim();
}

function VoidReasonDialog({
  request,
  texts,
  onClose,
}: {
  request: VoidReasonRequest;
  texts: QuotationTexts;
  /**
   * Called without an argument for Cancel, and with a string, possibly empty, for confirm.
   */
  onClose: (reason?: string) => void;
}) {
  const theme = useTheme();
  // Holds the draft untrimmed, so that a space typed between two words survives until the next
  // letter. The limit applies before trimming: two leading spaces and 600 letters are cut to 500
  // characters, and confirming gives 498 letters. Both slice and maxLength count UTF-16 units, so
  // many emoji count as two or more.
  const [reason, setReason] = useState('');
  return (
    <div data-key="quotation-reason-dialog">
      <DialogTitle>{request.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Typography sx={{ fontSize: 15, mb: 1.5 }}>{request.message}</Typography>
        <TextField
          value={reason}
          // Pasted text longer than the limit is cut to it.
          onChange={(event) => setReason(event.target.value.slice(0, voidReasonMaxLength))}
          placeholder={texts.reasonHint}
          multiline
          minRows={1}
          maxRows={3}
          size="small"
          slotProps={{
            htmlInput: { maxLength: voidReasonMaxLength, 'data-key': 'quotation-reason-input' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button data-key="quotation-reason-cancel" onClick={() => onClose()}>
          {texts.cancel}
        </Button>
        <Button
          data-key="quotation-reason-confirm"
          onClick={() => onClose(reason.trim())}
          sx={{ color: theme.appColors.price }}
        >
          {request.confirmLabel}
        </Button>
      </DialogActions>
    </div>
  );
}
