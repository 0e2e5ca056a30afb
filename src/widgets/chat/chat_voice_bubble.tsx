/*
 * Draws a voice message as one button whose look follows three sources: the playback controller,
 * the bubble's own state object, and the window width. A tap goes to the state's toggle, which
 * fetches the file path and then asks the controller to pause or play. The controller holds what
 * is playing for all bubbles that share it, so starting one turns the others idle without the
 * bubbles knowing of each other. Loading and failed belong to the single bubble.
 */
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useListenable } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { voiceTexts } from '../../l10n/voice_texts';
import { VoicePlaybackController } from '../../providers/voice/voice_playback_controller';
import { voiceBubbleWidth, voiceSeconds } from '../../utils/voice/voice_keys';
import { secondsMark } from '../../utils/voice/voice_time_text';
import {
  type ChatVoiceBubbleInputs,
  ChatVoiceBubbleState,
  voiceKeyOf,
} from './chat_voice_bubble_state';
import { VoiceProgressLine } from './voice_progress_line';
import './chat_voice_bubble.css';

export interface ChatVoiceBubbleProps extends ChatVoiceBubbleInputs {
  /** The app's one player unless a test gives its own. */
  readonly controller?: VoicePlaybackController;
}

/**
 * Kept at module level so that its identity is stable; a function made inside the component would
 * have React drop and add the resize listener on every render.
 */
const subscribeResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/** The bubble of one voice message: play or pause, progress, duration, and an unplayed dot. */
export function ChatVoiceBubble({ controller: given, ...inputs }: ChatVoiceBubbleProps) {
  const controller = given ?? VoicePlaybackController.instance;
  const theme = useTheme();
  const texts = useTexts(voiceTexts);
  // Lets the state object read the inputs through a getter. The effect has no dependency list, so
  // it stores them after every render, and a tap then uses the newest message and resolvePath.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const state = usePageState(() => new ChatVoiceBubbleState(() => latest.current, controller));
  // The active, playing and wasPlayed values below are read straight from the controller, so the
  // bubble has to render again whenever it reports a change.
  useListenable(controller);
  const screenWidth = useSyncExternalStore(subscribeResize, () => window.innerWidth);

  const { message, isMine } = inputs;
  const durationMs = message.voiceDurationMs;
  const seconds = voiceSeconds(durationMs);
  const active = state.active;
  const playing = state.playing;
  const background = isMine ? theme.palette.primary.main : theme.scheme.surfaceContainerHighest;
  const content = isMine ? theme.scheme.onPrimary : theme.scheme.onSurface;
  // Own messages and those without a server id (below 1) get no dot, and the controller is not
  // asked about them.
  const unplayed =
    !isMine && message.id >= 1n && !controller.wasPlayed(message.conversationId, message.id);

  // Classes and inline values, no generated styles: the bubbles mount while the thread scrolls,
  // and each new generated rule restyles the whole page.
  let control = <PlayArrowRounded fontSize="inherit" />;
  // Playing is tested before loading because toggle keeps loading set until its play call settles,
  // when sound may already have begun. The data-state below uses the same order. The spinner's
  // thickness is in units of its 44-unit view box: 2 × 44 / 18 is about 4.89, which at 18 px draws
  // a 2 px stroke.
  if (playing) control = <PauseRounded fontSize="inherit" />;
  else if (state.loading)
    control = <CircularProgress size={18} thickness={2 * (44 / 18)} color="inherit" />;
  else if (state.failed) control = <RefreshRounded fontSize="inherit" />;

  return (
    <ButtonBase
      data-key={`chat-voice-bubble-${voiceKeyOf(message)}`}
      data-state={
        playing
          ? 'playing'
          : state.loading
            ? 'loading'
            : state.failed
              ? 'failed'
              : active
                ? 'paused'
                : 'idle'
      }
      data-unplayed={unplayed}
      aria-label={playing ? texts.pause : `${texts.playVoiceMessage} ${secondsMark(seconds)}`}
      onClick={() => void state.toggle()}
      className={isMine ? 'cv-bubble cv-mine' : 'cv-bubble'}
      style={{
        width: voiceBubbleWidth(durationMs, screenWidth),
        background,
        color: content,
      }}
    >
      <span className="cv-control">{control}</span>
      <VoiceProgressLine
        controller={controller}
        active={active}
        durationMs={durationMs}
        color={content}
        fromRight={isMine}
      />
      <span dir="ltr" className="cv-seconds">
        {seconds < 1 ? '--' : secondsMark(seconds)}
      </span>
      {unplayed && (
        <span
          data-key="chat-voice-unplayed-dot"
          className="cv-dot"
          style={{ background: theme.palette.error.main }}
        />
      )}
    </ButtonBase>
  );
}
