/*
 * Checks how a chat message turns into the small line under its bubble, which bubble it gets, and
 * what its file name yields. The meta line cases run the helpers in sequence: the read state feeds
 * the mark, and the mark and the time label feed the joined text. The remaining tables call one
 * helper per case, with messages built by a shared fake whose fields the rows override.
 */
import { describe, expect, it } from 'vitest';
import { type ChatMessageType, readChatMessageType } from '../../models/chat_message_type';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import {
  type BubbleKind,
  bubbleKind,
  canOpenFile,
  fileExtLabel,
  isReadByPeer,
  metaLine,
  metaMark,
  pdfLocalFileName,
  showsRetryRow,
  timeLabel,
} from './message_meta';

describe('meta line', () => {
  // Built from local parts, because timeLabel reads local hours and minutes; a UTC date would make
  // "09:05" depend on the machine's time zone.
  const nineOhFive = new Date(2024, 4, 3, 9, 5);
  // Read state is a watermark: own id 40 is read at 40 but not at 39. The pending rows use id 0
  // with watermark 0, where 0 >= 0 holds, so just the id > 0 test keeps them unread.
  it.each<[string, Parameters<typeof fakeChatMessage>[0], boolean, bigint, string]>([
    ['a pending own text', { type: 'text', id: 0n, pending: true }, true, 0n, '09:05  …'],
    ['a pending own card', { type: 'product_card', id: 0n, pending: true }, true, 0n, '09:05  …'],
    ['a pending own picture', { type: 'image', id: 0n, pending: true }, true, 0n, '09:05'],
    ['a pending own voice message', { type: 'voice', id: 0n, pending: true }, true, 0n, '09:05'],
    ['an own text the shop read', { type: 'text', id: 40n }, true, 40n, '09:05  Read'],
    ['an own text read only up to an older one', { type: 'text', id: 40n }, true, 39n, '09:05'],
    ['an incoming text is never marked read', { type: 'text', id: 40n }, false, 99n, '09:05'],
    ['a message without a time', { createdAt: undefined, id: 40n }, true, 40n, 'Read'],
  ])('%s', (_case, fields, isMine, peerReadUpTo, line) => {
    // The row's fields are spread last, so an explicit undefined createdAt replaces the default
    // time.
    const message = fakeChatMessage({ createdAt: nineOhFive, ...fields });
    // isReadByPeer compares ids without looking at the sender, so ownership has to be tested here:
    // the incoming row has 99 >= 40.
    const read = isMine && isReadByPeer(message, peerReadUpTo);
    expect(metaLine(timeLabel(message.createdAt), metaMark(message, isMine, read), 'Read')).toBe(
      line,
    );
  });

  // Voice shows the retry row although it shows no "…" while pending; metaMark excludes it
  // separately from the picture, file and video set.
  it.each<[ChatMessageType, boolean, boolean]>([
    ['text', true, true],
    ['product_card', true, true],
    ['quotation_card', true, true],
    ['voice', true, true],
    ['image', true, false],
    ['file', true, false],
    ['video', true, false],
    ['text', false, false],
  ])('a failed %s (own: %s) shows the retry row: %s', (type, isMine, shows) => {
    expect(showsRetryRow(fakeChatMessage({ type, failed: true, id: 0n }), isMine)).toBe(shows);
  });
});

describe('bubble kinds and files', () => {
  // "constructor" matters because the kinds table is a plain object: a lookup without the
  // known-type check would find an inherited member instead of falling back to "plain".
  it.each<[string, BubbleKind]>([
    ['video', 'video'],
    ['image', 'image'],
    ['file', 'file'],
    ['voice', 'voice'],
    ['product_card', 'product_card'],
    ['quotation_card', 'quotation_card'],
    ['text', 'text'],
    ['demand_ref', 'plain'],
    ['sticker', 'plain'],
    ['constructor', 'plain'],
  ])('type %s is a %s bubble', (type, kind) => {
    expect(bubbleKind(readChatMessageType(type))).toBe(kind);
  });

  it.each([
    ['report.final.PDF', 'PDF'],
    ['readme', ''],
    ['ends with dot.', ''],
    ['a.tar.gz', 'GZ'],
  ])('%s has the extension label "%s"', (name, label) => {
    expect(fileExtLabel(name)).toBe(label);
  });

  // The failed row has a valid id and name, so the failed flag alone must block it.
  it.each<[string, Parameters<typeof fakeChatMessage>[0], boolean]>([
    ['a stored PDF, any case', { body: 'report.final.PDF', id: 5n }, true],
    ['a name without .pdf', { body: 'readme', id: 5n }, false],
    ['a pending PDF', { body: 'a.pdf', id: 0n, pending: true }, false],
    ['a failed PDF', { body: 'a.pdf', id: 5n, failed: true }, false],
  ])('%s opens: %s', (_case, fields, opens) => {
    expect(canOpenFile(fakeChatMessage({ type: 'file', ...fields }))).toBe(opens);
  });

  // For "..pdf", removing the extension leaves ".", stripping leading dots leaves nothing, and the
  // id-based name is used. A run of refused characters becomes one underscore, so `>:"` gives a
  // single "_". The long name keeps 116 characters plus ".pdf", 120 in total.
  it.each([
    ['Quote 2024.pdf', 'Quote 2024.pdf'],
    ['../../etc/passwd', 'passwd.pdf'],
    ['C:\\Users\\x\\spec.pdf', 'spec.pdf'],
    ['..pdf', 'document_9007199254740995.pdf'],
    ['', 'document_9007199254740995.pdf'],
    ['a<b>:"c"|?.pdf', 'a_b_c_.pdf'],
    ['报价单.pdf', '报价单.pdf'],
    [`${'x'.repeat(200)}.pdf`, `${'x'.repeat(116)}.pdf`],
  ])('the local copy of "%s" is named "%s"', (name, safe) => {
    // This id is above Number.MAX_SAFE_INTEGER; converting it to a number would round it to
    // 9007199254740996 and change the fallback name.
    expect(pdfLocalFileName(name, 9007199254740995n)).toBe(safe);
  });
});
