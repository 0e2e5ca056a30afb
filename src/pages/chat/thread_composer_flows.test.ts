// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedMediaFile } from '../../platform/media_picker';
import { conversationA } from '../../providers/chat/testing/chat_test_bed';
import { PreparedVideo, VideoTooLongException } from '../../utils/media/video_prepare';
import { threadTestBed } from './testing/thread_test_bed';

// The test bed replaces the animation frame globals and does not put them back itself; without
// this they would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The composer does not wait for the sends it starts. A zero timeout runs after the promise
 * callbacks already queued, which gives the upload calls time to be made before they are checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// jsdom's Blob cannot give its bytes; a picked file only needs to.
const photo = (size: number, name: string, mimeType = ''): PickedMediaFile => ({
  file: { arrayBuffer: () => Promise.resolve(new ArrayBuffer(size)), size } as Blob,
  name,
  mimeType,
});
/** The texts of the messages shown or queued. */
function shown(messenger: {
  current?: { content: unknown };
  queued: readonly { content: unknown }[];
}) {
  // The message on screen comes first and the waiting ones follow in order, so the result can be
  // compared as a sequence.
  return [messenger.current, ...messenger.queued].flatMap((entry) =>
    entry ? [String(entry.content)] : [],
  );
}

describe('sending text', () => {
  it('sends the text as typed and clears the field; only spaces send nothing', () => {
    const { state, bed } = threadTestBed();
    state.attach();
    const { composer } = state;
    composer.onTextChanged('   ');
    composer.send();
    // A refused send returns before the clear, so the spaces stay in the field.
    expect(composer.text.text).toBe('   ');
    expect(bed.provider.messagesOf(conversationA)).toHaveLength(0);
    composer.onTextChanged('  Hello  ');
    composer.send();
    expect(composer.text.text).toBe('');
    // The composer trims only to test for emptiness and passes '  Hello  ' on unchanged, so the
    // trimmed body comes from the chat state.
    expect(bed.provider.messagesOf(conversationA).map((m) => m.body)).toEqual(['Hello']);
  });
});

describe('pictures', () => {
  // The columns are the case name, byte size, file name, the picker's type, whether the
  // compressing message shows, and the type expected in the upload. The message needs more than
  // the target size, so 2,097,152 stays silent and 2,097,153 shows it. A GIF stays silent at any
  // size because its type is not compressible, and an empty picker type is guessed from the file
  // name.
  it.each<[string, number, string, string, boolean, string]>([
    ['exactly 2,097,152 bytes', 2_097_152, 'a.jpg', 'image/jpeg', false, 'image/jpeg'],
    ['one byte more', 2_097_153, 'a.jpg', 'image/jpeg', true, 'image/jpeg'],
    ['a large GIF', 5_000_000, 'a.gif', 'image/gif', false, 'image/gif'],
    ['a HEIC without its own type', 1000, 'IMG_1.HEIC', '', false, 'image/heic'],
  ])('%s', async (_case, size, name, ownType, compressing, type) => {
    const picked = photo(size, name, ownType);
    // Returns its input unchanged, so the type that reaches the upload is the one the composer
    // chose. The composer calls it for every picture, including those that show no message.
    const compress = vi.fn((bytes: Uint8Array, options: { filename: string; mimeType: string }) =>
      Promise.resolve({ bytes, filename: options.filename, mimeType: options.mimeType }),
    );
    const { state, bed, messenger } = threadTestBed({
      media: {
        picker: { pickImage: vi.fn(() => Promise.resolve(picked)), pickVideo: vi.fn() },
        compress,
      },
    });
    state.attach();
    await state.composer.pickAndSendImage('gallery');
    expect(shown(messenger).includes('Compressing…')).toBe(compressing);
    expect(compress.mock.calls[0]?.[1].mimeType).toBe(type);
    await flush();
    const [sent] = bed.provider.messagesOf(conversationA);
    expect(sent?.type).toBe('image');
    // The bubble shows the picked file through its local address, not the compressed bytes.
    expect(sent?.localImagePath).toBe('blob:picked');
    expect(bed.api.uploadChatAttachment.mock.calls[0]?.[2]).toBe(type);
  });

  it('a picker that returns nothing, or a page closed meanwhile, sends nothing', async () => {
    // Holds the resolver of the latest pickImage call, so the test decides when the picker
    // answers. It is set as soon as pickAndSendImage is called, because that method runs without a
    // pause up to its first await.
    let pick!: (file: PickedMediaFile | undefined) => void;
    const pickImage = vi.fn(() => new Promise<PickedMediaFile | undefined>((r) => (pick = r)));
    const { state, bed } = threadTestBed({ media: { picker: { pickImage, pickVideo: vi.fn() } } });
    state.attach();
    const first = state.composer.pickAndSendImage('camera');
    pick(undefined);
    await first;
    const second = state.composer.pickAndSendImage('camera');
    // The page closes while the picker is still open. The photo that arrives afterwards is valid,
    // so only the mounted check keeps it from being sent.
    state.dispose();
    pick(photo(10, 'a.png', 'image/png'));
    await second;
    expect(bed.provider.messagesOf(conversationA)).toHaveLength(0);
  });
});

