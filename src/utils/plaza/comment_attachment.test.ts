/*
 * Pins down the helpers for comment attachments with tables of inputs and results: file types,
 * labels, size texts and the rule for sending. The rows concentrate on the edges, such as names
 * without an extension and sizes next to a unit change.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentExtLabel,
  canSendComment,
  commentFileMimeOf,
  fileExtOf,
  formatFileSize,
  isAllowedCommentMime,
  kCommentFileExtensions,
} from './comment_attachment';

describe('comment file helpers', () => {
  it('offers the five document types in order, unmodifiably', () => {
    expect(kCommentFileExtensions).toEqual(['pdf', 'docx', 'xlsx', 'xls', 'csv']);
    // The cast gets past the readonly type, so the frozen array itself has to refuse the push.
    expect(() => (kCommentFileExtensions as string[]).push('exe')).toThrow();
  });

  it.each([
    ['report.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['noext', ''],
    ['trailing.', ''],
    ['.csv', 'csv'],
  ])('takes the extension of %s', (name, ext) => {
    expect(fileExtOf(name)).toBe(ext);
  });

  // `x.constructor` has an extension that each plain object inherits as a property; only an
  // own-property lookup gives "" for it.
  it.each([
    ['q.xls', 'application/vnd.ms-excel'],
    ['Q.CSV', 'text/csv'],
    ['a.doc', ''],
    ['constructor', ''],
    ['x.constructor', ''],
  ])('gives %s the comment type "%s"', (name, mime) => {
    expect(commentFileMimeOf(name)).toBe(mime);
  });

  it.each([
    ['image/png', true],
    [' IMAGE/HEIC ', true],
    ['video/mp4', true],
    ['video/quicktime', false],
    ['text/csv', true],
    ['application/zip', false],
    ['  ', false],
  ])('accepts %s: %s', (mime, allowed) => {
    expect(isAllowedCommentMime(mime)).toBe(allowed);
  });

  it.each([
    [{ filename: 'report.PDF', ext: 'bin' }, 'PDF'],
    [{ filename: 'report.', ext: 'xlsx' }, 'XLSX'],
    [{ filename: '', ext: '' }, ''],
  ])('labels %o as %s', (attachment, label) => {
    expect(attachmentExtLabel(attachment)).toBe(label);
  });

  // One decimal is kept below 10 units: 10,239 bytes are 9.999 KB, written "10.0 KB". One byte
  // under 1 MB stays in KB and rounds to 1024, and GB, the last unit, simply grows.
  it.each([
    [0, ''],
    [-5, ''],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10239, '10.0 KB'],
    [10240, '10 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
    [3 * 1024 ** 3, '3.0 GB'],
    [2048 * 1024 ** 3, '2048 GB'],
  ])('writes %d bytes as "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it.each([
    [0, '   ', false],
    [0, ' hi ', true],
    [1, '', true],
  ])('with %d ready attachments and "%s" can send: %s', (ready, text, can) => {
    expect(canSendComment(ready, text)).toBe(can);
  });
});
