/*
 * Tests the voice cache on an in-memory file system whose clock is shared with the cache, so file
 * ages can be set to the millisecond. Stores and adoptions write a ".part" file and rename it,
 * lookups refresh the last-modified time, and pruning relies on both: the time tells which files
 * to drop, and the cache's record of running writes tells which ".part" files to spare. Faults and
 * gates on the file system stand for disk errors and slow writes.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { MemoryLocalFiles } from '../../platform/testing/memory_local_files';
import { VoiceCache, voiceCacheMaxAgeMs, voiceCacheMaxBytes } from './voice_cache';

const dir = '/cache/chat_voice';
const day = 86400 * 1000;

function setUp() {
  const files = new MemoryLocalFiles();
  let now = 100 * day;
  // The file system stamps touched files with this clock; it has to be the cache's own, or a
  // lookup's mark couldn't be compared with the prune cutoff.
  files.now = () => now;
  const cache = new VoiceCache({
    files,
    cacheRoot: () => Promise.resolve('/cache'),
    now: () => now,
  });
  return { files, cache, setNow: (ms: number) => (now = ms), now: () => now };
}

const sized = (bytes: number) => new Uint8Array(bytes);

describe('VoiceCache store and lookup', () => {
  it('stores bytes as "<id>.m4a" in the voice directory and finds them again', async () => {
    const { files, cache } = setUp();
    const path = await cache.storeVoice(4711n, new TextEncoder().encode('aac'));
    expect(path).toBe(`${dir}/4711.m4a`);
    expect(files.names(dir)).toEqual(['4711.m4a']);
    // The bytes never go straight to the final name, so a write cut short can't look like a
    // finished recording.
    expect(files.calls.filter((c) => c.op === 'write').map((c) => c.path)).toEqual([
      `${dir}/4711.m4a.part`,
    ]);
    expect(await cache.cachedVoicePath(4711n)).toBe(path);
    expect(files.text(path)).toBe('aac');
  });

  it('passes a failed write to the caller and leaves no final file', async () => {
    const { files, cache } = setUp();
    // The write succeeds and the rename fails, which leaves the ".part" file behind. Once the
    // store has ended it no longer counts as being written, so a later prune may remove it.
    files.fault = (op) => (op === 'rename' ? new Error('disk full') : undefined);
    await expect(cache.storeVoice(5n, sized(3))).rejects.toThrow('disk full');
    expect(files.names(dir)).toEqual(['5.m4a.part']);
  });

  it('a lookup marks the file used now, without waiting for it', async () => {
    const { files, cache, setNow } = setUp();
    files.put(`${dir}/7.m4a`, 'x', 1);
    setNow(200 * day);
    await cache.cachedVoicePath(7n);
    // The lookup returns without awaiting its touch, so the test yields once before reading the
    // time.
    await Promise.resolve();
    expect(files.files.get(`${dir}/7.m4a`)!.lastModified).toBe(200 * day);
  });

  it.each([0n, -4n])('looks nothing up for the id %s, without touching the disk', async (id) => {
    const { files, cache } = setUp();
    expect(await cache.cachedVoicePath(id)).toBeUndefined();
    // The id is rejected before the path is built, which would otherwise create the voice
    // directory.
    expect(files.calls).toEqual([]);
  });

  it('an empty cached file is deleted and found missing', async () => {
    const { files, cache } = setUp();
    files.put(`${dir}/8.m4a`, '');
    expect(await cache.cachedVoicePath(8n)).toBeUndefined();
    expect(files.names(dir)).toEqual([]);
  });

  it('a failing lookup finds nothing', async () => {
    const { files, cache } = setUp();
    files.put(`${dir}/8.m4a`, 'x');
    // The file is there, so undefined can only come from the caught error.
    files.fault = (op) => (op === 'stat' ? new Error('io') : undefined);
    expect(await cache.cachedVoicePath(8n)).toBeUndefined();
  });
});

describe('VoiceCache adoption of a recording', () => {
  it('copies the recording in under its id and leaves the recording', async () => {
    const { files, cache } = setUp();
    files.put('/tmp/chat_voice_1.m4a', 'mine');
    expect(await cache.adoptVoice(12n, '/tmp/chat_voice_1.m4a')).toBe(`${dir}/12.m4a`);
    expect(files.text(`${dir}/12.m4a`)).toBe('mine');
    expect(files.text('/tmp/chat_voice_1.m4a')).toBe('mine');
    expect(files.names(dir)).toEqual(['12.m4a']);
  });

  it('keeps a cached file that is already there', async () => {
    const { files, cache } = setUp();
    files.put('/tmp/chat_voice_1.m4a', 'mine');
    files.put(`${dir}/12.m4a`, 'downloaded');
    expect(await cache.adoptVoice(12n, '/tmp/chat_voice_1.m4a')).toBe(`${dir}/12.m4a`);
    expect(files.text(`${dir}/12.m4a`)).toBe('downloaded');
  });

  // A missing or empty recording is noticed before the cache path is built, and an id of 0 before
  // the recording is even looked at.
  it.each([
    { case: 'a missing recording', put: false, id: 12n },
    { case: 'an empty recording', put: true, id: 12n },
    { case: 'a pending message', put: true, id: 0n },
  ])('adopts nothing for $case', async ({ put, id }) => {
    const { files, cache } = setUp();
    if (put) files.put('/tmp/chat_voice_1.m4a', '');
    expect(await cache.adoptVoice(id, '/tmp/chat_voice_1.m4a')).toBeUndefined();
    expect(files.names(dir)).toEqual([]);
  });
});

describe('VoiceCache prune', () => {
  it('removes files unused for 30 days and every leftover ".part" file', async () => {
    const { files, cache, now } = setUp();
    files.put(`${dir}/1.m4a`, 'old', now() - voiceCacheMaxAgeMs - 1);
    files.put(`${dir}/2.m4a`, 'recent', now() - voiceCacheMaxAgeMs + 1);
    files.put(`${dir}/3.m4a.part`, 'fresh but left behind', now());
    // A prune handles only direct file entries, so directories stay.
    files.directories.add(`${dir}/nested`);
    await cache.pruneVoiceCache();
    expect(files.names(dir)).toEqual(['2.m4a']);
    expect(files.directories.has(`${dir}/nested`)).toBe(true);
  });

  it('above 100 MiB removes the least recently used until the rest fits', async () => {
    const { files, cache, now } = setUp();
    // A quarter is 26,214,400 bytes, so four files make exactly the limit of 104,857,600. The
    // times deliberately don't follow the names, so removal in name order would be noticed.
    const quarter = voiceCacheMaxBytes / 4;
    files.put(`${dir}/1.m4a`, sized(quarter), now() - 5000);
    files.put(`${dir}/2.m4a`, sized(quarter), now() - 1000);
    files.put(`${dir}/3.m4a`, sized(quarter), now() - 4000);
    files.put(`${dir}/4.m4a`, sized(quarter), now() - 3000);
    await cache.pruneVoiceCache();
    expect(files.names(dir)).toHaveLength(4); // exactly 100 MiB stays

    // The total is now 104,857,601. Removing 1.m4a, the oldest, brings it to 78,643,201, and the
    // loop stops there.
    files.put(`${dir}/5.m4a`, sized(1), now() - 2000);
    await cache.pruneVoiceCache();
    expect(files.names(dir)).toEqual(['2.m4a', '3.m4a', '4.m4a', '5.m4a']);
  });

  it('passes over a file it cannot delete and removes the next oldest instead', async () => {
    const { files, cache, now } = setUp();
    const half = voiceCacheMaxBytes / 2;
    files.put(`${dir}/1.m4a`, sized(half), now() - 3000);
    files.put(`${dir}/2.m4a`, sized(half), now() - 2000);
    files.put(`${dir}/3.m4a`, sized(half), now() - 1000);
    // Three halves total 157,286,400 bytes. The failed delete of 1.m4a leaves that total
    // unchanged, so 2.m4a goes next, which brings it down to exactly the limit and saves 3.m4a.
    files.fault = (op, path) =>
      op === 'delete' && path.endsWith('/1.m4a') ? new Error('busy') : undefined;
    await cache.pruneVoiceCache();
    expect(files.names(dir)).toEqual(['1.m4a', '3.m4a']);
  });

  it('a file played often outlives one never played again', async () => {
    const { files, cache, setNow } = setUp();
    files.put(`${dir}/1.m4a`, 'played', 0);
    files.put(`${dir}/2.m4a`, 'forgotten', 0);
    setNow(20 * day);
    await cache.cachedVoicePath(1n);
    await Promise.resolve();
    // The cutoff is now day 5: 1.m4a was marked used on day 20 and stays, while 2.m4a still
    // carries day 0 and goes.
    setNow(35 * day);
    await cache.pruneVoiceCache();
    expect(files.names(dir)).toEqual(['1.m4a']);
  });

  it('spares the ".part" files of stores and adoptions still being written', async () => {
    const { files, cache } = setUp();
    files.put('/tmp/chat_voice_1.m4a', 'mine');
    const writing = deferred<void>();
    // Holds both writers in the middle of their work, with their ".part" files already on disk.
    files.gate = (op) => (op === 'write' || op === 'copy' ? writing.promise : undefined);
    const storing = cache.storeVoice(21n, new TextEncoder().encode('downloaded'));
    const adopting = cache.adoptVoice(22n, '/tmp/chat_voice_1.m4a');
    // A timer turn lets both calls get through their earlier awaits and reach the gate before the
    // prune starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.names(dir)).toEqual(['21.m4a.part', '22.m4a.part']);
    // If the prune deleted these files, the renames that follow would have nothing to move.
    await cache.pruneVoiceCache();
    files.gate = undefined;
    writing.resolve();
    expect(await storing).toBe(`${dir}/21.m4a`);
    expect(await adopting).toBe(`${dir}/22.m4a`);
    expect(files.names(dir)).toEqual(['21.m4a', '22.m4a']);
    expect(files.text(`${dir}/21.m4a`)).toBe('downloaded');
  });

  it('never fails, whatever the files do', async () => {
    const { files, cache } = setUp();
    files.put(`${dir}/1.m4a`, 'x');
    files.fault = () => new Error('io');
    await expect(cache.pruneVoiceCache()).resolves.toBeUndefined();
  });
});
