// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { PlazaCommentModel } from '../../models/plaza_comment_model';
import { fakeAttachment, fakePlazaComment } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { commentMediaTarget } from '../../utils/plaza/open_comment_media';
import { fileIconForName } from './comment_attachment_view';
import { CommentThread } from './comment_thread';
import { plazaRoots } from './testing/plaza_roots';

// The helpers below search the whole document, so rows left mounted by one test would be counted
// by the next.
afterEach(cleanup);

/**
 * Matches come back in document order, which lets the tests check the order of rows and tiles as
 * well as their number.
 */
const all = (key: string) => [...document.querySelectorAll(`[data-key="${key}"]`)];
const texts = (key: string) => all(key).map((e) => e.textContent);

const picture = (ref: string) => fakeAttachment({ ref, mimeType: 'image/jpeg', filename: ref });
const video = (ref: string) => fakeAttachment({ ref, mimeType: 'video/mp4', durationMs: 4000 });
/**
 * The upper-case extension and the size are chosen for the detail line: 1536 / 1024 = 1.5, shown
 * as 'PDF · 1.5 KB', while the name keeps its spelling.
 */
const pdf = fakeAttachment({
  ref: 'sourcing/spec.pdf',
  mimeType: 'application/pdf',
  filename: 'report.PDF',
  size: 1536,
});

/**
 * Mounts the thread with a URL resolver whose promise never settles, so no attachment URL arrives
 * during a test and what is drawn depends on the comments alone. The language goes to both the
 * roots and the wrapper, which must agree.
 */
function show(
  comments: readonly PlazaCommentModel[],
  options: { language?: LanguageCode; onDelete?: (c: PlazaCommentModel) => void } = {},
) {
  const objects = plazaRoots(
    { resolveSourcingAttachmentUrl: () => new Promise(() => {}) },
    options.language ?? 'en',
  );
  return renderNavigator(() => (
    <RootWrapper objects={objects} language={options.language ?? 'en'}>
      <CommentThread comments={comments} onDelete={options.onDelete ?? (() => {})} />
    </RootWrapper>
  ));
}

