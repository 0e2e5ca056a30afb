import type { Attachment } from '../../models/attachment';

/** The document types a comment may carry, by extension, in the order the picker offers them. */
export const commentFileMime: Readonly<Record<string, string>> = Object.freeze({
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  csv: 'text/csv',
});

export const kCommentFileExtensions: readonly string[] = Object.freeze(
  Object.keys(commentFileMime),
);

/** The text after the last "." in lower case; "" without one or when the name ends with it. */
export function fileExtOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return '';
  return name.slice(dot + 1).toLowerCase();
}

/** The document type of a comment file's name; "" for a type a comment may not carry. */
export function commentFileMimeOf(name: string): string {
  const ext = fileExtOf(name);
  return Object.hasOwn(commentFileMime, ext) ? (commentFileMime[ext] ?? '') : '';
}

/** Pictures, MP4 videos and the comment document types. */
export function isAllowedCommentMime(mimeType: string): boolean {
  const type = mimeType.trim().toLowerCase();
  if (type === '') return false;
  return (
    type.startsWith('image/') ||
    type === 'video/mp4' ||
    Object.values(commentFileMime).includes(type)
  );
}

/** The file's kind as a card shows it: "PDF", "XLSX"; "" when nothing tells. */
export function attachmentExtLabel(attachment: Pick<Attachment, 'filename' | 'ext'>): string {
  const ext = fileExtOf(attachment.filename);
  return (ext !== '' ? ext : attachment.ext).toUpperCase();
}

const units = ['KB', 'MB', 'GB'] as const;

/** A byte count as "512 B", "1.5 KB", "10 KB", "5.0 MB"; "" below 1 byte. */
export function formatFileSize(bytes: number): string {
  if (!(bytes >= 1)) return '';
  if (bytes < 1024) return `${Math.trunc(bytes)} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // Halves round away from zero; sizes are positive, so Math.round does.
  const number = value >= 10 ? String(Math.round(value)) : value.toFixed(1);
  return `${number} ${units[unit]}`;
}

/** A comment goes out with a text that is not blank, or with a ready attachment. */
export function canSendComment(readyAttachments: number, text: string): boolean {
  return text.trim() !== '' || readyAttachments >= 1;
}
