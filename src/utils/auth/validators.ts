import { countries } from './countries';
import type { Country } from './country';

// `\d` without the `u` flag is ASCII 0-9 only, so full-width digits never pass.
let otpPattern: RegExp | undefined;
let digitsPattern: RegExp | undefined;

/** Checks and the display mask of the sign-in and account pages. */
export class Validators {
  private constructor() {}

  /** Exactly six digits once trimmed. */
  static isValidOtp(text: string): boolean {
    otpPattern ??= /^\d{6}$/;
    return otpPattern.test(text.trim());
  }

  /** Digits only, within the country's lengths, and matching its pattern when it has one. */
  static isValidNationalNumber(country: Country, text: string): boolean {
    const value = text.trim();
    digitsPattern ??= /^\d+$/;
    if (!digitsPattern.test(value)) return false;
    if (value.length < country.minLength || value.length > country.maxLength) return false;
    return country.pattern === undefined || new RegExp(country.pattern).test(value);
  }

  /** The phone number for display: "+86 138****0001", "1****2345"; short texts stay as they are. */
  static maskPhone(text: string): string {
    const value = text.trim();
    let prefix = '';
    let body = value;
    if (value.startsWith('+')) {
      const rest = value.slice(1);
      const country = Validators.countryByDialCode(rest);
      if (country) {
        prefix = `+${country.dialCode} `;
        body = rest.slice(country.dialCode.length);
      }
    }
    if (body.length < 5) return prefix + body;
    const kept = body.length < 7 ? body.slice(0, 1) : body.slice(0, 3);
    return `${prefix}${kept}****${body.slice(-4)}`;
  }

  /** The country whose dial code is the longest prefix of `digits`. */
  private static countryByDialCode(digits: string): Country | undefined {
    let match: Country | undefined;
    for (const country of countries) {
      if (!digits.startsWith(country.dialCode)) continue;
      if (!match || country.dialCode.length > match.dialCode.length) match = country;
    }
    return match;
  }
}
