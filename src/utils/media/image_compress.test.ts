/*
 * Checks the decision to re-encode a picture before upload and the choice among the results. A
 * scripted compressor stands in for the real encoder, returning arrays of given lengths and
 * recording the options it receives. Results are compared by identity with those recorded arrays
 * or with the input, which shows exactly which attempt was kept.
 */
import { describe, expect, it } from 'vitest';
import { CompressProfile } from './compress_profile';
import {
  type CompressedImage,
  compressForUpload,
  type Compressor,
  type CompressorOptions,
  isCompressibleImageMime,
  outputFormat,
  renameForFormat,
} from './image_compress';

/**
 * Decimal, while the target is 2,097,152 bytes: 1.5 MB reaches it, and 2.5 MB does not.
 */
const MB = 1_000_000;
const target = CompressProfile.upload.targetBytes;

/** A compressor giving one result per rung: a size (bytes of that length), or an error. */
function fakeCompressor(rungs: readonly (number | Error)[]) {
  const calls: CompressorOptions[] = [];
  const outputs: Uint8Array[] = [];
  const compressor: Compressor = (_bytes, options) => {
    // Read before the call is recorded, so the number of earlier calls is this call's index.
    const rung = rungs[calls.length];
    // Recorded before any throw: compressForUpload swallows compressor errors, so an unexpected
    // extra call can still be seen in this list.
    calls.push(options);
    if (rung === undefined) throw new Error('more rungs than expected');
    if (rung instanceof Error) return Promise.reject(rung);
    const output = new Uint8Array(rung);
    outputs.push(output);
    return Promise.resolve(output);
  };
  return { compressor, calls, outputs };
}

/** Compares the bytes by identity: a deep compare of megabytes is slow. */
function expectImage(
  actual: CompressedImage,
  bytes: Uint8Array | undefined,
  mimeType: string,
  filename: string,
) {
  expect(actual.bytes).toBe(bytes);
  expect([actual.mimeType, actual.filename]).toEqual([mimeType, filename]);
}

function compress(size: number, mimeType: string, filename: string, compressor: Compressor) {
  // The content may stay all zeros, because the fake ignores it and the code under test looks just
  // at lengths.
  const bytes = new Uint8Array(size);
  const result = compressForUpload(bytes, {
    filename,
    mimeType,
    profile: CompressProfile.upload,
    compressor,
  });
  return { bytes, result };
}

describe('isCompressibleImageMime and outputFormat', () => {
  // The format given for GIF and PDF has no effect on uploads, since compressForUpload returns
  // before asking for it.
  it.each([
    ['image/jpeg', true, 'jpeg'],
    ['IMAGE/PNG', true, 'png'],
    ['image/png', true, 'png'],
    ['image/webp', true, 'jpeg'],
    ['image/heic', true, 'jpeg'],
    ['image/gif', false, 'jpeg'],
    ['Image/GIF', false, 'jpeg'],
    ['application/pdf', false, 'jpeg'],
    ['', false, 'jpeg'],
  ] as const)('%j: compressible %s, written as %s', (mime, compressible, format) => {
    expect(isCompressibleImageMime(mime)).toBe(compressible);
    expect(outputFormat(mime)).toBe(format);
  });
});

describe('renameForFormat', () => {
  // Only the last extension is replaced, so "a.b.webp" keeps "a.b". For PNG the name is left
  // untouched, even without an extension.
  it.each([
    ['photo.heic', 'jpeg', 'photo.jpg'],
    ['photo', 'jpeg', 'photo.jpg'],
    ['a.b.webp', 'jpeg', 'a.b.jpg'],
    ['shot.JPEG', 'jpeg', 'shot.jpg'],
    ['scan.png', 'png', 'scan.png'],
    ['scan', 'png', 'scan'],
  ] as const)('%s as %s is %s', (name, format, renamed) => {
    expect(renameForFormat(name, format)).toBe(renamed);
  });
});

