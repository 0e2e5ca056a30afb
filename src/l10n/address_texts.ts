/*
 * Holds the English and Chinese wording of the shipping address list and of the form that adds or
 * edits an address. Every text is a fixed string, so nothing here depends on the address shown.
 * The form's fields pair a label with a message for missing input, and the phone field has a
 * second message for input that is present but not valid.
 */
import { defineTexts } from './feature_texts';

export interface AddressTexts {
  readonly listTitle: string;
  readonly loadFailed: string;
  readonly retry: string;
  readonly empty: string;
  readonly add: string;
  /**
   * Marks the address that is the default already, while setDefault is the wording for making
   * another one the default.
   */
  readonly defaultBadge: string;
  readonly setDefault: string;
  readonly edit: string;
  readonly delete: string;
  readonly deleteConfirm: string;
  readonly cancel: string;
  readonly newTitle: string;
  readonly editTitle: string;
  readonly nameLabel: string;
  readonly nameRequired: string;
  readonly phoneLabel: string;
  readonly phoneRequired: string;
  /**
   * Separate from phoneRequired so that a malformed number and an empty field can be told apart.
   * The rule for a valid number is not part of the text.
   */
  readonly phoneInvalid: string;
  readonly addressLabel: string;
  readonly addressRequired: string;
  readonly labelLabel: string;
  readonly labelHint: string;
  /**
   * Reads the same as setDefault in both languages but is a member of its own, so either can be
   * reworded alone.
   */
  readonly defaultSwitch: string;
  readonly save: string;
}

export const addressTexts = defineTexts<AddressTexts>({
  en: {
    listTitle: 'Shipping addresses',
    loadFailed: 'Failed to load, please retry',
    retry: 'Retry',
    empty: 'No shipping addresses yet',
    add: 'Add address',
    defaultBadge: 'Default',
    setDefault: 'Set as default',
    edit: 'Edit',
    delete: 'Delete',
    deleteConfirm: 'Delete this address?',
    cancel: 'Cancel',
    newTitle: 'New address',
    editTitle: 'Edit address',
    nameLabel: 'Recipient name',
    nameRequired: 'Enter the recipient name',
    phoneLabel: 'Phone number',
    phoneRequired: 'Enter the phone number',
    phoneInvalid: 'Enter a valid phone number',
    addressLabel: 'Detailed address',
    addressRequired: 'Enter the address',
    labelLabel: 'Label',
    labelHint: 'e.g. Home / Office',
    defaultSwitch: 'Set as default',
    save: 'Save',
  },
  zh: {
    listTitle: '收货地址',
    loadFailed: '加载失败,请重试',
    retry: '重试',
    empty: '还没有收货地址',
    add: '新增地址',
    defaultBadge: '默认',
    setDefault: '设为默认',
    edit: '编辑',
    delete: '删除',
    deleteConfirm: '确定删除该地址？',
    cancel: '取消',
    newTitle: '新增收货地址',
    editTitle: '编辑收货地址',
    nameLabel: '收货人姓名',
    nameRequired: '请输入收件人姓名',
    phoneLabel: '手机号',
    phoneRequired: '请输入电话号码',
    phoneInvalid: '请输入正确的手机号',
    addressLabel: '详细地址',
    addressRequired: '请输入详细地址',
    labelLabel: '标签',
    labelHint: '如：家 / 公司',
    defaultSwitch: '设为默认',
    save: '保存',
  },
});
