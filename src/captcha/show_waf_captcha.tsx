import type { AppNavigator } from '../navigation/app_navigator';
import { lazyPage } from '../navigation/lazy_page';
import { CurrentRouteOnly } from './current_route_only';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';
import { wafCaptchaPageUrl } from './waf_captcha_page_url';
import type { WafCaptchaRequest } from './waf_captcha_presenter';

/** Loaded on first use: the check opens only from a sign-in page. */
const WafCaptchaSheet = lazyPage(() =>
  import('./waf_captcha_sheet').then((module) => ({ default: module.WafCaptchaSheet })),
);

/**
 * Opens the captcha page in a bottom sheet and completes with its outcome; a sheet closed by
 * the back action, a swipe down or a tap outside gives `dismissed`.
 */
export async function showWafCaptcha(
  navigator: AppNavigator,
  request: WafCaptchaRequest,
): Promise<WafCaptchaOutcome> {
  const url = wafCaptchaPageUrl(request.apiRoot, request.identifier);
  const outcome = await navigator.showModalBottomSheet<WafCaptchaOutcome>(
    (close) => (
      <CurrentRouteOnly close={close}>
        {(finish) => (
          <WafCaptchaSheet
            url={url}
            acceptLanguage={request.langCode}
            strings={request.strings}
            onFinish={finish}
          />
        )}
      </CurrentRouteOnly>
    ),
    { scrollControlled: true, safeArea: true },
  );
  return outcome ?? 'dismissed';
}
