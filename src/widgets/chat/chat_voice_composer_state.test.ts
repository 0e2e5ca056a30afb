/*
 * Drives ChatVoiceComposerState through presses, moves, releases, app lifecycle changes and
 * disposal, with fake timers and a fake recorder beneath a real VoiceRecordingSession. setUp
 * builds the state and collects the recordings, error texts, haptic clicks and recorders it
 * produces; press starts a recording and waits until it runs. The recorder's event list shows how
 * a session ended: 'stop' for a recording that was finished, 'cancel' for one that was thrown
 * away. Recorder settings must be given through prepare before the press that creates the
 * recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { textsFor } from '../../l10n/feature_texts';
import { voiceTexts } from '../../l10n/voice_texts';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeAudioRecorder } from '../../platform/testing/fake_audio_recorder';
import { MemoryLocalFiles } from '../../platform/testing/memory_local_files';
import {
  type RecordedVoice,
  VoiceRecordingSession,
} from '../../utils/voice/voice_recording_session';
import { ChatVoiceComposerState } from './chat_voice_composer_state';

const texts = textsFor(voiceTexts, 'en');

function setUp() {
  const files = new MemoryLocalFiles();
  const recorders: FakeAudioRecorder[] = [];
  const recorded: RecordedVoice[] = [];
  const errors: string[] = [];
  const lifecycle = new FakeAppLifecycle();
  let clicks = 0;
  // Each reading is one higher, which gives every session its own file name: the first recording
  // is chat_voice_1.m4a, the second chat_voice_2.m4a.
  let micros = 1;
  let prepare: (recorder: FakeAudioRecorder) => void = () => {};
  const state = new ChatVoiceComposerState({
    inputs: () => ({
      onRecorded: (voice) => recorded.push(voice),
      onError: (text) => errors.push(text),
      createSession: () =>
        new VoiceRecordingSession({
          // Runs prepare before the recorder joins the list, so inside prepare an empty list means
          // the first recorder.
          createRecorder: () => {
            const recorder = new FakeAudioRecorder(files);
            prepare(recorder);
            recorders.push(recorder);
            return recorder;
          },
          tempDir: () => Promise.resolve('/tmp'),
          files,
          nowMicros: () => micros++,
        }),
    }),
    texts: () => texts,
    lifecycle,
    haptic: () => clicks++,
  });
  // The state has to be mounted before a press, because beginRecording undoes a start that
  // finishes while mounted is false.
  state.attach();
  return {
    state,
    files,
    recorders,
    recorded,
    errors,
    lifecycle,
    clicks: () => clicks,
    // Replaces the hook that createRecorder reads at call time, so it works after setUp but
    // affects only recorders created later.
    prepare: (fn: (recorder: FakeAudioRecorder) => void) => (prepare = fn),
  };
}

/** Presses and lets the recorder start. */
async function press(state: ChatVoiceComposerState) {
  state.onPressDown();
  // Advancing by zero moves no time but lets the pending promises of session.start settle.
  await vi.advanceTimersByTimeAsync(0);
}

