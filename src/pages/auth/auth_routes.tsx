/*
 * Builds the routes of the login, registration and code pages, whose code is loaded lazily. The
 * exported functions go through `authRoute`, which gives them one shared route name and the
 * Suspense boundary a lazy component needs.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { PageRoute } from '../../navigation/page_route';
import { authRouteName } from '../shell/route_names';

export { authRouteName };

// The sign-in pages load on their first use.
const LoginPage = lazy(() => import('./login_page'));
const RegisterPage = lazy(() => import('./register_page'));
const OtpVerifyPage = lazy(() => import('./otp_verify_page'));

function authRoute(page: () => ReactNode): PageRoute {
  return new PageRoute({
    name: authRouteName,
    // Draws nothing until the page's code has arrived. `page` is called inside the builder, so its
    // element is made when the route is built, not when it is created.
    builder: () => <Suspense fallback={null}>{page()}</Suspense>,
  });
}

export function loginRoute(showCaptcha: WafCaptchaPresenter): PageRoute {
  return authRoute(() => <LoginPage showCaptcha={showCaptcha} />);
}

export function registerRoute(showCaptcha: WafCaptchaPresenter): PageRoute {
  return authRoute(() => <RegisterPage showCaptcha={showCaptcha} />);
}

export function otpVerifyRoute(
  phone: string,
  password: string,
  showCaptcha: WafCaptchaPresenter,
): PageRoute {
  return authRoute(() => (
    <OtpVerifyPage phone={phone} password={password} showCaptcha={showCaptcha} />
  ));
}
