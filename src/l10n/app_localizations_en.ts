/*
 * Provides the English wording for each member of AppLocalizations. Fixed texts are fields set
 * when the bundle is created, and texts with a changing part are methods that fill a template from
 * their argument. The bundle holds no other state, so one instance can serve any number of views.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  /**
   * Being readonly, the field gets the literal type 'en', which fits LanguageCode. Without
   * readonly it would widen to string and the class would not compile.
   */
  readonly langCode = 'en';

  readonly appTitle = 'Selection Platform';

  readonly tabHome = 'Home';
  readonly tabPlaza = 'Plaza';
  readonly tabCart = 'Cart';
  readonly tabMessages = 'Messages';
  readonly tabMe = 'Me';

  readonly serverUnreachable = "Can't reach the server — please try again later.";
  readonly noNetworkConnection = 'No network connection — please check your network settings.';
  /**
   * Title and fallback message happen to read the same in English; the Chinese bundle words them
   * differently, so they stay two members.
   */
  readonly errorDialogTitle = 'Something went wrong';
  readonly errorFallbackMessage = 'Something went wrong';
  readonly traceIdLabel = 'Trace ID';
  readonly copy = 'Copy';
  readonly copied = 'Copied';
  readonly confirm = 'Confirm';

  readonly sessionExpired = 'Your session has expired. Please sign in again.';
  readonly accountDeleted = 'Your account has been deleted';

  /**
   * The trailing space is part of the text: it separates the word from the version put after it.
   */
  readonly versionPrefix = 'Version ';
  readonly loadFailed = 'Failed to load, please retry';
  readonly retry = 'Retry';
  readonly back = 'Back';
  readonly signIn = 'Sign in';

  // Sign-in flow
  readonly authLoginTitle = 'Log in';
  readonly authLoginHeading = 'Welcome back';
  readonly authLoginSubtitle = 'Log in to check out and manage orders';
  readonly authPhoneLabel = 'Phone number';
  readonly authPhoneHint = 'Enter phone number';
  readonly authPasswordLabel = 'Password';
  readonly authPasswordHint = 'Enter password';
  readonly authNoAccountRegister = 'No account? Register';
  readonly authInvalidPhone = 'Enter a valid phone number';
  readonly authCodeSent = 'Verification code sent';
  readonly authRegisterTitle = 'Register';
  readonly authRegisterHeading = 'Create account';
  readonly authRegisterSubtitle =
    'Set your phone number and password, then verify your phone in the next step';
  /**
   * Gives the same 6-20 range as authPasswordLength, once as a hint beforehand and once as the
   * error. Both are plain wording and enforce nothing.
   */
  readonly authRegisterPasswordHint = 'Set a 6-20 character password';
  readonly authConfirmPasswordLabel = 'Confirm password';
  readonly authConfirmPasswordHint = 'Re-enter password';
  readonly authNext = 'Next';
  readonly authPrivacyNote =
    'By registering you confirm that you have read and agree to the Privacy Policy';
  readonly authPasswordLength = 'Password must be 6-20 characters';
  readonly authPasswordMismatch = 'The passwords do not match';
  readonly authVerifyTitle = 'Verify phone number';
  readonly authVerifyHeading = 'Enter verification code';
  /**
   * Keep the space at the end, or the phone number would run into "to".
   */
  readonly authCodeSentTo = 'Code sent to ';
  readonly authResendCode = 'Resend code';
  readonly authCompleteRegistration = 'Complete registration';
  /**
   * The digit count is written into the sentence, so a code of another length needs new wording
   * here and in the Chinese bundle.
   */
  readonly authEnterSixDigitCode = 'Please enter the 6-digit code';
  readonly authCodeResent = 'Code resent';
  readonly captchaTitle = 'Security check';
  readonly captchaMessage =
    'Too many failed attempts. Please complete the verification to continue.';
  readonly captchaFailure = 'Verification failed, please try again';
  readonly captchaUnavailable = 'Verification is temporarily unavailable, please try again later';
  readonly cancel = 'Cancel';
  readonly privacyPolicyOpenFailed = 'Could not open the privacy policy, please try again later';

  /**
   * 42 gives "Resend (42 s)". The number is printed as it comes, so a fraction would show its
   * decimals.
   */
  authResendIn(seconds: number): string {
    return `Resend (${seconds} s)`;
  }

  readonly updateAvailable = 'Update available';
  readonly updateWhatsNew = "What's new";
  readonly updateInstalling = 'Installing…';
  readonly updateVerificationFailed = 'Verification failed. Please try again.';
  readonly updateFailed = 'Update failed. Please try again.';
  readonly updateLater = 'Later';
  readonly updateOpenDownloadPage = 'Open download page';
  readonly updateOpenGooglePlay = 'Open Google Play';
  readonly updateOpenPgyer = 'Open Pgyer';
  readonly updateInstallNow = 'Install now';
  readonly updateNow = 'Update now';

  /**
   * The wording for an update the user cannot put off; updateOfferMessage is the one that asks.
   */
  updateRequiredMessage(version: string): string {
    return `Version ${version} is required to keep using the app. Please update to continue.`;
  }

  /**
   * For an update that is already on the device, so it speaks of installing and not of
   * downloading.
   */
  updateReadyMessage(version: string): string {
    return `Version ${version} has been downloaded and is ready to install.`;
  }

  updateOfferMessage(version: string): string {
    return `A new version ${version} is available. Update now?`;
  }

  /**
   * Adds the percent sign itself, so the argument must not carry one: "45" gives "Downloading…
   * 45%", and the placeholder for unknown progress gives "Downloading… —%".
   */
  updateDownloading(percent: string): string {
    return `Downloading… ${percent}%`;
  }

  /**
   * The day count goes in unchanged; the bundle test expects "Within 7 days" for 7.
   */
  demandDeliveryDays(days: number): string {
    return `Within ${days} days`;
  }
}
