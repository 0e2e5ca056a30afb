/**
 * The recording types to ask the browser for, best first. AAC in MP4 is kept as it is; anything
 * else is converted to it when the recording ends, so every peer can play the file.
 */
export const recordingTypePreference: readonly string[] = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4;codecs=aac',
  'audio/webm;codecs=opus',
  'audio/mp4;codecs=opus',
  'audio/ogg;codecs=opus',
  'audio/webm',
  'audio/mp4',
];

/** The first supported type; "" lets the browser choose. */
export function pickRecordingType(isSupported: (type: string) => boolean): string {
  return recordingTypePreference.find((type) => safeSupported(isSupported, type)) ?? '';
}

function safeSupported(isSupported: (type: string) => boolean, type: string): boolean {
  try {
    return isSupported(type);
  } catch {
    return false;
  }
}

/** Whether a recorder's actual type is AAC in MP4 ("audio/mp4" alone names no codec: unknown). */
export function isAacInMp4(mimeType: string): boolean {
  const [container = '', ...params] = mimeType.toLowerCase().split(';');
  if (container.trim() !== 'audio/mp4' && container.trim() !== 'video/mp4') return false;
  const codecs = params
    .map((param) => param.trim())
    .find((param) => param.startsWith('codecs='))
    ?.slice('codecs='.length)
    .replace(/"/g, '')
    .split(',')
    .map((codec) => codec.trim());
  return (
    codecs !== undefined && codecs.length === 1 && /^(mp4a\.40\.2|mp4a\.40|aac)$/.test(codecs[0])
  );
}