describe('videos and files', () => {
  // Both cases fail in prepareVideo, after a file was picked. The error's class picks the text:
  // VideoTooLongException gives the length message, and anything else gives the general one.
  it.each<[string, () => Promise<PreparedVideo>, string]>([
    [
      'a 61 s video',
      () => Promise.reject(new VideoTooLongException(61_000)),
      'Video must be 60 seconds or shorter',
    ],
    [
      'a broken video',
      () => Promise.reject(new Error('no decoder')),
      "Couldn't process this video",
    ],
  ])('%s is refused with a message and nothing is sent', async (_case, prepareVideo, text) => {
    const pickVideo = vi.fn(() => Promise.resolve(photo(10, 'clip.mov', 'video/quicktime')));
    const { state, bed, messenger } = threadTestBed({
      media: { picker: { pickImage: vi.fn(), pickVideo }, prepareVideo },
    });
    state.attach();
    await state.composer.pickAndSendVideo('gallery');
    // The progress message is queued before the preparation starts, so it comes ahead of the
    // refusal and is not replaced by it.
    expect(shown(messenger)).toEqual(['Processing video…', text]);
    expect(bed.provider.messagesOf(conversationA)).toHaveLength(0);
  });

  it('a prepared video is sent with its poster, kept as a temporary file', async () => {
    const write = vi.fn(() => Promise.resolve());
    const poster = new Uint8Array([9, 9]);
    const { state, bed } = threadTestBed({
      media: {
        picker: { pickImage: vi.fn(), pickVideo: vi.fn(() => Promise.resolve(photo(10, 'c.mp4'))) },
        prepareVideo: () => Promise.resolve(new PreparedVideo(new Uint8Array([1]), poster, 4200)),
        files: { read: vi.fn(), write },
        // A fixed clock makes the poster's file name predictable; the number goes into the name as
        // it is.
        nowMicros: () => 1_700_000_000_000_123,
      },
    });
    state.attach();
    await state.composer.pickAndSendVideo('camera');
    // The poster must be written before the send, because the bubble refers to it by this path.
    expect(write).toHaveBeenCalledWith('/tmp/chat_poster_1700000000000123.jpg', poster);
    await flush();
    const [sent] = bed.provider.messagesOf(conversationA);
    expect(sent?.localImagePath).toBe('/tmp/chat_poster_1700000000000123.jpg');
    // The second argument of each upload is the file name. The poster goes up before the clip, and
    // the picked name 'c.mp4' does not appear because the composer passes no name with a video.
    expect(bed.api.uploadChatAttachment.mock.calls.map((call) => call[1])).toEqual([
      'poster.jpg',
      'clip.mp4',
    ]);
  });

  it('a PDF the picker could not read sends nothing; one with bytes is sent', async () => {
    // The two answers are used in order: the first has a name but zero bytes, which the composer
    // treats like no pick at all, and the second has content.
    const pickDocument = vi
      .fn()
      .mockResolvedValueOnce({ name: 'empty.pdf', bytes: new Uint8Array(0) })
      .mockResolvedValueOnce({ name: 'spec.pdf', bytes: new Uint8Array([37, 80]) });
    const { state, bed } = threadTestBed({ media: { documents: { pickDocument } } });
    state.attach();
    await state.composer.pickAndSendDocument();
    expect(bed.provider.messagesOf(conversationA)).toHaveLength(0);
    await state.composer.pickAndSendDocument();
    expect(pickDocument).toHaveBeenLastCalledWith(['pdf']);
    // A document's message carries the file name as its body, and the single entry shows that the
    // empty file left nothing behind.
    expect(bed.provider.messagesOf(conversationA).map((m) => m.body)).toEqual(['spec.pdf']);
  });
});
