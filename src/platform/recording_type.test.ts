/*
 * Checks both ends of a recording's type: which one is requested from the browser, and whether the
 * type that came back is already AAC in MP4.
 */
import { describe, expect, it } from 'vitest';
import { isAacInMp4, pickRecordingType } from './recording_type';

describe('recording types', () => {
  it.each([
    {
      supported: ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'],
      picked: 'audio/mp4;codecs=mp4a.40.2',
    },
    // This Chromium: MP4 only with Opus inside, so WebM Opus is taken and converted.
    {
      supported: ['audio/webm;codecs=opus', 'audio/mp4;codecs=opus', 'audio/mp4'],
      picked: 'audio/webm;codecs=opus',
    },
    { supported: ['audio/mp4'], picked: 'audio/mp4' },
    { supported: [], picked: '' },
  ])('picks $picked', ({ supported, picked }) => {
    // The preference list decides, not the order of `supported`: in the second case WebM Opus
    // stands ahead of both MP4 entries.
    expect(pickRecordingType((type) => supported.includes(type))).toBe(picked);
  });

  it('survives a browser that throws on a type', () => {
    expect(
      pickRecordingType((type) => {
        // Only the first preference contains "mp4a". Its error counts as unsupported, and the
        // search goes on to plain WebM.
        if (type.includes('mp4a')) throw new Error('bad type');
        return type === 'audio/webm';
      }),
    ).toBe('audio/webm');
  });

  it.each([
    ['audio/mp4;codecs=mp4a.40.2', true],
    ['audio/mp4; codecs="mp4a.40.2"', true],
    ['AUDIO/MP4;CODECS=AAC', true],
    ['audio/mp4;codecs=opus', false],
    ['audio/mp4', false], // names no codec: this Chromium puts Opus in it
    ['audio/mp4;codecs="mp4a.40.2,avc1"', false],
    ['audio/webm;codecs=opus', false],
    ['', false],
  ])('%j is AAC in MP4: %s', (type, aac) => {
    expect(isAacInMp4(type)).toBe(aac);
  });
});
