/*
 * Drives a CommentAttachmentPickerState through picking, compressing, uploading, removing and
 * clearing, with fakes in place of the platform, the codecs and the service. The harness holds
 * each upload and compression open on a deferred promise, so a test can look at the state in the
 * middle of the work and then settle it. Tests set what the pickers hand over, call pick, answer
 * uploads by their index in call order, and let the promise chains run out before they assert.
 * Results are read from the recorded reports and messages and from the phase of the staged files.
 */
import { describe, expect, it } from 'vitest';
import type { UploadOptions } from '../../api/presigned_upload';
import { deferred } from '../../foundation/testing/deferred';
import { plazaTexts } from '../../l10n/plaza_texts';
import type { Attachment } from '../../models/attachment';
import { fakeAttachment } from '../../models/testing/sourcing_fakes';
import type { MediaPicker, PickedMediaFile } from '../../platform/media_picker';
import { PreparedVideo, VideoTooLongException } from '../../utils/media/video_prepare';
import {
  type CommentAttachmentPickerDeps,
  CommentAttachmentPickerState,
  type CommentPickChoice,
  type PickedCommentFile,
} from './comment_attachment_picker_state';

const MiB = 1024 * 1024;
const texts = plazaTexts.en;

/**
 * Only the size of the zero-filled content matters to these tests. The empty default type stands
 * for a platform that gives none, which leaves the type to be found from the name.
 */
function photo(name: string, size: number, mimeType = ''): PickedMediaFile {
  return { file: new Blob([new Uint8Array(size)]), name, mimeType };
}

/**
 * One call of the fake upload, together with the deferred promise that ends it. The byte count is
 * kept instead of the bytes, which is enough to tell a poster, a video and a shrunk picture apart.
 */
interface UploadCall {
  name: string;
  mimeType: string;
  size: number;
  options: UploadOptions | undefined;
  answer: ReturnType<typeof deferred<Attachment>>;
}

/**
 * The arguments of one onChanged call: ids of the ready attachments as strings, busy, and the
 * number of failed files.
 */
type Report = [string[], boolean, number];

/** A picker with fake neighbours: every upload and compression waits until the test answers. */
function harness(choice?: CommentPickChoice) {
  const reports: Report[] = [];
  const messages: string[] = [];
  const uploads: UploadCall[] = [];
  const compressions: ReturnType<typeof deferred<void>>[] = [];
  const picked = {
    images: [] as PickedMediaFile[],
    video: undefined as PickedMediaFile | undefined,
    files: [] as PickedCommentFile[],
    askedExtensions: [] as (readonly string[])[],
  };
  // While result stays undefined, preparing a video rejects. A promise set here is handed to every
  // call, so one prepared clip can serve several picks.
  const prepare = { result: undefined as Promise<PreparedVideo> | undefined };
  const source = {
    choice,
    /** When set, the sheet stays open until the test settles it. */
    sheet: undefined as Promise<CommentPickChoice | undefined> | undefined,
    opened: 0,
  };
  // Camera and gallery pictures come from the same list: the camera takes its first entry, the
  // gallery all of it. An empty list therefore acts as a camera the user backed out of.
  const picker: MediaPicker = {
    pickImage: () => Promise.resolve(picked.images[0]),
    pickMultiImage: () => Promise.resolve(picked.images),
    pickVideo: () => Promise.resolve(picked.video),
  };
  const deps: CommentAttachmentPickerDeps = {
    upload: (bytes, name, mimeType, options) => {
      const answer = deferred<Attachment>();
      uploads.push({ name, mimeType, size: bytes.length, options, answer });
      return answer.promise;
    },
    picker,
    pickFiles: (extensions) => {
      picked.askedExtensions.push(extensions);
      return Promise.resolve(picked.files);
    },
    // Counts the opening before the sheet settles, so a test can check it while the sheet is still
    // up. A sheet promise takes precedence over the fixed choice.
    chooseSource: () => {
      source.opened += 1;
      return source.sheet ?? Promise.resolve(source.choice);
    },
    showMessage: (text) => messages.push(text),
    texts: () => texts,
    // The result has a new name and at most 10 bytes, so an upload shows whether it carries the
    // compressed picture or the original.
    compress: async (bytes) => {
      const done = deferred<void>();
      compressions.push(done);
      await done.promise;
      return { bytes: bytes.slice(0, 10), filename: 'small.jpg', mimeType: 'image/jpeg' };
    },
    prepareVideo: () => prepare.result ?? Promise.reject(new Error('no clip')),
  };
  const state = new CommentAttachmentPickerState(deps, {
    maxFiles: 9,
    // Ids are copied out at the time of the call, so later changes to the staged files cannot
    // alter a recorded report.
    onChanged: (ready, busy, failed) =>
      reports.push([ready.map((a) => String(a.id)), busy, failed]),
  });
  state.attach();
  let nextId = 100n;
  // Resolves the upload at this index with a fake attachment. Without an id it counts up from 100;
  // since ?? replaces only null and undefined, an explicit 0n stays 0n, which the tests of
  // rejected answers depend on. The other fields are spread last and so override the generated
  // ref.
  const answer = (index: number, fields: Partial<Attachment> = {}) => {
    const id = fields.id ?? nextId++;
    uploads[index].answer.resolve(fakeAttachment({ id, ref: `sourcing/up-${id}`, ...fields }));
  };
  // A zero timeout runs after the promise callbacks already queued and those they queue in turn,
  // so an answered upload has passed through all its awaits by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const phases = () => state.staged.map((file) => file.phase);
  return {
    state,
    reports,
    messages,
    uploads,
    compressions,
    picked,
    prepare,
    source,
    answer,
    settle,
    phases,
    last: () => reports.at(-1),
  };
}

