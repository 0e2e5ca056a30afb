/*
 * Shows the account deletion page: what is erased, what is kept, and a check by SMS code before
 * the deletion. `DeleteAccountPageState` holds the progress, and the page draws itself from its
 * flags. It starts with a single button that requests a code; once `codeSent` is true, the code
 * boxes, a resend button and the delete button take its place. The state reaches back to the page
 * through callbacks for the last question, the messages and the news that the account is gone.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useListenable, useRead, useWatch } from '../../foundation/root_objects';
import { accountTexts } from '../../l10n/account_texts';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { toast } from '../../navigation/toast';
import { useWillPop } from '../../navigation/use_will_pop';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { useConsumerApi } from '../../providers/service_apis';
import { UserProvider } from '../../providers/user/user_provider';
import { Validators } from '../../utils/auth/validators';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { showConfirmDialog } from '../../widgets/common/confirm_dialog';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { destructiveRed } from '../../widgets/profile/profile_colors';
import { OtpCodeBoxes } from '../auth/otp_code_boxes';
import { DeleteAccountPageState } from './delete_account_page_state';

/** Deletes the signed-in buyer's account for good, after a code sent by SMS and a last question. */
export default function DeleteAccountPage() {
  const texts = useTexts(accountTexts);
  const api = useConsumerApi();
  const auth = useRead(AuthProvider);
  const profile = useWatch(UserProvider).profile;
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const locale = useRead(LocaleProvider);
  // Looks the texts up at the moment of the call. The callbacks below are handed over when the
  // state is built, so using `texts` there would hold them to the language of that render.
  const textsNow = () => textsFor(accountTexts, locale.langCode);
  const state = usePageState(
    () =>
      new DeleteAccountPageState({
        api,
        // The arrow keeps `auth` as the receiver; passing the bare method would lose its `this`.
        onAccountDeleted: () => auth.onAccountDeleted(),
        // The state gets the question as a callback and so needs no knowledge of the navigator or
        // the dialog. The texts are read once per question, which keeps title, body and buttons in
        // one language.
        confirmDelete: () => {
          const t = textsNow();
          return showConfirmDialog(navigator, {
            dataKey: 'delete-account-confirm-dialog',
            confirmDataKey: 'delete-account-confirm-action',
            title: t.confirmTitle,
            text: t.confirmText,
            cancelLabel: t.cancel,
            confirmLabel: t.confirmDelete,
            filledConfirm: true,
            destructive: true,
          });
        },
        // `void` drops the toast's result, so the state does not wait for the message to go away.
        showMessage: (text) => void toast(messenger, text),
        codeSentText: () => textsNow().codeSent,
      }),
  );
  useListenable(state.codeFocus);
  // Answers false while the deletion is running, to keep the buyer on the page until its outcome
  // is known. The flag is read when the question is asked, not when the page renders.
  useWillPop(() => !state.isDeleting);

  // An empty profile phone counts as missing, which `??` alone would let through, so the signed-in
  // user's number is tried next. With neither, the sentence is built from "". The number is masked
  // before it is shown.
  const phone = profile.phone !== '' ? profile.phone : (auth.currentUser?.phone ?? '');
  // A palette path that MUI resolves in `sx`, so the muted colour follows the theme instead of
  // being fixed here.
  const muted = { color: 'text.secondary' } as const;

  // Both the first request and the resend go through `sendOtp`. The resend label counts down, so
  // 30 seconds left reads as `resendIn(30)` and below 1 it becomes the plain resend text, while
  // `canResend` separately decides whether the button works. During the deletion a spinner
  // replaces the delete button's label and `aria-busy` tells assistive technology about the wait.
  return (
    <BackPageScaffold title={texts.deleteAccount} dataKey="delete-account-page">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningAmberRoundedIcon sx={{ fontSize: 22, color: destructiveRed }} />
          <Typography sx={{ color: destructiveRed, fontSize: 18, fontWeight: 700 }}>
            {texts.deleteWarning}
          </Typography>
        </Box>
        <Typography sx={{ ...muted, fontSize: 13, lineHeight: 1.5 }}>
          {texts.deleteParagraph}
        </Typography>
        <DisclosureCard
          dataKey="delete-account-deleted-card"
          icon={<DeleteOutlineIcon sx={{ fontSize: 18, color: destructiveRed }} />}
          title={texts.deletedNowTitle}
          lines={texts.deletedNowLines}
        />
        <DisclosureCard
          dataKey="delete-account-kept-card"
          icon={<Inventory2OutlinedIcon sx={{ fontSize: 18, ...muted }} />}
          title={texts.keptTitle}
          lines={texts.keptLines}
        />
        <Typography sx={{ ...muted, fontSize: 12 }}>{texts.inProgressNote}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, mt: 1 }}>{texts.verifyHeading}</Typography>
        <Typography data-key="delete-account-phone-line" sx={{ ...muted, fontSize: 13 }}>
          {texts.verifySentence(Validators.maskPhone(phone))}
        </Typography>
        {state.codeSent ? (
          <>
            <OtpCodeBoxes
              controller={state.codeController}
              focusNode={state.codeFocus}
              length={6}
              label={texts.codeFieldLabel}
              inputDataKey="delete-account-code-field"
            />
            <Box>
              <Button
                data-key="delete-account-resend"
                disabled={!state.canResend}
                onClick={() => void state.sendOtp()}
                sx={{ textTransform: 'none', px: 0.5 }}
              >
                {state.remainingSeconds < 1
                  ? texts.resendCode
                  : texts.resendIn(state.remainingSeconds)}
              </Button>
            </Box>
            <Button
              data-key="delete-account-submit"
              variant="contained"
              color="error"
              disableElevation
              fullWidth
              disabled={!state.canSubmit}
              aria-busy={state.isDeleting}
              onClick={() => void state.confirmAndDelete()}
              sx={{ minHeight: 48, borderRadius: '24px', fontSize: 16, textTransform: 'none' }}
            >
              {state.isDeleting ? (
                <CircularProgress
                  size={20}
                  thickness={4}
                  data-key="delete-account-submit-busy"
                  sx={{ color: 'error.contrastText' }}
                />
              ) : (
                texts.permanentlyDelete
              )}
            </Button>
          </>
        ) : (
          <Box sx={{ mt: 1 }}>
            <PrimaryButton
              dataKey="delete-account-send-otp"
              label={texts.getCode}
              busy={state.isSending}
              onPressed={() => void state.sendOtp()}
            />
          </Box>
        )}
      </Box>
    </BackPageScaffold>
  );
}

