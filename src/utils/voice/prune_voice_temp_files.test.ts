/*
 * Exercises the clean-up of temporary recordings on an in-memory file system with a fixed clock.
 * The tests cover which files qualify by name, place and age, and that trouble with one file or
 * with the whole run doesn't reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalFiles } from '../../platform/testing/memory_local_files';
import { pruneVoiceTempFiles, voiceTempMaxAgeMs } from './prune_voice_temp_files';

describe('pruneVoiceTempFiles', () => {
  // Ten days in, so a file stamped 0 is far past the limit and survives only because of its name
  // or place.
  const now = 10 * voiceTempMaxAgeMs;
  const tempDir = () => Promise.resolve('/tmp');

  it('removes only "chat_voice_…m4a" files older than a day', async () => {
    const files = new MemoryLocalFiles();
    // One millisecond beyond the cutoff; the next file is one millisecond inside it.
    files.put('/tmp/chat_voice_1.m4a', 'old', now - voiceTempMaxAgeMs - 1);
    files.put('/tmp/chat_voice_2.m4a', 'young', now - voiceTempMaxAgeMs + 1);
    files.put('/tmp/chat_voice_3.mp4', 'other type', 0);
    files.put('/tmp/chat_poster_4.jpg', 'other name', 0);
    files.put('/tmp/inner/chat_voice_5.m4a', 'not a direct entry', 0);
    await pruneVoiceTempFiles({ files, tempDir, now: () => now });
    expect(files.names('/tmp')).toEqual([
      'chat_poster_4.jpg',
      'chat_voice_2.m4a',
      'chat_voice_3.mp4',
    ]);
    expect(files.names('/tmp/inner')).toEqual(['chat_voice_5.m4a']);
  });

  it('goes on past a file it cannot read, and never fails', async () => {
    const files = new MemoryLocalFiles();
    files.put('/tmp/chat_voice_1.m4a', 'old', 0);
    files.put('/tmp/chat_voice_2.m4a', 'old', 0);
    files.fault = (op, path) =>
      op === 'stat' && path.endsWith('_1.m4a') ? new Error('io') : undefined;
    await pruneVoiceTempFiles({ files, tempDir, now: () => now });
    expect(files.names('/tmp')).toEqual(['chat_voice_1.m4a']);
    // Now calls outside the per-file handling fail too, which the outer catch must absorb.
    files.fault = () => new Error('io');
    await expect(pruneVoiceTempFiles({ files, tempDir, now: () => now })).resolves.toBeUndefined();
  });

  it('does nothing without a temporary directory', async () => {
    const files = new MemoryLocalFiles();
    await pruneVoiceTempFiles({ files, tempDir, now: () => now });
    // The missing directory ends the run before anything is listed or deleted.
    expect(files.calls).toEqual([]);
  });
});
