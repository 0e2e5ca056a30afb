/*
 * Drives the picker's state object without any rendering, checking the item list, the uploads it
 * sends, the messages it shows and the reports it gives its owner. A harness replaces the
 * neighbours with recorders: picks and the chosen source come from plain objects a test fills in,
 * and uploads stay pending until the test answers them by index. That lets a test stop between two
 * steps and look at the state there. A last table checks how a file name is turned into a type.
 */
import { describe, expect, it } from 'vitest';
import type { UploadOptions } from '../../api/presigned_upload';
import { deferred } from '../../foundation/testing/deferred';
import { publishDemandTexts } from '../../l10n/publish_demand_texts';
import type { Attachment } from '../../models/attachment';
import { fakeAttachment } from '../../models/testing/sourcing_fakes';
import type { MediaPicker, PickedMediaFile } from '../../platform/media_picker';
import { guessMime } from '../../utils/media/picked_media';
import { PreparedVideo, VideoTooLongException } from '../../utils/media/video_prepare';
import {
  type DemandImagePickerDeps,
  DemandImagePickerState,
  type DemandPickChoice,
} from './demand_image_picker_state';

const MiB = 1024 * 1024;

/**
 * Zero-filled content will do, as nothing here decodes a picture; size, name and type are what
 * count. An empty type leaves the type to be guessed from the name.
 */
function photo(name: string, size: number, mimeType = ''): PickedMediaFile {
  return { file: new Blob([new Uint8Array(size)]), name, mimeType };
}

interface UploadCall {
  filename: string;
  mimeType: string;
  size: number;
  options: UploadOptions | undefined;
  /**
   * Settles this upload: resolve it for success, reject it for a failure.
   */
  answer: ReturnType<typeof deferred<Attachment>>;
}

/** A picker with fake neighbours: every upload waits until the test answers it. */
function harness(
  options: { items?: Attachment[]; maxItems?: number; choice?: DemandPickChoice } = {},
) {
  // One tuple per report: the ids as strings, the busy flag and the number of failed items.
  const reports: [string[], boolean, number][] = [];
  const messages: string[] = [];
  const uploads: UploadCall[] = [];
  const compressions: string[] = [];
  // Starts above the ids the tests give to existing items, so an uploaded item stands out in a
  // report.
  let nextId = 100n;
  // Read when a pick happens, so a test can fill it after building the harness.
  const picked = {
    images: [] as PickedMediaFile[],
    video: undefined as PickedMediaFile | undefined,
  };
  // Left undefined, preparing a video fails.
  const prepare = { result: undefined as Promise<PreparedVideo> | undefined };
  // An undefined choice stands for a source sheet closed without choosing.
  const source = { choice: options.choice };
  const picker: MediaPicker = {
    pickImage: () => Promise.resolve(picked.images[0]),
    pickMultiImage: () => Promise.resolve(picked.images),
    pickVideo: () => Promise.resolve(picked.video),
  };
  const deps: DemandImagePickerDeps = {
    upload: (bytes, filename, mimeType, uploadOptions) => {
      const answer = deferred<Attachment>();
      uploads.push({ filename, mimeType, size: bytes.length, options: uploadOptions, answer });
      return answer.promise;
    },
    picker,
    chooseSource: () => Promise.resolve(source.choice),
    showMessage: (text) => messages.push(text),
    texts: () => publishDemandTexts.en,
    compress: (bytes, { filename }) => {
      // Only compressed files are noted here. The result has at most 10 bytes and a fixed name, so
      // an upload of small.jpg with size 10 shows that the compressed version was sent.
      compressions.push(filename);
      return Promise.resolve({
        bytes: bytes.slice(0, 10),
        filename: 'small.jpg',
        mimeType: 'image/jpeg',
      });
    },
    prepareVideo: () => prepare.result ?? Promise.reject(new Error('no clip')),
  };
  const state = new DemandImagePickerState(deps, options.items ?? [], {
    maxItems: options.maxItems ?? 9,
    onChanged: (ids, busy, failed) => reports.push([ids.map(String), busy, failed]),
  });
  state.attach();
  // The defaults are evaluated left to right and only when left out: answer(0) takes the next id
  // and builds the ref from it, while answer(0, 300n, ...) leaves the counter alone.
  const answer = (index: number, id = nextId++, ref = `sourcing/up-${id}`) => {
    uploads[index].answer.resolve(fakeAttachment({ id, ref }));
  };
  // A zero timeout fires after the promise callbacks already queued, so chains of settled promises
  // have run through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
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
  };
}

