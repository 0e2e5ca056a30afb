import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { lazyPage } from '../../navigation/lazy_page';
import type { PageRoute } from '../../navigation/page_route';
import { authPageRoute } from './auth_page_route';
import { OtpVerifyPage } from './otp_verify_route';
import { RegisterPage } from './register_route';

export const LoginPage = lazyPage(() => import('./login_page'));

export function loginRoute(showCaptcha: WafCaptchaPresenter): PageRoute {
  return authPageRoute(() => <LoginPage showCaptcha={showCaptcha} />);
}

/** Fetches the sign-in pages' code, so that sign-in opens offline once the app has started. */
export async function preloadSignInPages(): Promise<void> {
  await Promise.all([LoginPage.preload(), RegisterPage.preload(), OtpVerifyPage.preload()]);
}
