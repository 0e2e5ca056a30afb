/*
 * Checks the overlay's time text on both sides of the switch to the countdown. Elapsed seconds
 * round up, so 1001 ms reads 2″; at 50000 ms exactly 10 seconds remain and the countdown begins,
 * then holds at 0 past the limit.
 */
import { describe, expect, it } from 'vitest';
import { textsFor } from '../../l10n/feature_texts';
import { voiceTexts } from '../../l10n/voice_texts';
import { recordingTimeText } from './voice_time_text';

describe('recording time text', () => {
  it.each([
    { ms: 0, en: '0″' },
    { ms: 1, en: '1″' },
    { ms: 1000, en: '1″' },
    { ms: 1001, en: '2″' },
    { ms: 49999, en: '50″' },
    { ms: 50000, en: '10s left', zh: '还可以说 10 秒' },
    { ms: 59001, en: '1s left' },
    { ms: 60000, en: '0s left', zh: '还可以说 0 秒' },
    { ms: 61000, en: '0s left' },
  ])('$ms ms reads $en', ({ ms, en, zh }) => {
    expect(recordingTimeText(ms, textsFor(voiceTexts, 'en'))).toBe(en);
    if (zh) expect(recordingTimeText(ms, textsFor(voiceTexts, 'zh'))).toBe(zh);
  });
});
