/*
 * Builds the route to the registration form, passing the captcha presenter through; the form's
 * module is loaded lazily through a dynamic import.
 */
import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { lazyPage } from '../../navigation/lazy_page';
import type { PageRoute } from '../../navigation/page_route';
import { authPageRoute } from './auth_page_route';

export const RegisterPage = lazyPage(() => import('./register_page'));

export function registerRoute(showCaptcha: WafCaptchaPresenter): PageRoute {
  return authPageRoute(() => <RegisterPage showCaptcha={showCaptcha} />);
}
