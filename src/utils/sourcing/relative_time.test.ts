/*
 * Checks the age text of a time against a fixed `now`, in both languages and on either side of
 * each change of unit.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relative_time';

/**
 * Months count from 0, so this is noon on 4 April 2024, local time.
 */
const now = new Date(2024, 3, 4, 12, 0, 0);
/**
 * A negative amount gives a time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('relativeTime', () => {
  it.each<[string, Date | undefined, string, string]>([
    ['no time', undefined, '', ''],
    ['an invalid date', new Date(Number.NaN), '', ''],
    ['a time in the future', ago(-5 * min), 'Just now', '刚刚'],
    ['59 s ago', ago(59 * s), 'Just now', '刚刚'],
    ['61 s ago', ago(61 * s), '1 min ago', '1 分钟前'],
    ['59 min 59 s ago', ago(59 * min + 59 * s), '59 min ago', '59 分钟前'],
    ['one hour ago', ago(h), '1 h ago', '1 小时前'],
    ['23 h 59 min ago', ago(23 * h + 59 * min), '23 h ago', '23 小时前'],
    ['one day ago', ago(d), '1 d ago', '1 天前'],
    ['29 days ago', ago(29 * d), '29 d ago', '29 天前'],
    ['exactly 30 days ago', ago(30 * d), '2024-03-05', '2024-03-05'],
    ['a year ago', new Date(2023, 0, 9, 8, 0), '2023-01-09', '2023-01-09'],
  ])('gives %s in English and Chinese', (_, time, en, zh) => {
    // From 30 days on the date replaces the age: 30 days before 4 April is 5 March, the same text
    // in both languages.
    expect(relativeTime({ langCode: 'en' }, time, now)).toBe(en);
    expect(relativeTime({ langCode: 'zh' }, time, now)).toBe(zh);
  });
});