describe('DemandImagePickerState', () => {
  it('shows existing attachments with an id and a ref, and reports nothing when made', () => {
    const { state, reports } = harness({
      items: [
        fakeAttachment({ id: 5n, ref: 'a', mimeType: 'image/png' }),
        fakeAttachment({ id: 0n, ref: 'b' }),
        fakeAttachment({ id: 7n, ref: '' }),
        fakeAttachment({ id: 8n, ref: 'c', mimeType: 'VIDEO/mp4', durationMs: 4000 }),
      ],
    });
    // Two of four remain: id 0 and an empty ref each rule an attachment out. The upper-case
    // VIDEO/mp4 still counts as a video.
    expect(state.items.map((i) => [i.existingRef, String(i.attachmentId), i.isVideo])).toEqual([
      ['a', '5', false],
      ['c', '8', true],
    ]);
    expect(reports).toEqual([]);
  });

  it('keeps as many gallery photos as there is room for, compresses the large one and uploads each', async () => {
    // Seven existing items under a limit of nine leave room for two of the three photos picked
    // below.
    const items = Array.from({ length: 7 }, (_, i) =>
      fakeAttachment({ id: BigInt(i + 1), ref: `r${i}` }),
    );
    const h = harness({ items, choice: 'galleryImage' });
    h.picked.images = [
      photo('shots/big.png', 3 * MiB, 'image/png'),
      photo('anim.GIF', 3 * MiB),
      photo('third.jpg', 10),
    ];
    await h.state.pick();
    expect(h.state.items).toHaveLength(9);
    // The GIF is just as large as the PNG but is sent as it is. The folder part of shots/big.png
    // is gone from the name.
    expect(h.compressions).toEqual(['big.png']);
    expect(h.uploads.map((u) => [u.filename, u.mimeType, u.size])).toEqual([
      ['small.jpg', 'image/jpeg', 10],
      ['anim.GIF', 'image/gif', 3 * MiB],
    ]);
    expect(h.state.canAdd).toBe(false);
    h.answer(0);
    h.uploads[1].answer.reject(new Error('storage refused'));
    await h.settle();
    const last = h.reports[h.reports.length - 1];
    // The seven old ids and the new 100 are reported; the refused GIF adds no id but counts as the
    // one failure.
    expect(last).toEqual([['1', '2', '3', '4', '5', '6', '7', '100'], false, 1]);
    // Every report while work ran said busy.
    expect(h.reports.slice(0, -1).every(([, busy]) => busy)).toBe(true);
  });

  it('reports once, not busy, when the source sheet is dismissed; with no room it does not start', async () => {
    const h = harness();
    await h.state.pick();
    // Even a dismissed sheet ends with a report, so the owner hears that nothing is running.
    expect(h.reports).toEqual([[[], false, 0]]);
    const full = harness({ maxItems: 1, items: [fakeAttachment({ id: 1n, ref: 'x' })] });
    await full.state.pick();
    expect(full.reports).toEqual([]);
  });

  it('reports busy from the choice of a source, before the picked video is prepared', async () => {
    const h = harness({ choice: 'video' });
    h.picked.video = photo('clips/clip.mov', 1000, 'video/quicktime');
    // Holds the preparation open, so the state can be checked between choosing the source and
    // having a clip.
    const clip = deferred<PreparedVideo>();
    h.prepare.result = clip.promise;
    const picking = h.state.pick();
    await h.settle();
    expect(h.reports).toEqual([[[], true, 0]]);
    expect(h.messages).toEqual(['Processing video…']);
    clip.resolve(new PreparedVideo(new Uint8Array(50), new Uint8Array(5), 4200));
    // The pick ends while the poster upload is still unanswered, so it doesn't wait for uploads.
    await picking;
    // The poster goes first, and alone, because the clip's upload has to name the poster's ref.
    expect(h.uploads.map((u) => [u.filename, u.mimeType, u.size])).toEqual([
      ['poster.jpg', 'image/jpeg', 5],
    ]);
    h.answer(0, 300n, 'sourcing/poster-300');
    await h.settle();
    // The prepared clip is sent as MP4, so clip.mov becomes clip.mp4; 50 is the size of the
    // prepared bytes, not of the 1000 picked.
    expect(h.uploads[1]).toMatchObject({
      filename: 'clip.mp4',
      mimeType: 'video/mp4',
      size: 50,
      options: { posterRef: 'sourcing/poster-300', durationMs: 4200 },
    });
    h.uploads[1].answer.reject(new Error('lost'));
    await h.settle();
    // The poster did upload, as id 300, yet that id isn't reported: an item counts by its clip.
    expect(h.reports[h.reports.length - 1]).toEqual([[], false, 1]);

    // The retry sends a fresh poster and refers to it.
    const retry = h.state.upload(h.state.items[0]);
    // Uploads are numbered across the whole test, so the retry's poster is 2 and its clip 3.
    h.answer(2, 301n, 'sourcing/poster-301');
    await h.settle();
    h.answer(3, 302n);
    await retry;
    expect(h.uploads.map((u) => u.filename)).toEqual([
      'poster.jpg',
      'clip.mp4',
      'poster.jpg',
      'clip.mp4',
    ]);
    expect(h.uploads[3].options?.posterRef).toBe('sourcing/poster-301');
    expect(h.reports[h.reports.length - 1]).toEqual([['302'], false, 0]);
  });

  // The cases hold functions rather than promises, so a rejected promise comes into being inside
  // its own test and not while the table is read.
  it.each<[string, () => Promise<PreparedVideo>, string]>([
    [
      'too long',
      () => Promise.reject(new VideoTooLongException(61_000)),
      'Video must be 60 seconds or shorter',
    ],
    ['unreadable', () => Promise.reject(new Error('no media info')), "Couldn't process this video"],
  ])('a %s video adds nothing and says why', async (_name, result, message) => {
    const h = harness({ choice: 'recordVideo' });
    h.picked.video = photo('v.mp4', 10, 'video/mp4');
    h.prepare.result = result();
    await h.state.pick();
    expect(h.state.items).toEqual([]);
    // The processing message comes before the outcome is known, so a failure shows two messages.
    expect(h.messages).toEqual(['Processing video…', message]);
    expect(h.reports[h.reports.length - 1]).toEqual([[], false, 0]);
  });

  it('refuses a fourth video before the camera opens', async () => {
    // Three of nine places are taken, so there is still room for items; it is the separate limit
    // on videos that applies.
    const videos = [1n, 2n, 3n].map((id) =>
      fakeAttachment({ id, ref: `v${id}`, mimeType: 'video/mp4' }),
    );
    const h = harness({ items: videos, choice: 'recordVideo' });
    h.picked.video = photo('v.mp4', 10, 'video/mp4');
    await h.state.pick();
    // With no processing message in the list, the clip never got as far as being prepared.
    expect(h.messages).toEqual(['You can add up to 3 videos']);
    expect(h.state.items).toHaveLength(3);
  });

  it('drops a removed item from the report at once and ignores its late upload', async () => {
    const h = harness({ choice: 'cameraImage' });
    h.picked.images = [photo('IMG_1.HEIC', 10)];
    await h.state.pick();
    // The picked file has no type, so this one was guessed from the upper-case extension.
    expect(h.uploads[0].mimeType).toBe('image/heic');
    h.state.remove(h.state.items[0]);
    // The upload is still unanswered here, but without its item it no longer counts as busy.
    expect(h.reports[h.reports.length - 1]).toEqual([[], false, 0]);
    const count = h.reports.length;
    h.answer(0);
    await h.settle();
    expect(h.reports).toHaveLength(count);
  });

  it('counts an upload that gives document id 0 as failed', async () => {
    const h = harness({ choice: 'cameraImage' });
    h.picked.images = [photo('a.jpg', 10, 'image/jpeg')];
    await h.state.pick();
    // An explicit 0n is not undefined, so the default id isn't used in its place.
    h.answer(0, 0n);
    await h.settle();
    expect(h.state.items[0]).toMatchObject({ failed: true, uploading: false });
    expect(h.reports[h.reports.length - 1]).toEqual([[], false, 1]);
  });

  it('says it could not get the image when the platform picker fails', async () => {
    const h = harness({ choice: 'galleryImage' });
    // The picker itself succeeds here; the error comes when the file's bytes are read, and it
    // leads to the same message.
    h.picked.images = [
      {
        file: { arrayBuffer: () => Promise.reject(new Error('gone')) } as Blob,
        name: 'x.jpg',
        mimeType: '',
      },
    ];
    await h.state.pick();
    expect(h.messages).toEqual(["Couldn't get the image"]);
    // The flag has to be cleared after a failure too, or the add tile would stay hidden.
    expect(h.state.picking).toBe(false);
  });

  // Case doesn't matter, and a name without an extension falls back to JPEG.
  it.each([
    ['photo.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['b.gif', 'image/gif'],
    ['IMG.HEIC', 'image/heic'],
    ['noextension', 'image/jpeg'],
    ['c.jpeg', 'image/jpeg'],
  ])('guesses the type of %s as %s', (name, mime) => {
    expect(guessMime(name)).toBe(mime);
  });
});
