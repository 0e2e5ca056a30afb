/*
 * Pins down the conversation list's display rules: previews, the place of the notifications row,
 * time labels, the unread badge and initials. The functions take their texts and the current time
 * as arguments, so the tables need no mocks.
 */
import { describe, expect, it } from 'vitest';
import { conversationListTexts } from '../../l10n/conversation_list_texts';
import { fakeChatConversation } from '../../models/testing/chat_fakes';
import {
  firstCharacter,
  localizeChatPreview,
  notifIndex,
  timeLabel,
  unreadBadgeText,
} from './conversation_list_rules';

describe('localizeChatPreview', () => {
  // Only a preview that is exactly one of the four marks is translated. A mark followed by more
  // text stays as it is, and so does one already in Chinese, even in the English UI.
  it.each([
    ['[voice]', '[Voice]', '[语音]'],
    ['[image]', '[Image]', '[图片]'],
    ['[video]', '[Video]', '[视频]'],
    ['[file]', '[File]', '[文件]'],
    ['[文件]', '[文件]', '[文件]'],
    ['[quotation_card]', '[quotation_card]', '[quotation_card]'],
    ['[voice] later', '[voice] later', '[voice] later'],
    ['Spec sheet.pdf', 'Spec sheet.pdf', 'Spec sheet.pdf'],
  ])('shows %s as %s or %s', (preview, en, zh) => {
    expect(localizeChatPreview(conversationListTexts.en, preview)).toBe(en);
    expect(localizeChatPreview(conversationListTexts.zh, preview)).toBe(zh);
  });
});

describe('notifIndex', () => {
  const at = (time: string | undefined) =>
    fakeChatConversation({ lastMessageAt: time === undefined ? undefined : new Date(time) });
  // Newest first, with a conversation without a time in second place to show that it is passed
  // over.
  const list = [
    at('2024-05-03T12:00:00Z'),
    at(undefined),
    at('2024-05-03T10:00:00Z'),
    at('2024-05-02T10:00:00Z'),
  ];

  // The row goes before the first message strictly older than the notification. At 12:00 the first
  // message is equal and the second has no time, so the 10:00 one at index 2 decides.
  it.each<[string, string | undefined, number]>([
    ['no notification time: last', undefined, 4],
    ['newer than every message: first', '2024-05-04T00:00:00Z', 0],
    ['equal to a message: after it', '2024-05-03T12:00:00Z', 2],
    ['between two: past the one without a time', '2024-05-03T11:00:00Z', 2],
    ['older than every message: last', '2024-05-01T00:00:00Z', 4],
  ])('%s', (_, latest, index) => {
    expect(notifIndex(list, latest === undefined ? undefined : new Date(latest))).toBe(index);
  });

  it('puts it last when no conversation has a time, and first in an empty list', () => {
    expect(notifIndex([at(undefined), at(undefined)], new Date())).toBe(2);
    expect(notifIndex([], new Date())).toBe(0);
  });
});

describe('timeLabel', () => {
  // Months count from 0, so this is 7 March. Built from local parts, as the labels are read, so
  // the results hold in any time zone.
  const now = new Date(2024, 2, 7, 18, 30);
  // The calendar day decides, not the hours elapsed: 23:59 the evening before is under 19 hours
  // ago but already reads as a date. The year is compared too, though never shown.
  it.each<[string, Date | undefined, string]>([
    ['no time', undefined, ''],
    ['this morning, padded', new Date(2024, 2, 7, 9, 5), '09:05'],
    ['just after midnight', new Date(2024, 2, 7, 0, 0), '00:00'],
    ['yesterday', new Date(2024, 2, 6, 23, 59), '3/6'],
    ['the same day of an earlier year', new Date(2023, 2, 7, 9, 5), '3/7'],
    ['a later month, unpadded', new Date(2023, 11, 25, 9, 5), '12/25'],
  ])('%s', (_, at, label) => {
    expect(timeLabel(at, now)).toBe(label);
  });
});

describe('the badge and the initial', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('counts %i as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // The flag and the accented e are two code points each. Taking the first code point would give
  // half a flag or a bare "e", so these rows need grapheme segmentation.
  it.each([
    ['Baltic Homeware', 'B'],
    ['', '?'],
    ['#12', '#'],
    ['景德镇陶瓷', '景'],
    ['🇵🇱 Polska', '🇵🇱'],
    ['e\u0301cole', 'e\u0301'],
  ])('takes the first character of %j as %j', (name, initial) => {
    expect(firstCharacter(name)).toBe(initial);
  });
});
