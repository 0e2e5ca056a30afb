/**
 * Defines which languages the app has texts for and what a bundle of texts must contain.
 * LanguageCode is the closed set of codes, isSupportedLanguage narrows an arbitrary string to it,
 * and AppLocalizations lists the texts, which one subclass per language fills in. Fixed wording is
 * a readonly field, while wording with a number or version in it is a method returning the
 * finished sentence. A further language therefore needs its code in the type and in the guard, and
 * a subclass of its own.
 */
export type LanguageCode = 'en' | 'zh';

/**
 * Compares exactly, so 'en' passes while 'EN' and 'zh-CN' do not; a regional code has to be
 * shortened before the call. The compiler does not check this body against LanguageCode, so a code
 * added to the type must be added here by hand.
 */
export function isSupportedLanguage(code: string): code is LanguageCode {
  return code === 'en' || code === 'zh';
}

/**
 * The text bundle of one language. Every text is abstract, so a bundle that lacks one does not
 * compile.
 */
export abstract class AppLocalizations {
  abstract readonly langCode: LanguageCode;

  abstract readonly appTitle: string;

  abstract readonly tabHome: string;
  abstract readonly tabPlaza: string;
  abstract readonly tabCart: string;
  abstract readonly tabMessages: string;
  abstract readonly tabMe: string;

  abstract readonly serverUnreachable: string;
  abstract readonly noNetworkConnection: string;
  abstract readonly errorDialogTitle: string;
  abstract readonly errorFallbackMessage: string;
  abstract readonly traceIdLabel: string;
  abstract readonly copy: string;
  abstract readonly copied: string;
  abstract readonly confirm: string;

  abstract readonly sessionExpired: string;
  abstract readonly accountDeleted: string;

  /**
   * A lead-in rather than a full text: both bundles end it with a space so that the version can
   * follow directly.
   */
  abstract readonly versionPrefix: string;
  abstract readonly loadFailed: string;
  abstract readonly retry: string;
  abstract readonly back: string;
  abstract readonly signIn: string;

  // Sign-in flow
  abstract readonly authLoginTitle: string;
  abstract readonly authLoginHeading: string;
  abstract readonly authLoginSubtitle: string;
  abstract readonly authPhoneLabel: string;
  abstract readonly authPhoneHint: string;
  abstract readonly authPasswordLabel: string;
  abstract readonly authPasswordHint: string;
  abstract readonly authNoAccountRegister: string;
  abstract readonly authInvalidPhone: string;
  abstract readonly authCodeSent: string;
  abstract readonly authRegisterTitle: string;
  abstract readonly authRegisterHeading: string;
  abstract readonly authRegisterSubtitle: string;
  abstract readonly authRegisterPasswordHint: string;
  abstract readonly authConfirmPasswordLabel: string;
  abstract readonly authConfirmPasswordHint: string;
  abstract readonly authNext: string;
  abstract readonly authPrivacyNote: string;
  /**
   * States the length range that authRegisterPasswordHint also mentions, so the two have to change
   * together in each bundle.
   */
  abstract readonly authPasswordLength: string;
  abstract readonly authPasswordMismatch: string;
  abstract readonly authVerifyTitle: string;
  abstract readonly authVerifyHeading: string;
  /**
   * Ends with a space in both bundles, ready for the phone number to be appended.
   */
  abstract readonly authCodeSentTo: string;
  abstract readonly authResendCode: string;
  abstract readonly authCompleteRegistration: string;
  abstract readonly authEnterSixDigitCode: string;
  abstract readonly authCodeResent: string;
  abstract readonly captchaTitle: string;
  abstract readonly captchaMessage: string;
  abstract readonly captchaFailure: string;
  abstract readonly captchaUnavailable: string;
  abstract readonly cancel: string;
  abstract readonly privacyPolicyOpenFailed: string;
  /** "Resend (42 s)" */
  abstract authResendIn(seconds: number): string;

  abstract readonly updateAvailable: string;
  /**
   * The version is inserted as given, here and in the two messages below, so it should come
   * without a word such as "Version" in front.
   */
  abstract updateRequiredMessage(version: string): string;
  abstract updateReadyMessage(version: string): string;
  abstract updateOfferMessage(version: string): string;
  abstract readonly updateWhatsNew: string;
  /** `percent` is a whole number or "—". */
  abstract updateDownloading(percent: string): string;
  abstract readonly updateInstalling: string;
  abstract readonly updateVerificationFailed: string;
  abstract readonly updateFailed: string;
  abstract readonly updateLater: string;
  abstract readonly updateOpenDownloadPage: string;
  abstract readonly updateOpenGooglePlay: string;
  abstract readonly updateOpenPgyer: string;
  abstract readonly updateInstallNow: string;
  abstract readonly updateNow: string;

  /**
   * A method and not a prefix because the number's place differs: 7 gives "Within 7 days" in
   * English and "7 天内" in Chinese.
   */
  abstract demandDeliveryDays(days: number): string;
}