/** Stages `count` documents without answering their uploads. */
async function withDocuments(h: ReturnType<typeof harness>, count: number) {
  // The choice stays 'file' after this helper returns, so a test that goes on to pick from
  // elsewhere has to set it again. The four bytes matter, because documents without content are
  // dropped before staging.
  h.source.choice = 'file';
  h.picked.files = Array.from({ length: count }, (_, i) => ({
    name: `d${i}.pdf`,
    bytes: new Uint8Array(4),
  }));
  // Resolves although no upload was answered: the picker starts document uploads without awaiting
  // them.
  await h.state.pick();
}

describe('CommentAttachmentPickerState picking', () => {
  it('keeps as many gallery photos as there is room for and says so', async () => {
    const h = harness();
    // Seven of nine places are taken, so 9 - 7 = 2 of the four photos below are staged, and the
    // surplus brings one message for the whole pick.
    await withDocuments(h, 7);
    h.source.choice = 'galleryImage';
    h.picked.images = ['a', 'b', 'c', 'd'].map((n) => photo(`DCIM/${n}.png`, 10, 'image/png'));
    await h.state.pick();
    expect(h.state.staged.map((f) => f.name).slice(7)).toEqual(['a.png', 'b.png']);
    expect(h.messages).toEqual([texts.tooManyFiles]);
  });

  it('with nine staged says so without opening the sheet', async () => {
    const h = harness();
    await withDocuments(h, 9);
    // Taken after staging, because withDocuments itself opens the sheet once and causes reports.
    const [opened, reports] = [h.source.opened, h.reports.length];
    await h.state.pick();
    expect([h.source.opened - opened, h.messages, h.reports.length]).toEqual([
      0,
      [texts.tooManyFiles],
      reports,
    ]);
  });

  it('refuses a fourth video before any picker opens', async () => {
    const h = harness('video');
    h.prepare.result = Promise.resolve(
      new PreparedVideo(new Uint8Array(8), new Uint8Array(2), 4000),
    );
    for (let i = 0; i < 3; i++) {
      h.picked.video = photo(`clip${i}.mov`, 5, 'video/quicktime');
      await h.state.pick();
    }
    // With no clip to hand over, a pick that got as far as the picker would end silently. The
    // limit message can therefore only come from the check made before it.
    h.picked.video = undefined;
    // The three successful picks each left a "processing" message, which would hide what the
    // fourth one says.
    h.messages.length = 0;
    await h.state.pick();
    expect(h.messages).toEqual([texts.videoLimit]);
    expect(h.state.staged).toHaveLength(3);
  });

  it('stages a prepared video as MP4 and uploads its poster first', async () => {
    const h = harness('recordVideo');
    h.picked.video = photo('camera/clip.mov', 50, 'video/quicktime');
    h.prepare.result = Promise.resolve(
      new PreparedVideo(new Uint8Array(40), new Uint8Array(3), 4200),
    );
    await h.state.pick();
    expect(h.messages).toEqual([texts.processingVideo]);
    const [video] = h.state.staged;
    expect([video.name, video.mimeType, video.isVideo, video.durationMs]).toEqual([
      'clip.mp4',
      'video/mp4',
      true,
      4200,
    ]);
    // At this point the video upload has not begun: it needs the ref of the poster, which arrives
    // with the answer below.
    expect(h.uploads.map((u) => [u.name, u.mimeType, u.size])).toEqual([
      ['poster.jpg', 'image/jpeg', 3],
    ]);
    h.answer(0, { id: 1n, ref: 'sourcing/poster-1' });
    await h.settle();
    expect(h.uploads[1]).toMatchObject({
      name: 'clip.mp4',
      mimeType: 'video/mp4',
      size: 40,
      options: { posterRef: 'sourcing/poster-1', durationMs: 4200 },
    });
    // The service leaves duration, type, name and size blank here. The picker fills such gaps from
    // the staged file, so the attachment below still has 4200 ms and the 40 bytes of the prepared
    // clip.
    h.answer(1, { id: 2n, durationMs: 0, mimeType: '', filename: '', size: 0 });
    await h.settle();
    expect(video.attachment).toMatchObject({
      id: 2n,
      durationMs: 4200,
      mimeType: 'video/mp4',
      filename: 'clip.mp4',
      size: 40,
    });
    expect(h.last()).toEqual([['2'], false, 0]);
  });

  // Both failures come after the "processing" message, which is shown before preparation starts,
  // so two messages are expected. A clip that is too long gets its own text, any other error the
  // general one.
  it.each([
    [new VideoTooLongException(61_000), texts.videoTooLong],
    [new Error('codec'), texts.cannotProcessVideo],
  ])('stages nothing when the video cannot be prepared (%s)', async (failure, message) => {
    const h = harness('video');
    h.picked.video = photo('long.mp4', 5, 'video/mp4');
    h.prepare.result = Promise.reject(failure);
    await h.state.pick();
    expect([h.state.staged.length, h.messages]).toEqual([0, [texts.processingVideo, message]]);
    expect(h.last()).toEqual([[], false, 0]);
  });

  it('asks for the five document types, skips the others once, and types the rest', async () => {
    const h = harness('file');
    // Two files pass. The .exe and .doc are refused by type and share a single message, while the
    // empty .pdf is filtered out earlier without one. The upper-case .XLSX shows that the
    // extension is matched regardless of case.
    h.picked.files = [
      { name: 'quote.XLSX', bytes: new Uint8Array(5) },
      { name: 'setup.exe', bytes: new Uint8Array(5) },
      { name: 'empty.pdf', bytes: new Uint8Array(0) },
      { name: 'notes.doc', bytes: new Uint8Array(5) },
      { name: 'list.csv', bytes: new Uint8Array(5) },
    ];
    await h.state.pick();
    expect(h.picked.askedExtensions).toEqual([['pdf', 'docx', 'xlsx', 'xls', 'csv']]);
    expect(h.state.staged.map((f) => [f.name, f.mimeType, f.preview])).toEqual([
      [
        'quote.XLSX',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        undefined,
      ],
      ['list.csv', 'text/csv', undefined],
    ]);
    expect(h.messages).toEqual([texts.unsupportedFile]);
    expect(h.uploads.map((u) => u.name)).toEqual(['quote.XLSX', 'list.csv']);
  });

  it('says "Couldn\'t get the file" when the platform picker fails, and ends the pick', async () => {
    const h = harness('galleryImage');
    // The pick itself succeeds; reading the bytes rejects. That error travels up to the catch in
    // pick, which shows the message, and its finally block still ends the pick and reports.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    h.picked.images = [{ file: unreadable, name: 'x.jpg', mimeType: '' }];
    await h.state.pick();
    expect([h.messages, h.state.picking, h.last()]).toEqual([
      [texts.cannotGetFile],
      false,
      [[], false, 0],
    ]);
  });

  it('does nothing for a second pick while one runs, and reports when a dismissed sheet ends', async () => {
    const h = harness();
    const sheet = deferred<CommentPickChoice | undefined>();
    h.source.sheet = sheet.promise;
    const first = h.state.pick();
    // Can be awaited because it returns at once while the first pick is running. If it opened the
    // sheet too, it would wait on the same unsettled promise and the test would hang.
    await h.state.pick();
    expect([h.source.opened, h.state.busy]).toEqual([1, true]);
    sheet.resolve(undefined);
    await first;
    // A dismissed sheet skips the report sent when a source is chosen, so the one from the end of
    // the pick is the only one.
    expect([h.state.picking, h.reports]).toEqual([false, [[[], false, 0]]]);
  });
});

