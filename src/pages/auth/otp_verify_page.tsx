/*
 * Shows the last step of registration: the code boxes, a button to resend the code and one to
 * finish. The phone number and password of the step before come in as props and go into an
 * `OtpVerifyPageState`, which keeps the typed code and does the work behind both buttons. The page
 * itself only reads that state back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { usePageState } from '../../foundation/page_state';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { Validators } from '../../utils/auth/validators';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AuthHeading, AuthPageScaffold } from './auth_page_scaffold';
import { OtpCodeBoxes } from './otp_code_boxes';
import { otpLength, OtpVerifyPageState } from './otp_verify_page_state';
import { useAuthPageDeps } from './use_auth_page_deps';

/** Registration, second step: the six-digit code. */
export default function OtpVerifyPage({
  phone,
  password,
  showCaptcha,
}: {
  /**
   * Goes to the state in full, but the subtitle shows it masked.
   */
  phone: string;
  password: string;
  showCaptcha: WafCaptchaPresenter;
}) {
  const l10n = useAppLocalizations();
  const deps = useAuthPageDeps(showCaptcha);
  const state = usePageState(() => new OtpVerifyPageState(deps, phone, password));

  // While the countdown runs, the resend button shows the seconds left and is disabled. During a
  // resend it is disabled too, yet keeps its usual label if the countdown is at 0. The number of
  // boxes is `otpLength`, taken from the state's own module.
  return (
    <AuthPageScaffold title={l10n.authVerifyTitle} dataKey="otp-verify-page">
      <AuthHeading
        heading={l10n.authVerifyHeading}
        subtitle={`${l10n.authCodeSentTo}${Validators.maskPhone(phone)}`}
      />
      <OtpCodeBoxes
        controller={state.codeController}
        focusNode={state.focusNode}
        length={otpLength}
        label={l10n.authVerifyHeading}
      />
      <Button
        data-key="otp-resend"
        disabled={state.countdown > 0 || state.resending}
        onClick={() => void state.resend()}
        sx={{ textTransform: 'none', px: 0 }}
      >
        {state.countdown > 0 ? l10n.authResendIn(state.countdown) : l10n.authResendCode}
      </Button>
      <Box sx={{ mt: 3 }}>
        <PrimaryButton
          label={l10n.authCompleteRegistration}
          busy={state.busy}
          onPressed={() => void state.verify()}
          dataKey="otp-submit"
        />
      </Box>
    </AuthPageScaffold>
  );
}
