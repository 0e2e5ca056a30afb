export interface CountryFields {
  readonly iso2: string;
  readonly dialCode: string;
  readonly nameZh: string;
  readonly nameEn: string;
  readonly minLength: number;
  readonly maxLength: number;
  readonly pattern?: string | undefined;
}

const regionalIndicatorA = 0x1f1e6;

/** The flag emoji of a two-letter code: its letters as regional-indicator symbols. */
export function flagOf(iso2: string): string {
  return [...iso2.toUpperCase()]
    .map((letter) => String.fromCodePoint(regionalIndicatorA + letter.charCodeAt(0) - 65))
    .join('');
}

/** One country of the phone field: its dial code and the shape of its national numbers. */
export class Country {
  readonly iso2: string;
  /** Digits only, without "+". */
  readonly dialCode: string;
  readonly flag: string;
  readonly nameZh: string;
  readonly nameEn: string;
  readonly minLength: number;
  readonly maxLength: number;
  /** A regular expression a national number must also match. */
  readonly pattern: string | undefined;

  constructor(fields: CountryFields) {
    this.iso2 = fields.iso2;
    this.dialCode = fields.dialCode;
    this.flag = flagOf(fields.iso2);
    this.nameZh = fields.nameZh;
    this.nameEn = fields.nameEn;
    this.minLength = fields.minLength;
    this.maxLength = fields.maxLength;
    this.pattern = fields.pattern;
    Object.freeze(this);
  }

  /** The full international number of a (trimmed, validated) national number. */
  e164(nationalNumber: string): string {
    return `+${this.dialCode}${nationalNumber}`;
  }

  /** The name shown in the given UI language. */
  nameFor(langCode: string): string {
    return langCode === 'zh' ? this.nameZh : this.nameEn;
  }
}
