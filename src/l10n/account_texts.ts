/*
 * Holds the English and Chinese wording of the personal information page and of account deletion,
 * from the first warning to the code check and the final question. AccountTexts fixes the members,
 * and the table under it hands an en and a zh object to defineTexts. Fixed texts are plain
 * strings, the two explanatory lists are string arrays, and texts with a changing part are
 * functions that put their argument into a template. Those functions check and format nothing, so
 * callers pass values ready for display.
 */
import { defineTexts } from './feature_texts';

/**
 * The members are readonly, so code holding this type cannot reassign a text. A new member needs
 * wording in both the en and the zh object below.
 */
export interface AccountTexts {
  // Personal information
  readonly personalInfoTitle: string;
  readonly avatar: string;
  readonly nickname: string;
  readonly myShowcase: string;
  readonly phoneNumber: string;
  readonly deleteAccount: string;
  readonly compressing: string;
  readonly selectAvatar: string;
  readonly takePhoto: string;
  readonly chooseFromGallery: string;
  readonly removePhoto: string;
  readonly editNickname: string;
  readonly enterNickname: string;
  readonly cancel: string;
  readonly save: string;

  // Account deletion
  readonly deleteWarning: string;
  readonly deleteParagraph: string;
  readonly deletedNowTitle: string;
  /**
   * One entry per item of the list, four in each language; the heading is kept apart in
   * deletedNowTitle.
   */
  readonly deletedNowLines: readonly string[];
  readonly keptTitle: string;
  /**
   * An array like deletedNowLines although each language has a single entry, so both lists can be
   * handled alike. The three-year term is written out here and in keptTitle, in both languages, so
   * a change of it touches four strings.
   */
  readonly keptLines: readonly string[];
  readonly inProgressNote: string;
  readonly verifyHeading: string;
  /**
   * The number must arrive already masked: the templates insert it unchanged, so a full number
   * would be shown in full.
   */
  readonly verifySentence: (maskedPhone: string) => string;
  readonly getCode: string;
  readonly resendCode: string;
  /**
   * Builds the label from the seconds left and does no counting itself. 0 gives "Resend (0 s)",
   * not the resendCode text, so the caller has to switch between the two.
   */
  readonly resendIn: (seconds: number) => string;
  readonly permanentlyDelete: string;
  readonly codeSent: string;
  readonly confirmTitle: string;
  readonly confirmText: string;
  readonly confirmDelete: string;
  readonly codeFieldLabel: string;
}

export const accountTexts = defineTexts<AccountTexts>({
  en: {
    personalInfoTitle: 'Personal information',
    avatar: 'Avatar',
    nickname: 'Nickname',
    myShowcase: 'My showcase',
    phoneNumber: 'Phone number',
    deleteAccount: 'Delete account',
    compressing: 'Compressing…',
    selectAvatar: 'Select avatar',
    takePhoto: 'Take photo',
    chooseFromGallery: 'Choose from gallery',
    removePhoto: 'Remove photo',
    editNickname: 'Edit nickname',
    enterNickname: 'Enter nickname',
    cancel: 'Cancel',
    save: 'Save',

    deleteWarning: 'Deleting your account is permanent',
    deleteParagraph:
      'This cannot be undone. Once you confirm, we delete your account immediately. You will no longer be able to sign in with this phone number and your data cannot be restored. The number is released and can be registered again as a new account.',
    deletedNowTitle: 'Deleted immediately',
    deletedNowLines: [
      'Your account and sign-in credentials (phone number, password)',
      'Your profile: avatar, nickname, and the photos and videos in My showcase',
      'Shipping addresses, favourites, cart, and your likes and comments in the plaza',
      'In-app notifications, and the phone number and IP address held in your sign-in history',
    ],
    keptTitle: 'Kept for 3 years as required by law',
    keptLines: [
      'Existing orders, quotations and other transaction records must be retained for at least three years from the date of the transaction under Article 31 of the E-Commerce Law. During that period the shipping details and chat history in them are hidden from this app and from merchants, and can only be retrieved by platform operations where necessary, such as to resolve a dispute. They are destroyed automatically once the period ends.',
    ],
    inProgressNote:
      'If you still have orders or quotations in progress, you will not be able to view or follow up on them in the app after deletion. Please make sure they are settled first.',
    verifyHeading: 'Verify your phone number',
    // Parameters are matched by position, so the shorter name here still receives the maskedPhone
    // of the interface.
    verifySentence: (phone) =>
      `To confirm it's you, we'll send a verification code by SMS to ${phone}.`,
    getCode: 'Get code',
    resendCode: 'Resend code',
    resendIn: (seconds) => `Resend (${seconds} s)`,
    permanentlyDelete: 'Permanently delete account',
    codeSent: 'Verification code sent',
    confirmTitle: 'Delete your account?',
    confirmText:
      'Your account and personal data will be permanently deleted right away and cannot be recovered. Continue?',
    confirmDelete: 'Delete',
    codeFieldLabel: 'Verification code',
  },
  zh: {
    personalInfoTitle: '个人信息',
    avatar: '头像',
    nickname: '昵称',
    myShowcase: '我的展示',
    phoneNumber: '手机号',
    deleteAccount: '注销账号',
    compressing: '压缩中…',
    selectAvatar: '选择头像',
    takePhoto: '拍照',
    chooseFromGallery: '从相册选择',
    removePhoto: '删除头像',
    editNickname: '修改昵称',
    enterNickname: '请输入昵称',
    cancel: '取消',
    save: '保存',

    deleteWarning: '注销后账号将被永久删除',
    deleteParagraph:
      '此操作不可撤销。提交后我们会立即删除你的账号,你将无法再用该手机号登录,数据也无法恢复。该手机号会被释放,可重新注册为新账号。',
    deletedNowTitle: '将被立即删除',
    deletedNowLines: [
      '账号与登录凭证(手机号、密码)',
      '个人资料:头像、昵称,以及「我的展示」里的图片和视频',
      '收货地址、收藏、购物车,以及你在广场的点赞与评论',
      '应用内通知,以及登录记录里的手机号、IP 等可识别信息',
    ],
    keptTitle: '将按法规保留 3 年',
    keptLines: [
      '已产生的订单、报价单等交易记录,依据《电子商务法》第三十一条须自交易完成之日起保存不少于三年。保留期内,其中的收货信息与聊天记录在应用内和商家端都将不可查看,仅平台运营在处理交易争议等必要情形下可依规调取;期满后自动彻底销毁。',
    ],
    inProgressNote:
      '如果你还有进行中的订单或报价单,注销后将无法在应用内查看或跟进,请先确认已妥善处理。',
    verifyHeading: '验证手机号',
    // The number falls in the middle of the sentence, which a fixed prefix could not express in
    // both languages.
    verifySentence: (phone) => `为确认是本人操作,我们会向 ${phone} 发送一条短信验证码。`,
    getCode: '获取验证码',
    resendCode: '重新获取验证码',
    // Keeps the Latin "s" for seconds, so 42 gives "重新获取(42 s)".
    resendIn: (seconds) => `重新获取(${seconds} s)`,
    permanentlyDelete: '永久注销账号',
    codeSent: '验证码已发送',
    confirmTitle: '确认注销账号?',
    confirmText: '你的账号与个人数据将被立即永久删除,且无法恢复。确定继续吗?',
    confirmDelete: '确认注销',
    codeFieldLabel: '验证码',
  },
});
