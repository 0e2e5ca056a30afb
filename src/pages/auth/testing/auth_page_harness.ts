/*
 * Assembles what a sign-in page state needs to run in a test: a real AuthProvider, navigator and
 * messenger over a fake repository and in-memory stores. The returned deps go into the state's
 * constructor, and the other members let a test prepare failures or inspect the outcome on those
 * same instances.
 */
import type { WafCaptchaOutcome } from '../../../captcha/waf_captcha_outcome';
import type { WafCaptchaRequest } from '../../../captcha/waf_captcha_presenter';
import { AuthException } from '../../../data/auth_exception';
import { AuthLocalStorage } from '../../../data/auth_local_storage';
import { AppNavigator } from '../../../navigation/app_navigator';
import { PageRoute } from '../../../navigation/page_route';
import { SnackBarMessenger } from '../../../navigation/snack_bar_messenger';
import { MemoryCredentialStore } from '../../../platform/credential_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { AuthProvider } from '../../../providers/auth/auth_provider';
import { FakeAuthRepository } from '../../../providers/auth/testing/fake_auth_repository';
import { authRouteName } from '../../../routes/route_names';
import type { AuthPageDeps } from '../auth_flow_page_state';

/**
 * A function, so each use gets its own error object. Pushed onto the repository's failures, it
 * makes a call fail as if a captcha were required.
 */
export const captchaDemand = () =>
  new AuthException('Too many attempts', { statusCode: 429, code: 10008 });

/** A sign-in page's world: a navigator with "auth" routes, snack bars, a fake service. */
export function authPageHarness(options: { outcomes?: WafCaptchaOutcome[] } = {}) {
  const repository = new FakeAuthRepository();
  const auth = new AuthProvider(repository, {
    storage: new AuthLocalStorage(new MemoryCredentialStore(), new MemoryKeyValueStore()),
  });
  // Home has no name, so it appears as undefined at the start of routeNames().
  const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
  // The flow's page, as opened from the first route.
  void navigator.push(new PageRoute({ name: authRouteName, builder: () => null }));
  const messenger = new SnackBarMessenger();
  const captchas: WafCaptchaRequest[] = [];
  const outcomes = options.outcomes ?? [];
  const deps: AuthPageDeps = {
    auth,
    navigator,
    messenger,
    locale: { langCode: 'en' },
    showCaptcha: (_navigator, request) => {
      captchas.push(request);
      // Outcomes are used up in order, one for each captcha shown; once the list is empty, or when
      // none was given, the captcha counts as dismissed.
      return Promise.resolve(outcomes.shift() ?? 'dismissed');
    },
  };
  // The bar on show comes first, then those waiting; the filter drops the empty slot when no bar
  // is showing.
  const snackBars = (): unknown[] =>
    [messenger.current, ...messenger.queued].filter(Boolean).map((entry) => entry?.content);
  const routeNames = () => navigator.routes.map((route) => route.name);
  return { repository, auth, navigator, messenger, deps, captchas, snackBars, routeNames };
}
