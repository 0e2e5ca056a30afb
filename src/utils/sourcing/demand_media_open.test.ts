/*
 * Checks what opens when an attachment of a demand is tapped. The fake openers only record what
 * they were given, so a test must call the recorded lazy URLs itself to trigger a lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeAttachment } from '../../models/testing/sourcing_fakes';
import { type LazyUrl, openDemandAttachment } from './demand_media_open';

const picture = (ref: string) => fakeAttachment({ ref, mimeType: 'image/jpeg' });
/**
 * The mixed-case type must still be recognised as a video.
 */
const video = (ref: string) => fakeAttachment({ ref, mimeType: 'Video/MP4' });
const pdf = (ref: string) =>
  fakeAttachment({ ref, mimeType: 'application/pdf', filename: `${ref}.pdf` });

function openers() {
  const resolveSourcingAttachmentUrl = vi.fn((ref: string) =>
    Promise.resolve({ durationMs: 0, posterUrl: '', url: `https://files.test/${ref}` }),
  );
  // Stays an empty object until an opener runs, which lets a test assert that nothing opened.
  const opened: { video?: LazyUrl; images?: readonly LazyUrl[]; index?: number } = {};
  return {
    opened,
    resolveSourcingAttachmentUrl,
    openers: {
      api: { resolveSourcingAttachmentUrl },
      openVideo: (url: LazyUrl) => (opened.video = url),
      openImages: (urls: readonly LazyUrl[], index: number) => {
        opened.images = urls;
        opened.index = index;
      },
    },
  };
}

describe('openDemandAttachment', () => {
  // The index passed on counts pictures only: position 3 of picture, video, document, picture is
  // the second picture, so 1.
  it.each<[string, number, number]>([
    ['the first picture', 0, 0],
    ['the picture after a video and a document', 3, 1],
  ])('opens %s in the viewer over the pictures alone', async (_, tapped, index) => {
    const { opened, openers: o } = openers();
    openDemandAttachment(
      o,
      [picture('mo-a'), video('mo-v'), pdf('mo-spec'), picture('mo-b')],
      tapped,
    );
    expect(opened.video).toBeUndefined();
    expect(opened.index).toBe(index);
    // Calling the URLs shows that the viewer holds both pictures, in list order, without the video
    // or the document.
    const urls = await Promise.all((opened.images ?? []).map((url) => url()));
    expect(urls).toEqual(['https://files.test/mo-a', 'https://files.test/mo-b']);
  });

  it('opens a video on its own page, looking its URL up once within the cache time', async () => {
    const { opened, openers: o, resolveSourcingAttachmentUrl } = openers();
    openDemandAttachment(o, [video('mo-v1'), video('mo-v2')], 1);
    expect(opened.images).toBeUndefined();
    expect(await opened.video?.()).toBe('https://files.test/mo-v2');
    // Opening again makes a new lazy URL, but its lookup is answered from the cache, so the
    // resolver's count stays at 1.
    openDemandAttachment(o, [video('mo-v1'), video('mo-v2')], 1);
    expect(await opened.video?.()).toBe('https://files.test/mo-v2');
    expect(resolveSourcingAttachmentUrl).toHaveBeenCalledTimes(1);
    expect(resolveSourcingAttachmentUrl).toHaveBeenCalledWith('mo-v2', { silent: false, width: 0 });
  });

  it.each<[string, number]>([
    ['a document, which its own tile opens', 1],
    ['a position past the list', 3],
  ])('opens no viewer for %s', (_, tapped) => {
    const { opened, openers: o, resolveSourcingAttachmentUrl } = openers();
    // Position 1 is the document; position 3 lies past this list of two and reads as undefined.
    // Both return before any opener is called.
    openDemandAttachment(o, [picture('mo-a'), pdf('mo-spec')], tapped);
    expect(opened).toEqual({});
    expect(resolveSourcingAttachmentUrl).not.toHaveBeenCalled();
  });
});