/**
 * A titled card with a bulleted list, used for both the erased and the kept data so that the two
 * read alike.
 */
function DisclosureCard({
  dataKey,
  icon,
  title,
  lines,
}: {
  dataKey: string;
  /**
   * Brings its own size and colour; the card adds no styling to it, which is how one icon is red
   * and the other muted.
   */
  icon: ReactNode;
  title: string;
  /**
   * Each line is also its React key, so the lines within one card must differ from one another;
   * repeated keys can make React duplicate or drop rows.
   */
  lines: readonly string[];
}) {
  // Bullet and text are separate items of a flex row, so a line that wraps continues beside the
  // bullet rather than under it. Both spans use the same font size and line height, which keeps
  // the bullet level with the first line.
  return (
    <Box data-key={dataKey} sx={{ bgcolor: 'background.paper', borderRadius: '8px', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
        {icon}
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{title}</Typography>
      </Box>
      {lines.map((line) => (
        <Box key={line} sx={{ display: 'flex', fontSize: 13, lineHeight: 1.6 }}>
          <Typography
            component="span"
            sx={{ fontSize: 13, lineHeight: 1.6, color: 'text.secondary' }}
          >
            {'• '}
          </Typography>
          <Typography
            component="span"
            sx={{ fontSize: 13, lineHeight: 1.6, color: 'text.secondary' }}
          >
            {line}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
