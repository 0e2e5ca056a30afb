// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { settle } from '../../app_state/testing/settle';
import { deferred } from '../../foundation/testing/deferred';
import { plazaTexts } from '../../l10n/plaza_texts';
import type { Attachment } from '../../models/attachment';
import { fakeAttachment } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import {
  CommentAttachmentPicker,
  type CommentAttachmentPickerHandle,
} from './comment_attachment_picker';
import type { CommentAttachmentPickerDeps } from './comment_attachment_picker_state';
import { plazaRoots } from './testing/plaza_roots';

afterEach(cleanup);

/**
 * Queries the document afresh on each call, so every step sees the tiles as they are then.
 */
const tiles = () => [...document.querySelectorAll('[data-key="comment-picker-tile"]')];

describe('CommentAttachmentPicker', () => {
  it('takes no space until a file is staged, then shows its tile through upload, failure, retry and removal', async () => {
    // Each upload parks its deferred answer here, so the test decides when and how it ends: index
    // 0 is the first try, index 1 the retry.
    const uploads: ReturnType<typeof deferred<Attachment>>[] = [];
    // Each report is reduced to the number of ready files, the busy flag and the number of failed
    // files.
    const reports: [number, boolean, number][] = [];
    const deps: CommentAttachmentPickerDeps = {
      upload: () => {
        const answer = deferred<Attachment>();
        uploads.push(answer);
        return answer.promise;
      },
      picker: {
        pickImage: () => Promise.resolve(undefined),
        pickMultiImage: () => Promise.resolve([]),
        pickVideo: () => Promise.resolve(undefined),
      },
      pickFiles: () => Promise.resolve([{ name: 'quote.pdf', bytes: new Uint8Array(3) }]),
      // The source is always 'file', so pickFiles supplies the one staged file; the image and
      // video pickers only complete the type and yield nothing.
      chooseSource: () => Promise.resolve('file'),
      showMessage: () => {},
      texts: () => plazaTexts.en,
    };
    const handle = createRef<CommentAttachmentPickerHandle>();
    const objects = plazaRoots({});
    renderNavigator(() => (
      <RootWrapper objects={objects}>
        <CommentAttachmentPicker
          maxFiles={9}
          deps={deps}
          handle={handle}
          onChanged={(ready, busy, failed) => reports.push([ready.length, busy, failed])}
        />
      </RootWrapper>
    ));
    // Nothing is rendered yet, but the handle must already be attached for the next step to call
    // it.
    expect(document.querySelector('[data-key="comment-picker"]')).toBeNull();

    // The pick resolves although its upload is still pending, which is why the tile can be seen in
    // its uploading state.
    await act(() => handle.current!.pick());
    expect(tiles().map((t) => [t.getAttribute('data-state'), t.textContent])).toEqual([
      ['uploading', 'quote.pdf'],
    ]);
    // A failed upload keeps its tile, and the report turns to none ready, not busy, one failed.
    await settle(() => uploads[0].reject(new Error('503')));
    expect(tiles()[0].getAttribute('data-state')).toBe('failed');
    expect(reports.at(-1)).toEqual([0, false, 1]);

    fireEvent.click(document.querySelector('[data-key="comment-picker-retry"]')!);
    // The click on retry has called `upload` a second time, so there is now an entry at index 1;
    // its success brings the failed count back to 0.
    await settle(() => uploads[1].resolve(fakeAttachment({ id: 4n })));
    expect([tiles()[0].getAttribute('data-state'), reports.at(-1)]).toEqual([
      'ready',
      [1, false, 0],
    ]);

    // Removal needs no settling: the tile is gone and the empty report has been made as soon as
    // the click returns.
    fireEvent.click(document.querySelector('[data-key="comment-picker-remove"]')!);
    expect([tiles().length, reports.at(-1)]).toEqual([0, [0, false, 0]]);
  });
});
