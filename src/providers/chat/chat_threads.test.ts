/*
 * Checks how ChatThreads orders, de-duplicates and confirms the messages of a conversation.
 * Messages are built from short names that also become their bodies, so a whole thread can be
 * compared as a list of names. Fixed cases pin the place of each merged or confirmed message and
 * the flags of pending ones. A property test then runs random merges and confirmations against a
 * small record of the last copy seen under each key.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../models/chat_message';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import { ChatThreads } from './chat_threads';

const c = 1n;

/** A message by a short name: "7" is id 7, "A" a local one with client id A, "7A" both. */
function m(name: string, overrides: Parameters<typeof fakeChatMessage>[0] = {}): ChatMessage {
  // Both groups may match nothing: "A" gives an empty first group, hence id 0, the mark of a
  // message not yet stored, and "7" gives an empty client id.
  const match = /^(\d*)([A-Z]*)$/.exec(name);
  return fakeChatMessage({
    id: BigInt(match?.[1] || '0'),
    clientMsgId: match?.[2] ?? '',
    conversationId: c,
    body: name,
    ...overrides,
  });
}

const names = (threads: ChatThreads) => threads.of(c).map((message) => message.body);

/**
 * The starting messages go in through merge as well, so they should be listed in the order merge
 * would leave them.
 */
function threadOf(...held: string[]): ChatThreads {
  const threads = new ChatThreads();
  threads.merge(
    c,
    held.map((name) => m(name)),
  );
  return threads;
}

describe('the merge rule', () => {
  // Ids must compare as numbers: in the second case 9 lands between 7 and 10, where text order
  // would put 10 first. In the last case 9A matches one held row by id and another by client id,
  // and the two become one.
  it.each([
    [
      'a page before and into the held ones',
      ['7', '8', 'A'],
      ['5', '6', '7'],
      ['5', '6', '7', '8', 'A'],
    ],
    ['a message between two held ones', ['7', '10', 'A', 'B'], ['9'], ['7', '9', '10', 'A', 'B']],
    ['a newer one before the local ones', ['7', 'A'], ['12'], ['7', '12', 'A']],
    ['a local one at the end', ['7', 'A'], ['B'], ['7', 'A', 'B']],
    ['the echo of a local one, in its place', ['7', 'A', 'B'], ['9A'], ['7', '9A', 'B']],
    ['a repeat, once', ['7', '8'], ['8', '7'], ['7', '8']],
    ['a confirmed copy whose local one is also held, once', ['9', 'A'], ['9A'], ['9A']],
  ])('merges %s', (_what, held, incoming, expected) => {
    const threads = threadOf(...held);
    threads.merge(
      c,
      incoming.map((name) => m(name)),
    );
    expect(names(threads)).toEqual(expected);
  });

  it('makes a new list on every change and keeps readers of the old one', () => {
    const threads = threadOf('7');
    const before = threads.of(c);
    threads.merge(c, [m('8')]);
    // A merge that pushed into the held array would make this read 7 and 8.
    expect(before.map((message) => message.body)).toEqual(['7']);
    expect(threads.of(c)).not.toBe(before);
  });

  it('knows its highest and oldest real ids and which conversations hold messages', () => {
    const threads = threadOf('A');
    expect(threads.maxRealId(c)).toBe(0n);
    expect(threads.oldestRealId(c)).toBeUndefined();
    // Both ids lie above 2^53, where a Number can't hold odd values, so a conversion on the way
    // would change the results below.
    threads.merge(c, [m('9007199254740995'), m('9007199254740993')]);
    // An empty page must not make conversation 2 count as holding messages.
    threads.merge(2n, []);
    threads.merge(3n, [m('4', { conversationId: 3n })]);
    expect(threads.maxRealId(c)).toBe(9007199254740995n);
    expect(threads.oldestRealId(c)).toBe(9007199254740993n);
    expect(threads.heldConversations()).toEqual([c, 3n]);
  });
});

