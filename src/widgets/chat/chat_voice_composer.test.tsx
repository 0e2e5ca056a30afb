// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { FakeAudioRecorder } from '../../platform/testing/fake_audio_recorder';
import { MemoryLocalFiles } from '../../platform/testing/memory_local_files';
import {
  type RecordedVoice,
  VoiceRecordingSession,
} from '../../utils/voice/voice_recording_session';
import { ChatVoiceComposer } from './chat_voice_composer';

/**
 * Returns null for a missing element, since several tests check that the overlay or the hold bar
 * is absent.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Renders the composer over a real recording session with fake recorders and in-memory files. The
 * tap option sets accessibleNavigation, which swaps the hold bar for tap to record. The returned
 * arrays fill up as the test goes on, so they can be read at any later step.
 */
function renderComposer(options: { tap?: boolean; language?: 'en' | 'zh' } = {}) {
  const files = new MemoryLocalFiles();
  const recorders: FakeAudioRecorder[] = [];
  const recorded: RecordedVoice[] = [];
  const errors: string[] = [];
  renderWithRoot(
    <ChatVoiceComposer
      onRecorded={(voice) => recorded.push(voice)}
      onError={(text) => errors.push(text)}
      accessibleNavigation={options.tap ?? false}
      haptic={() => {}}
      createSession={() =>
        new VoiceRecordingSession({
          createRecorder: () => {
            const recorder = new FakeAudioRecorder(files);
            // Kept in order of creation: index 0 is the first recording's recorder and index 1 the
            // second's.
            recorders.push(recorder);
            return recorder;
          },
          tempDir: () => Promise.resolve('/tmp'),
          files,
        })
      }
    />,
    { language: options.language ?? 'en' },
  );
  return { recorders, recorded, errors };
}

describe('ChatVoiceComposer', () => {
  beforeEach(() => {
    // The fake clock replaces Date as well as the timers, so a recording lasts exactly as long as
    // the test advances it.
    vi.useFakeTimers({ now: 5_000_000 });
  });
  afterEach(() => {
    // Unmounts while the timers are still fake, so that whatever the component clears on the way
    // out goes to the clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('hold to talk: the overlay follows the press, slide up arms the cancel, release sends', async () => {
    const { recorders, recorded } = renderComposer();
    const hold = byKey('chat-voice-hold')!;
    expect(hold.textContent).toBe('Hold to talk');
    expect(byKey('chat-voice-overlay')).toBeNull();
    await act(async () => {
      fireEvent.pointerDown(hold, { pointerId: 1, clientY: 500 });
      // Advancing by 0 lets the promises of the asynchronous start settle without adding to the
      // recorded length.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(hold.textContent).toBe('Release to send');
    // The accessible name stays the same while the visible text changes with the press.
    expect(hold.getAttribute('aria-label')).toBe('Hold to talk');
    expect(screen.getByText('Slide up to cancel')).toBeTruthy();
    // A silent reading, with a zero maximum, must still draw the full row of 24 bars.
    act(() => recorders[0].levels.add({ current: 0, max: 0 }));
    const bars = document.querySelectorAll<HTMLElement>('[data-key="recording-waveform-bar"]');
    expect(bars).toHaveLength(24);
    await act(() => vi.advanceTimersByTimeAsync(2300));
    // The overlay counts a started second as whole, so 2300 ms shows 3″, while the recorded voice
    // below keeps the exact 2300.
    expect(byKey('chat-voice-overlay-time')!.textContent).toBe('3″');
    // A smaller clientY is higher on the screen: from 500 to 420 is 80 px up, enough to arm the
    // cancel.
    act(() => void fireEvent.pointerMove(hold, { pointerId: 1, clientY: 420 }));
    expect(byKey('chat-voice-overlay')!.dataset['cancelArmed']).toBe('true');
    expect(screen.getByText('Release to cancel')).toBeTruthy();
    // Back to 480, only 20 px above the start, which disarms the cancel; the release then sends.
    act(() => void fireEvent.pointerMove(hold, { pointerId: 1, clientY: 480 }));
    await act(async () => {
      fireEvent.pointerUp(hold, { pointerId: 1, clientY: 480 });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(recorded.map((voice) => voice.durationMs)).toEqual([2300]);
    expect(byKey('chat-voice-overlay')).toBeNull();
  });

  // A pointercancel must not count as a release: after 1500 ms of recording nothing is handed to
  // onRecorded, and the recorder is told to cancel.
  it('a press the system takes away cancels', async () => {
    const { recorders, recorded } = renderComposer();
    const hold = byKey('chat-voice-hold')!;
    await act(async () => {
      fireEvent.pointerDown(hold, { pointerId: 1, clientY: 500 });
      await vi.advanceTimersByTimeAsync(1500);
    });
    await act(async () => {
      fireEvent.pointerCancel(hold, { pointerId: 1 });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(recorded).toEqual([]);
    expect(recorders[0].events).toContain('cancel');
  });

  it('holding Space on the focused bar records, and the page being hidden cancels', async () => {
    const { recorders, recorded } = renderComposer();
    const hold = byKey('chat-voice-hold')!;
    await act(async () => {
      fireEvent.keyDown(hold, { key: ' ' });
      // A held key keeps sending keydown events marked as repeats; the single 1500 ms result shows
      // that they add no recording of their own.
      fireEvent.keyDown(hold, { key: ' ', repeat: true });
      await vi.advanceTimersByTimeAsync(1500);
    });
    await act(async () => {
      fireEvent.keyUp(hold, { key: ' ' });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(recorded.map((voice) => voice.durationMs)).toEqual([1500]);

    await act(async () => {
      // Enter works like Space. No keyup follows, so only the hidden page can end this recording.
      fireEvent.keyDown(hold, { key: 'Enter' });
      await vi.advanceTimersByTimeAsync(1500);
    });
    // An own property on document hides the getter of its prototype. It must be configurable, or
    // the delete below could not remove it.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
    });
    // Uncovers the real getter again, before the checks, so that a failing one can't leave later
    // tests with a hidden page.
    delete (document as { visibilityState?: unknown }).visibilityState;
    expect(byKey('chat-voice-overlay')).toBeNull();
    expect(recorders[1].events).toContain('cancel');
    // Still only the Space recording; the cancelled one added nothing.
    expect(recorded).toHaveLength(1);
  });

  it('tap to record, in Chinese: a tap starts, the send button stops and sends', async () => {
    const { recorded } = renderComposer({ tap: true, language: 'zh' });
    expect(byKey('chat-voice-hold')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText('点击开始录音'));
      // 1200 ms shows as 2″, rounded up as in the hold overlay, and is sent as exactly 1200.
      await vi.advanceTimersByTimeAsync(1200);
    });
    expect(byKey('chat-voice-tap-time')!.textContent).toBe('正在录音… 2″');
    expect(screen.getByText('手指上滑，取消发送')).toBeTruthy();
    await act(async () => {
      fireEvent.click(byKey('chat-voice-tap-send')!);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(recorded.map((voice) => voice.durationMs)).toEqual([1200]);
    // The start text is back after sending, so another recording can begin.
    expect(screen.getByText('点击开始录音')).toBeTruthy();
  });
});
