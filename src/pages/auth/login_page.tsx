/*
 * Renders the sign-in form and leaves the decisions to a `LoginPageState`. The text fields write
 * into that state's controllers and the buttons call its methods. What the page reads back (mode,
 * countdown, sending, busy) picks the field below the tabs, the label of the send button and what
 * is disabled. Both modes share the phone field and the submit button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { usePageState } from '../../foundation/page_state';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { AuthTextField } from '../../widgets/auth/auth_text_field';
import { PhoneNumberField } from '../../widgets/auth/phone_number_field';
import { AppVersionLabel } from '../../widgets/common/app_version_label';
import { digitsOnly } from '../../widgets/common/input_formatters';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AuthHeading, AuthPageScaffold } from './auth_page_scaffold';
import { enterSixDigitCodeText, LoginPageState } from './login_page_state';
import { useAuthPageDeps } from './use_auth_page_deps';

/**
 * Kept outside the component so that the field gets the same array on each render.
 */
const digitFilters = [digitsOnly];

/**
 * One of the two mode switches. It is a toggle button, so `aria-pressed` tells a screen reader
 * what the bold, underlined label tells the eye.
 */
function ModeTab({
  label,
  selected,
  disabled,
  dataKey,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * True while a sign-in runs. `setOtpMode` ignores a tap then as well, so the mode cannot change
   * under a running request.
   */
  disabled: boolean;
  dataKey: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-key={dataKey}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
      sx={{ py: 1, px: 0.5, mr: 3 }}
    >
      <Typography
        sx={(theme) => ({
          fontSize: 15,
          fontWeight: selected ? 700 : 400,
          textDecoration: selected ? 'underline' : 'none',
          textUnderlineOffset: 6,
          color: selected ? theme.palette.primary.main : theme.appColors.muted,
        })}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Sign in with a password or with a code sent by SMS. */
export default function LoginPage({ showCaptcha }: { showCaptcha: WafCaptchaPresenter }) {
  const l10n = useAppLocalizations();
  const deps = useAuthPageDeps(showCaptcha);
  // The state holds the typed text and the countdown, not the fields themselves. Switching tabs
  // removes a field from the tree, yet its text is there again on the way back.
  const state = usePageState(() => new LoginPageState(deps));

  // The label has three forms: the plain text, a spinner while the request runs, then the seconds
  // left, such as `59s`. `sending` is tested first because `requestCode` starts the countdown
  // before it clears that flag; where both hold, the spinner wins.
  let sendLabel: ReactNode = '发送验证码';
  if (state.sending) {
    sendLabel = (
      <>
        <CircularProgress size={14} sx={{ mr: 1 }} />
        发送中...
      </>
    );
  } else if (state.countdown > 0) {
    sendLabel = `${state.countdown}s`;
  }

  // The send button is disabled under the same condition on which `requestCode` returns early, so
  // a change to one belongs in the other too. `void` drops the promises of `requestCode` and
  // `signIn`: both catch the errors of their requests themselves and report through the state. The
  // code field takes digits only, up to six, but a shorter code can still be submitted, and
  // `signIn` answers that with a message.
  return (
    <AuthPageScaffold title={l10n.authLoginTitle} dataKey="login-page">
      <AuthHeading heading={l10n.authLoginHeading} subtitle={l10n.authLoginSubtitle} />
      <PhoneNumberField
        controller={state.phoneController}
        label={l10n.authPhoneLabel}
        hint={l10n.authPhoneHint}
        country={state.country}
        onCountryChanged={(country) => state.setCountry(country)}
        dataKey="login-phone"
      />
      <Box sx={{ display: 'flex', mt: 2, mb: 1 }}>
        <ModeTab
          label="密码登录"
          selected={!state.otpMode}
          disabled={state.busy}
          dataKey="login-mode-password"
          onTap={() => state.setOtpMode(false)}
        />
        <ModeTab
          label="验证码登录"
          selected={state.otpMode}
          disabled={state.busy}
          dataKey="login-mode-code"
          onTap={() => state.setOtpMode(true)}
        />
      </Box>
      {state.otpMode ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <AuthTextField
              controller={state.codeController}
              label="验证码"
              hint={enterSixDigitCodeText}
              keyboardType="number"
              maxLength={6}
              inputFormatters={digitFilters}
              autoComplete="one-time-code"
              dataKey="login-code-input"
            />
          </Box>
          <Button
            variant="outlined"
            data-key="login-send-code"
            disabled={state.countdown > 0 || state.sending}
            onClick={() => void state.requestCode()}
            sx={{ height: 40, minWidth: 112, textTransform: 'none', whiteSpace: 'nowrap' }}
          >
            {sendLabel}
          </Button>
        </Box>
      ) : (
        <AuthTextField
          controller={state.passwordController}
          label={l10n.authPasswordLabel}
          hint={l10n.authPasswordHint}
          obscure
          dataKey="login-password-input"
        />
      )}
      <Box sx={{ mt: 4 }}>
        <PrimaryButton
          label={l10n.authLoginTitle}
          busy={state.busy}
          onPressed={() => void state.signIn()}
          dataKey="login-submit"
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button
          data-key="login-register"
          disabled={state.busy}
          onClick={() => state.openRegister()}
          sx={{ textTransform: 'none' }}
        >
          {l10n.authNoAccountRegister}
        </Button>
      </Box>
      <Box sx={{ mt: 3, color: (theme) => theme.appColors.muted, fontSize: 12 }}>
        <AppVersionLabel showBuildNumber={false} textAlign="center" />
      </Box>
    </AuthPageScaffold>
  );
}