describe('the pending copy', () => {
  it('is replaced in its place, keeping the local files', () => {
    const threads = new ChatThreads();
    threads.merge(c, [m('7'), m('A', { localImagePath: '/tmp/a.jpg' }), m('B')]);
    threads.replacePending(c, 'A', m('20A'));
    expect(names(threads)).toEqual(['7', '20A', 'B']);
    expect(threads.of(c)[1]?.localImagePath).toBe('/tmp/a.jpg');
  });

  it('takes the place of the local copy when its id is already held elsewhere', () => {
    const threads = new ChatThreads();
    // Id 9 and client id A sit in separate rows until the confirmation 9A joins them. The audio
    // path has to come from the A row, as neither 9 nor 9A is given one.
    threads.merge(c, [m('9'), m('A', { localAudioPath: '/tmp/v.m4a' }), m('B')]);
    threads.replacePending(c, 'A', m('9A'));
    expect(names(threads)).toEqual(['9A', 'B']);
    expect(threads.of(c)[0]?.localAudioPath).toBe('/tmp/v.m4a');
    threads.merge(c, [m('9A'), m('B')]);
    expect(names(threads)).toEqual(['9A', 'B']);
  });

  it('is merged when no local one carries the id', () => {
    const threads = threadOf('7', 'B');
    threads.replacePending(c, 'A', m('8A'));
    // An empty client id must match nothing; taken as a key it would hit the held 7, whose client
    // id is empty too.
    threads.replacePending(c, '', m('9'));
    expect(names(threads)).toEqual(['7', '8A', '9', 'B']);
  });

  it('is marked failed or pending only while unconfirmed', () => {
    // 5A already has a real id, so marking it returns false and leaves its flags alone, while B
    // can go to failed and back to pending.
    const threads = threadOf('5A', 'B');
    expect(threads.mark(c, 'A', 'failed')).toBe(false);
    expect(threads.markAnywhere('B', 'failed')).toBe(true);
    expect(threads.of(c).map((message) => [message.pending, message.failed])).toEqual([
      [false, false],
      [false, true],
    ]);
    expect(threads.mark(c, 'B', 'pending')).toBe(true);
    expect(threads.of(c)[1]?.pending).toBe(true);
    expect(threads.mark(c, 'Z', 'failed')).toBe(false);
  });
});

describe('any sequence of merges and confirmations', () => {
  // The ranges are kept small so that ids and client ids collide often; id 0 and the empty client
  // id stand for a missing key.
  const message = fc.record({
    id: fc.integer({ min: 0, max: 12 }),
    clientMsgId: fc.constantFrom('', 'A', 'B', 'C', 'D'),
  });
  const step = fc.oneof(
    fc.record({ kind: fc.constant('merge' as const), rows: fc.array(message, { maxLength: 6 }) }),
    fc.record({ kind: fc.constant('confirm' as const), row: message }),
  );

  it('never holds a message twice and keeps the last copy of each', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        const threads = new ChatThreads();
        let seen = 0;
        const last = new Map<string, string>();
        for (const s of steps) {
          const rows = s.kind === 'merge' ? s.rows : [s.row];
          for (const row of rows) {
            // Each copy gets its own body, v0, v1 and so on, which tells later which copy
            // survived.
            const body = `v${seen++}`;
            const copy = fakeChatMessage({
              id: BigInt(row.id),
              clientMsgId: row.clientMsgId,
              body,
            });
            if (s.kind === 'merge') threads.merge(c, [copy]);
            else threads.replacePending(c, row.clientMsgId, copy);
            if (row.id !== 0) last.set(`id:${row.id}`, body);
            if (row.clientMsgId !== '') last.set(`cid:${row.clientMsgId}`, body);
          }
          const list = threads.of(c);
          // Rows without an id are left out, since several local messages may share id 0.
          const ids = list.filter((m) => m.id !== 0n).map((m) => m.id);
          const cids = list.filter((m) => m.clientMsgId !== '').map((m) => m.clientMsgId);
          expect(new Set(ids).size).toBe(ids.length);
          expect(new Set(cids).size).toBe(cids.length);
        }
        // The newest copy of whatever is held under a key is the one shown.
        for (const held of threads.of(c)) {
          const byId = held.id !== 0n ? last.get(`id:${held.id}`) : undefined;
          const byCid = held.clientMsgId !== '' ? last.get(`cid:${held.clientMsgId}`) : undefined;
          // The two keys can point at different copies: after 3A as v0 and then a plain 3 as v1,
          // id:3 gives v1 but cid:A still gives v0. Matching either one is therefore enough, and a
          // row with neither key is skipped.
          if (byId !== undefined || byCid !== undefined) expect([byId, byCid]).toContain(held.body);
        }
      }),
    );
  });
});