describe('CommentAttachmentPickerState uploads', () => {
  it('keeps a large picture busy while it is compressed and then uploaded, then reports it ready', async () => {
    const h = harness('galleryImage');
    h.picked.images = [photo('big.png', 5 * MiB)];
    // Not awaited here: pick waits for the compression, which the test resolves further down, so
    // awaiting it now would never return.
    const pick = h.state.pick();
    await h.settle();
    expect(h.phases()).toEqual(['compressing']);
    expect(h.last()).toEqual([[], true, 0]);
    h.compressions[0].resolve();
    await pick;
    expect(h.phases()).toEqual(['uploading']);
    expect(h.uploads.map((u) => [u.name, u.mimeType, u.size])).toEqual([
      ['small.jpg', 'image/jpeg', 10],
    ]);
    // The pick is over, yet the report stays busy because the staged file is still uploading.
    expect(h.last()).toEqual([[], true, 0]);
    h.answer(0, { id: 7n });
    await h.settle();
    expect([h.phases(), h.last()]).toEqual([['ready'], [['7'], false, 0]]);
  });

  it('uploads a GIF and a small picture as they are, typing a picture without type by its name', async () => {
    const h = harness('galleryImage');
    // A JPEG of the same 3 MiB is compressed in a later test, so it is the type, not the size,
    // that spares the GIF. The second name also loses its folder.
    h.picked.images = [photo('anim.gif', 3 * MiB, 'image/gif'), photo('p/shot.WEBP', 10)];
    await h.state.pick();
    expect(h.compressions).toHaveLength(0);
    expect(h.uploads.map((u) => [u.name, u.mimeType])).toEqual([
      ['anim.gif', 'image/gif'],
      ['shot.WEBP', 'image/webp'],
    ]);
  });

  it('counts a failed upload until a retry succeeds, and an answer with id 0 fails too', async () => {
    const h = harness('cameraImage');
    h.picked.images = [photo('a.jpg', 10)];
    await h.state.pick();
    h.uploads[0].answer.reject(new Error('503'));
    await h.settle();
    expect([h.phases(), h.last()]).toEqual([['failed'], [[], false, 1]]);
    // upload marks the file as uploading before its first await, so the second call on the next
    // line returns at once. That makes two uploads in total: the failed one and a single retry.
    const retry = h.state.upload(h.state.staged[0]);
    void h.state.upload(h.state.staged[0]);
    expect([h.uploads.length, h.last()]).toEqual([2, [[], true, 0]]);
    // The promise resolves, but an id of 0 counts as a failure, so the file can be retried once
    // more.
    h.answer(1, { id: 0n });
    await retry;
    expect(h.last()).toEqual([[], false, 1]);
    void h.state.upload(h.state.staged[0]);
    h.answer(2, { id: 9n });
    await h.settle();
    expect(h.last()).toEqual([['9'], false, 0]);
  });

  it('fails the whole video when its poster comes back with id 0', async () => {
    const h = harness('video');
    h.picked.video = photo('clip.mp4', 5, 'video/mp4');
    h.prepare.result = Promise.resolve(new PreparedVideo(new Uint8Array(8), new Uint8Array(2), 1));
    await h.state.pick();
    // The poster's answer carries no usable id, so the video bytes are never sent and the count
    // stays at one upload.
    h.answer(0, { id: 0n });
    await h.settle();
    expect([h.uploads.length, h.phases()]).toEqual([1, ['failed']]);
  });

  it('keeps a file removed while it uploads out of the report', async () => {
    const h = harness('cameraImage');
    h.picked.images = [photo('a.jpg', 10)];
    await h.state.pick();
    h.state.remove(h.state.staged[0]);
    // Counted after remove, which sends a report of its own. The late answer must add none, as the
    // file is no longer staged.
    const reports = h.reports.length;
    h.answer(0, { id: 5n });
    await h.settle();
    expect([h.state.staged, h.reports.length, h.last()]).toEqual([[], reports, [[], false, 0]]);
  });

  it('does not upload a picture removed while it was compressed', async () => {
    const h = harness('galleryImage');
    h.picked.images = [photo('big.jpg', 3 * MiB, 'image/jpeg')];
    const pick = h.state.pick();
    await h.settle();
    // Removal does not cancel the compression. It runs to its end, and the check made just before
    // uploading then finds the file gone.
    h.state.remove(h.state.staged[0]);
    h.compressions[0].resolve();
    await pick;
    expect(h.uploads).toHaveLength(0);
  });

  it('clears every staged file with one report, and sends none when nothing is staged', async () => {
    const h = harness();
    h.state.clear();
    expect(h.reports).toEqual([]);
    await withDocuments(h, 2);
    // Leaves one file ready and the other still uploading, so clear is tested on both. Busy turns
    // false all the same, because it is worked out from the staged files alone.
    h.answer(0);
    await h.settle();
    const before = h.reports.length;
    h.state.clear();
    expect([h.reports.length - before, h.last(), h.state.staged]).toEqual([1, [[], false, 0], []]);
  });

  it('stops touching its state once it is gone', async () => {
    const h = harness('cameraImage');
    h.picked.images = [photo('a.jpg', 10)];
    await h.state.pick();
    h.state.dispose();
    const reports = h.reports.length;
    h.answer(0);
    await h.settle();
    // The answer arrived, but upload returns before it writes to a disposed state, so the phase
    // stays as it was.
    expect([h.reports.length, h.phases()]).toEqual([reports, ['uploading']]);
  });
});
