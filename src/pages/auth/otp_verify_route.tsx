/*
 * Builds the route to the code page, carrying the phone and password from the first step; the
 * page's module is imported lazily.
 */
import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { lazyPage } from '../../navigation/lazy_page';
import type { PageRoute } from '../../navigation/page_route';
import { authPageRoute } from './auth_page_route';

export const OtpVerifyPage = lazyPage(() => import('./otp_verify_page'));

export function otpVerifyRoute(
  phone: string,
  password: string,
  showCaptcha: WafCaptchaPresenter,
): PageRoute {
  return authPageRoute(() => (
    <OtpVerifyPage phone={phone} password={password} showCaptcha={showCaptcha} />
  ));
}
