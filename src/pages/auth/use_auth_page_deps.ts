import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { useRead } from '../../foundation/root_objects';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { AuthProvider } from '../../providers/auth/auth_provider';
import type { AuthPageDeps } from './auth_flow_page_state';

/** The dependencies of a sign-in page state, taken from the root and the navigator. */
export function useAuthPageDeps(showCaptcha: WafCaptchaPresenter): AuthPageDeps {
  return {
    auth: useRead(AuthProvider),
    navigator: useNavigator(),
    messenger: useSnackBarMessenger(),
    locale: useRead(LocaleProvider),
    showCaptcha,
  };
}
