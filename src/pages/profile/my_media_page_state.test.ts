/*
 * Runs MyMediaPageState over an in-memory showcase service and records the saves, uploads, toasts
 * and viewer openings it causes. Tests change the harness's fields to fail a load, hold or refuse
 * a save, or choose what the picker returns, then compare the list on the page with what was sent.
 * The groups cover edits to a loaded list, the block on edits after a failed load, answers
 * arriving after disposal, and the two pure helpers for names and moves.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerApiException } from '../../api/consumer_api_exception';
import type { UploadOptions } from '../../api/presigned_upload';
import { deferred } from '../../foundation/testing/deferred';
import { showcaseTexts } from '../../l10n/showcase_texts';
import type { ConsumerMediaItem } from '../../models/consumer_media_item';
import { ConsumerMediaUpload } from '../../models/consumer_media_upload';
import { fakeMediaItem } from '../../models/testing/account_fakes';
import type { MediaPicker, PickedMediaFile } from '../../platform/media_picker';
import { PreparedVideo, VideoTooLongException } from '../../utils/media/video_prepare';
import type { ShowcaseSource } from '../../widgets/profile/showcase_source_sheet';
import { moveItem, type MyMediaPageDeps, MyMediaPageState, stripExt } from './my_media_page_state';

const texts = showcaseTexts.en;

function image(id: bigint): ConsumerMediaItem {
  return fakeMediaItem({ id, url: `http://127.0.0.1/m/${id}.jpg`, mimeType: 'image/jpeg' });
}

function video(id: bigint): ConsumerMediaItem {
  return fakeMediaItem({
    id,
    url: `http://127.0.0.1/m/${id}.mp4`,
    posterUrl: `http://127.0.0.1/m/${id}.jpg`,
    mimeType: 'video/mp4',
    durationMs: 5000,
  });
}

/**
 * Eight zero bytes are enough, since the harness's `compress` hands them on without decoding. An
 * empty `mimeType` makes the state fall back to JPEG.
 */
function photo(name: string, mimeType = 'image/png'): PickedMediaFile {
  return { file: new Blob([new Uint8Array(8)]), name, mimeType };
}

const ids = (items: readonly ConsumerMediaItem[]) => items.map((item) => item.id);
/**
 * A zero timeout fires after the queued promise callbacks, so a load or save whose stubs have
 * already resolved is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A showcase page over a service kept in memory: saves answer with the items of the saved ids
 * (new uploads become images), unless the test holds or refuses them.
 */
function harness(initial: ConsumerMediaItem[] = [image(1n), image(2n)]) {
  // `items` is what the next load returns. Only an accepted save replaces it, so after a refusal a
  // reload gives the earlier list.
  const service = { items: initial, loadFails: false, refuseSave: false };
  const saves: bigint[][] = [];
  const uploads: { filename: string; mimeType: string; options: UploadOptions | undefined }[] = [];
  const toasts: string[] = [];
  const opened: unknown[] = [];
  const picked = {
    images: [] as PickedMediaFile[],
    video: undefined as PickedMediaFile | undefined,
  };
  const source: { choice: ShowcaseSource | undefined } = { choice: 'images' };
  const hold: { save: Promise<void> | undefined } = { save: undefined };
  const prepare = {
    result: Promise.resolve(new PreparedVideo(new Uint8Array(4), new Uint8Array(2), 4200)),
  };
  // New ids start well above the small ones used for the initial items, so an upload is easy to
  // spot in a saved list. Adding one video takes two: 100 for the poster, 101 for the video.
  let nextId = 100n;
  const known = new Map(initial.map((item) => [item.id, item]));

  const picker: MediaPicker = {
    pickImage: () => Promise.resolve(picked.images[0]),
    pickMultiImage: () => Promise.resolve(picked.images),
    pickVideo: () => Promise.resolve(picked.video),
  };
  const deps: MyMediaPageDeps = {
    api: {
      getMyMedia: () =>
        service.loadFails
          ? Promise.reject(new ConsumerApiException('media unavailable', 500))
          : Promise.resolve(service.items),
      updateMyMedia: async (list) => {
        // The ids are recorded before the hold, so a save in flight can already be seen.
        // `refuseSave` is read after it, so a test may decide on a refusal while the save is
        // waiting.
        saves.push([...list]);
        await hold.save;
        if (service.refuseSave) throw new ConsumerApiException('save refused', 400);
        service.items = list.map((id) => known.get(id) ?? image(id));
        return service.items;
      },
      uploadMedia: (_bytes, filename, mimeType, options) => {
        uploads.push({ filename, mimeType, options });
        const id = nextId++;
        // Remembered so that the save answers with a video; an id not in `known` comes back as an
        // image.
        if (mimeType.startsWith('video/')) known.set(id, video(id));
        return Promise.resolve(new ConsumerMediaUpload({ id, ref: `consumer-media/${id}` }));
      },
    },
    picker,
    chooseSource: () => Promise.resolve(source.choice),
    confirmDelete: () => Promise.resolve(true),
    toast: (text) => toasts.push(text),
    failureText: (error) => (error instanceof Error ? error.message : 'failed'),
    texts: () => texts,
    openVideo: (url) => opened.push(['video', url]),
    openImages: (urls, index) => opened.push(['images', urls, index]),
    // Passes everything through, so the recorded names and types are the ones the state chose.
    compress: (bytes, { filename, mimeType }) => Promise.resolve({ bytes, filename, mimeType }),
    prepareVideo: () => prepare.result,
  };
  const state = new MyMediaPageState(deps);
  return { state, service, saves, uploads, toasts, opened, picked, source, hold, prepare };
}

