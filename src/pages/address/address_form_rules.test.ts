/*
 * Pins the address form's rules as tables of input and expected result: which phone numbers pass,
 * which message each broken field gets in two languages, and how a label is joined to its address.
 */
import { describe, expect, it } from 'vitest';
import { addressTexts } from '../../l10n/address_texts';
import { addressLine, isValidPhone, validateAddressForm } from './address_form_rules';

describe('the address form rules', () => {
  // Both ends of the range are here: 5 and 20 digits pass, 4 and 21 fail. The plus sign, the
  // letter O and the Arabic digits fail because `\d` matches ASCII digits alone.
  it.each([
    ['138-0000 0000', true],
    ['12345', true],
    ['1'.repeat(20), true],
    [' 600\t100-200 ', true],
    ['1234', false],
    ['1'.repeat(21), false],
    ['+48600100200', false],
    ['600 100 2OO', false],
    ['١٢٣٤٥٦', false],
  ])('reads the phone %j as valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  // '12-34' is not blank but holds four digits once the dash is out, so it gets the "valid number"
  // message, not the "required" one.
  it.each([
    [
      { name: '   ', phone: '', address: '' },
      'en',
      {
        name: 'Enter the recipient name',
        phone: 'Enter the phone number',
        address: 'Enter the address',
      },
    ],
    [
      { name: 'Ann', phone: '1234', address: 'Main 1' },
      'en',
      { phone: 'Enter a valid phone number' },
    ],
    [
      { name: '', phone: '12-34', address: ' ' },
      'zh',
      {
        name: '请输入收件人姓名',
        phone: '请输入正确的手机号',
        address: '请输入详细地址',
      },
    ],
    [{ name: 'Ann', phone: '138 0000-0000', address: 'Main 1' }, 'en', {}],
  ] as const)('gives the messages of %j', (values, language, errors) => {
    // The label has no rule, so it is left empty throughout. The whole record is compared, so a
    // message for a field that passes would fail the case.
    expect(validateAddressForm({ ...values, label: '' }, addressTexts[language])).toEqual(errors);
  });

  it.each([
    ['', 'Harbour Road 7', 'Harbour Road 7'],
    ['Home', 'Harbour Road 7', '[Home] Harbour Road 7'],
  ])('writes the label %j before the address', (label, address, line) => {
    expect(addressLine(label, address)).toBe(line);
  });
});
