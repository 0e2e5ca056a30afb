/*
 * Translates pointer and keyboard events into press calls on the composer's state, which does the
 * recording. One ref holds the pointer that began the press and another whether a key is held, so
 * that moves and releases count only for the press they belong to.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { voiceTexts } from '../../l10n/voice_texts';
import type { ChatVoiceComposerState } from './chat_voice_composer_state';

/**
 * The full-width "Hold to talk" bar. A press begins at touch-down; the finger's rise from the
 * press origin arms the cancel; release sends or cancels; a press taken away by the system cancels.
 */
export function VoiceHoldControl({ state }: { state: ChatVoiceComposerState }) {
  const theme = useTheme();
  const texts = useTexts(voiceTexts);
  const press = useRef<{ pointerId: number; originY: number } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one is down, and a mouse must use its main button.
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    // Capture keeps moves and the release coming here after the finger leaves the bar, which is 40
    // pixels high while the cancel needs a rise of more than 60.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = { pointerId: event.pointerId, originY: event.clientY };
    state.onPressDown();
  };
  const current = (event: PointerEvent<HTMLDivElement>) =>
    press.current?.pointerId === event.pointerId ? press.current : undefined;
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = current(event);
    // clientY grows downwards, so a press at 700 moved to 630 gives -70, which arms the cancel.
    if (active) state.onPressMove(event.clientY - active.originY);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!current(event)) return;
    // Cleared first, so later events of this pointer are ignored and a new press can begin.
    press.current = undefined;
    void state.onPressEnd();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (!current(event)) return;
    press.current = undefined;
    void state.cancel();
  };
  // Holding Space or Enter on the focused bar records as a held finger does.
  const keyHeld = useRef(false);
  const isPressKey = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Enter';
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isPressKey(event)) return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    // A held key sends repeated keydown events; only the first begins a press.
    if (event.repeat || keyHeld.current || press.current) return;
    keyHeld.current = true;
    state.onPressDown();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isPressKey(event) || !keyHeld.current) return;
    keyHeld.current = false;
    void state.onPressEnd();
  };
  // Once focus is gone the key's release is no longer delivered here, so the recording is
  // cancelled instead of running on.
  const onBlur = () => {
    if (!keyHeld.current) return;
    keyHeld.current = false;
    void state.cancel();
  };

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={texts.holdToTalk}
      data-key="chat-voice-hold"
      data-recording={state.recording}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={onBlur}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        width: '100%',
        height: 40,
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
        fontWeight: 500,
        color: theme.scheme.onSurface,
        bgcolor: state.recording
          ? theme.scheme.surfaceContainerHighest
          : theme.scheme.surfaceContainerHigh,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      {state.recording ? texts.releaseToSend : texts.holdToTalk}
    </Box>
  );
}