/**
 * Attaching starts the first load and `settle` waits for it. Tests that need that load to fail
 * call `harness` directly and set `loadFails` before attaching.
 */
async function shown(initial?: ConsumerMediaItem[]) {
  const h = harness(initial);
  h.state.attach();
  await settle();
  return h;
}

describe('showcase edits', () => {
  it('loads the list, then shows a reorder at once and keeps the service answer', async () => {
    const h = await shown([image(1n), image(2n), image(3n)]);
    expect([h.state.loading, ids(h.state.items)]).toEqual([false, [1n, 2n, 3n]]);

    const held = deferred<void>();
    h.hold.save = held.promise;
    // Taking 3 out of [1, 2, 3] and putting it back at index 0 gives [3, 1, 2]. The page shows
    // this while the save is still held.
    h.state.reorder(2, 0);
    expect(ids(h.state.items)).toEqual([3n, 1n, 2n]);
    expect(h.state.busy).toBe(true);
    // A drop while the save runs is ignored.
    h.state.reorder(0, 1);
    held.resolve();
    await settle();
    expect(h.saves).toEqual([[3n, 1n, 2n]]);
    expect([h.state.busy, ids(h.state.items)]).toEqual([false, [3n, 1n, 2n]]);

    // A drop on its own place returns before any save, so the count stays at one.
    h.state.reorder(1, 1);
    expect(h.saves).toHaveLength(1);
  });

  it.each([
    ['a reorder', (s: MyMediaPageState) => Promise.resolve(s.reorder(0, 1))],
    ['a delete', (s: MyMediaPageState) => s.confirmDelete(s.items[0])],
  ])('puts the list back and says why when %s is refused', async (_, edit) => {
    const h = await shown();
    h.service.refuseSave = true;
    await edit(h.state);
    // `reorder` starts its save without returning a promise, so this wait is what lets the refusal
    // arrive. `persist` then restores the list it kept from before the edit.
    await settle();
    expect(ids(h.state.items)).toEqual([1n, 2n]);
    expect([h.state.busy, h.toasts]).toEqual([false, ['save refused']]);
  });

  it('deletes an item, making the next one the first', async () => {
    const h = await shown();
    await h.state.confirmDelete(h.state.items[0]);
    expect(h.saves).toEqual([[2n]]);
    expect(ids(h.state.items)).toEqual([2n]);
  });

  it('adds picked photos after the items held, up to nine in all', async () => {
    const h = await shown(Array.from({ length: 8 }, (_, i) => image(BigInt(i + 1))));
    // Eight items leave room for one, so only the first of the three photos is uploaded and the
    // toast reports the rest. The folder is cut from its name, giving a.png.
    h.picked.images = [photo('/tmp/a.png'), photo('/tmp/b.png'), photo('c.jpg', '')];
    await h.state.chooseSource();
    expect(h.toasts).toEqual([texts.tooMany]);
    expect(h.uploads).toEqual([{ filename: 'a.png', mimeType: 'image/png', options: undefined }]);
    expect(h.saves).toEqual([[1n, 2n, 3n, 4n, 5n, 6n, 7n, 8n, 100n]]);
    expect([h.state.items.length, h.state.remaining, h.state.canAdd]).toEqual([9, 0, false]);
  });

  it('types a photo without a type as JPEG', async () => {
    const h = await shown([]);
    // The extension plays no part in the type: a .heic name with an empty type is still sent as
    // image/jpeg.
    h.picked.images = [photo('/tmp/c.heic', '')];
    await h.state.addImages();
    expect(h.uploads.map((u) => u.mimeType)).toEqual(['image/jpeg']);
  });

  it('reloads the list when the save after an add is refused', async () => {
    const h = await shown();
    h.picked.images = [photo('a.png')];
    // The upload itself succeeds and only the save fails. New items are not shown ahead of the
    // answer, so there is no earlier list to put back; `persistIds` loads the service's list again
    // instead.
    h.service.refuseSave = true;
    await h.state.addImages();
    await settle();
    expect(h.saves).toEqual([[1n, 2n, 100n]]);
    expect(h.toasts).toEqual(['save refused']);
    expect([h.state.busy, ids(h.state.items)]).toEqual([false, [1n, 2n]]);
  });

  it('uploads a video after its poster, named after the picked file', async () => {
    const h = await shown();
    h.source.choice = 'record';
    // The empty type does not matter for a video, because the uploaded type comes from the
    // prepared result. The poster has to go first, since its ref is part of the video's upload
    // options.
    h.picked.video = { file: new Blob([new Uint8Array(4)]), name: 'clip.mov', mimeType: '' };
    await h.state.chooseSource();
    expect(h.uploads).toEqual([
      { filename: 'clip-poster.jpg', mimeType: 'image/jpeg', options: undefined },
      {
        filename: 'clip.mov',
        mimeType: 'video/mp4',
        options: { posterRef: 'consumer-media/100', durationMs: 4200 },
      },
    ]);
    // Only the video's id joins the list; the poster's id 100 is not saved as an item.
    expect(h.saves).toEqual([[1n, 2n, 101n]]);
    expect(h.toasts).toEqual([texts.processingVideo]);
    expect(h.state.items.at(-1)?.isVideo).toBe(true);
  });

  it.each([
    ['too long', new VideoTooLongException(61_000), texts.videoTooLong],
    ['unprepared', new Error('no frames'), 'no frames'],
  ])('uploads and saves nothing for a video that is %s', async (_, error, message) => {
    const h = await shown();
    h.picked.video = { file: new Blob([]), name: 'long.mp4', mimeType: 'video/mp4' };
    h.prepare.result = Promise.reject(error);
    await h.state.addVideo('gallery');
    expect([h.uploads, h.saves]).toEqual([[], []]);
    // The processing message is shown before preparation starts, so it precedes the failure. A
    // video that is too long gets its own text, other errors go through `failureText`.
    expect(h.toasts).toEqual([texts.processingVideo, message]);
    expect(h.state.busy).toBe(false);
  });

  it('refuses a video when the showcase is full, before picking', async () => {
    const h = await shown(Array.from({ length: 9 }, (_, i) => image(BigInt(i + 1))));
    h.picked.video = { file: new Blob([]), name: 'a.mp4', mimeType: 'video/mp4' };
    await h.state.addVideo('gallery');
    // The absence of the processing message shows that the state stopped before taking up the
    // picked file.
    expect([h.toasts, h.uploads]).toEqual([[texts.tooMany], []]);
  });

  it('opens a video alone and an image among the images only', async () => {
    const h = await shown([image(1n), video(2n), image(3n)]);
    // The viewer gets images 1 and 3 only, so the item at index 2 of the showcase opens at index
    // 1.
    h.state.openItem(h.state.items[2]);
    h.state.openItem(h.state.items[1]);
    expect(h.opened).toEqual([
      ['images', ['http://127.0.0.1/m/1.jpg', 'http://127.0.0.1/m/3.jpg'], 1],
      ['video', 'http://127.0.0.1/m/2.mp4'],
    ]);
  });
});

