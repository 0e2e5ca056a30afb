/*
 * Checks where a new group of incoming messages begins and which name stands over it. Each
 * grouping row is a short thread whose last message is the one judged against its predecessor. The
 * rows follow the order of the checks: position, kind of predecessor, sender, then time.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../models/chat_message';
import type { ChatMessageType } from '../../models/chat_message_type';
import { ChatUser } from '../../models/chat_user';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import { senderName, startsIncomingGroup } from './thread_grouping';

/**
 * Seconds past 59 roll over in Date.UTC, so 301 means 10:05:01 and gaps can be written directly in
 * seconds.
 */
const at = (seconds: number) => new Date(Date.UTC(2024, 4, 3, 10, 0, seconds));
const anna = new ChatUser({ id: 7n, username: '', firstname: 'Anna', lastname: 'Nowak' });

function shop(
  seconds: number | undefined,
  sender: ChatUser = anna,
  type: ChatMessageType = 'text',
): ChatMessage {
  return fakeChatMessage({
    sender,
    type,
    senderSide: 'CHAT_SENDER_SIDE_MERCHANT',
    createdAt: seconds === undefined ? undefined : at(seconds),
  });
}

const mine = (seconds: number) =>
  fakeChatMessage({ senderSide: 'CHAT_SENDER_SIDE_CONSUMER', createdAt: at(seconds) });
const named = (id: bigint, firstname: string) =>
  new ChatUser({ id, username: '', firstname, lastname: '' });

describe('incoming groups', () => {
  // The limit is exclusive: a gap of 300,000 ms stays in the group and 301,000 ms leaves it. From
  // 100 s to 40 s the gap is -60,000 ms, and a negative gap starts a group too. With two positive
  // ids the names are ignored; once either id is 0, the trimmed names decide.
  it.each<[string, ChatMessage[], boolean]>([
    ['the first message held', [shop(0)], true],
    ['right after an own message', [mine(0), shop(10)], true],
    ['right after a demand card', [shop(0, anna, 'demand_ref'), shop(10)], true],
    ['same sender 300 s later', [shop(0), shop(300)], false],
    ['same sender 301 s later', [shop(0), shop(301)], true],
    ['same sender, earlier time than the one before', [shop(100), shop(40)], true],
    ['same sender, the time missing', [shop(0), shop(undefined)], false],
    ['another sender id', [shop(0, named(7n, 'Ann')), shop(5, named(8n, 'Ann'))], true],
    [
      'ids 0 and equal trimmed names',
      [shop(0, named(0n, 'Ann ')), shop(5, named(0n, 'Ann'))],
      false,
    ],
    ['one id 0, names differ', [shop(0, named(7n, 'Ann')), shop(5, named(0n, 'Bo'))], true],
  ])('%s', (_case, messages, starts) => {
    // The last index is judged, so the single-message row takes the index 0 path and never reaches
    // a comparison.
    expect(startsIncomingGroup(messages, messages.length - 1)).toBe(starts);
  });
});

describe('sender name', () => {
  // The fallback needs all three name fields blank after trimming, so fields holding just spaces
  // count as empty.
  it.each<[ChatUser, string]>([
    [anna, 'AnnaNowak'],
    [new ChatUser({ id: 3n, username: ' clay ', firstname: '', lastname: '' }), 'clay'],
    [new ChatUser({ id: 3n, username: '  ', firstname: '', lastname: ' ' }), 'Customer service'],
    [ChatUser.none, 'Customer service'],
  ])('%o reads %s', (sender, name) => {
    expect(senderName(fakeChatMessage({ sender }), 'Customer service')).toBe(name);
  });
});
