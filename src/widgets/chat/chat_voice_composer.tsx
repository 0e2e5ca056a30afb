import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { type VoiceTexts, voiceTexts } from '../../l10n/voice_texts';
import { accessibleNavigation } from '../../platform/accessibility_features';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import {
  type RecordedVoice,
  VoiceRecordingSession,
} from '../../utils/voice/voice_recording_session';
import { type ChatVoiceComposerInputs, ChatVoiceComposerState } from './chat_voice_composer_state';
import { VoiceHoldControl } from './voice_hold_control';
import { VoiceRecordingOverlay } from './voice_recording_overlay';
import { VoiceTapControl } from './voice_tap_control';

export interface ChatVoiceComposerProps {
  /** A finished recording; the owner sends it. */
  readonly onRecorded: (voice: RecordedVoice) => void;
  /** A text to show the user. */
  readonly onError: (text: string) => void;
  readonly createSession?: () => VoiceRecordingSession;
  /** Where the composer hears of the app leaving the foreground; its own watcher by default. */
  readonly lifecycle?: AppLifecycle | undefined;
  /** Tap-to-record instead of hold-to-talk; the platform's accessible-navigation flag by default. */
  readonly accessibleNavigation?: boolean;
  readonly haptic?: () => void;
}

const defaultSession = () => new VoiceRecordingSession();

/** The thread page's input in voice mode: hold to talk (or tap to record) with a live overlay. */
export function ChatVoiceComposer(props: ChatVoiceComposerProps) {
  const texts = useTexts(voiceTexts);
  const latest = useRef<{ inputs: ChatVoiceComposerInputs; texts: VoiceTexts } | undefined>(
    undefined,
  );
  useLayoutEffect(() => {
    latest.current = {
      inputs: {
        onRecorded: props.onRecorded,
        onError: props.onError,
        createSession: props.createSession ?? defaultSession,
      },
      texts,
    };
  });
  const state = usePageState(
    () =>
      new ChatVoiceComposerState({
        inputs: () => latest.current!.inputs,
        texts: () => latest.current!.texts,
        lifecycle: props.lifecycle,
        haptic: props.haptic,
      }),
  );
  const platformAccessible = useSyncExternalStore(
    accessibleNavigation.subscribe,
    () => accessibleNavigation.value,
  );
  const tapMode = props.accessibleNavigation ?? platformAccessible;
  return (
    <Box data-key="chat-voice-composer" sx={{ position: 'relative', width: '100%' }}>
      {tapMode ? <VoiceTapControl state={state} /> : <VoiceHoldControl state={state} />}
      {state.recording && (
        <VoiceRecordingOverlay
          cancelArmed={state.cancelArmed}
          elapsedMs={state.elapsedMs}
          levels={state.levels}
        />
      )}
    </Box>
  );
}
