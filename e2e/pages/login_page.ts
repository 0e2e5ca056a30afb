import type { Locator, Page } from '@playwright/test';
import { settledBox } from '../touch_gestures';

/** The sign-in page: by password or by a texted code. */
export class LoginPage {
  readonly root: Locator;
  readonly phone: Locator;
  readonly country: Locator;
  readonly password: Locator;
  readonly code: Locator;
  readonly sendCode: Locator;
  readonly submit: Locator;
  readonly register: Locator;
  readonly passwordMode: Locator;
  readonly codeMode: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login-page');
    this.phone = page.getByTestId('login-phone-input');
    this.country = page.getByTestId('login-phone-country');
    this.password = page.getByTestId('login-password-input');
    this.code = page.getByTestId('login-code-input');
    this.sendCode = page.getByTestId('login-send-code');
    this.submit = page.getByTestId('login-submit');
    this.register = page.getByTestId('login-register');
    this.passwordMode = page.getByTestId('login-mode-password');
    this.codeMode = page.getByTestId('login-mode-code');
  }

  async signInWithPassword(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.submit.click();
  }
}

/** Registration, first step. */
export class RegisterPage {
  readonly root: Locator;
  readonly phone: Locator;
  readonly country: Locator;
  readonly password: Locator;
  readonly confirmation: Locator;
  readonly next: Locator;
  readonly privacy: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('register-page');
    this.phone = page.getByTestId('register-phone-input');
    this.country = page.getByTestId('register-phone-country');
    this.password = page.getByTestId('register-password-input');
    this.confirmation = page.getByTestId('register-confirm-input');
    this.next = page.getByTestId('register-next');
    this.privacy = page.getByTestId('register-privacy-policy');
  }

  async pickCountry(iso2: string): Promise<void> {
    await this.country.click();
    await this.page.getByTestId(`country-row-${iso2}`).click();
  }
}

/** Registration, second step: the six code boxes. */
export class OtpVerifyPage {
  readonly root: Locator;
  readonly code: Locator;
  readonly subtitle: Locator;
  readonly resend: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('otp-verify-page');
    this.code = page.getByTestId('otp-code-input');
    this.subtitle = this.root.getByTestId('auth-subtitle');
    this.resend = page.getByTestId('otp-resend');
  }

  box(index: number): Locator {
    return this.page.getByTestId(`otp-box-${index}`);
  }
}

/** The captcha sheet with the service's page in its frame. */
export class WafCaptchaSheet {
  readonly root: Locator;
  readonly close: Locator;
  readonly error: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('waf-captcha-sheet');
    this.close = page.getByTestId('wafCaptchaClose');
    this.error = page.getByTestId('wafCaptchaError');
    this.loading = page.getByTestId('waf-captcha-loading');
  }

  /** Taps one of the page's answers: "verify", "answer-unavailable", "answer-fail", "leave". */
  async answer(id: 'verify' | 'answer-unavailable' | 'answer-fail' | 'answer-not-json' | 'leave') {
    // The page's own controls keep still while the sheet slides up, so a click aimed then lands
    // where they were: wait until the frame is in place.
    await settledBox(this.page.getByTestId('waf-captcha-frame'));
    await this.page.frameLocator('[data-key="waf-captcha-frame"]').locator(`#${id}`).click();
  }
}