describe('compressForUpload', () => {
  it.each([
    ['a JPEG of exactly the target size', target, 'image/jpeg'],
    ['a GIF of any size', 10 * MB, 'image/gif'],
    ['a PDF', 10 * MB, 'application/pdf'],
  ])('returns %s unchanged without decoding it', async (_name, size, mime) => {
    // No rungs are scripted, so a call would throw, be caught, and still return the input; the
    // empty call list is what proves that nothing was decoded.
    const fake = fakeCompressor([]);
    const { bytes, result } = compress(size, mime, 'file.bin', fake.compressor);
    expectImage(await result, bytes, mime, 'file.bin');
    expect(fake.calls).toHaveLength(0);
  });

  // The limit is inclusive, so 2,097,153 bytes is the smallest size that gets compressed.
  it('compresses a JPEG one byte over the target, with the minimum sides and the first rung', async () => {
    const fake = fakeCompressor([1 * MB]);
    const { result } = compress(target + 1, 'image/jpeg', 'a.jpg', fake.compressor);
    expect((await result).bytes).toBe(fake.outputs[0]);
    expect(fake.calls).toEqual([{ minWidth: 2048, minHeight: 2048, quality: 85, format: 'jpeg' }]);
  });

  it('stops at the first rung that reaches the target and names the result as JPEG', async () => {
    const fake = fakeCompressor([1.5 * MB]);
    const { result } = compress(5 * MB, 'image/heic', 'photo.heic', fake.compressor);
    expectImage(await result, fake.outputs[0], 'image/jpeg', 'photo.jpg');
    expect(fake.calls).toHaveLength(1);
  });

  it('keeps a PNG as PNG with one rung and its own name', async () => {
    // PNG has a one-step ladder, so 3 MB is accepted although it misses the target; it is still
    // smaller than the 8 MB input.
    const fake = fakeCompressor([3 * MB]);
    const { result } = compress(8 * MB, 'IMAGE/PNG', 'scan.png', fake.compressor);
    expectImage(await result, fake.outputs[0], 'image/png', 'scan.png');
    expect(fake.calls.map((c) => [c.quality, c.format])).toEqual([[85, 'png']]);
  });

  it('runs the whole ladder and keeps the smallest, earlier result on a tie', async () => {
    // No size reaches the target, so all five qualities run. The second result replaces 3.0 MB,
    // the equal third does not replace it, and the last two are larger.
    const fake = fakeCompressor([3.0 * MB, 2.6 * MB, 2.6 * MB, 2.8 * MB, 2.7 * MB]);
    const { result } = compress(5 * MB, 'image/jpeg', 'a.jpg', fake.compressor);
    expect((await result).bytes).toBe(fake.outputs[1]);
    expect(fake.calls.map((c) => c.quality)).toEqual([85, 70, 55, 40, 30]);
  });

  it('skips empty results', async () => {
    // An empty result would pass the size test and end the ladder as the winner if it were not
    // skipped first.
    const fake = fakeCompressor([0, 1 * MB]);
    const { result } = compress(5 * MB, 'image/jpeg', 'a.jpg', fake.compressor);
    expect((await result).bytes).toBe(fake.outputs[1]);
  });

  // An error discards the whole ladder, including the 2.5 MB result already in hand. In the last
  // row the best is 5 MB, equal to the input, and equality counts as no saving.
  it.each([
    ['the compressor throws at the third rung', [3 * MB, 2.5 * MB, new Error('decoder gone')]],
    ['every rung is empty', [0, 0, 0, 0, 0]],
    ['no result is smaller than the input', [5 * MB, 5 * MB, 5.2 * MB, 6 * MB, 5 * MB]],
  ])('returns the input unchanged when %s', async (_name, rungs) => {
    const fake = fakeCompressor(rungs);
    const { bytes, result } = compress(5 * MB, 'image/webp', 'a.webp', fake.compressor);
    // The type and name must stay WebP too, since they describe the original bytes.
    expectImage(await result, bytes, 'image/webp', 'a.webp');
  });

  it('returns an over-target result when it is the smallest and still smaller than the input', async () => {
    // Each step beats the one before, so the last result wins: 2.6 MB is over the target but below
    // the 4 MB input.
    const fake = fakeCompressor([3.0 * MB, 2.9 * MB, 2.8 * MB, 2.7 * MB, 2.6 * MB]);
    const { result } = compress(4 * MB, 'image/jpeg', 'a.jpg', fake.compressor);
    expect((await result).bytes).toBe(fake.outputs[4]);
  });
});
