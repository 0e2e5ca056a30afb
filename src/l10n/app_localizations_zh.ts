/*
 * Provides the Chinese wording for each member of AppLocalizations, laid out in the same order as
 * the English bundle. Fixed texts are fields and texts with a changing part are methods, and a
 * test compares the field names of the two bundles. A text added to one therefore has to be added
 * to the other as the same kind of member.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsZh extends AppLocalizations {
  /**
   * The readonly literal keeps the type 'zh', as LanguageCode requires.
   */
  readonly langCode = 'zh';

  readonly appTitle = '选品平台';

  readonly tabHome = '首页';
  readonly tabPlaza = '广场';
  readonly tabCart = '购物车';
  readonly tabMessages = '消息';
  readonly tabMe = '我';

  readonly serverUnreachable = '服务器暂时无法连接,请稍后重试';
  readonly noNetworkConnection = '无网络连接,请检查网络设置';
  readonly errorDialogTitle = '操作失败';
  /**
   * Unlike in English, this differs from errorDialogTitle, so a dialog showing both does not
   * repeat itself.
   */
  readonly errorFallbackMessage = '出错了';
  readonly traceIdLabel = '错误编号';
  readonly copy = '复制';
  readonly copied = '已复制';
  readonly confirm = '确定';

  readonly sessionExpired = '登录已过期,请重新登录';
  readonly accountDeleted = '账号已注销';

  /**
   * Ends with a space, like the English prefix, so callers can append the version the same way in
   * either language.
   */
  readonly versionPrefix = '版本 ';
  readonly loadFailed = '加载失败,请重试';
  readonly retry = '重试';
  readonly back = '返回';
  readonly signIn = '登录';

  // Sign-in flow
  readonly authLoginTitle = '登录';
  readonly authLoginHeading = '欢迎回来';
  readonly authLoginSubtitle = '登录后可结算下单、管理订单';
  readonly authPhoneLabel = '手机号';
  readonly authPhoneHint = '请输入手机号';
  readonly authPasswordLabel = '密码';
  readonly authPasswordHint = '请输入密码';
  readonly authNoAccountRegister = '没有账号?去注册';
  readonly authInvalidPhone = '请输入正确的手机号';
  readonly authCodeSent = '验证码已发送';
  readonly authRegisterTitle = '注册';
  readonly authRegisterHeading = '创建账号';
  readonly authRegisterSubtitle = '设置手机号与密码,下一步验证手机号';
  readonly authRegisterPasswordHint = '请设置 6-20 位密码';
  readonly authConfirmPasswordLabel = '确认密码';
  readonly authConfirmPasswordHint = '请再次输入密码';
  readonly authNext = '下一步';
  readonly authPrivacyNote = '注册即表示你已阅读并同意《隐私政策》';
  /**
   * Repeats the 6-20 range of authRegisterPasswordHint; keep both in step with the English pair.
   */
  readonly authPasswordLength = '密码需为 6-20 位';
  readonly authPasswordMismatch = '两次输入的密码不一致';
  readonly authVerifyTitle = '验证手机号';
  readonly authVerifyHeading = '输入验证码';
  /**
   * The closing space sets the phone number off from the Chinese characters before it.
   */
  readonly authCodeSentTo = '验证码已发送至 ';
  readonly authResendCode = '重新获取验证码';
  readonly authCompleteRegistration = '完成注册';
  readonly authEnterSixDigitCode = '请输入 6 位验证码';
  readonly authCodeResent = '验证码已重新发送';
  readonly captchaTitle = '安全验证';
  readonly captchaMessage = '尝试次数过多，请完成人机验证后继续。';
  readonly captchaFailure = '验证失败，请重试';
  readonly captchaUnavailable = '验证服务暂不可用，请稍后再试';
  readonly cancel = '取消';
  readonly privacyPolicyOpenFailed = '无法打开隐私政策，请稍后再试';

  /**
   * Same shape as the English label, with the Latin "s" kept: 42 gives "重新获取(42 s)".
   */
  authResendIn(seconds: number): string {
    return `重新获取(${seconds} s)`;
  }

  readonly updateAvailable = '发现新版本';
  readonly updateWhatsNew = '更新内容';
  readonly updateInstalling = '安装中…';
  readonly updateVerificationFailed = '校验失败，请重试。';
  readonly updateFailed = '更新失败，请重试。';
  readonly updateLater = '稍后';
  readonly updateOpenDownloadPage = '前往下载页';
  readonly updateOpenGooglePlay = '前往 Google Play';
  readonly updateOpenPgyer = '前往蒲公英';
  readonly updateInstallNow = '立即安装';
  readonly updateNow = '立即更新';

  /**
   * The version stands inside the sentence with a space on each side, so it cannot be split into a
   * prefix and a value.
   */
  updateRequiredMessage(version: string): string {
    return `需要更新到 ${version} 才能继续使用，请立即更新。`;
  }

  updateReadyMessage(version: string): string {
    return `新版本 ${version} 已下载完成，可以直接安装。`;
  }

  updateOfferMessage(version: string): string {
    return `检测到新版本 ${version}，是否立即更新?`;
  }

  /**
   * As in English, the percent sign is added here and the argument is only the number or the dash.
   */
  updateDownloading(percent: string): string {
    return `下载中… ${percent}%`;
  }

  /**
   * The number comes first, so 7 gives "7 天内", the value the bundle test expects.
   */
  demandDeliveryDays(days: number): string {
    return `${days} 天内`;
  }
}
