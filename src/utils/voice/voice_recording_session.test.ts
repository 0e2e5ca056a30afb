/*
 * Drives a recording session through its endings: sent, too short, no output path, permission
 * refused and cancelled. A fake recorder and an in-memory file store share the same files, so each
 * case can check both the result and what is left in the temporary folder. Time moves only when a
 * test advances it, which makes the length limits exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { voiceRecordConfig } from '../../platform/audio_recorder';
import { FakeAudioRecorder } from '../../platform/testing/fake_audio_recorder';
import { MemoryLocalFiles } from '../../platform/testing/memory_local_files';
import {
  VoicePermissionDeniedException,
  VoiceRecordException,
  VoiceTooShortException,
} from './voice_errors';
import { VoiceRecordingSession } from './voice_recording_session';

function setUp() {
  const files = new MemoryLocalFiles();
  const recorder = new FakeAudioRecorder(files);
  let now = 1_000_000;
  const session = new VoiceRecordingSession({
    createRecorder: () => recorder,
    tempDir: () => Promise.resolve('/tmp'),
    files,
    now: () => now,
    // A fixed microsecond clock makes the file name predictable; it is separate from the
    // millisecond clock that measures length.
    nowMicros: () => 1717000000123456,
  });
  // The session reads `now` through a closure, so raising it here shows up in the next elapsedMs
  // without any waiting.
  return { files, recorder, session, advance: (ms: number) => (now += ms) };
}

describe('VoiceRecordingSession', () => {
  it('records into a temporary "chat_voice_" file with the voice settings, timed from the start', async () => {
    const { recorder, session, advance } = setUp();
    expect(session.elapsedMs).toBe(0);
    await session.start();
    expect(recorder.path).toBe('/tmp/chat_voice_1717000000123456.m4a');
    expect(recorder.config).toEqual(voiceRecordConfig);
    expect(voiceRecordConfig).toMatchObject({ bitRate: 24000, sampleRate: 16000, numChannels: 1 });
    // The fraction is cut off, not rounded: 1234.9 reads as 1234.
    advance(1234.9);
    expect(session.elapsedMs).toBe(1234);
  });

  // The minimum is inclusive, so 999 fails and 1000 passes; 61000 is sent but reported as 60000.
  it.each([
    { ms: 999, sent: undefined },
    { ms: 1000, sent: 1000 },
    { ms: 61000, sent: 60000 },
  ])('stopping after $ms ms sends $sent', async ({ ms, sent }) => {
    const { files, session, advance } = setUp();
    await session.start();
    advance(ms);
    if (sent === undefined) {
      const error = await session.stop().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(VoiceTooShortException);
      expect(String(error)).toBe('voice too short: 999ms');
      await new Promise((resolve) => setTimeout(resolve, 0)); // the deletion isn't awaited
      expect(files.names('/tmp')).toEqual([]);
    } else {
      const voice = await session.stop();
      expect(voice).toEqual({ path: '/tmp/chat_voice_1717000000123456.m4a', durationMs: sent });
      expect(files.names('/tmp')).toEqual(['chat_voice_1717000000123456.m4a']);
    }
    // The start time is cleared before the outcome is known, so the session reads 0 after a
    // failure as well.
    expect(session.elapsedMs).toBe(0);
  });

  it('fails without an output path and removes what the recorder left', async () => {
    const { files, recorder, session, advance } = setUp();
    await session.start();
    // Puts a file under the path the session chose, so the failing stop has something to remove.
    files.put(recorder.path!, 'half');
    recorder.stopPath = () => '';
    advance(5000);
    // With no path from the recorder, stop() falls back on the path remembered by start() and
    // awaits the deletion, so no extra tick is needed before checking the folder.
    const error = await session.stop().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoiceRecordException);
    expect(String(error)).toBe('voice record failed: recorder returned no output path');
    expect(files.names('/tmp')).toEqual([]);
  });

  it('refuses to start without the microphone, before any file is named', async () => {
    const { recorder, session } = setUp();
    recorder.permission = false;
    const error = await session.start().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoicePermissionDeniedException);
    expect(String(error)).toBe('microphone permission denied');
    // Permission is the single recorder call made; the throw comes before the temporary folder is
    // asked for.
    expect(recorder.events).toEqual(['permission']);
  });

  it('cancel stops the recorder and deletes the file, even when the recorder fails', async () => {
    const { files, recorder, session } = setUp();
    await session.start();
    files.put(recorder.path!, 'partial');
    // The rejection must be swallowed inside cancel(), or the deletion after it would never run.
    recorder.cancel = () => Promise.reject(new Error('gone'));
    await session.cancel();
    expect(files.names('/tmp')).toEqual([]);
    expect(session.elapsedMs).toBe(0);
  });
});
