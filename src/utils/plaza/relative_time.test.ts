/*
 * Checks both languages on either side of the limits between units, against a fixed present.
 */
import { describe, expect, it } from 'vitest';
import { plazaTexts } from '../../l10n/plaza_texts';
import { relativeTime } from './relative_time';

/**
 * Months count from 0, so this is 4 April, and 30 days earlier is 5 March. Noon keeps that local
 * date unchanged if a clock change shifts the time by an hour.
 */
const now = new Date(2024, 3, 4, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('relativeTime', () => {
  it.each([
    ['no time', undefined, '', ''],
    ['the future', ago(-5 * min), 'Just now', '刚刚'],
    ['59 s', ago(59 * s), 'Just now', '刚刚'],
    ['61 s', ago(61 * s), '1 min ago', '1 分钟前'],
    ['59 min 59 s', ago(59 * min + 59 * s), '59 min ago', '59 分钟前'],
    ['23 h 59 min', ago(23 * h + 59 * min), '23 h ago', '23 小时前'],
    ['29 days', ago(29 * d), '29 d ago', '29 天前'],
    ['30 days', ago(30 * d), '2024-03-05', '2024-03-05'],
  ])('writes %s ago', (_, time, en, zh) => {
    expect(relativeTime(plazaTexts.en, time, now)).toBe(en);
    expect(relativeTime(plazaTexts.zh, time, now)).toBe(zh);
  });
});
