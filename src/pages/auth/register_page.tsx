/*
 * Draws the first registration form and leaves its logic to RegisterPageState. The fields write
 * straight into the state's controllers, and the two buttons call next() and openPrivacyPolicy()
 * without waiting for the promises, since next() reports its own failures and shows progress
 * through busy. Both password fields are capped by the same constant that next() checks, so the
 * limit has to be changed in one place only.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { usePageState } from '../../foundation/page_state';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { AuthTextField } from '../../widgets/auth/auth_text_field';
import { PhoneNumberField } from '../../widgets/auth/phone_number_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AuthHeading, AuthPageScaffold } from './auth_page_scaffold';
import { maxPasswordLength, RegisterPageState } from './register_page_state';
import { useAuthPageDeps } from './use_auth_page_deps';

/** Registration, first step: phone number and password twice. */
export default function RegisterPage({ showCaptcha }: { showCaptcha: WafCaptchaPresenter }) {
  const l10n = useAppLocalizations();
  // Has to run before usePageState, whose factory closes over the result, and on every render, as
  // the rules of hooks demand.
  const deps = useAuthPageDeps(showCaptcha);
  // Construction is handed over as a function. A plain new here would make fresh, empty
  // controllers on each render and lose what the user typed. The controllers belong to the state,
  // which disposes them, so the fields must not do so.
  const state = usePageState(() => new RegisterPageState(deps));

  return (
    <AuthPageScaffold title={l10n.authRegisterTitle} dataKey="register-page">
      <AuthHeading heading={l10n.authRegisterHeading} subtitle={l10n.authRegisterSubtitle} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PhoneNumberField
          controller={state.phoneController}
          label={l10n.authPhoneLabel}
          hint={l10n.authPhoneHint}
          country={state.country}
          onCountryChanged={(country) => state.setCountry(country)}
          dataKey="register-phone"
        />
        <AuthTextField
          controller={state.passwordController}
          label={l10n.authPasswordLabel}
          hint={l10n.authRegisterPasswordHint}
          obscure
          maxLength={maxPasswordLength}
          autoComplete="new-password"
          dataKey="register-password-input"
        />
        <AuthTextField
          controller={state.confirmationController}
          label={l10n.authConfirmPasswordLabel}
          hint={l10n.authConfirmPasswordHint}
          obscure
          maxLength={maxPasswordLength}
          autoComplete="new-password"
          dataKey="register-confirm-input"
        />
      </Box>
      <Box sx={{ mt: 4 }}>
        <PrimaryButton
          label={l10n.authNext}
          busy={state.busy}
          onPressed={() => void state.next()}
          dataKey="register-next"
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <ButtonBase
          data-key="register-privacy-policy"
          onClick={() => void state.openPrivacyPolicy()}
        >
          <Typography
            variant="caption"
            sx={{ color: (theme) => theme.appColors.muted, textAlign: 'center' }}
          >
            {l10n.authPrivacyNote}
          </Typography>
        </ButtonBase>
      </Box>
    </AuthPageScaffold>
  );
}
