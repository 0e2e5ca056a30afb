/*
 * Follows a voice message's audio through its possible sources in order: a local recording, a
 * remembered file, the voice cache and finally a download. File operations are replaced by mocks
 * over an in-memory set of paths, and each test passes its own download so that its calls can be
 * counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import { ChatVoiceFiles } from './chat_voice_files';

/**
 * `files` are the paths that exist at first and `cached` is the voice cache by message id. The two
 * are independent, and `existing` is returned so a test can make a file appear later.
 */
function setUp(files: string[] = [], cached = new Map<bigint, string>()) {
  const existing = new Set(files);
  const steps = {
    fileExists: vi.fn((path: string) => Promise.resolve(existing.has(path))),
    adoptVoice: vi.fn(() => Promise.resolve(undefined)),
    cachedVoicePath: vi.fn((id: bigint) => Promise.resolve(cached.get(id))),
  };
  return { steps, voices: new ChatVoiceFiles(steps), existing };
}

const voice = (id: bigint, localAudioPath?: string) =>
  fakeChatMessage({ id, type: 'voice', localAudioPath });

describe('voice files', () => {
  it('plays a recording made here, adopting it into the cache once it has an id', async () => {
    const { steps, voices } = setUp(['/tmp/chat_voice_1.m4a']);
    const download = vi.fn(() => Promise.resolve('/cache/chat_voice/9.m4a'));
    expect(await voices.resolve(voice(0n, '/tmp/chat_voice_1.m4a'), download)).toBe(
      '/tmp/chat_voice_1.m4a',
    );
    // An id of 0 marks a message not yet sent, which gives the cache nothing to file the recording
    // under.
    expect(steps.adoptVoice).not.toHaveBeenCalled();
    expect(await voices.resolve(voice(9n, '/tmp/chat_voice_1.m4a'), download)).toBe(
      '/tmp/chat_voice_1.m4a',
    );
    // Adoption is started without being awaited, but its call happens before the path is returned,
    // so it can be checked at once.
    expect(steps.adoptVoice).toHaveBeenCalledWith(9n, '/tmp/chat_voice_1.m4a');
    expect(download).not.toHaveBeenCalled();
  });

  it('gives nothing for an unsent message whose recording is gone', async () => {
    const { voices } = setUp();
    const download = vi.fn(() => Promise.resolve('/x'));
    // The recording is missing and id 0 is below 1, so the lookup ends before the cache or a
    // download is tried.
    expect(await voices.resolve(voice(0n, '/tmp/gone.m4a'), download)).toBeUndefined();
    expect(download).not.toHaveBeenCalled();
  });

  it('shares one download between callers that overlap, and then serves the file it stored', async () => {
    const { voices, existing } = setUp();
    let finish!: (path: string) => void;
    const download = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const tap = voices.resolve(voice(9n), download);
    const prefetch = voices.resolve(voice(9n), download);
    // The lookup awaits the voice cache before downloading, so the download has not begun when
    // both calls return their promises.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    // A remembered path is served again only if the file still exists; without this line the last
    // call would download a second time.
    existing.add('/cache/chat_voice/9.m4a');
    finish('/cache/chat_voice/9.m4a');
    expect(await Promise.all([tap, prefetch])).toEqual([
      '/cache/chat_voice/9.m4a',
      '/cache/chat_voice/9.m4a',
    ]);
    expect(voices.inflight.size).toBe(0);
    expect(await voices.resolve(voice(9n), download)).toBe('/cache/chat_voice/9.m4a');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('takes a file of the voice cache without downloading', async () => {
    // The cached path is not among the existing files: a path from the voice cache is taken as
    // given the first time.
    const { voices } = setUp([], new Map([[9n, '/cache/chat_voice/9.m4a']]));
    const download = vi.fn(() => Promise.resolve('/y'));
    expect(await voices.resolve(voice(9n), download)).toBe('/cache/chat_voice/9.m4a');
    expect(download).not.toHaveBeenCalled();
  });

  it('passes a failed download on, remembering nothing, so the next call downloads again', async () => {
    const { voices } = setUp();
    const download = vi
      .fn<() => Promise<string | undefined>>()
      .mockRejectedValueOnce(new Error('download failed'))
      .mockResolvedValueOnce('/cache/chat_voice/9.m4a');
    await expect(voices.resolve(voice(9n), download)).rejects.toThrow('download failed');
    // The in-flight entry has to go on failure too, or later calls would keep receiving the same
    // rejected promise.
    expect(voices.inflight.size).toBe(0);
    expect(await voices.resolve(voice(9n), download)).toBe('/cache/chat_voice/9.m4a');
  });
});
