import type { VoiceTexts } from '../../l10n/voice_texts';
import { voiceSeconds } from './voice_keys';
import { maxVoiceMs } from './voice_recording_session';

/** Over the last ten seconds the overlay counts down instead of up. */
export const countdownFromMs = 10000;

/** Seconds followed by the double prime: 12″. */
export function secondsMark(seconds: number): string {
  return `${seconds}″`;
}

/** The overlay's time: the elapsed seconds, or the seconds left near the limit. */
export function recordingTimeText(elapsedMs: number, texts: VoiceTexts): string {
  const remaining = maxVoiceMs - elapsedMs;
  if (remaining > countdownFromMs) return secondsMark(voiceSeconds(elapsedMs));
  const left = Math.min(maxVoiceMs, Math.max(0, remaining));
  return texts.secondsLeft(Math.ceil(left / 1000));
}