describe('CommentThread', () => {
  // Chinese texts make the derived initials visible: '卖家' gives '卖' and '买家' gives '买'. The badge
  // follows `authorKindLabel` and not `isSeller`: the first comment is a seller's but has an empty
  // label, so 'Verified' is the single badge.
  it('names authors without a name by their kind, with that initial, and shows the seller badge', () => {
    show(
      [
        fakePlazaComment({ authorName: '', isSeller: true, authorKindLabel: '', avatarUrl: '' }),
        fakePlazaComment({ authorName: '', isSeller: false, authorKindLabel: '', avatarUrl: '' }),
        fakePlazaComment({ authorName: 'Clayworks', authorKindLabel: 'Verified', avatarUrl: '' }),
      ],
      { language: 'zh' },
    );
    expect(texts('comment-author')).toEqual(['卖家', '买家', 'Clayworks']);
    expect(texts('comment-avatar')).toEqual(['卖', '买', 'C']);
    expect(texts('comment-seller-badge')).toEqual(['Verified']);
  });

  // The error event is fired by hand, so the test needs no network and no real image loading to
  // reach the fallback.
  it('falls back to the initial when the avatar fails to load', () => {
    show([fakePlazaComment({ authorName: 'Kim', avatarUrl: 'http://127.0.0.1/broken.png' })]);
    const image = document.querySelector('[data-key="comment-avatar"] img')!;
    fireEvent.error(image);
    expect(texts('comment-avatar')).toEqual(['K']);
  });

  // The first comment leans on the fake's defaults for its text and for not being deletable.
  // Finding no `b` element shows that the markup in the second text was escaped, not parsed, and
  // the click must hand back the very comment whose button was pressed.
  it('shows the text as text, and a delete button only on comments the user may delete', () => {
    const deleted: PlazaCommentModel[] = [];
    const mine = fakePlazaComment({ text: '<b>bold</b>', deletableByMe: true, attachments: [] });
    show([fakePlazaComment({ attachments: [] }), mine], { onDelete: (c) => deleted.push(c) });
    expect(texts('comment-text')).toEqual(['We can offer this.', '<b>bold</b>']);
    expect(document.querySelector('b')).toBeNull();
    const buttons = all('comment-delete');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(deleted).toEqual([mine]);
  });

  // The PDF comes first in the input, yet the tiles read a, v, b: media keep their relative order
  // once the document is taken out.
  it('lists pictures and videos as tiles before the documents, with the document details', () => {
    show([fakePlazaComment({ attachments: [pdf, picture('a'), video('v'), picture('b')] })]);
    expect(all('comment-media-tile').map((e) => e.getAttribute('data-ref'))).toEqual([
      'a',
      'v',
      'b',
    ]);
    expect(all('comment-media-tile').map((e) => e.getAttribute('aria-label'))).toEqual([
      'Open picture',
      'Play video',
      'Open picture',
    ]);
    expect(texts('comment-file-name')).toEqual(['report.PDF']);
    expect(texts('comment-file-detail')).toEqual(['PDF · 1.5 KB']);
  });

  // An empty `id` is what marks a comment as pending. The picture and the video become the two
  // placeholders, and the PDF keeps its card, but as a disabled button.
  it('draws a pending comment’s files as placeholders that do not react to taps', () => {
    show([fakePlazaComment({ id: '', attachments: [picture('a'), video('v'), pdf] })]);
    expect(all('comment-media-tile')).toHaveLength(0);
    expect(all('comment-media-pending')).toHaveLength(2);
    expect((all('comment-file-card')[0] as HTMLButtonElement).disabled).toBe(true);
  });

  // The spread keeps the PDF's ref, which then stands in for the empty name. With size 0 the type
  // label is matched as exactly 'PDF', and `getByText` throws unless precisely one element
  // matches.
  it('names a card without a file name by its ref, and labels it by the service’s extension', () => {
    const nameless = fakeAttachment({ ...pdf, filename: '', size: 0, ext: 'pdf' });
    show([fakePlazaComment({ attachments: [nameless] })]);
    expect(texts('comment-file-name')).toEqual(['sourcing/spec.pdf']);
    expect(screen.getByText('PDF')).toBeTruthy();
  });
});

describe('comment media and file icons', () => {
  // The resolver rejects, so the expectations below can only rest on what is known without a
  // resolved URL: the kind, the number of pictures and the start index.
  const api = { resolveSourcingAttachmentUrl: () => Promise.reject(new Error('unused')) };

  // The tapped picture 'b' has index 2 among all media but index 1 among the pictures, because the
  // video is left out. The `&&` narrows the union type, and a wrong kind yields `false`, which
  // fails the comparison.
  it('opens a picture among the comment’s pictures only, at its place', () => {
    const media = [picture('a'), video('v'), picture('b')];
    const target = commentMediaTarget(api, media[2], media);
    expect(target.kind === 'images' && [target.images.length, target.initialIndex]).toEqual([2, 1]);
    expect(commentMediaTarget(api, media[1], media).kind).toBe('video');
  });

  // The file name's own extension wins over `ext`, as with 'archive.zip' and 'pdf' giving zip;
  // `ext` counts when the name has none after its dot, as in 'name.'. Expected icons are looked up
  // through `x.<ext>`, so the table names no icon component.
  it.each([
    ['report.PDF', '', 'pdf'],
    ['sheet.xlsx', '', 'xlsx'],
    ['old.doc', '', 'doc'],
    ['name.', 'csv', 'csv'],
    ['archive.zip', 'pdf', 'zip'],
  ])('draws %s (ext "%s") with the %s icon', (name, ext, expected) => {
    expect(fileIconForName(name, ext)).toBe(fileIconForName(`x.${expected}`));
  });

  // Complements the table above, which would also pass if every name got the same icon. The set
  // compares by identity, so four entries mean four different icons.
  it('tells the kinds apart', () => {
    const icons = new Set(['a.pdf', 'a.xls', 'a.docx', 'a.zip'].map((n) => fileIconForName(n)));
    expect(icons.size).toBe(4);
  });
});
