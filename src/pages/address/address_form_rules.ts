import type { AddressTexts } from '../../l10n/address_texts';

/** 5 to 20 ASCII digits once blanks and dashes are taken out. */
export function isValidPhone(text: string): boolean {
  return /^\d{5,20}$/.test(text.trim().replace(/[\s-]/g, ''));
}

export interface AddressFormValues {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly label: string;
}

export type AddressFormErrors = Partial<Record<keyof AddressFormValues, string>>;

/** The message of each field that breaks its rule; an empty record when all pass. */
export function validateAddressForm(
  values: AddressFormValues,
  texts: AddressTexts,
): AddressFormErrors {
  const errors: AddressFormErrors = {};
  if (values.name.trim() === '') errors.name = texts.nameRequired;
  if (values.phone.trim() === '') errors.phone = texts.phoneRequired;
  else if (!isValidPhone(values.phone)) errors.phone = texts.phoneInvalid;
  if (values.address.trim() === '') errors.address = texts.addressRequired;
  return errors;
}

/** "[Home] Harbour Road 7", or the address alone without a label. */
export function addressLine(label: string, address: string): string {
  return label === '' ? address : `[${label}] ${address}`;
}