describe('ChatVoiceComposerState', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a press records, ticks every 100 ms, draws levels, and a release sends the recording', async () => {
    const { state, recorders, recorded, errors, clicks } = setUp();
    await press(state);
    expect(state).toMatchObject({ recording: true, started: true, elapsedMs: 0 });
    recorders[0].levels.add({ current: -25, max: -25 });
    expect(state.levels).toEqual([0.5]);
    // The 30th tick falls at 3000 ms and the next is due at 3100, so the shown time stays at 3000
    // while the session itself measures 3050 on release.
    await vi.advanceTimersByTimeAsync(3050);
    expect(state.elapsedMs).toBe(3000);
    await state.onPressEnd();
    expect(recorded).toEqual([{ path: '/tmp/chat_voice_1.m4a', durationMs: 3050 }]);
    expect(errors).toEqual([]);
    expect(state).toMatchObject({ recording: false, started: false, levels: [] });
    expect(state.elapsedMs).toBe(3000); // kept until the next press
    expect(clicks()).toBe(2); // press and send
    expect(recorders[0].events).toEqual(['permission', 'start', 'stop', 'dispose']);
  });

  // One second is the shortest recording sent: 999 ms gives the too-short text and leaves no file,
  // 1000 ms is delivered and its file stays.
  it.each([
    { heldMs: 999, sent: [], error: texts.recordingTooShort },
    { heldMs: 1000, sent: [1000], error: undefined },
  ])('a release $heldMs ms after the start sends $sent', async ({ heldMs, sent, error }) => {
    const { state, files, recorded, errors } = setUp();
    await press(state);
    vi.advanceTimersByTime(heldMs);
    await state.onPressEnd();
    // stopAndSend does not wait for the session's disposal, so leftover work gets a turn before
    // the files are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorded.map((voice) => voice.durationMs)).toEqual(sent);
    expect(errors).toEqual(error ? [error] : []);
    expect(files.names('/tmp')).toHaveLength(sent.length);
  });

  it('a release before the recorder runs is too short, and the late start is undone', async () => {
    const { state, files, recorders, recorded, errors, prepare } = setUp();
    // An unresolved gate keeps the recorder's start pending, which holds the state at recording
    // true and started false.
    const gate = deferred<void>();
    prepare((recorder) => {
      recorder.startGate = gate.promise;
    });
    state.onPressDown();
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toMatchObject({ recording: true, started: false });
    await state.onPressEnd();
    expect(errors).toEqual([texts.recordingTooShort]);
    expect(state.recording).toBe(false);
    // Stands for a recorder that wrote its file after the release; the empty folder below shows
    // that the late start's cancel deletes it.
    files.put(recorders[0].path!, 'started late');
    // beginRecording resumes here, finds recording false, and cancels and disposes the session
    // without ever stopping it for a result.
    gate.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(recorders[0].events).toEqual(['permission', 'start', 'cancel', 'dispose']);
    expect(files.names('/tmp')).toEqual([]);
    expect(recorded).toEqual([]);
  });

  it('holding past 60 s sends once, at the first tick at or after the limit', async () => {
    const { state, recorders, recorded } = setUp();
    await press(state);
    // The tick at 60,000 ms reaches the limit and sends. Its teardown clears the interval before
    // awaiting the stop, so no tick at 60,100 can send a second time.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(recorded).toEqual([{ path: '/tmp/chat_voice_1.m4a', durationMs: 60000 }]);
    expect(state.recording).toBe(false);
    await state.onPressEnd(); // the finger lifts later: nothing more
    expect(recorded).toHaveLength(1);
    expect(recorders[0].events.filter((event) => event === 'stop')).toHaveLength(1);
  });

  it('sliding up past 60 px arms the cancel, down disarms, and a release while armed keeps nothing', async () => {
    const { state, files, recorded, clicks } = setUp();
    await press(state);
    // Two seconds is long enough to be sent, so the empty result below comes from the armed cancel
    // and not from a short press.
    vi.advanceTimersByTime(2000);
    // The comparison is strict: -60 is still outside the zone and -61 is inside.
    state.onPressMove(-60);
    expect(state.cancelArmed).toBe(false);
    state.onPressMove(-61);
    // Moving further within the zone changes nothing and gives no click, which is why the total
    // below is four and not five.
    state.onPressMove(-90);
    expect(state.cancelArmed).toBe(true);
    state.onPressMove(-10);
    expect(state.cancelArmed).toBe(false);
    state.onPressMove(-70);
    expect(clicks()).toBe(4); // press, arm, disarm, arm
    // Puts a file at the recording's path, so that the empty folder afterwards proves the cancel
    // removes it.
    files.put('/tmp/chat_voice_1.m4a', 'partial');
    await state.onPressEnd();
    expect(recorded).toEqual([]);
    expect(files.names('/tmp')).toEqual([]);
    expect(state).toMatchObject({ recording: false, cancelArmed: false });
  });

  it.each([
    { case: 'permission refused', permission: false, error: texts.microphoneDenied },
    { case: 'the recorder failing', permission: true, error: texts.recordingFailed },
  ])('$case ends the press with its text', async ({ permission, error }) => {
    const { state, recorders, errors, prepare } = setUp();
    prepare((recorder) => {
      recorder.permission = permission;
      // Set in both rows, so the refused row also shows that the permission answer is handled
      // before the recorder's own error can appear.
      recorder.startError = new Error('busy');
    });
    await press(state);
    expect(errors).toEqual([error]);
    expect(state).toMatchObject({ recording: false, started: false });
    expect(recorders[0].events).toContain('dispose');
  });

  it('a recorder that reports no file shows the failure text', async () => {
    const { state, recorded, errors, prepare } = setUp();
    // Without a path the stop fails with something other than VoiceTooShortException, and
    // stopAndSend turns that into the general failure text.
    prepare((recorder) => (recorder.stopPath = () => undefined));
    await press(state);
    vi.advanceTimersByTime(2000);
    await state.onPressEnd();
    expect(recorded).toEqual([]);
    expect(errors).toEqual([texts.recordingFailed]);
  });

  it.each(['inactive', 'paused', 'hidden'] as const)(
    'the app going %s cancels a recording',
    async (lifecycleState) => {
      const { state, lifecycle, recorders, recorded } = setUp();
      await press(state);
      lifecycle.emit(lifecycleState);
      // The lifecycle handler does not wait for the cancel it starts, so the session needs a turn
      // to finish before its events are checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(state.recording).toBe(false);
      expect(recorders[0].events).toEqual(['permission', 'start', 'cancel', 'dispose']);
      expect(recorded).toEqual([]);
    },
  );

  it('a new press while the released one still starts keeps its own recording', async () => {
    const { state, recorders, recorded, prepare } = setUp();
    const gate = deferred<void>();
    prepare((recorder) => {
      // Only the first recorder is held back; the second press gets one that starts at once.
      if (recorders.length === 0) recorder.startGate = gate.promise;
    });
    state.onPressDown();
    await vi.advanceTimersByTimeAsync(0);
    await state.onPressEnd(); // too short
    await press(state); // the second press records
    expect(state.started).toBe(true);
    // The first session is no longer the current one, so its late start cancels only itself. The
    // second keeps its ticker, and 2000 ms later its own time is shown.
    gate.resolve(); // the first start ends late
    await vi.advanceTimersByTimeAsync(2000);
    expect(state).toMatchObject({ recording: true, started: true, elapsedMs: 2000 });
    await state.onPressEnd();
    expect(recorded.map((voice) => voice.path)).toEqual(['/tmp/chat_voice_2.m4a']);
    expect(recorders[0].events).toEqual(['permission', 'start', 'cancel', 'dispose']);
  });

  it('disposal during a recording cancels it and leaves no clocks running', async () => {
    const { state, files, recorders } = setUp();
    await press(state);
    files.put('/tmp/chat_voice_1.m4a', 'partial');
    state.dispose();
    // dispose returns before the session's cancel is done; this lets the cancel, the file removal
    // and the session's disposal complete.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorders[0].events).toEqual(['permission', 'start', 'cancel', 'dispose']);
    expect(files.names('/tmp')).toEqual([]);
    // An interval left behind would still be counted here, since dispose must clear the ticker
    // itself.
    expect(vi.getTimerCount()).toBe(0);
  });
});
