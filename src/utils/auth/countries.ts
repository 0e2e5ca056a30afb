/*
 * Holds the phone field's countries as compact rows and turns them once, at module load, into
 * frozen Country objects in a frozen array. Row order carries through unchanged: it is the
 * picker's order, and the first row also becomes the default country.
 */
import { Country } from './country';

/**
 * The two lengths bound the national number, counted without the dial code. A pattern narrows
 * further: for DO, 8101234567 has the right ten digits but is refused because it starts with none
 * of 809, 829 and 849.
 */
type Row = [
  iso2: string,
  dialCode: string,
  nameZh: string,
  nameEn: string,
  minLength: number,
  maxLength: number,
  pattern?: string,
];

/**
 * No dial code may be the start of another, or a full number could match two countries.
 */
const rows: readonly Row[] = [
  ['CN', '86', '中国', 'China', 11, 11, '^1\\d{10}$'],
  ['GB', '44', '英国', 'United Kingdom', 9, 10],
  ['DE', '49', '德国', 'Germany', 6, 11],
  ['FR', '33', '法国', 'France', 9, 9],
  ['IT', '39', '意大利', 'Italy', 9, 11],
  ['ES', '34', '西班牙', 'Spain', 9, 9],
  ['NL', '31', '荷兰', 'Netherlands', 9, 9],
  ['BE', '32', '比利时', 'Belgium', 8, 9],
  ['CH', '41', '瑞士', 'Switzerland', 9, 9],
  ['PT', '351', '葡萄牙', 'Portugal', 9, 9],
  ['SI', '386', '斯洛文尼亚', 'Slovenia', 8, 8],
  ['HR', '385', '克罗地亚', 'Croatia', 8, 9],
  ['GR', '30', '希腊', 'Greece', 10, 10],
  ['BG', '359', '保加利亚', 'Bulgaria', 6, 9],
  ['HU', '36', '匈牙利', 'Hungary', 8, 9],
  ['PL', '48', '波兰', 'Poland', 7, 9],
  ['CL', '56', '智利', 'Chile', 9, 9],
  ['SK', '421', '斯洛伐克', 'Slovakia', 6, 9],
  ['RO', '40', '罗马尼亚', 'Romania', 6, 9],
  ['MT', '356', '马耳他', 'Malta', 8, 8],
  ['CY', '357', '塞浦路斯', 'Cyprus', 8, 8],
  ['MX', '52', '墨西哥', 'Mexico', 10, 10],
  ['PE', '51', '秘鲁', 'Peru', 8, 9],
  ['BR', '55', '巴西', 'Brazil', 10, 11],
  ['RS', '381', '塞尔维亚', 'Serbia', 7, 12],
  ['GT', '502', '危地马拉', 'Guatemala', 8, 8],
  ['CR', '506', '哥斯达黎加', 'Costa Rica', 8, 8],
  ['AR', '54', '阿根廷', 'Argentina', 10, 11],
  ['CO', '57', '哥伦比亚', 'Colombia', 8, 10],
  ['DO', '1', '多米尼加共和国', 'Dominican Republic', 10, 10, '^(?:809|829|849)\\d{7}$'],
];

/** The countries of the phone field, in the order the picker lists them; China first. */
export const countries: readonly Country[] = Object.freeze(
  rows.map(
    ([iso2, dialCode, nameZh, nameEn, minLength, maxLength, pattern]) =>
      new Country({ iso2, dialCode, nameZh, nameEn, minLength, maxLength, pattern }),
  ),
);

/** The default country of every phone field. */
export const defaultCountry: Country = countries[0];