describe('after a failed load', () => {
  it('adds, reorders and deletes nothing until a load succeeds', async () => {
    const h = harness();
    h.service.loadFails = true;
    h.state.attach();
    await settle();
    expect([h.state.error, h.state.items, h.state.canAdd]).toEqual([
      'media unavailable',
      [],
      false,
    ]);

    h.picked.images = [photo('a.png')];
    // The adding methods are also called directly, because each checks `editable` for itself and
    // does not rely on the hidden button or on `chooseSource`.
    await h.state.chooseSource();
    await h.state.addImages();
    h.picked.video = { file: new Blob([]), name: 'a.mp4', mimeType: 'video/mp4' };
    await h.state.addVideo('gallery');
    h.state.reorder(0, 1);
    await h.state.confirmDelete(image(1n));
    // Nothing was uploaded, so no save could replace the showcase with the new items alone.
    expect([h.uploads, h.saves]).toEqual([[], []]);

    h.service.loadFails = false;
    await h.state.load();
    expect([h.state.error, ids(h.state.items), h.state.canAdd]).toEqual([
      undefined,
      [1n, 2n],
      true,
    ]);
    // The photo picked earlier is still in place. Its id is 100, the first one handed out, which
    // confirms that the blocked attempts uploaded nothing.
    await h.state.addImages();
    expect(h.saves).toEqual([[1n, 2n, 100n]]);
  });

  it('drops answers that come after the page has gone', async () => {
    const h = await shown();
    const held = deferred<void>();
    h.hold.save = held.promise;
    h.state.reorder(0, 1);
    h.state.dispose();
    // Set while the save is held, so the refusal reaches a disposed page. `persist` then returns
    // at its `mounted` check, before the toast.
    h.service.refuseSave = true;
    held.resolve();
    await settle();
    expect(h.toasts).toEqual([]);
  });
});

describe('names and moves', () => {
  // The dot must come after the first character to count. In '.hidden' it is at index 0 and in
  // 'noext' there is none, so both names stay whole.
  it.each([
    ['clip.mov', 'clip'],
    ['archive.tar.gz', 'archive.tar'],
    ['.hidden', '.hidden'],
    ['noext', 'noext'],
    ['trailing.', 'trailing'],
  ])('stripExt(%s) is %s', (name, stripped) => {
    expect(stripExt(name)).toBe(stripped);
  });

  // The target index applies to the list after the element has been taken out. Moving 0 to 2
  // leaves [b, c], and inserting at 2 puts a at the end.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moves the element at %i to %i', (from, to, moved) => {
    expect(moveItem(['a', 'b', 'c'], from, to)).toEqual(moved);
  });
});
