/*
 * Pins down how player keys map to message ids, which voice message plays next, and how wide a
 * bubble gets. The chaining cases share one small thread in which a text, a played message and one
 * of the user's own each have to be passed over. The width cases follow the square-root curve up
 * to its caps, with negative and NaN durations treated as zero.
 */
import { describe, expect, it } from 'vitest';
import type { ChatSenderSide } from '../../models/chat_sender_side';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import {
  nextUnplayedVoice,
  nextUnplayedVoiceAfter,
  voiceBubbleWidth,
  voiceKeyOfClientMsg,
  voiceKeyOfMessage,
  voiceMessageIdOfKey,
} from './voice_keys';

const shop: ChatSenderSide = 'CHAT_SENDER_SIDE_MERCHANT';
const me: ChatSenderSide = 'CHAT_SENDER_SIDE_CONSUMER';
const voice = (id: bigint, senderSide: ChatSenderSide = shop) =>
  fakeChatMessage({ id, type: 'voice', senderSide });

describe('voice keys', () => {
  it('name numbered and pending messages, and read the id back', () => {
    // This id lies above 2^53, where a trip through number would round it, so the bigint has to
    // survive both directions.
    expect(voiceKeyOfMessage(9007199254740995n)).toBe('m:9007199254740995');
    expect(voiceKeyOfClientMsg('b3c1')).toBe('c:b3c1');
    expect(voiceMessageIdOfKey('m:9007199254740995')).toBe(9007199254740995n);
  });

  it.each(['c:17', 'm:', 'm:abc', 'm:1.5', 'm:-3', 'm:0', 'x:3', ''])(
    '%j names no message id',
    (key) => {
      expect(voiceMessageIdOfKey(key)).toBeUndefined();
    },
  );
});

describe('the next unplayed voice message', () => {
  const played = new Set([3n]);
  const wasPlayed = (id: bigint) => played.has(id);
  const thread = [
    voice(1n),
    fakeChatMessage({ id: 2n, type: 'text', senderSide: shop }),
    voice(3n), // played
    voice(4n, me),
    voice(5n),
    voice(6n),
  ];

  it.each([
    { finished: 'm:1', next: 5n },
    { finished: 'm:5', next: 6n },
    { finished: 'm:6', next: undefined },
    { finished: 'm:4', next: undefined }, // the user's own message starts no chain
    { finished: 'c:pending', next: undefined },
    { finished: 'm:77', next: undefined }, // not in the thread
  ])('after $finished comes $next', ({ finished, next }) => {
    expect(nextUnplayedVoiceAfter(thread, finished, wasPlayed)?.id).toBe(next);
  });

  it('only looks at later ids', () => {
    // The id decides which messages qualify and list order decides among them: after 8, message 2
    // is passed over although it stands later in the list.
    const reordered = [voice(8n), voice(2n), voice(9n)];
    expect(nextUnplayedVoice(reordered, 5n, () => false)?.id).toBe(8n);
    expect(nextUnplayedVoice(reordered, 8n, () => false)?.id).toBe(9n);
  });
});

describe('voiceBubbleWidth', () => {
  it.each([
    { ms: 0, screen: 400, width: 66 },
    { ms: 15000, screen: 400, width: 141 },
    { ms: 60000, screen: 400, width: 216 },
    { ms: 90000, screen: 400, width: 216 },
    { ms: -5, screen: 400, width: 66 },
    { ms: Number.NaN, screen: 400, width: 66 },
    { ms: 60000, screen: 300, width: 186 },
  ])('$ms ms on a $screen-wide screen is $width wide', ({ ms, screen, width }) => {
    // 15000 ms is a quarter of the minute and its root is 0.5, giving 66 + 75 = 141; on a 300-wide
    // screen the cap of 186 cuts the full 216.
    expect(voiceBubbleWidth(ms, screen)).toBeCloseTo(width, 6);
  });
});
